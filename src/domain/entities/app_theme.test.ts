/*
 * Checks the two colour sets, the arithmetic on them and the theme data built from them. Expected
 * colours are written out as literals, so changing a palette value can mean changing it here as
 * well as in the stylesheet, which one case reads from disk and compares with the sets.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ThemeEnum } from '../enums/theme_enum';
import {
  APP_COLOR_NAMES,
  brightThemeColors,
  cssColor,
  darkThemeColors,
  lerpColor,
} from './app_colors_theme_extension';
import { brightTheme, colorsOf, darkTheme, fromEnumTheme, _defaultTheme } from './app_theme_data';

describe('colour sets', () => {
  it('interpolates colour by colour but holds the 27th, 30th, 35th and 36th', () => {
    const half = darkThemeColors.lerp(brightThemeColors, 0.5);
    expect(half.theme).toBe(ThemeEnum.dark);
    // Position 14 is grey1, 0x11 in the dark set and 0xff in the bright one: 17 + 238 * 0.5 = 136,
    // which is 0x88.
    expect(half.at(14)).toBe(0xff888888);
    for (const kept of [27, 30, 35, 36]) expect(half.at(kept)).toBe(darkThemeColors.at(kept));
    // The filter counts from 0, so 26, 29, 34 and 35 here are the positions 27, 30, 35 and 36
    // above.
    const moved = APP_COLOR_NAMES.filter(
      (n, i) => ![26, 29, 34, 35].includes(i) && half[n] !== darkThemeColors[n],
    );
    // Every other colour that differs between the sets is on its way.
    const differing = APP_COLOR_NAMES.filter(
      (n, i) => ![26, 29, 34, 35].includes(i) && darkThemeColors[n] !== brightThemeColors[n],
    );
    expect(moved).toEqual(differing);
  });

  // At 0.25 a channel is 17 + 238 * 0.25 = 76.5, rounded up to 77, or 0x4d; alpha is 255 at both
  // ends and stays there.
  it.each([
    [0, 0xff111111],
    [1, 0xffffffff],
    [0.25, 0xff4d4d4d],
  ])('lerps 0xFF111111 to white at %s', (t, out) => expect(lerpColor(0xff111111, 0xffffffff, t)).toBe(out));

  it('keeps a set unchanged when interpolated towards something else', () => {
    // toBe compares identity: the very same set comes back, not an equal copy.
    expect(darkThemeColors.lerp(null, 0.5)).toBe(darkThemeColors);
    expect(darkThemeColors.lerp({ pink1: 0 }, 0.5)).toBe(darkThemeColors);
  });

  it('names colours by position from 1', () => {
    expect([darkThemeColors.at(4), darkThemeColors.at(8), darkThemeColors.at(19)]).toEqual([
      0xffeb008b, 0xff080110, 0xffffffff,
    ]);
    // There are 36 names, so 37 is the first position past the end.
    expect(() => darkThemeColors.at(37)).toThrow(RangeError);
  });

  it('writes CSS colours', () => {
    expect(cssColor(0xff080110)).toBe('#080110');
    // Alpha 0x66 is 102, and 102 / 255 = 0.4; only an alpha of 0xff gives the short hex form.
    expect(cssColor(0x66000000)).toBe('rgba(0, 0, 0, 0.4)');
  });

  it('has the same values in the stylesheet as in the JS copy', () => {
    const css = readFileSync(new URL('../../presentation/_base/styles/theme.css', import.meta.url), 'utf8');
    // Takes the text from the selector to the first closing brace, so a nested block inside the
    // theme rule would cut it short.
    const block = (selector: string) => {
      const start = css.indexOf(selector);
      return css.slice(start, css.indexOf('}', start));
    };
    for (const [selector, set] of [
      ["[data-theme='dark']", darkThemeColors],
      ["[data-theme='bright']", brightThemeColors],
    ] as const) {
      const text = block(selector);
      // The match is on exact text: lower-case hex, one space after the colon and a closing
      // semicolon.
      for (const name of APP_COLOR_NAMES) expect(text).toContain(`--${name}: ${cssColor(set[name])};`);
    }
  });
});

describe('theme data', () => {
  it('uses the brand pink as seed and primary, and the 8th colour for the background', () => {
    for (const theme of [darkTheme(), brightTheme()]) expect(theme.colorScheme.primary).toBe(0xffeb008b);
    expect(brightTheme().scaffoldBackgroundColor).toBe(0xffffffff);
    expect(darkTheme().appBar.backgroundColor).toBe(0xff080110);
    expect(brightTheme().brightness).toBe('light');
    // The icons take the opposite of the theme's brightness, to stand out on the dark bar.
    expect(darkTheme().appBar.systemOverlayStyle.statusBarIconBrightness).toBe('light');
  });

  it('is built once', () => {
    expect(darkTheme()).toBe(darkTheme());
    expect(fromEnumTheme(ThemeEnum.bright)).toBe(brightTheme());
    expect(fromEnumTheme(ThemeEnum.dark)).toBe(darkTheme());
  });

  it('falls back to the dark colours for theme data without a set', () => {
    // The data is built from the bright set, so getting the dark one shows that the fallback
    // ignores the rest of the theme.
    expect(colorsOf({ ..._defaultTheme(brightThemeColors), colors: null })).toBe(darkThemeColors);
    expect(colorsOf(null)).toBe(darkThemeColors);
  });
});
