import { locator } from '#platform/locator/locator';
import type { AppColorsThemeExtension } from '../../entities/app_colors_theme_extension';
import { colorsOf, darkTheme, type ThemeData } from '../../entities/app_theme_data';

// The active theme and whether a theme change is animating. Until the preference store is
// registered, the stored theme comes through `readStoredTheme` (dark when none is given).

export interface AppThemeProviderOptions {
  /** The stored theme's data (the preferences' active theme). */
  readStoredTheme?: () => ThemeData;
  /** Styles the system bars for a theme. */
  setSystemChrome?: (theme: ThemeData) => void;
}

export class AppThemeProvider {
  private activeThemeData: ThemeData | null;
  private statusValue = false;
  private readonly statusListeners = new Set<(busy: boolean) => void>();

  constructor({ readStoredTheme = darkTheme, setSystemChrome }: AppThemeProviderOptions = {}) {
    const theme = readStoredTheme();
    setSystemChrome?.(theme);
    this.activeThemeData = theme;
  }

  static get shared(): AppThemeProvider {
    return locator.get(AppThemeProvider);
  }

  private static get maybeShared(): AppThemeProvider | null {
    return locator.isRegistered(AppThemeProvider) ? locator.get(AppThemeProvider) : null;
  }

  static get activeTheme(): ThemeData | null {
    return AppThemeProvider.maybeShared?.activeThemeData ?? null;
  }

  static setActiveTheme(theme: ThemeData): void {
    AppThemeProvider.shared.activeThemeData = theme;
  }

  /** True while a theme change is animating. */
  static get status(): boolean {
    return AppThemeProvider.maybeShared?.statusValue ?? false;
  }

  static setThemeStatus(busy: boolean): void {
    const self = AppThemeProvider.shared;
    self.statusValue = busy;
    for (const listener of [...self.statusListeners]) listener(busy);
  }

  static onStatus(listener: (busy: boolean) => void): () => void {
    const self = AppThemeProvider.shared;
    self.statusListeners.add(listener);
    return () => self.statusListeners.delete(listener);
  }

  /** The colour set of the app: the active theme's, the dark set when there is none. */
  static get _appC(): AppColorsThemeExtension {
    return colorsOf(AppThemeProvider.activeTheme);
  }
}
