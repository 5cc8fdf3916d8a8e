// The system bars' look: the status bar over the app (transparent), its icons, and the
// navigation bar's colour.

export type BarBrightness = 'dark' | 'light';

export interface SystemBarsStyle {
  /** ARGB of the navigation bar and its divider; null leaves them to the system. */
  readonly navigationBarColor: number | null;
  readonly navigationBarIconBrightness: BarBrightness;
  /** ARGB; 0 is transparent, the app drawing under the bar. */
  readonly statusBarColor: number;
  /** Light icons for a dark bar, dark icons for a light one. */
  readonly statusBarIconBrightness: BarBrightness;
  readonly statusBarContrastEnforced: boolean;
}

export interface SystemChrome {
  apply(style: SystemBarsStyle): Promise<void>;
}

/** "#rrggbb" of an ARGB colour, alpha dropped. */
export function hexRgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
