/*
 * Drives the gallery's dialogs, sheets and basket notice in a page and checks their geometry along
 * with the result they report. Each test opens the gallery afresh and taps an action by its label.
 * Where a dialog or sheet completes, the outcome is read from a text log that gains a line per
 * completion, so a second check in the same test matches only the end of it. Sheet heights are
 * compared once data-measured is present. Coordinates assume a viewport of 390 by 844 CSS pixels.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { log, openGallery, overlays, tapAction, tapBarrier, touchDrag } from './support/dialogs_gallery';

// Dialogs and sheets on the development page "dev.html?dialogs".

const H = 844;

/**
 * A layer marked as leaving is skipped, so when one sheet is on its way out and the next is
 * opening, the locator resolves to the new one instead of failing on two matches.
 */
const sheet = (page: Page) =>
  page.locator('.route-overlay--sheet:not(.route-layer--leaving) [data-draggable-sheet]');

/**
 * Heights come back with fractions, which is why callers compare them with toBeCloseTo; a
 * precision of 0 accepts a difference below half a pixel.
 */
async function sheetHeight(page: Page): Promise<number> {
  return sheet(page).evaluate((el) => el.getBoundingClientRect().height);
}

test('a tall dialog scrolls its content while the bottom children stay in view', async ({ page }) => {
  await openGallery(page);
  await tapAction(page, 'Длинный диалог');
  const dialog = page.getByTestId('modal-app-dialog');
  const content = dialog.locator('.modal-app-dialog__content');
  const box = await dialog.boundingBox();
  // 12 from each side, no taller than the screen.
  expect(box!.x).toBeCloseTo(12, 0);
  expect(box!.width).toBeCloseTo(390 - 24, 0);
  expect(box!.height).toBeLessThanOrEqual(H);
  const { scrollHeight, clientHeight } = await content.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  // The content has to overflow, otherwise the scroll below would move nothing and the button
  // would stay in view trivially.
  expect(scrollHeight).toBeGreaterThan(clientHeight);

  const done = dialog.getByRole('button', { name: 'Готово' });
  await expect(done).toBeInViewport();
  await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(dialog.locator('[data-row="39"]')).toBeInViewport();
  await expect(done).toBeInViewport();
  await done.click();
  await expect(log(page)).toHaveText('tall: closed');
});

test('a tap outside closes an accept dialog without its actions; a fixed one stays open', async ({
  page,
}) => {
  await openGallery(page);
  await tapAction(page, 'Вопрос');
  await expect(page.getByTestId('modal-app-dialog')).toContainText('Очистить корзину?');
  const barrier = await page
    .locator('[data-testid="route-barrier"]')
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // Computed style spells the colour as rgba, here black at 40 percent.
  expect(barrier).toBe('rgba(0, 0, 0, 0.4)');
  await tapBarrier(page);
  // A dismissal reports "none", which keeps it apart from the "cancel" that the button gives
  // below.
  await expect(log(page)).toHaveText('accept: none');
  expect(await overlays(page)).toBe(0);

  await tapAction(page, 'Не закрывается снаружи');
  await tapBarrier(page);
  // Nothing is expected to change, so there is no state to poll for; the pause gives a wrongly
  // closing dialog time to disappear before the count.
  await page.waitForTimeout(300);
  expect(await overlays(page)).toBe(1);
  // "ОК" in Cyrillic.
  await page.getByTestId('modal-app-dialog').getByRole('button', { name: '\u041e\u041a' }).click();
  await expect(log(page)).toHaveText(/fixed: closed$/);

  await tapAction(page, 'Вопрос');
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(log(page)).toHaveText(/accept: cancel$/);
});

