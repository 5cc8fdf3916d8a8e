import { expect, test } from './support/demo';

const DARK = {
  grey1: '#111111',
  special2: '#ffffff',
  special5: '#eb008b',
  special10: '#9271ad',
  special11: '#482a5f',
};
const BRIGHT = {
  grey1: '#ffffff',
  special2: '#eb008b',
  special5: '#f2d6e7',
  special10: '#f1dfff',
  special11: '#bc81ec',
};

test('the development page shows every colour and text style in both themes', async ({ page }) => {
  await page.goto('/dev.html');
  for (const theme of ['dark', 'bright']) {
    const panel = page.getByTestId(`panel-${theme}`);
    await expect(panel.locator('[data-color]')).toHaveCount(36);
    await expect(panel.locator('[data-style]')).toHaveCount(13);
  }
  const font = await page
    .getByTestId('panel-dark')
    .locator('[data-style="titleL"] .app-text-titleL')
    .evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.fontFamily, s.fontSize, s.lineHeight, s.fontWeight];
    });
  expect(font).toEqual(['Onest, sans-serif', '34px', '36px', '500']);
  expect(await page.evaluate(() => document.fonts.check('500 16px Onest'))).toBe(true);
});

test(
  'a theme switch moves the colours over 200 ms and keeps the four held colours until the end',
  { tag: '@timing' },
  async ({ page }) => {
    await page.goto('/dev.html');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    const samples = await page.evaluate(async () => {
      const read = () => {
        const s = getComputedStyle(document.documentElement);
        return Object.fromEntries(
          ['grey1', 'special2', 'special5', 'special10', 'special11'].map((n) => {
            // The build may write "#111" for "#111111".
            const v = s.getPropertyValue(`--${n}`).trim().toLowerCase();
            return [n, /^#[0-9a-f]{3}$/.test(v) ? `#${[...v.slice(1)].map((c) => c + c).join('')}` : v];
          }),
        );
      };
      const out: Array<{ t: number; theme: string | undefined; colors: Record<string, string> }> = [];
      const start = performance.now();
      document.querySelector<HTMLButtonElement>('.gallery-switch')!.click();
      while (performance.now() - start < 500) {
        out.push({
          t: performance.now() - start,
          theme: document.documentElement.dataset.theme,
          colors: read(),
        });
        await new Promise((r) => requestAnimationFrame(r));
      }
      return out;
    });
    // The switch first takes a picture of the old look, so the colours start moving a little later.
    const mid = samples.filter((s) => s.t > 90 && s.t < 170);
    // A busy machine may draw only one frame in this window; one is enough to see the colours on the way.
    expect(mid.length).toBeGreaterThan(0);
    for (const s of mid) {
      // Colour by colour on the way...
      expect(s.colors.grey1).not.toBe(DARK.grey1);
      expect(s.colors.grey1).not.toBe(BRIGHT.grey1);
      // ...but these four stay the old theme's.
      expect(s.colors).toMatchObject({ special2: DARK.special2, special5: DARK.special5 });
      expect(s.colors).toMatchObject({ special10: DARK.special10, special11: DARK.special11 });
      expect(s.theme).toBe('dark');
    }
    const last = samples.at(-1)!;
    expect(last.theme).toBe('bright');
    expect(last.colors).toEqual(BRIGHT);
    // The new set is in force whole once the 200 ms have passed, not before.
    const firstBright = samples.find((s) => s.theme === 'bright')!;
    expect(firstBright.t).toBeGreaterThanOrEqual(200);
    expect(firstBright.t).toBeLessThan(320);
    await expect(page.getByRole('button', { name: 'Тёмная' })).toBeVisible();
  },
);
