/*
 * Drives the app in a browser against the demo backend to check how a customer changes the café or
 * delivery address. The first group works in the sheet over the menu, the second in the chooser
 * screen of the checkout. Helpers bring the page to a known state and wait for lists to load
 * before a test taps a row. Results are read in several places: the text on screen, the router's
 * stack of locations, the preferences in localStorage and the demo's request log. Counts from that
 * log are compared to show that a choice caused exactly one check or menu load.
 */
import type { Page } from '@playwright/test';
import { cafeIds, cityIds } from '../demo/fixtures/catalog_ids.ts';
import { API, openCatalog } from './support/catalog_start';
import { touchDrag } from './support/dialogs_gallery';
import { expect, test, type DemoControl } from './support/demo';

// Changing how the order is received from the menu (a sheet) and from the checkout (a screen),
// by the list and by the café map, with every question and error on the way.

const logins = { anna: ['79001112233', 'rolvo2024'], olga: ['79002223344', 'olga-zones'] } as const;

/**
 * The whole stack is read from the app's router, not just the current page, so a test can tell a
 * screen that was closed from one left underneath.
 */
const locations = (page: Page) => page.evaluate(() => window.rolvoDev!.router.locations());
const sheet = (page: Page) => page.getByTestId('address-select-catalog');
const address = (page: Page) => page.getByTestId('catalog-address');
const row = (page: Page, id: string) => page.getByTestId(`address-row-${id}`);
const ticked = (page: Page, id: string) => row(page, id).locator('[data-selected="true"]');
/**
 * Counts the loads of one city's menu, as each load asks for that city's price feed.
 */
const priceFeeds = async (demo: DemoControl, cityId: string) =>
  (await demo.requests()).filter((r) => r.path === `/Rolvo/api/priceIiko/${cityId}.xml`).length;

/**
 * Without who the customer is signed out; cafe and theme are passed on as they are, even when left
 * out.
 */
interface Start {
  who?: keyof typeof logins;
  cafe?: string;
  theme?: 'dark' | 'bright';
}

/** A customer who picked a café on an earlier start (signed in or not) opens the app on the menu. */
async function openMenu(page: Page, demo: DemoControl, start: Start = {}): Promise<void> {
  // The session comes from the demo's control and is handed to the start, so no login screen is
  // driven here.
  const login = start.who ? logins[start.who] : null;
  const sessionId = login ? await demo.signIn(login[0], login[1]) : undefined;
  await openCatalog(page, demo, { cafe: start.cafe, theme: start.theme, sessionId, entry: '/dev.html?app' });
}

async function openSheet(page: Page): Promise<void> {
  await address(page).click();
  await expect(sheet(page)).toBeVisible();
  // The sheet is visible before its list is loaded; waiting for the progress bar to go keeps later
  // steps off a half-filled list.
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
}

async function changeCity(page: Page, city: string): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Поменять город' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Отобразить адреса для выбранного города' });
  await dialog.getByText(city, { exact: true }).click();
  // The dialog must be gone and the new city shown before the caller looks at rows, or it might
  // still see the old city's list.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('chooser-city')).toHaveText(city);
}

