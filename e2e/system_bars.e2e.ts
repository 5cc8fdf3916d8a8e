/*
 * Checks that content stays inside the safe area when system bars take 24 px at the top and 16 px
 * at the bottom. The insets are overridden through a DevTools protocol session before each test
 * navigates, which ties these tests to Chromium. Screens are then judged by hit testing the two
 * strips, by bounding boxes measured from the viewport's top left corner, or by both.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { openGallery, tapAction } from './support/dialogs_gallery';

// On Android the WebView draws under the transparent status bar: the phone's insets, emulated
// here, must stay free of the app's content.

const TOP = 24;
const BOTTOM = 16;

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
});

/** What is drawn in the inset strips: the topmost element at points across them, but for the frame. */
const drawnInInsets = (page: Page) =>
  page.evaluate(
    ({ top, bottom }) => {
      const frame = new Set(['HTML', 'BODY']);
      // Only the container itself is exempt: a child of it that reaches into a strip is still
      // reported.
      const isFrame = (el: Element) =>
        frame.has(el.tagName) ||
        el.id === 'root' ||
        el.classList.contains('app-frame') ||
        el.classList.contains('route-stack') ||
        el.classList.contains('route-barrier');
      const hits = new Set<string>();
      const h = window.innerHeight;
      // At a height of 844 the rows are 0, 12, 23, 828 and 843. Columns are 12 px apart, so
      // something narrower can fall between two points.
      for (const y of [0, top / 2, top - 1, h - bottom, h - 1])
        for (let x = 1; x < window.innerWidth; x += 12) {
          const el = document.elementFromPoint(x, y);
          if (el && !isFrame(el)) hits.add(`${el.tagName}.${el.className} at ${x},${y}`);
        }
      return [...hits];
    },
    { top: TOP, bottom: BOTTOM },
  );

test('the first screen keeps out of the status bar and the navigation bar', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(await drawnInInsets(page)).toEqual([]);
  const page0 = await page.locator('.route-page').first().boundingBox();
  // The page must fill exactly what the bars leave: 844 - 24 - 16 = 804 px, starting at 24.
  expect(page0).toMatchObject({ y: TOP, height: 844 - TOP - BOTTOM });
});

test('an app bar sits below the status bar, its back arrow and title too', async ({ page }, info) => {
  await page.goto('/dev.html?controls');
  await page.getByTestId('section-bars').getByTestId('open-bar').click();
  const top = page.locator('.route-page[data-route="/bar"]');
  const back = top.getByRole('button', { name: 'Назад' });
  await expect(back).toBeVisible();
  // A page still entering may be moving, so positions are measured once that class is gone.
  await expect(top).not.toHaveClass(/route-layer--entering/);
  for (const part of [back, top.locator('.custom-app-bar-title')]) {
    expect((await part.boundingBox())!.y).toBeGreaterThanOrEqual(TOP);
  }
  expect(await drawnInInsets(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('app-bar-under-status-bar.png') });
});

test('a sheet taller than the screen stops below the status bar, a dialog too', async ({ page }) => {
  await openGallery(page);
  await tapAction(page, 'Высокая шторка');
  const sheet = page.locator('.route-overlay--sheet:not(.route-layer--leaving) [data-draggable-sheet]');
  await expect(sheet).toBeVisible();
  // Polled because the sheet may still be moving when it becomes visible. With 0 digits the match
  // accepts less than half a pixel either side of 24.
  await expect.poll(async () => (await sheet.boundingBox())!.y, { timeout: 3000 }).toBeCloseTo(TOP, 0);

  // Loading the gallery again drops the open sheet, so the dialog is measured alone.
  await openGallery(page);
  await tapAction(page, 'Длинный диалог');
  const dialog = page.getByTestId('modal-app-dialog');
  await expect(dialog).toBeVisible();
  const box = (await dialog.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(TOP);
  expect(box.y + box.height).toBeLessThanOrEqual(844 - BOTTOM);
});
