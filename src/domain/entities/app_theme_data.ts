import { ThemeEnum } from '../enums/theme_enum';
import {
  brightThemeColors,
  darkThemeColors,
  type AppColorsThemeExtension,
} from './app_colors_theme_extension';

// The theme data built from a colour set: what the app shell, the system bars and the shared
// widgets read besides the colours themselves.

export type Brightness = 'dark' | 'light';

export interface SystemUiOverlayStyle {
  readonly systemNavigationBarColor: number;
  readonly systemNavigationBarDividerColor: number;
  readonly systemNavigationBarIconBrightness: Brightness;
  readonly statusBarColor: number;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
  readonly systemStatusBarContrastEnforced: boolean;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly fontFamily: 'Onest';
  /** The material 2 look, not 3. */
  readonly useMaterial3: false;
  readonly colorScheme: {
    readonly seedColor: number;
    readonly primary: number;
    readonly surface: number;
    readonly brightness: Brightness;
  };
  readonly scaffoldBackgroundColor: number;
  readonly drawerBackgroundColor: number;
  readonly appBar: {
    readonly backgroundColor: number;
    readonly foregroundColor: number;
    readonly elevation: number;
    readonly systemOverlayStyle: SystemUiOverlayStyle;
  };
  /** Both parts of the track equally thick (the custom track shape), no overlay round the thumb. */
  readonly slider: { readonly trackHeight: number; readonly overlay: false; readonly equalTrackParts: true };
  /** The theme's colour set; null for theme data that carries none. */
  readonly colors: AppColorsThemeExtension | null;
}

const MATERIAL_RED = 0xfff44336;
const TRANSPARENT = 0x00000000;

function opposite(b: Brightness): Brightness {
  return b === 'dark' ? 'light' : 'dark';
}

export function _defaultTheme(
  c: AppColorsThemeExtension,
  { brightness = 'dark' as Brightness } = {},
): ThemeData {
  const theme: ThemeData = {
    brightness,
    fontFamily: 'Onest',
    useMaterial3: false,
    colorScheme: { seedColor: c.pink4, primary: c.pink4, surface: c.violet1, brightness },
    scaffoldBackgroundColor: c.violet1,
    drawerBackgroundColor: c.violet1,
    appBar: {
      backgroundColor: c.violet1,
      foregroundColor: MATERIAL_RED,
      elevation: 0,
      systemOverlayStyle: {
        systemNavigationBarColor: c.violet1,
        systemNavigationBarDividerColor: c.violet1,
        systemNavigationBarIconBrightness: brightness,
        statusBarColor: TRANSPARENT,
        statusBarBrightness: brightness,
        statusBarIconBrightness: opposite(brightness),
        systemStatusBarContrastEnforced: false,
      },
    },
    slider: { trackHeight: 4, overlay: false, equalTrackParts: true },
    colors: c,
  };
  return Object.freeze(theme);
}

let dark: ThemeData | undefined;
let bright: ThemeData | undefined;

/** Built once, when first used. */
export function darkTheme(): ThemeData {
  return (dark ??= _defaultTheme(darkThemeColors));
}

export function brightTheme(): ThemeData {
  return (bright ??= _defaultTheme(brightThemeColors, { brightness: 'light' }));
}

/** The theme data of a theme member (`ActiveTheme.fromEnumTheme`). */
export function fromEnumTheme(theme: ThemeEnum): ThemeData {
  return theme === ThemeEnum.bright ? brightTheme() : darkTheme();
}

/** The colour set of theme data, the dark set when it carries none (`figmaC`, `_appC`). */
export function colorsOf(theme: ThemeData | null | undefined): AppColorsThemeExtension {
  return theme?.colors ?? darkThemeColors;
}