test('a keyed sheet opens at its remembered height and is measured again after the sizes are cleared', async ({
  page,
}) => {
  await openGallery(page);
  const sizes = () => page.evaluate(() => Object.fromEntries(window.rolvoDev!.sheetSizes!.sizes));

  await tapAction(page, 'Шторка с ключом');
  await expect(sheet(page)).toHaveAttribute('data-measured', '');
  const measured = await sheetHeight(page);
  // Adding up the children gives the height of the content independently of the box the sheet has
  // set for its scroll view. The 2 added below is the frame's strip.
  const content = await sheet(page)
    .locator('.sheet-scroll-view')
    .evaluate((el) => [...el.children].reduce((h, c) => h + c.getBoundingClientRect().height, 0));
  expect(measured).toBeCloseTo(content + 2, 0);
  // 0.255 of 844 is about 215 pixels. This sheet must be above that, since a lower one is not
  // remembered, as the last part of the test shows.
  expect(measured).toBeGreaterThan(0.255 * H);
  const remembered = (await sizes()).gallery_menu!;
  expect(remembered).toBeCloseTo(measured, 1);
  await tapBarrier(page);
  await expect(log(page)).toHaveText('keyed: nothing');

  // The next opening takes the remembered height as it stands, without measuring.
  await page.evaluate(() => window.rolvoDev!.sheetSizes!.sizes.set('gallery_menu', 600));
  await tapAction(page, 'Шторка с ключом');
  await expect(sheet(page)).toHaveAttribute('data-measured', '');
  expect(await sheetHeight(page)).toBeCloseTo(600, 0);
  await tapBarrier(page);

  await tapAction(page, 'Забыть высоты');
  expect(await sizes()).toEqual({});
  await tapAction(page, 'Шторка с ключом');
  await expect(sheet(page)).toHaveAttribute('data-measured', '');
  expect(await sheetHeight(page)).toBeCloseTo(measured, 0);
  // Measuring again must store the very same number under the same key; toEqual allows no
  // tolerance here.
  expect(await sizes()).toEqual({ gallery_menu: remembered });
  await tapBarrier(page);

  // A low sheet is sized to its content but never remembered.
  await tapAction(page, 'Низкая шторка');
  await expect(sheet(page)).toHaveAttribute('data-measured', '');
  expect(await sheetHeight(page)).toBeLessThan(0.255 * H);
  // This sheet opens below the height at which a drag would close one, so the pause checks that
  // being low does not by itself dismiss it.
  await page.waitForTimeout(300);
  expect(await overlays(page)).toBe(1);
  expect(await sizes()).toEqual({ gallery_menu: remembered });
});

