import { useEffect, useState } from 'react';
import { imageAsset } from '../../assets/assets';
import { apiOrigin, settings } from '../../config/settings';
import type { AppColorsThemeExtension } from '../../domain/entities/app_colors_theme_extension';
import { cssColor } from '../../domain/entities/app_colors_theme_extension';
import type { ThemeData } from '../../domain/entities/app_theme_data';
import type { Haptics } from '../../platform/haptics/haptics';
import type { UrlLauncher } from '../../platform/launcher/launcher';
import { checkLink, telUrl } from '../../platform/launcher/link_policy';
import { locator, type ServiceKey } from '../../platform/locator/locator';
import type { MapMarkerIcon } from '../../platform/map/map_types';
import { tryParseDouble } from '../../platform/numbers/numbers';
import {
  cameraAnswer,
  cameraUsable,
  locationAnswer,
  locationUsable,
  type CameraPermissionStatus,
  type LocationPermission,
} from '../../platform/permissions/permission_answers';
import type { Permissions } from '../../platform/permissions/permissions';
import type { AppRouter } from '../../platform/router/navigator';
import { useRouter } from '../../platform/router/router_view';
import type { SystemBarsStyle, SystemChrome } from '../../platform/status_bar/system_chrome';
import { debugPrint } from '../../platform/trace/trace';
import * as AppMethodsFormatting from './app_methods/formatting';
import { AppStyles, type AppTextStyle } from './styles/app_styles';

// The app's static helpers for navigation that cannot fail loudly, service registration,
// haptics, screen metrics without a component, links, permissions, the system bars and the
// texts of formatting.ts.

/** The device services behind the helpers, in the form start-up chose for the device. */
export interface AppMethodsPlatform {
  haptics: Haptics;
  permissions: Permissions;
  launcher: UrlLauncher;
  systemChrome: SystemChrome;
}

export type { FormatTimeOptions, TextInputFormatter } from './app_methods/formatting';

let platform: AppMethodsPlatform | null = null;
function services(): AppMethodsPlatform {
  if (platform === null) throw new Error('The device services are not set: start-up sets them');
  return platform;
}

/**
 * What the navigation helpers need of a screen: whether it is still on screen and its router.
 * A page gets one from `useScreenState`; it serves as the "context" and the "state" alike.
 */
export interface ScreenState {
  readonly mounted: boolean;
  readonly router: AppRouter;
}

/** Whether the caller is on screen, and the latest `value`: one object for its life, read when asked. */
export function useLive<T>(value: T): { readonly mounted: boolean; readonly latest: T } {
  const [live] = useState(() => ({ mounted: false, latest: value }));
  useEffect(() => {
    live.mounted = true;
    live.latest = value;
    return () => {
      live.mounted = false;
    };
  }, [live, value]);
  return live;
}

/** The screen state of the calling component, stable for its life. */
export function useScreenState(): ScreenState {
  const live = useLive(useRouter());
  return useState<ScreenState>(() => ({
    get mounted() {
      return live.mounted;
    },
    get router() {
      return live.latest;
    },
  }))[0];
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MediaQueryData {
  readonly size: Size;
  readonly devicePixelRatio: number;
  /** The system bars' insets; `top` is the status bar. */
  readonly padding: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  readonly textScaleFactor: number;
}

export interface TimePickerTheme {
  readonly dialog: { background: string; radius: number; borderColor: string };
  readonly hourMinute: {
    radius: number;
    borderColor: string;
    fillSelected: string;
    fill: string;
    digitsSelected: string;
    digits: string;
    textStyle: AppTextStyle;
    textColor: string;
  };
  readonly dayPeriod: {
    radius: number;
    borderColor: string;
    borderWidth: number;
    fill: string;
    outlineColor: string;
    outlineWidth: number;
    textStyle: AppTextStyle;
    textColor: string;
  };
  readonly dial: {
    background: string;
    hand: string;
    numbersSelected: string;
    numbers: string;
    textStyle: AppTextStyle;
    textColor: string;
  };
  readonly helpText: { textStyle: AppTextStyle; color: string };
  readonly entryModeIcon: string;
  readonly input: { border: 'none'; contentPadding: number };
  readonly confirmButton: ButtonLook;
  readonly cancelButton: ButtonLook;
}

interface ButtonLook {
  radius: number;
  padding: { horizontal: number; vertical: number };
  background: string;
  borderColor: string | null;
  foreground: string;
  textStyle: AppTextStyle;
  textColor: string;
}

const FONT_LOAD = '500 16px Onest';
// The font comes in parts by script: a check or load without text covers the Latin part only,
// so measured Russian texts and the rouble sign would keep the fallback font's widths.
const FONT_SAMPLE = 'Aa Яя 1 ₽';

function logWithStack(text: string, error: unknown): void {
  debugPrint(text);
  debugPrint(error instanceof Error ? (error.stack ?? '') : (new Error().stack ?? ''));
}

function firstView(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>('.app-frame') ?? document.documentElement;
}

let insetProbe: HTMLDivElement | null = null;

function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;height:0;' +
      'padding-top:env(safe-area-inset-top, 0px)';
    document.body.appendChild(insetProbe);
  }
  return tryParseDouble(getComputedStyle(insetProbe).paddingTop.replace('px', '')) ?? 0;
}

