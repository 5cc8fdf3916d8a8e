/*
 * Builds the text styles from a line height and a font size in pixels and turns them into inline
 * CSS for React. The style getters go through _baseStyle, which computes the line-height factor
 * and fills in what the styles share. A style can then be varied with copyTextStyle and rendered
 * with textStyleCss, where a passed colour replaces the style's own.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '#domain/entities/app_colors_theme_extension';

// The app's text styles, all in "Onest" and white; views give them the colour they need.

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface AppTextStyle {
  readonly fontFamily: 'Onest';
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal';
  readonly letterSpacing: number;
  /** Line height as a factor of the font size. */
  readonly height: number;
  readonly decoration: 'none';
  /** ARGB. */
  readonly color: number;
}

const WHITE = 0xffffffff;

/** The weight rounded down to a hundred, kept within 100..900 (500 stays 500, 50 becomes 100). */
export function fontWeightOf(w: number): FontWeight {
  // The index 0..8 stands for 100..900. 450 gives 3.5, cut to 3, so 400; 50 gives -0.5, cut to
  // zero, so 100; 1200 gives 11, capped at 8, so 900.
  const index = Math.min(8, Math.max(0, Math.trunc(w / 100 - 1)));
  return ((index + 1) * 100) as FontWeight;
}

export class AppStyles {
  /**
   * The line height comes first and the size second; swapped numbers would still compile. 18 over
   * 16 gives a factor of 1.125. `bold` is a numeric weight, not a flag.
   */
  static _baseStyle(lineHeight: number, size: number, { bold = 500, spacing = 0 } = {}): AppTextStyle {
    // Each read of a getter builds a new frozen object, so two reads of one style are equal in
    // content but not by reference; a hook that depends on the object would see a change on each
    // render.
    return Object.freeze({
      fontFamily: 'Onest',
      fontSize: size,
      fontWeight: fontWeightOf(bold),
      fontStyle: 'normal',
      letterSpacing: spacing,
      height: lineHeight / size,
      decoration: 'none',
      color: WHITE,
    });
  }

  static get titleL() {
    return AppStyles._baseStyle(36, 34);
  }
  static get titleM() {
    return AppStyles._baseStyle(30, 24, { spacing: 0.36 });
  }
  static get titleS() {
    return AppStyles._baseStyle(24, 20);
  }
  static get bodyMedium() {
    return AppStyles._baseStyle(22, 17, { spacing: -0.41 });
  }
  static get shlMedium() {
    return AppStyles._baseStyle(22, 15);
  }
  static get shlRegular() {
    return AppStyles._baseStyle(22, 15, { bold: 400 });
  }
  static get callOutMedium() {
    return AppStyles._baseStyle(18, 16);
  }
  static get callOutRegular() {
    return AppStyles._baseStyle(18, 16, { bold: 400 });
  }
  static get footnoteMedium() {
    return AppStyles._baseStyle(18, 13);
  }
  static get footnoteRegular() {
    return AppStyles._baseStyle(18, 13, { bold: 400 });
  }
  static get captionMedium() {
    return AppStyles._baseStyle(16, 12);
  }
  static get captionRegular() {
    return AppStyles._baseStyle(16, 12, { bold: 400 });
  }
  static get tagStyle() {
    return AppStyles._baseStyle(12, 12);
  }
}

/**
 * `satisfies` rejects a name that AppStyles lacks but does not notice a getter left out here, and
 * the stylesheet test checks only the names listed. Add each new style to this list by hand.
 */
export const APP_STYLE_NAMES = [
  'titleL',
  'titleM',
  'titleS',
  'bodyMedium',
  'shlMedium',
  'shlRegular',
  'callOutMedium',
  'callOutRegular',
  'footnoteMedium',
  'footnoteRegular',
  'captionMedium',
  'captionRegular',
  'tagStyle',
] as const satisfies ReadonlyArray<keyof typeof AppStyles>;

export function copyTextStyle(style: AppTextStyle, changes: Partial<AppTextStyle>): AppTextStyle {
  // The original stays as it is. The height is a factor, so changing only the size scales the line
  // too: titleS (24 over 20, factor 1.2) at size 30 gets a line of 36 px.
  return Object.freeze({ ...style, ...changes });
}

/** The inline style of a text style; `color` may be a CSS colour (a custom property) instead. */
export function textStyleCss(style: AppTextStyle, color?: string): CSSProperties {
  // Weight and line height stay bare numbers, to which React adds no unit, so the browser applies
  // the line height as a multiple of the font size.
  return {
    fontFamily: "'Onest', sans-serif",
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: `${style.letterSpacing}px`,
    lineHeight: style.height,
    textDecoration: style.decoration,
    color: color ?? cssColor(style.color),
  };
}
