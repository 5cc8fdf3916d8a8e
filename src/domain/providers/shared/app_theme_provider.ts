import { locator } from '#platform/locator/locator';
import { debugPrint, errorSummary } from '#platform/trace/trace';
import type { AppColorsThemeExtension } from '../../entities/app_colors_theme_extension';
import { colorsOf, darkTheme, type ThemeData } from '../../entities/app_theme_data';

// The active theme and whether a theme change is animating. Until the preference store is
// registered, the stored theme comes through `readStoredTheme` (dark when none is given).

export interface AppThemeProviderOptions {
  /** The stored theme's data (the preferences' active theme). */
  readStoredTheme?: () => ThemeData;
  /** Styles the system bars for a theme. */
  setSystemChrome?: (theme: ThemeData) => void;
  /** Keeps the chosen theme for the next start (the preferences' active theme). */
  storeTheme?: (theme: ThemeData) => Promise<void>;
}

/** After this pause in a theme change the system bars take the new theme, while it still animates. */
export const SYSTEM_BARS_DELAY_MS = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AppThemeProvider {
  private activeThemeData: ThemeData | null;
  private statusValue = false;
  private readonly statusListeners = new Set<(busy: boolean) => void>();
  private readonly setSystemChrome: (theme: ThemeData) => void;
  private readonly storeTheme: ((theme: ThemeData) => Promise<void>) | undefined;

  constructor({ readStoredTheme = darkTheme, setSystemChrome, storeTheme }: AppThemeProviderOptions = {}) {
    const theme = readStoredTheme();
    this.setSystemChrome = setSystemChrome ?? (() => {});
    this.storeTheme = storeTheme;
    this.setSystemChrome(theme);
    this.activeThemeData = theme;
  }

  /**
   * Changes the theme from the main menu's switch: `startSwitch` runs the animated switch and
   * completes when it is over. Nothing happens for the theme already shown or while a change runs.
   * The choice is stored; the system bars take it 100 ms in and again at the end.
   */
  static async changeTheme(
    theme: ThemeData,
    startSwitch: (theme: ThemeData) => Promise<void>,
  ): Promise<void> {
    const self = AppThemeProvider.shared;
    if (AppThemeProvider.status || colorsOf(theme).theme === AppThemeProvider._appC.theme) return;
    AppThemeProvider.setThemeStatus(true);
    AppThemeProvider.setActiveTheme(theme);
    const animation = startSwitch(theme);
    void (async () => {
      try {
        await self.storeTheme?.(theme);
      } catch (e) {
        debugPrint(`setActiveTheme error: ${errorSummary(e)}`);
      }
      await delay(SYSTEM_BARS_DELAY_MS);
      self.setSystemChrome(theme);
    })();
    try {
      await animation;
    } finally {
      self.setSystemChrome(theme);
      AppThemeProvider.setThemeStatus(false);
    }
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
