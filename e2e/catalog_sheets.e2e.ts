/*
 * Opens the sheets and screens from a gallery page and checks their content and what they do to
 * the basket. The open helper loads the gallery, tap presses one of its buttons, and push goes to
 * a route directly. Choices are made inside a sheet or screen, which is then closed with
 * closeSheet or back, and the gallery's basket line or log shows what came of them. The basket
 * lasts through a test, so later steps build on earlier ones. Several tests also attach
 * screenshots to the run.
 */
import type { Page } from '@playwright/test';
import { giftOfferIds, offerIds } from '../demo/fixtures/catalog_ids.ts';
import { expect, test } from './support/demo';
import { overlays, touchDrag } from './support/dialogs_gallery';

// The offer card, the gift and sauces screens, the campaign sheet and the delivery-unavailable
// notice, opened from "dev.html?sheets" (a stand-in for the catalog screen at "/catalog") over the
// demo menu of Северск, at the phone viewport.

const ANNA = { login: '+7 (900) 111-22-33', password: 'rolvo2024' };
const STOP_LIST = '/Rolvo/api/v3/menu/getStopList';

/**
 * The query is joined to "?sheets", so it has to begin with "&", as in "&theme=bright". Waiting
 * for the fonts keeps texts from changing their size after a picture or a measurement.
 */