test.describe('the catalog’s chooser', () => {
  test('signed in: the saved addresses, one checked and taken, then a café of Озёрск after the other-city question', async ({
    page,
    demo,
  }) => {
    await openMenu(page, demo, { who: 'anna' });
    await openSheet(page);
    await expect(ticked(page, cafeIds.seversk.river)).toBeVisible();
    await page.getByRole('radio', { name: 'Доставка' }).click();
    await expect(row(page, '17')).toBeVisible();
    await expect(row(page, '18')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Добавить адрес' })).toBeVisible();
    await expect(sheet(page).getByText('Войдите или зарегистрируйтесь')).toHaveCount(0);
    // Taken just before the tap, so that the difference afterwards counts only what the tap
    // caused.
    const terms = (await demo.requests()).filter((r) => r.path === `${API}/deliveryTime/get`).length;
    await row(page, '18').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(address(page)).toContainText('пр. Коммунистический 40');
    expect((await demo.requests()).filter((r) => r.path === `${API}/deliveryTime/get`).length).toBe(
      terms + 1,
    );
    // Preferences are stored as text, hence '18' and not a number.
    expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.addressId'))).toBe('18');

    // Opened again in delivery: the taken address is ticked; another city shows its own list.
    await openSheet(page);
    await expect(ticked(page, '18')).toBeVisible();
    await changeCity(page, 'Озёрск');
    // Address 17 was listed before the change of city, so its absence shows that the list was
    // replaced.
    await expect(row(page, '17')).toHaveCount(0);
    await page.getByRole('radio', { name: 'С собой' }).click();
    await row(page, cafeIds.ozersk.embankment).click();
    const question = page.getByRole('dialog').filter({ hasText: 'другом городе' });
    await question.getByRole('button', { name: 'ОК' }).click();
    await expect(address(page)).toContainText('наб. Иртяша, 3');
    // One request in the whole test: looking through the other city's list did not load its menu a
    // second time.
    expect(await priceFeeds(demo, cityIds.ozersk)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.cafeId'))).toBe(
      cafeIds.ozersk.embankment,
    );
  });

  for (const theme of ['dark', 'bright'] as const) {
    test(`"Показать на карте": a marker and "Применить" take that café (${theme})`, async ({
      page,
      demo,
    }, info) => {
      // The stored café has no coordinates: no marker, but the panel names it.
      await openMenu(page, demo, { cafe: cafeIds.seversk.zero, theme });
      await openSheet(page);
      // A screenshot does not wait for movement on the page to end, unlike the expectations, which
      // retry; the pause gives it time to settle.
      await page.waitForTimeout(300);
      await page.screenshot({ path: info.outputPath(`chooser-sheet-${theme}.png`) });
      await sheet(page).getByRole('button', { name: 'Показать на карте' }).click();
      await expect(page.getByTestId('cafe-map-title')).toHaveText('ул. Парковая, 3 (точка выдачи)');
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2);
      // Markers are found by their alternative text, which carries the café id.
      await page.getByAltText(`Кафе ${cafeIds.seversk.river}`).click();
      await expect(page.getByTestId('cafe-map-title')).toHaveText('ул. Речная, 12');
      await page.waitForTimeout(300);
      await page.screenshot({ path: info.outputPath(`cafe-map-${theme}.png`) });
      await page.getByTestId('cafe-map-apply').click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(address(page)).toContainText('ул. Речная, 12');
      expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.cafeId'))).toBe(
        cafeIds.seversk.river,
      );
      // The map and the sheet leave nothing behind in the stack: the customer is back on the menu
      // alone.
      expect(await locations(page)).toEqual(['/catalog']);
    });
  }

  test('dragged down the sheet closes with no answer and the selection is checked again', async ({
    page,
    demo,
  }) => {
    await openMenu(page, demo);
    await openSheet(page);
    // The drag below goes by fixed numbers and not by an element, so the sheet should have stopped
    // moving first.
    await page.waitForTimeout(300);
    const terms = (await demo.requests()).filter((r) => r.path === `${API}/deliveryTime/get`).length;
    // A CDP session exists only in Chromium, so this test cannot run in other browsers.
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, 200, 120, 800, 20);
    await expect(sheet(page)).toHaveCount(0);
    // The sheet may vanish before the check is sent, so the count is polled instead of read once.
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.path === `${API}/deliveryTime/get`).length)
      .toBe(terms + 1);
    // Closing without an answer keeps the café that was selected before.
    await expect(address(page)).toContainText('ул. Речная, 12');
  });

  test('signed out: "Поменять адрес доставки" and the login prompt, which opens the account entry', async ({
    page,
    demo,
  }) => {
    await openMenu(page, demo);
    await openSheet(page);
    await page.getByRole('radio', { name: 'Доставка' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Поменять адрес доставки' })).toBeVisible();
    await expect(
      sheet(page).getByText('Войдите или зарегистрируйтесь чтобы сохранять адреса доставки'),
    ).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Войти в профиль' }).click();
    // The account entry lies on top of the catalog, so going back returns to the sheet, still open
    // for the next button.
    await expect.poll(() => locations(page)).toEqual(['/catalog', '/authSelect']);
    await page.goBack();
    await sheet(page).getByRole('button', { name: 'Поменять адрес доставки' }).click();
    await expect.poll(() => locations(page)).toEqual(['/catalog', '/citiesSelect']);
  });
});

/**
 * During a transition the page being left is still in the document; it is excluded, and the last
 * of the others is the one on top.
 */
const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();
// The dialog shown, not one still fading out.
const dialog = (page: Page) => page.locator('.route-overlay:not(.route-layer--leaving) [role="dialog"]');
/**
 * Searched inside the top page only, so a chooser on a page being left is not matched.
 */
const chooser = (page: Page) => top(page).getByTestId('checkout-address-select');

/** Two rolls in the basket, then the checkout past the basket's question about sauces. */
async function toCheckout(page: Page): Promise<void> {
  for (const id of ['1002', '1003']) {
    const button = page.getByTestId(`offer-button-${id}`).first();
    await button.scrollIntoViewIfNeeded();
    await button.click();
    // Waiting for the count makes sure that one roll is in the basket before the next is tapped.
    // An offer may be shown in more than one place, hence first().
    await expect(page.getByTestId(`offer-tile-${id}`).first().getByText('x1')).toBeVisible();
  }
  await page.getByTestId('catalog-basket').click();
  await expect(top(page)).toHaveAttribute('data-route', '/basket');
  await top(page).getByTestId('basket-checkout').click();
  // This step relies on the basket asking its question; if the dialog did not come, the click
  // would time out.
  await dialog(page).getByRole('button', { name: 'Да, оформить заказ' }).click();
  await expect(top(page).getByTestId('checkout-screen')).toBeVisible();
}

/** The checkout's chooser in delivery: the customer's addresses of every city. */
async function chooseDelivery(page: Page): Promise<void> {
  await top(page).getByTestId('checkout-receive-switch').getByRole('radio', { name: 'Доставка' }).click();
  await top(page).getByRole('button', { name: 'Выбрать адрес доставки' }).click();
  await expect(chooser(page).getByRole('heading', { name: 'Доставка' })).toBeVisible();
  // As in the sheet, rows are ready only once the progress bar has gone.
  await expect(chooser(page).getByRole('progressbar')).toHaveCount(0);
}