let measureBox: HTMLDivElement | null = null;

function measureElement(): HTMLDivElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (!measureBox || !measureBox.isConnected) {
    measureBox = document.createElement('div');
    measureBox.setAttribute('aria-hidden', 'true');
    measureBox.style.cssText =
      'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;display:inline-block;' +
      'text-align:left;direction:ltr;text-decoration:none;overflow-wrap:break-word;';
    document.body.appendChild(measureBox);
  }
  return measureBox;
}

function systemStyleOf(theme: ThemeData): SystemBarsStyle {
  const b = theme.brightness;
  return {
    navigationBarColor: theme.colors ? theme.colors.violet1 : null,
    navigationBarIconBrightness: b,
    statusBarColor: 0,
    statusBarIconBrightness: b === 'dark' ? 'light' : 'dark',
    statusBarContrastEnforced: false,
  };
}

async function launch(url: string): Promise<void> {
  try {
    await services().launcher.openExternal(url);
  } catch (error) {
    // A failure to open stays here: the customer sees nothing happen, the log tells why.
    debugPrint(`launch error: ${String(error)}`);
  }
}

export const AppMethods = {
  /** Sets the device services (start-up, tests). */
  setPlatform(next: AppMethodsPlatform): void {
    platform = next;
  },

  get platform(): AppMethodsPlatform {
    return services();
  },

  // ── navigation ──

  /** Pops the top route with `obj` when the screen is still on screen and a pop is possible. */
  popSafe<T = unknown>({
    ctx,
    obj,
    state,
  }: {
    ctx?: ScreenState | null;
    obj?: T;
    state?: ScreenState | null;
  }) {
    try {
      const screen = ctx ?? state;
      if (!screen || !screen.mounted) return;
      if (screen.router.canPop()) screen.router.pop(obj);
    } catch (error) {
      logWithStack(`---\nERROR ON POP: ${String(error)}\n---`, error);
    }
  },

  popToFirstSafe(state: ScreenState | null | undefined): void {
    try {
      if (!state || !state.mounted) return;
      state.router.popToFirst();
    } catch (error) {
      logWithStack(`---\nERROR ON POP TO FIRST: ${String(error)}\n---`, error);
    }
  },

  /** Pushes the route; completes with its result once it is closed (nothing when it could not open). */
  async pushNamedSafe<T = unknown>(
    name: string,
    state: ScreenState | null | undefined,
    { extra }: { extra?: unknown } = {},
  ): Promise<T | undefined> {
    try {
      if (!state || !state.mounted) return undefined;
      return await state.router.push<T>(name, extra);
    } catch (error) {
      logWithStack(`---\nERROR ON PUSH NAMED ${name}: ${String(error)}\n---`, error);
      return undefined;
    }
  },

  /** The location of every route of the stack, first to last. */
  routes(ctx: ScreenState): string[] {
    return ctx.router.locations();
  },

  // ── services and frames ──

  /** Awaits the value (or its pending initialisation), then registers it under `key`. */
  async regProv<T>(key: ServiceKey<T>, value: T | Promise<T>): Promise<void> {
    await locator.registerAwaited(key, value);
  },

  /** Runs `action` once, after the next frame has been drawn. */
  postFrame(action: () => void): void {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(action, 0));
    } else {
      setTimeout(action, 16);
    }
  },

  /** The medium haptic impact; a device without one is no failure of the caller. */
  async callVibration(): Promise<void> {
    try {
      await services().haptics.impactMedium();
    } catch (error) {
      debugPrint(`callVibration error: ${String(error)}`);
    }
  },

  // ── screen metrics ──

  getQueryData(): MediaQueryData {
    const view = firstView();
    const width = view?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0);
    const height = view?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 0);
    const rootFont =
      typeof document !== 'undefined'
        ? tryParseDouble(getComputedStyle(document.documentElement).fontSize.replace('px', ''))
        : null;
    return {
      size: { width, height },
      devicePixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
      padding: { top: topInset(), right: 0, bottom: 0, left: 0 },
      textScaleFactor: rootFont ? rootFont / 16 : 1,
    };
  },

  getScreenWidth(): number {
    return AppMethods.getQueryData().size.width;
  },

  getScreenHeight(): number {
    return AppMethods.getQueryData().size.height;
  },

  getStatusBarHeight(): number {
    return AppMethods.getQueryData().padding.top;
  },

  getDevicePixelRatio(): number {
    return AppMethods.getQueryData().devicePixelRatio;
  },

  /** Logical pixels per physical pixel. */
  getScreenDensity(): number {
    return 1 / AppMethods.getDevicePixelRatio();
  },

  getTextScaleFactor(): number {
    return AppMethods.getQueryData().textScaleFactor;
  },

  /** Completes once the app's font can be measured. */
  fontReady(): Promise<void> {
    if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
    return document.fonts.load(FONT_LOAD, FONT_SAMPLE).then(
      () => undefined,
      () => undefined,
    );
  },

  /**
   * The laid-out size of `text` in `style` (font forced to Onest), at most `maxLines` lines within
   * `maxWidth`, scaled by the text scale factor. Measure once the font is loaded (`fontReady`).
   */
  getTextSize(
    text: string,
    style: AppTextStyle,
    { maxLines = 1, maxWidth = Number.POSITIVE_INFINITY }: { maxLines?: number; maxWidth?: number } = {},
  ): Size {
    const el = measureElement();
    if (!el) return { width: 0, height: 0 };
    const lineHeight = style.fontSize * style.height;
    const bounded = Number.isFinite(maxWidth);
    el.style.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px Onest`;
    el.style.lineHeight = `${lineHeight}px`;
    el.style.letterSpacing = `${style.letterSpacing}px`;
    el.style.whiteSpace = bounded ? 'pre-wrap' : 'pre';
    el.style.maxWidth = bounded ? `${Math.max(0, maxWidth)}px` : 'none';
    el.textContent = text;
    const rect = el.getBoundingClientRect();
    const lines = lineHeight > 0 ? Math.max(1, Math.round(rect.height / lineHeight)) : 1;
    const height = text ? Math.min(lines, Math.max(1, maxLines)) * lineHeight : lineHeight;
    const scale = AppMethods.getTextScaleFactor();
    return { width: rect.width * scale, height: height * scale };
  },

  /**
   * A map marker picture from an image asset, decoded for the device's pixel ratio (our pictures
   * are drawings, sharp at any ratio). Rejects for an unknown asset or a picture that cannot load.
   */
  async mapMarkerImage(path: string): Promise<MapMarkerIcon> {
    const asset = imageAsset(path);
    if (!asset) throw new Error(`no image asset ${path}`);
    if (typeof Image !== 'undefined') {
      const img = new Image(asset.width, asset.height);
      img.src = asset.url;
      if (typeof img.decode === 'function') await img.decode();
    }
    return { url: asset.url, width: asset.width, height: asset.height };
  },

  /** Height of a campaign banner: 36 / 125 of the width. */
  compaignHeight(): number {
    return AppMethods.getScreenWidth() / 3.4722222222222223;
  },

  // ── calls and links ──

  /** The dialer with the number as "tel:" (digits and a leading "+"); an empty number does nothing. */
  async callPhoneLaunch(phone: string): Promise<void> {
    if (!phone.trim()) return;
    const url = telUrl(phone);
    if (!url) {
      debugPrint('callPhoneLaunch: refused, no phone number');
      return;
    }
    await launch(url);
  },

  /** Opens an absolute https, http, tel or mailto address outside the app; refuses anything else. */
  async defaultLinkLaunch(link?: string | null): Promise<void> {
    const verdict = checkLink(link);
    if (verdict.kind === 'empty') return;
    if (verdict.kind === 'refused') {
      debugPrint(`defaultLinkLaunch: refused, ${verdict.reason}`);
      return;
    }
    await launch(verdict.url);
  },

  /** The app's page in the store; not waited for. */
  launchStorePage(): void {
    void AppMethods.defaultLinkLaunch(settings.storePage);
  },

  /** A feed path as a full address: the feed base ("/Rolvo/api" on the API host) followed by it. */
  fullImageLink(path: string): string {
    return `${apiOrigin(settings)}/Rolvo/api${path}`;
  },

  // ── permissions ──

  async checkGeoPermission(): Promise<boolean> {
    try {
      return locationUsable(await services().permissions.locationState());
    } catch (error) {
      debugPrint(`_checkPermission error: ${String(error)}`);
      return false;
    }
  },

  async requestGeoPermission(): Promise<LocationPermission> {
    try {
      return locationAnswer(await services().permissions.requestLocation());
    } catch (error) {
      debugPrint(`_requestPermission error: ${String(error)}`);
      return 'unableToDetermine';
    }
  },

  async checkCamPermission(): Promise<boolean> {
    try {
      return cameraUsable(cameraAnswer(await services().permissions.cameraState()));
    } catch (error) {
      debugPrint(`_checkPermission error: ${String(error)}`);
      return false;
    }
  },

  async requestCamPermission(): Promise<CameraPermissionStatus> {
    try {
      return cameraAnswer(await services().permissions.requestCamera());
    } catch (error) {
      debugPrint(`_requestPermission error: ${String(error)}`);
      return 'denied';
    }
  },

  /** Asks for the photo library; an exception gives denied. */
  async requestPhotoPermission(): Promise<CameraPermissionStatus> {
    try {
      return cameraAnswer(await services().permissions.requestPhotos());
    } catch (error) {
      debugPrint(`_requestPermission error: ${String(error)}`);
      return 'denied';
    }
  },

  /** The system's settings page of the app (where a refused permission can be given). */
  async openAppSettings(): Promise<void> {
    try {
      await services().permissions.openAppSettings();
    } catch (error) {
      debugPrint(`openAppSettings error: ${String(error)}`);
    }
  },

  // ── system bars and pickers ──

  /** The system bars for the theme: transparent status bar, icons against the theme's brightness. */
  setSystemChrome(theme: ThemeData): void {
    services()
      .systemChrome.apply(systemStyleOf(theme))
      .catch((error: unknown) => debugPrint(`setSystemChrome error: ${String(error)}`));
  },

  systemBarsStyle: systemStyleOf,

  timePickerTheme(c: AppColorsThemeExtension): TimePickerTheme {
    const css = cssColor;
    return {
      dialog: { background: css(c.violet2), radius: 13, borderColor: css(c.violet4) },
      hourMinute: {
        radius: 8,
        borderColor: css(c.violet4),
        fillSelected: css(c.violet4),
        fill: 'transparent',
        digitsSelected: css(c.special1),
        digits: css(c.violet5),
        textStyle: AppStyles.titleL,
        textColor: css(c.grey6),
      },
      dayPeriod: {
        radius: 8,
        borderColor: css(c.special1),
        borderWidth: 12,
        fill: 'red',
        outlineColor: 'orange',
        outlineWidth: 1,
        textStyle: AppStyles.bodyMedium,
        textColor: 'white',
      },
      dial: {
        background: css((c.grey5 & 0xffffff) + 0x33 * 2 ** 24),
        hand: css(c.violet5),
        numbersSelected: css(c.special1),
        numbers: css(c.grey4),
        textStyle: AppStyles.titleS,
        textColor: css(c.special1),
      },
      helpText: { textStyle: AppStyles.bodyMedium, color: css(c.grey6) },
      entryModeIcon: css(c.violet5),
      input: { border: 'none', contentPadding: 0 },
      confirmButton: {
        radius: 100,
        padding: { horizontal: 16, vertical: 8 },
        background: css(c.pink4),
        borderColor: null,
        foreground: css(c.special1),
        textStyle: AppStyles.footnoteMedium,
        textColor: css(c.special1),
      },
      cancelButton: {
        radius: 100,
        padding: { horizontal: 16, vertical: 8 },
        background: 'transparent',
        borderColor: css(c.pink2),
        foreground: css(c.pink4),
        textStyle: AppStyles.footnoteMedium,
        textColor: css(c.grey6),
      },
    };
  },

  // ── formatting helpers ──
  // The money, plural, duration, phone-mask, date and comparison helpers, defined once in
  // formatting.ts.
  ...AppMethodsFormatting,
};

/** Re-renders the caller once the app's font is loaded, so measured sizes are the real ones. */
export function useFontReady(): boolean {
  const [ready, setReady] = useState(
    () => typeof document === 'undefined' || !document.fonts || document.fonts.check(FONT_LOAD, FONT_SAMPLE),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    void AppMethods.fontReady().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