async function open(page: Page, query = '') {
  await page.goto(`/dev.html?sheets${query}`);
  await expect(page.getByTestId('sheets-gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The exact name matters: "Пепперони" would otherwise match "Пепперони из корзины" as well.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first().click();
const lines = (page: Page) => page.getByTestId('basket-lines');
/**
 * A card on its way out stays in the page for a while. Leaving it out means the locator finds the
 * open one alone.
 */
const card = (page: Page) =>
  page.locator('.route-overlay:not(.route-layer--leaving) [data-testid="offer-details"]');
const locations = (page: Page) => page.evaluate(() => window.rolvoDev!.router.locations());
/**
 * The promise of the router's push is dropped, so this returns without waiting for it. Callers
 * have to wait for the new screen themselves.
 */
const push = (page: Page, route: string) =>
  page.evaluate((r) => {
    void window.rolvoDev!.router.push(r);
  }, route);
/** The app bar's back, once the screen has faded out. */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.locator('.route-layer--leaving')).toHaveCount(0);
}
/** The system back closes the sheet on top. */
async function closeSheet(page: Page) {
  // Waits until no overlay is left, so it suits a single open sheet; with two stacked it would
  // never reach 0.
  await page.goBack();
  await expect.poll(() => overlays(page)).toBe(0);
}

test('Филадельфия: the struck old price, add, the count control, remove', async ({ page, demo }, info) => {
  // Playwright sets up a fixture because the test names it among its parameters. This line merely
  // marks it as used.
  void demo;
  await open(page);
  await tap(page, 'Филадельфия');
  const sheet = card(page);
  await expect(sheet.getByTestId('offer-details-model')).toHaveText('Филадельфия');
  await expect(sheet.getByTestId('offer-details-price')).toHaveText('490 ₽');
  await expect(sheet.getByTestId('crossed-text')).toHaveText('560 ₽');
  await expect(sheet.getByTestId('offer-variants')).toHaveCount(0);
  await expect(sheet.getByTestId('offer-composition')).toContainText('7.0 г');
  await page.screenshot({ path: info.outputPath('card-dark.png'), animations: 'disabled' });
  await sheet.getByTestId('offer-details-add').click();
  await expect(sheet.getByTestId('count-button-count')).toHaveText('x1');
  await expect(sheet.getByTestId('count-button-sum')).toHaveText('490 ₽');
  await sheet.getByLabel('Добавить', { exact: true }).click();
  // The sum follows the count: 2 × 490 = 980 ₽. The old price of 560 ₽ plays no part in it.
  await expect(sheet.getByTestId('count-button-count')).toHaveText('x2');
  await expect(sheet.getByTestId('count-button-sum')).toHaveText('980 ₽');
  await sheet.getByLabel('Убрать', { exact: true }).click();
  await sheet.getByLabel('Убрать', { exact: true }).click();
  // At 0 the count control gives way to the add button again, and the basket line below confirms
  // that no empty entry is left behind.
  await expect(sheet.getByTestId('offer-details-add')).toBeVisible();
  // A simple add shows no snack.
  await expect(page.getByRole('status')).toHaveCount(0);
  await closeSheet(page);
  await expect(lines(page)).toHaveText('корзина пуста');
});

test('Пепперони: a chip changes the variant, each add shows the snack, a drag down closes once', async ({
  page,
  demo,
}, info) => {
  void demo;
  await open(page);
  await tap(page, 'Пепперони');
  const sheet = card(page);
  const chips = sheet.getByTestId('offer-variants').getByRole('button');
  await expect(chips).toHaveText(['25 см', '30 см', '35 см']);
  // An empty value is how a bare attribute reads, so this checks that data-selected is present.
  // The first variant is chosen from the start.
  await expect(chips.nth(0)).toHaveAttribute('data-selected', '');
  await expect(sheet.getByTestId('offer-details-model')).toHaveText('Пепперони');
  // A function and not a value, so the picture's address is read anew before and after the chip is
  // pressed.
  const picture = () => sheet.getByTestId('offer-details-picture').locator('img').getAttribute('src');
  const before = await picture();
  const weight = await sheet.getByTestId('offer-details-weight').textContent();
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('data-selected', '');
  await expect(chips.nth(0)).not.toHaveAttribute('data-selected', '');
  await expect(sheet.getByTestId('offer-details-model')).toHaveText('Пепперони 30 см');
  await expect(sheet.getByTestId('offer-details-price')).toHaveText('600 ₽');
  // These two reads do not wait. They come after the model and price have changed, which shows
  // that the new variant has been drawn.
  expect(await picture()).not.toBe(before);
  expect(await sheet.getByTestId('offer-details-weight').textContent()).not.toBe(weight);

  for (const n of [1, 2]) {
    await sheet.getByTestId('offer-details-add').click();
    // The second add says "+1" again: the snack reports the single step and not the running total.
    await expect(page.getByRole('status')).toHaveText('+1  Товар добавлен в корзину');
    // The add button stays: a variant never gets the count control.
    await expect(sheet.getByTestId('offer-details-add')).toBeVisible();
    await expect(sheet.getByTestId('count-button')).toHaveCount(0);
    // Two entries are the catalog and the card. The snack adds none, so a later back or drag
    // closes the card and not a message.
    expect(await page.evaluate(() => window.rolvoDev!.router.entries.length)).toBe(2);
    void n;
  }
  await page.screenshot({ path: info.outputPath('card-variant-snack-dark.png'), animations: 'disabled' });

  // Real touch input goes through the browser's debugging session, which Playwright offers for
  // Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, 195, 40, 800, 16);
  await expect.poll(() => overlays(page)).toBe(0);
  await expect(page.getByRole('status')).toHaveCount(0);
  // One route is left, so the drag closed the card and did not take the catalog with it.
  expect(await locations(page)).toEqual(['/catalog']);
  // Both adds went to the chosen 30 cm variant and were gathered in one line.
  await expect(lines(page)).toHaveText(`${offerIds.pepperoni30.id}×2`);
});

test('from the basket the card has neither chips nor controls', async ({ page, demo }) => {
  void demo;
  await open(page);
  await tap(page, 'Пепперони из корзины');
  const sheet = card(page);
  await expect(sheet.getByTestId('offer-details-model')).toHaveText('Пепперони');
  await expect(sheet.getByTestId('offer-variants')).toHaveCount(0);
  // Opened from the basket, the card is for reading: even the box that holds the add button is
  // missing.
  await expect(sheet.getByTestId('offer-details-controls')).toHaveCount(0);
});

test('a 0 ₽ sauce shows x1 after one add', async ({ page, demo }) => {
  void demo;
  await open(page);
  await tap(page, 'Бесплатный соус');
  const sheet = card(page);
  await expect(sheet.getByTestId('offer-details-price')).toHaveText('0 ₽');
  await sheet.getByTestId('offer-details-add').click();
  // The sum is 0 ₽ here, so the count control has to depend on the quantity. Judged by the sum,
  // the sauce would look as if it had not been added.
  await expect(sheet.getByTestId('count-button-count')).toHaveText('x1');
});

/** Four Филадельфия through the card: 1960 ₽ of bonus-eligible offers. */
async function fillBasket(page: Page) {
  await tap(page, 'Филадельфия');
  const sheet = card(page);
  await sheet.getByTestId('offer-details-add').click();
  // The add button gives the first and the count control three more, 1 + 3 = 4. The basket must be
  // empty beforehand, because x4 and the single basket line are checked exactly.
  for (let i = 0; i < 3; i++) await sheet.getByLabel('Добавить', { exact: true }).click();
  await expect(sheet.getByTestId('count-button-count')).toHaveText('x4');
  await closeSheet(page);
  await expect(lines(page)).toHaveText(`${offerIds.philadelphia.id}×4`);
}

/**
 * Reads the grades once, without waiting, so callers first wait for the gift screen to be visible.
 */
const grades = (page: Page) =>
  page.locator('.gift-grade').evaluateAll((s) => s.map((e) => e.getAttribute('data-grade')));
const giftButton = (page: Page, offerId: string) => page.getByTestId(`gift-button-${offerId}`);

test('/gift signed out: choose, replace, remove; a locked grade refuses taps', async ({
  page,
  demo,
}, info) => {
  void demo;
  await open(page);
  await push(page, '/gift');
  await expect(page.getByTestId('gift-select')).toBeVisible();
  // An empty basket: every grade locked, no way to the basket.
  await expect(page.getByTestId('gift-go-to-basket')).toHaveCount(0);
  expect(await grades(page)).toEqual(['1500', '3500']);
  await back(page);

  await fillBasket(page);
  await push(page, '/gift');
  // Two gifts of the same grade, needed to show that choosing one replaces the other.
  const [first, second] = giftOfferIds.from1500;
  const open1500 = page.locator('.gift-grade[data-grade="1500"]');
  const locked = page.locator('.gift-grade[data-grade="3500"]');
  await expect(open1500).not.toHaveAttribute('data-locked', '');
  // The basket holds 1960 ₽: the 1500 grade is open, and 3500 - 1960 = 1540 ₽ are missing for the
  // next.
  await expect(locked.getByTestId('gift-grade-hint')).toHaveText(
    'Закажите ещё на 1540 ₽, для выбора подарка',
  );
  await expect(page.getByTestId('gift-go-to-basket')).toBeVisible();
  await page.screenshot({ path: info.outputPath('gift-dark.png'), animations: 'disabled' });

  await giftButton(page, first!).click();
  await expect(giftButton(page, first!)).toHaveText('Убрать');
  await giftButton(page, second!).click();
  await expect(giftButton(page, second!)).toHaveText('Убрать');
  // One gift at most is held, so choosing the second frees the first without a press on "Убрать".
  await expect(giftButton(page, first!)).toHaveText('Выбрать');
  const lockedGift = locked.getByRole('button');
  // A locked button is drawn but takes no tap: a forced tap changes nothing.
  await lockedGift.click({ force: true });
  await expect(lockedGift).toHaveText('Выбрать');
  await back(page);
  // The basket still has the second gift, so the forced tap on the locked one did not replace it.
  await expect(page.getByTestId('basket-gift')).toHaveText(second!);

  await push(page, '/gift');
  // The screen was closed and opened again, so the mark comes from the basket and not from the
  // screen's own state.
  await expect(giftButton(page, second!)).toHaveText('Убрать');
  await giftButton(page, second!).click();
  // A list checks number and order together: three gift buttons, two of the open grade and one of
  // the locked, none of them chosen.
  await expect(page.locator('[data-testid^="gift-button-"]')).toHaveText(['Выбрать', 'Выбрать', 'Выбрать']);
  await page.getByTestId('gift-go-to-basket').click();
  // The gift screen is no longer beneath the basket, so one back leads straight to the catalog.
  await expect.poll(() => locations(page)).toEqual(['/catalog', '/basket']);
  await page.goBack();
  await expect.poll(() => locations(page)).toEqual(['/catalog']);
  await expect(page.getByTestId('basket-gift')).toHaveText('без подарка');
});

test('/gift opened from the basket has no way to the basket; signed in it lists the 2500 grade', async ({
  page,
  demo,
}) => {
  // Signing in happens before the page opens, and the session travels in the address, encoded so
  // that special characters survive.
  const session = await demo.signIn(ANNA.login, ANNA.password);
  await open(page, `&session=${encodeURIComponent(session)}`);
  await fillBasket(page);
  await push(page, '/basket');
  // The basket is already underneath this time. The same filled basket offered the button in the
  // test above, so its absence comes from where the screen was opened.
  await push(page, '/gift');
  await expect(page.getByTestId('gift-select')).toBeVisible();
  expect(await grades(page)).toEqual(['1500', '2500', '3500']);
  await expect(page.getByTestId('gift-go-to-basket')).toHaveCount(0);
});

test('/addSpices: soy sauce twice gives x2 and one line; removing brings the price back', async ({
  page,
  demo,
}, info) => {
  void demo;
  await open(page);
  await tap(page, 'Соусы и приборы');
  // The locator is looked up on each use, so it still works after the screen has been closed and
  // opened a second time.
  const soy = page.getByTestId(`offer-tile-${offerIds.soySauce.id}`);
  await soy.getByTestId(`offer-button-${offerIds.soySauce.id}`).click();
  await soy.getByLabel('Добавить', { exact: true }).click();
  await expect(soy.getByTestId('count-button-count')).toHaveText('x2');
  await page.screenshot({ path: info.outputPath('spices-dark.png'), animations: 'disabled' });
  await back(page);
  await expect(lines(page)).toHaveText(`${offerIds.soySauce.id}×2`);
  await tap(page, 'Соусы и приборы');
  await soy.getByLabel('Убрать', { exact: true }).click();
  await soy.getByLabel('Убрать', { exact: true }).click();
  // Two removals from x2 reach 0, and the button shows the price again in place of the count.
  await expect(soy.getByTestId(`offer-button-${offerIds.soySauce.id}`)).toHaveText('30 ₽');
  await back(page);
  await expect(lines(page)).toHaveText('корзина пуста');
});

test('/addSpices: a sauce on the stop list is not listed', async ({ page, demo }) => {
  // Queued before the page opens, so the reply is ready whenever the stop list is first asked for.
  await demo.script(STOP_LIST, [
    {
      status: 200,
      body: JSON.stringify({ error: 0, response: { stopList: [{ offerId: offerIds.soySauce.id }] } }),
    },
  ]);
  await open(page);
  await tap(page, 'Соусы и приборы');
  // Seeing another sauce first proves that the list has been drawn. Without it, the count of 0
  // below would also pass on an empty screen.
  await expect(page.getByTestId(`offer-tile-${offerIds.wasabi.id}`)).toBeVisible();
  await expect(page.getByTestId(`offer-tile-${offerIds.soySauce.id}`)).toHaveCount(0);
});

test('the campaign sheet shows the line breaks and closes on a tap', async ({ page, demo }, info) => {
  void demo;
  await open(page);
  const banner = page.getByTestId('compaign-banner').nth(1);
  // The banner shows its title as a label, which gives the text to expect without writing a
  // campaign's name into the test.
  const title = (await banner.getAttribute('aria-label'))!;
  await banner.click();
  const sheet = page.getByTestId('compaign-details');
  await expect(sheet).toContainText(title);
  await page.screenshot({ path: info.outputPath('compaign-dark.png'), animations: 'disabled' });
  await sheet.click();
  await expect.poll(() => overlays(page)).toBe(0);

  await tap(page, 'Акция с переносами');
  const shown = page.locator('.route-overlay:not(.route-layer--leaving) [data-testid="compaign-details"]');
  // Read as raw text, because toHaveText folds line breaks into spaces and would hide what is
  // tested here.
  const text = await shown.getByTestId('compaign-details-description').textContent();
  // The expected text has two real line breaks, and after "конец;" a backslash followed by the
  // letter n, which must stay as written.
  expect(text).toBe('Первая строка\nвторая строка\nконец; \\n остаётся');
  // The empty picture path shows the placeholder.
  await expect(shown.locator('.img')).toHaveAttribute('data-source', 'placeholder');
  await shown.click();
  await expect.poll(() => overlays(page)).toBe(0);
});

test('the delivery notice tells a code -5 failure’s text, the advice for a transport failure', async ({
  page,
  demo,
}, info) => {
  await open(page);
  await tap(page, 'Нет доставки: код -5');
  // The notice is opened twice in this test, and the locator skips a copy that is still leaving.
  const notice = page.locator(
    '.route-overlay:not(.route-layer--leaving) [data-testid="delivery-unavailable"]',
  );
  await expect(notice).toContainText('Ошибка проверки запроса.');
  await expect(notice.getByTestId('delivery-unavailable-text')).toHaveText(
    'Выбранный способ получения заказа сейчас недоступен.',
  );
  await page.screenshot({ path: info.outputPath('delivery-unavailable-dark.png'), animations: 'disabled' });
  await notice.getByRole('button', { name: 'Выбрать другой адрес' }).click();
  await expect(page.getByTestId('sheets-log')).toHaveText('адрес: выбор');

  // The connection is dropped, so there is no server text to show and the general advice takes its
  // place.
  await demo.script(STOP_LIST, [{ drop: true }]);
  await tap(page, 'Нет доставки: запрос');
  await expect(notice.getByTestId('delivery-unavailable-text')).toHaveText(
    'Проверьте ваше интернет-соединение, отключите VPN или повторите попытку позднее.',
  );
  // A swipe closes it as well, and the address chooser follows.
  await page.waitForTimeout(300);
  // Measured on the topmost sheet, so the swipe starts 30 pixels below its upper edge wherever the
  // sheet happens to stand.
  const top = (await page.getByTestId('modal-app-sheet').last().boundingBox())!.y;
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, 200, top + 30, top + 400, 10, 16);
  await expect.poll(() => overlays(page)).toBe(0);
  // The log has the entry twice, once from the button and once from the swipe: both ways of
  // closing lead on to the address chooser.
  await expect(page.getByTestId('sheets-log')).toHaveText('адрес: выбор; адрес: выбор');
});