test.describe('the checkout’s chooser', () => {
  // Olga, signed in, at the checkout of a pickup order from the river café.
  test.beforeEach(async ({ page, demo }) => {
    // Every test of this group starts with Olga's session and a filled basket, and the order
    // matters: the checkout is reached from the menu.
    await openMenu(page, demo, { who: 'olga' });
    await toCheckout(page);
  });

  test('an address of the loaded city is checked and the checkout shows it', async ({ page }, info) => {
    await chooseDelivery(page);
    // The three addresses cover the cases of this group: 31 is in the loaded city, 32 lies outside
    // every zone and 33 is in Озёрск.
    for (const id of ['31', '32', '33']) await expect(row(page, id)).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('checkout-chooser-dark.png') });
    await row(page, '31').click();
    await expect(top(page)).toHaveAttribute('data-route', '/checkout');
    // 940 ₽ is below Центр's free delivery: the checkout asks about the paid one.
    await dialog(page).getByRole('button', { name: 'Да', exact: true }).click();
    await expect(top(page).getByTestId('checkout-place')).toContainText('ул. Речная 14к2');
    // The chooser was closed and not covered by a second checkout, so the stack is the same as
    // before it opened.
    expect(await locations(page)).toEqual(['/catalog', '/basket', '/checkout']);
  });

  test('an address in Озёрск: "ОК" to the other-city question loads its menu and goes to the catalog', async ({
    page,
    demo,
  }) => {
    await chooseDelivery(page);
    await row(page, '33').click();
    await dialog(page).filter({ hasText: 'другом городе' }).getByRole('button', { name: 'ОК' }).click();
    // Taking another city's address drops the basket and the checkout from the stack, leaving only
    // the catalog.
    await expect.poll(() => locations(page)).toEqual(['/catalog']);
    await expect(address(page)).toContainText('наб. Иртяша 3');
    expect(await priceFeeds(demo, cityIds.ozersk)).toBe(1);
  });

  test('an address outside every zone: asked each time, "Изменить адрес" keeps the chooser, "Продолжить" takes it', async ({
    page,
  }) => {
    await chooseDelivery(page);
    const question = dialog(page).filter({ hasText: 'Мы не смогли определить ваш адрес' });
    // Two rounds show that declining is not remembered: if the second tap took the address
    // silently, the question's button would be missing and the click would fail.
    for (let i = 0; i < 2; i++) {
      await row(page, '32').click();
      await question.getByRole('button', { name: 'Изменить адрес' }).click();
      await expect(question).toHaveCount(0);
      await expect(chooser(page)).toBeVisible();
      await expect(chooser(page).getByRole('progressbar')).toHaveCount(0);
    }
    // Declining twice has stored nothing; the address is taken only by "Продолжить" below.
    expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.addressId'))).toBeNull();
    await row(page, '32').click();
    await question.getByRole('button', { name: 'Продолжить' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/checkout');
    await expect(top(page).getByTestId('checkout-place')).toContainText('ул. Лесная 7');
  });

  test('the park café takes no pickup: its error, and the chooser stays', async ({ page }) => {
    // For a pickup order this button opens the chooser on cafés, with the current one ticked.
    await top(page).getByTestId('checkout-change-address').click();
    await expect(chooser(page).getByRole('heading', { name: 'Самовывоз' })).toBeVisible();
    await expect(ticked(page, cafeIds.seversk.river)).toBeVisible();
    await row(page, cafeIds.seversk.park).click();
    const error = dialog(page).filter({ hasText: 'Выбранный способ получения заказа сейчас недоступен.' });
    await error.getByRole('button', { name: 'ОК' }).click();
    await expect(error).toHaveCount(0);
    await expect(chooser(page)).toBeVisible();
    // The refused café was not saved: the preference still names the river café.
    expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.cafeId'))).toBe(cafeIds.seversk.river);
  });

  test('"Добавить адрес": a new address through the city list, and back at the checkout with it', async ({
    page,
  }) => {
    await chooseDelivery(page);
    await chooser(page).getByRole('button', { name: 'Добавить адрес' }).click();
    await top(page).getByRole('button', { name: 'Северск' }).click();
    await top(page).getByTestId('address-field').fill('Речная');
    // The exact match keeps a longer suggestion that merely contains this text from being picked.
    await top(page).getByRole('button', { name: 'ул. Речная 10', exact: true }).click();
    await top(page).getByTestId('address-apply').click();
    // The chooser, the city list and the address entry are all gone from the stack once the
    // address is applied.
    await expect.poll(() => locations(page)).toEqual(['/catalog', '/basket', '/checkout']);
    // As with address 31, the checkout asks a question that must be answered with "Да" before the
    // test looks for the new place.
    await dialog(page).getByRole('button', { name: 'Да', exact: true }).click();
    await expect(top(page).getByTestId('checkout-place')).toContainText('ул. Речная 10');
  });
});
