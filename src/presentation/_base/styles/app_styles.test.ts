/*
 * Checks the computed text styles, and that app_styles.css states the same size, weight, line
 * height and spacing for each listed name. The stylesheet is searched as plain text, so its
 * declarations must keep the exact spelling used here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_STYLE_NAMES, AppStyles, fontWeightOf } from './app_styles';

describe('AppStyles', () => {
  it('gives a line-height factor of line height over size', () => {
    expect(AppStyles._baseStyle(18, 16).height).toBe(1.125);
    expect(AppStyles.titleM).toMatchObject({
      fontSize: 24,
      fontWeight: 500,
      letterSpacing: 0.36,
      height: 30 / 24,
    });
    expect(AppStyles.shlRegular).toMatchObject({ fontSize: 15, fontWeight: 400, height: 22 / 15 });
    expect(AppStyles.tagStyle).toMatchObject({ fontFamily: 'Onest', color: 0xffffffff, fontStyle: 'normal' });
  });

  // 450 goes down to 400 rather than to the nearest hundred; 50 and 1200 lie outside the range and
  // take its ends.
  it.each([
    [500, 500],
    [400, 400],
    [450, 400],
    [50, 100],
    [1200, 900],
  ])('weight %s becomes %s', (w, out) => expect(fontWeightOf(w)).toBe(out));

  it('has the same styles in the stylesheet', () => {
    const css = readFileSync(new URL('./app_styles.css', import.meta.url), 'utf8');
    for (const name of APP_STYLE_NAMES) {
      const s = AppStyles[name];
      const start = css.indexOf(`.app-text-${name} {`);
      const block = css.slice(start, css.indexOf('}', start));
      expect(block).toContain(`font-size: ${s.fontSize}px;`);
      expect(block).toContain(`font-weight: ${s.fontWeight};`);
      // `height` is a factor, so multiplying by the size gives pixels again; rounding removes any
      // floating-point remainder from a division such as 22 / 15.
      expect(block).toContain(`line-height: ${Math.round(s.height * s.fontSize)}px;`);
      expect(block).toContain(`letter-spacing: ${s.letterSpacing}px;`);
    }
  });
});