test('a sheet taller than the screen is capped and its content scrolls', async ({ page }) => {
  await openGallery(page);
  await tapAction(page, 'Высокая шторка');
  await expect(sheet(page)).toHaveAttribute('data-measured', '');
  // The screen's height less the frame's 2-pixel strip.
  expect(await sheetHeight(page)).toBeCloseTo(H - 2, 0);
  const scroll = sheet(page).locator('.sheet-scroll-view');
  expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

test('a touch drag moves the sheet when its content is at the top and closes it once below 0.255', async ({
  page,
}) => {
  await openGallery(page);
  // Touches go in as raw DevTools protocol input, so the browser does its own native scrolling and
  // gesture handling; this needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await tapAction(page, 'Высокая шторка');
  await expect(sheet(page)).toHaveAttribute('data-measured', '');
  await page.waitForTimeout(300);
  const scroll = sheet(page).locator('.sheet-scroll-view');

  // Upwards the content scrolls natively.
  await touchDrag(cdp, 200, 600, 300);
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  const full = H - 2;
  expect(await sheetHeight(page)).toBeCloseTo(full, 0);
  // Scrolled down, a downward drag scrolls the content back rather than moving the sheet.
  await scroll.evaluate((el) => el.scrollTo(0, 400));
  // The finger travels 150 pixels against a scroll offset of 400, so the drag itself cannot bring
  // the content to its top, where the sheet would start to move.
  await touchDrag(cdp, 200, 300, 450, 6, 30);
  await page.waitForTimeout(400);
  expect(await overlays(page)).toBe(1);
  await scroll.evaluate((el) => el.scrollTo(0, 0));

  // At the top, a short slow drag moves the sheet and it settles back.
  const seen: number[] = [];
  // The events are sent one by one because the height has to be read while the finger is still
  // down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
  // Ten moves of 10 pixels, 20 ms apart, take the finger 100 pixels down.
  for (let y = 310; y <= 400; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    await page.waitForTimeout(20);
  }
  seen.push(await sheetHeight(page));
  // Resting before the release keeps the gesture from ending as a fling.
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Of the 100 pixels dragged, more than 60 must show in the height, so it has to be under 782.
  expect(seen[0]).toBeLessThan(full - 60);
  await expect.poll(() => sheetHeight(page)).toBeCloseTo(full, 0);
  expect(await overlays(page)).toBe(1);

  // Dragged below 0.255 of the screen it closes, once.
  await touchDrag(cdp, 200, 100, 100 + H * 0.8, 20);
  // The drag covers 0.8 of 844, about 675 pixels, which would leave roughly 167 of the 842 and so
  // falls below the limit of 215.
  await expect(log(page)).toHaveText('tall: nothing');
  // A second completion would add another line to the log, so the same exact text is checked again
  // after a pause.
  await page.waitForTimeout(400);
  expect(await overlays(page)).toBe(0);
  await expect(log(page)).toHaveText('tall: nothing');
});

test('a sheet dismissed by the barrier or dragged down completes with nothing; a chosen value comes back', async ({
  page,
}) => {
  await openGallery(page);
  await tapAction(page, 'Простая шторка');
  await expect(page.getByTestId('modal-app-sheet')).toContainText('Доставка недоступна');
  await tapBarrier(page);
  await expect(log(page)).toHaveText('plain: nothing');

  // This test id also matches a sheet that is still leaving, so the old one must be gone before
  // the next opens.
  await expect(page.getByTestId('modal-app-sheet')).toHaveCount(0);
  await tapAction(page, 'Простая шторка');
  await page.getByRole('button', { name: 'Выбрать «Самовывоз»' }).click();
  await expect(log(page)).toHaveText(/plain: Самовывоз$/);

  const cdp = await page.context().newCDPSession(page);
  await expect(page.getByTestId('modal-app-sheet')).toHaveCount(0);
  await tapAction(page, 'Простая шторка');
  await page.waitForTimeout(300);
  const top = (await page.getByTestId('modal-app-sheet').boundingBox())!.y;
  await touchDrag(cdp, 200, top + 30, top + 400, 10, 16);
  await expect(log(page)).toHaveText(/plain: Самовывоз\nplain: nothing$/);
});

test('the added-to-basket notice floats centred 100 px above the bottom, leaves after a second or on a tap', async ({
  page,
}) => {
  await openGallery(page);
  const snack = page.locator('.add-offer-snack');
  await tapAction(page, 'Товар в корзину');
  await expect(snack).toHaveText('+1  Товар добавлен в корзину', { useInnerText: true });
  const box = (await snack.boundingBox())!;
  // The gaps on the left and right must agree: a notice 300 wide would sit at x 45 with 45 left
  // over.
  expect(Math.abs(box.x - (390 - box.x - box.width))).toBeLessThan(1);
  expect(Math.abs(H - (box.y + box.height) - 100)).toBeLessThan(1);
  const colors = await snack.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.backgroundColor, s.color];
  });
  expect(colors).toEqual(['rgb(48, 162, 52)', 'rgb(255, 255, 255)']);
  await expect(snack).toBeHidden({ timeout: 3000 });

  // A second notice replaces the one shown; a tap removes it at once.
  await tapAction(page, 'Товар в корзину');
  await tapAction(page, 'Товар в корзину');
  await expect(snack).toHaveCount(1);
  await snack.click();
  await expect(snack).toHaveCount(0);
});
