import { ThemeEnum } from '../enums/theme_enum';

// The colour set of a theme: 36 opaque ARGB colours in a fixed order. Views name a colour by
// its position (the 19th is the main text colour) or by its field name.

export const APP_COLOR_NAMES = [
  'pink1',
  'pink2',
  'pink3',
  'pink4',
  'pink5',
  'pink6',
  'pink7',
  'violet1',
  'violet2',
  'violet3',
  'violet4',
  'violet5',
  'violet6',
  'grey1',
  'grey2',
  'grey3',
  'grey4',
  'grey5',
  'grey6',
  'red1',
  'red2',
  'red3',
  'green1',
  'green2',
  'green3',
  'special1',
  'special2',
  'special3',
  'special4',
  'special5',
  'special6',
  'special7',
  'special8',
  'special9',
  'special10',
  'special11',
] as const;

export type AppColorName = (typeof APP_COLOR_NAMES)[number];
export type AppColorValues = Readonly<Record<AppColorName, number>>;

/** These keep the old theme's values until a theme change is over (positions 27, 30, 35, 36). */
export const COLORS_KEPT_DURING_SWITCH: ReadonlySet<AppColorName> = new Set([
  'special2',
  'special5',
  'special10',
  'special11',
]);

function lerpChannel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
}

/** Straight interpolation of two ARGB colours, each channel on its own. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    out += lerpChannel((a >>> shift) & 0xff, (b >>> shift) & 0xff, t) * 2 ** shift;
  }
  return out;
}

/** A CSS colour for an ARGB value ("#rrggbb" when opaque). */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  const [r, g, b] = [16, 8, 0].map((s) => (argb >>> s) & 0xff);
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

// The 36 colours are fields of the class, set from the list in its constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppColorsThemeExtension extends AppColorValues {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppColorsThemeExtension {
  readonly theme: ThemeEnum;

  constructor(theme: ThemeEnum, colors: AppColorValues) {
    this.theme = theme;
    for (const name of APP_COLOR_NAMES) (this as Record<AppColorName, number>)[name] = colors[name];
    Object.freeze(this);
  }

  /** The colour at `position`, counted from 1 as the views name them. */
  at(position: number): number {
    const name = APP_COLOR_NAMES[position - 1];
    if (!name) throw new RangeError(`No colour at position ${position}`);
    return this[name];
  }

  /**
   * This set moved towards `other` by `t`: colour by colour, but the four kept colours stay this
   * set's until the change is over (the caller then takes the new set whole). Anything that is
   * not a colour set leaves this set unchanged.
   */
  lerp(other: unknown, t: number): AppColorsThemeExtension {
    if (!(other instanceof AppColorsThemeExtension)) return this;
    const out = {} as Record<AppColorName, number>;
    for (const name of APP_COLOR_NAMES) {
      out[name] = COLORS_KEPT_DURING_SWITCH.has(name) ? this[name] : lerpColor(this[name], other[name], t);
    }
    return new AppColorsThemeExtension(this.theme, out);
  }
}

function colorSet(theme: ThemeEnum, list: readonly number[]): AppColorsThemeExtension {
  if (list.length !== APP_COLOR_NAMES.length) throw new Error('A colour set has 36 colours');
  const values = {} as Record<AppColorName, number>;
  APP_COLOR_NAMES.forEach((name, i) => (values[name] = list[i]!));
  return new AppColorsThemeExtension(theme, values);
}

// prettier-ignore
export const darkThemeColors = colorSet(ThemeEnum.dark, [
  0xff3b0d28, 0xff6c0c45, 0xffc10a76, 0xffeb008b, 0xffe865b3, 0xffeeb0d5, 0xfff2d6e7,
  0xff080110, 0xff130722, 0xff2f1940, 0xff573870, 0xff9271ad, 0xffcbb5dc,
  0xff111111, 0xff2b2b2b, 0xff616161, 0xff8c8c8c, 0xffc2c2c2, 0xffffffff,
  0xff300808, 0xffc52626, 0xffec9292,
  0xff063607, 0xff30a234, 0xffb9f4bb,
  0xffffffff, 0xffffffff, 0xfff2d6e7, 0xffeeb0d5, 0xffeb008b, 0xffcbb5dc,
  0xff573870, 0xff130722, 0xff573870, 0xff9271ad, 0xff482a5f,
]);

// prettier-ignore
export const brightThemeColors = colorSet(ThemeEnum.bright, [
  0xfffff6fb, 0xfff2d6e7, 0xfff284c5, 0xffeb008b, 0xffac2a77, 0xff902d68, 0xff58113b,
  0xffffffff, 0xfff9f3ff, 0xfff1dfff, 0xffa366d4, 0xff9351c8, 0xffad55f3,
  0xffffffff, 0xffe2e2e2, 0xffababab, 0xff8c8c8c, 0xff464646, 0xff111111,
  0xffffefef, 0xffc52626, 0xffec9292,
  0xff063607, 0xff54ab58, 0xffb9f4bb,
  0xffffffff, 0xffeb008b, 0xfffff6fb, 0xfff2d6e7, 0xfff2d6e7, 0xfff1dfff,
  0xffe2e2e2, 0xffffffff, 0xfff1dfff, 0xfff1dfff, 0xffbc81ec,
]);