// Makes one test for each theme in the list. The theme goes into the test's title and the picture
// names, so another entry would not overwrite the first one's pictures.
for (const theme of ['bright'] as const) {
  test(`the sheets draw in the ${theme} theme`, async ({ page, demo }, info) => {
    void demo;
    await open(page, `&theme=${theme}`);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await tap(page, 'Пепперони');
    await expect(card(page).getByTestId('offer-details-model')).toHaveText('Пепперони');
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath(`card-${theme}.png`), animations: 'disabled' });
    await closeSheet(page);
    // The card above was closed without adding anything, so the basket is still empty, as
    // fillBasket needs.
    await fillBasket(page);
    await push(page, '/gift');
    await expect(page.getByTestId('gift-select')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`gift-${theme}.png`), animations: 'disabled' });
    await back(page);
    await tap(page, 'Соусы и приборы');
    await expect(page.getByTestId('spices')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`spices-${theme}.png`), animations: 'disabled' });
    await back(page);
    await page.getByTestId('compaign-banner').nth(1).click();
    await expect(page.getByTestId('compaign-details')).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath(`compaign-${theme}.png`), animations: 'disabled' });
    await page.getByTestId('compaign-details').click();
    await tap(page, 'Нет доставки: код -5');
    await expect(page.getByTestId('delivery-unavailable')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({
      path: info.outputPath(`delivery-unavailable-${theme}.png`),
      animations: 'disabled',
    });
  });
}

test('the app’s own routes "/gift" and "/addSpices" open after start-up, without a menu', async ({
  page,
  demo,
}) => {
  void demo;
  // Here the app itself starts, not the gallery. Until rolvoDev exists its first location counts
  // as "/", the same as the splash, so the wait below covers both.
  await page.goto('/dev.html?app');
  // The splash replaces itself with the first screen.
  await expect
    .poll(() => page.evaluate(() => window.rolvoDev?.router.locations()[0] ?? '/'), { timeout: 15_000 })
    .not.toBe('/');
  // Pushed once the first screen is in place, so that the splash replacing itself cannot interfere
  // with the new route.
  await push(page, '/gift');
  await expect(page.getByTestId('gift-select')).toContainText('Нет доступных подарков');
  // The basket is empty and there are no gifts, and the screen must still open with its message.
  await expect(page.getByTestId('gift-go-to-basket')).toHaveCount(0);
  await back(page);
  await push(page, '/addSpices');
  await expect(page.getByTestId('spices')).toContainText('Соусы и приборы');
  // The grid itself is there but holds no cells: without a menu the screen keeps its title and has
  // nothing to list.
  await expect(page.getByTestId('spices-grid').locator('.offers-grid-cell')).toHaveCount(0);
});
