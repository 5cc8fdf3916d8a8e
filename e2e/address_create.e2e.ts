/*
 * Tests here start the app with seeded preferences, pick a city and take one route to an address,
 * judging the result by the screen, the router's stack, the stored preferences or the requests the
 * demo logged. The start helper goes first among the page steps, since it waits for the city list
 * that chooseCity taps, and openMap builds on chooseCity. Scripted replies, sign-ins and the
 * browser position are set before it, so they are in place when the app asks. Routes that succeed
 * end in atCatalog, which checks that the catalog has replaced the earlier screens.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type DemoControl } from './support/demo';

// A first start's address: the city list, then the address by search, on the map or a café,
// and on to the menu. Every failure shows its dialog and keeps what was typed.

const API = '/Rolvo/api/v3';

/**
 * Reads the router's stack inside the page, with the current screen last. It is a single read
 * without retries, so wait for the expected screen before calling it.
 */
const locations = (page: Page) => page.evaluate(() => window.rolvoDev!.router.locations());

/**
 * Seeds the preferences through an init script, which has to be registered before goto to run
 * ahead of the app's own scripts. It returns once the city list is the sole stack entry, with no
 * back button.
 */
async function start(page: Page, { theme = 'dark', session }: { theme?: string; session?: string } = {}) {
  await page.addInitScript(
    ({ theme, session }) => {
      // An init script runs again on any later document load in this page. The flag lives in
      // sessionStorage, which survives a reload, so preferences the app has written since are not
      // overwritten by the seeds.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('rolvo.pref.activeTheme', theme);
      // Without a session the key is left absent, which is the signed-out case.
      if (session) localStorage.setItem('rolvo.pref.sessionId', session);
    },
    { theme, session },
  );
  // The app from its first route: on a first start the splash screen opens the city list.
  await page.goto('/dev.html?app');
  await expect(page.getByText('Выберите город')).toBeVisible();
  expect(await locations(page)).toEqual(['/citiesSelect']);
  await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
}

/**
 * Taps the city and waits for the address heading, so callers can use the field straight away.
 */
async function chooseCity(page: Page, city: string) {
  await page.getByRole('button', { name: city }).click();
  await expect(page.getByRole('heading', { name: 'Ваш адрес' })).toBeVisible();
}

const field = (page: Page) => page.getByTestId('address-field');
const apply = (page: Page) => page.getByTestId('address-apply');

/**
 * The visibility check retries and the stack check does not, so their order matters. An exact
 * one-entry list also proves that the city and address screens are gone and that going back cannot
 * reach them.
 */
async function atCatalog(page: Page) {
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
  expect(await locations(page)).toEqual(['/catalog']);
}

/**
 * Takes a fresh copy of the log on each call, which is why polls call it again instead of reusing
 * a list. Repeated requests stay in the list, so they can be counted.
 */
async function paths(demo: DemoControl) {
  return (await demo.requests()).map((r) => r.path);
}

/**
 * Compares whole paths, so a longer path that merely begins the same way is not counted.
 */
const count = (list: string[], path: string) => list.filter((p) => p === path).length;

test.describe('address by search', () => {
  test('Северск, "Речная", "ул. Речная 12", "Далее": the menu, after one search and the delivery terms', async ({
    page,
    demo,
  }, info) => {
    await start(page);
    await page.screenshot({ path: info.outputPath('cities-dark.png') });
    await chooseCity(page, 'Северск');
    await field(page).fill('Речная');
    await expect(page.getByRole('button', { name: 'ул. Речная 12', exact: true })).toBeVisible();
    await page.screenshot({ path: info.outputPath('address-found-dark.png') });
    await page.getByRole('button', { name: 'ул. Речная 12', exact: true }).click();
    // Tapping a suggestion with a house number fills the field with the full address, ready to
    // apply.
    await expect(field(page)).toHaveValue('ул. Речная 12');
    await apply(page).click();
    await atCatalog(page);
    // The address check here, then the catalog's own check of the selection on its start.
    await expect.poll(async () => count(await paths(demo), `${API}/deliveryTime/get`)).toBe(2);

    const log = await demo.requests();
    const finds = log.filter((r) => r.path === `${API}/address/find`);
    // Comparing the whole list proves that just one search was sent, with the typed text. Had
    // tapping the suggestion searched again, a second entry would fail this.
    expect(finds.map((r) => JSON.parse(r.fields.data ?? '{}'))).toEqual([{ cityId: '1', address: 'Речная' }]);
    const all = log.map((r) => r.path);
    // A signed-out start has no account to save to, so the address stays in the local preferences.
    expect(count(all, `${API}/address/update`)).toBe(0);
    expect(all).toContain('/Rolvo/api/priceIiko/1.xml');
    // The city's menu is the one loaded now, and the address is the selection.
    const prefs = await page.evaluate(() => [
      localStorage.getItem('rolvo.pref.cityId'),
      localStorage.getItem('rolvo.pref.orderReceive'),
    ]);
    expect(prefs).toEqual(['1', 'courier']);
  });

  test('signed in, the new address goes into the account', async ({ page, demo }) => {
    // The session has to exist before start, because start writes its id into storage ahead of the
    // app's first script.
    const session = await demo.signIn('900 111-22-33', 'rolvo2024');
    await start(page, { session });
    await chooseCity(page, 'Северск');
    // The sign-in offer being absent shows that the app took up the seeded session.
    await expect(page.getByText('Войти в профиль')).toHaveCount(0);
    await field(page).fill('Коммунистический 40');
    await page.getByRole('button', { name: 'пр. Коммунистический 40', exact: true }).click();
    await apply(page).click();
    await atCatalog(page);
    const updates = (await demo.requests()).filter((r) => r.path === `${API}/address/update`);
    expect(updates).toHaveLength(1);
    // The payload travels as JSON text in the form field "data". The fallback turns a missing
    // field into an empty object, so the match below fails with a readable difference instead of a
    // parse error.
    const sent = JSON.parse(updates[0]!.fields.data ?? '{}') as { addressProps: Record<string, unknown> };
    // The one tapped line, "пр. Коммунистический 40", has to arrive split into street and house.
    // Further properties in the payload are ignored by this match.
    expect(sent.addressProps).toMatchObject({ cityId: '1', street: 'пр. Коммунистический', house: '40' });
  });

  test('an address the search does not know goes on as inexact after "Мы не смогли определить ваш адрес"', async ({
    page,
  }) => {
    await start(page);
    await chooseCity(page, 'Северск');
    await field(page).fill('Лесная 99');
    await expect(page.getByText('Не нашли такого адреса')).toBeVisible();
    await page.getByRole('button', { name: 'Лесная 99  (неточный)' }).click();
    // Field values are compared exactly, case included: the row says "неточный" and the field
    // "Неточный". Role names given as plain strings ignore case.
    await expect(field(page)).toHaveValue('Лесная 99  (Неточный)');
    await apply(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Мы не смогли определить ваш адрес')).toBeVisible();
    await dialog.getByRole('button', { name: 'Продолжить' }).click();
    await atCatalog(page);
    // The address id is the lasting trace of this path: the inexact address is stored under "-2",
    // as text because localStorage holds strings.
    const stored = await page.evaluate(() => localStorage.getItem('rolvo.pref.addressId'));
    expect(stored).toBe('-2');
  });

  test('declining the inexact address searches its text again', async ({ page, demo }) => {
    await start(page);
    await chooseCity(page, 'Северск');
    await field(page).fill('Лесная 99');
    await page.getByRole('button', { name: 'Лесная 99  (неточный)' }).click();
    await apply(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Изменить адрес' }).click();
    // Declining strips the inexact mark and leaves just the typed words, focused for editing.
    await expect(field(page)).toHaveValue('Лесная 99');
    await expect(field(page)).toBeFocused();
    // Typing the text sent the first search and declining sends the second; tapping the inexact
    // row adds none. The poll allows for the request leaving after the field has changed.
    await expect.poll(async () => count(await paths(demo), `${API}/address/find`)).toBe(2);
    expect(await locations(page)).toEqual(['/citiesSelect', '/addressCreate']);
  });

  test('"Далее" without a house asks for the house number', async ({ page, demo }, info) => {
    await start(page);
    await chooseCity(page, 'Северск');
    await field(page).fill('Речная');
    // Waiting for the suggestions first means the search has answered, so the hint below comes
    // from the missing house and not from a search still running.
    await expect(page.getByRole('button', { name: 'ул. Речная 12', exact: true })).toBeVisible();
    await apply(page).click();
    await expect(page.getByText('Пожалуйста, укажите номер дома')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('address-house-hint-dark.png') });
    // A street without a house searches again at once and leaves the list open.
    await page.getByRole('button', { name: 'ул. Речная', exact: true }).click();
    // The trailing space is part of the value, so a house number can be typed straight after the
    // street.
    await expect(field(page)).toHaveValue('ул. Речная ');
    await expect(page.getByText('Пожалуйста, укажите номер дома')).toHaveCount(0);
    // One search came from typing "Речная" and one from tapping the street, which makes two.
    await expect.poll(async () => count(await paths(demo), `${API}/address/find`)).toBe(2);
    await expect(page.getByRole('button', { name: 'ул. Речная 14к2', exact: true })).toBeVisible();
    // The delivery terms are requested once an address is applied, so zero shows that the tap on
    // "Далее" stopped at the hint.
    expect(count(await paths(demo), `${API}/deliveryTime/get`)).toBe(0);
  });

  test('a failed search shows its dialog and keeps the text', async ({ page, demo }) => {
    // The failure arrives with HTTP status 200, so the app has to read the error field of the body
    // to notice it. One reply is queued, and the next search gets the demo's normal answer.
    await demo.script(`${API}/address/find`, [
      { status: 200, body: JSON.stringify({ error: 9, error_text: 'Поиск адресов недоступен' }) },
    ]);
    await start(page);
    await chooseCity(page, 'Северск');
    await field(page).fill('Речная');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Поиск адресов недоступен')).toBeVisible();
    await dialog.getByRole('button', { name: 'ОК' }).click();
    await expect(field(page)).toHaveValue('Речная');
    // The next edit searches again.
    await field(page).fill('Речная 1');
    await expect(page.getByRole('button', { name: 'ул. Речная 12', exact: true })).toBeVisible();
  });

  test('a failed menu of the new city offers "Повторить", which applies again', async ({ page, demo }) => {
    // A single 503 with a plain text body is queued for the menu of city 1, so the first apply
    // fails and the repeat succeeds.
    await demo.script('/Rolvo/api/priceIiko/1.xml', [
      { status: 503, body: 'busy', contentType: 'text/plain' },
    ]);
    await start(page);
    await chooseCity(page, 'Северск');
    await field(page).fill('Речная 12');
    await page.getByRole('button', { name: 'ул. Речная 12', exact: true }).click();
    await apply(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'Повторить' })).toBeVisible();
    // The chosen address stays in the field behind the dialog, so the repeat needs no new input.
    await expect(field(page)).toHaveValue('ул. Речная 12');
    await dialog.getByRole('button', { name: 'Повторить' }).click();
    await atCatalog(page);
    // Two loads are expected: the refused one and the one sent by "Повторить".
    expect(count(await paths(demo), '/Rolvo/api/priceIiko/1.xml')).toBe(2);
  });
});

test.describe('address on the map', () => {
  // Permission and position belong to the browser context and must both be set before the app asks
  // for a location.
  async function located(context: BrowserContext, lat: number, lng: number) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: lat, longitude: lng });
  }

  async function openMap(page: Page, city: string) {
    await chooseCity(page, city);
    await page.getByRole('button', { name: 'Указать на карте' }).click();
    // The button just tapped carries the same words, so the heading role is what proves that the
    // map screen opened.
    await expect(page.getByRole('heading', { name: 'Указать на карте' })).toBeVisible();
  }

  const mapAddress = (page: Page) => page.getByTestId('map-address');

  for (const theme of ['dark', 'bright'] as const) {
    // The theme is part of the title because Playwright rejects two tests with the same title in
    // one file.
    test(`with the position allowed in Северск, the address under the pin goes to the menu (${theme})`, async ({
      page,
      context,
      demo,
    }, info) => {
      await located(context, 56.6031, 84.8809);
      await start(page, { theme });
      if (theme === 'bright') await page.screenshot({ path: info.outputPath('cities-bright.png') });
      await openMap(page, 'Северск');
      await expect(mapAddress(page)).toHaveText('г. Северск, ул. Речная, д. 12');
      // The pin already stands at the granted position, so asking for the position again has to
      // end on the same address.
      await page.getByRole('button', { name: 'Моё местоположение' }).click();
      await expect(mapAddress(page)).toHaveText('г. Северск, ул. Речная, д. 12');
      await expect(page.getByTestId('address-map-finding')).toHaveCount(0);
      await page.waitForTimeout(300);
      await page.screenshot({ path: info.outputPath(`map-${theme}.png`) });
      // The position is also kept in the preferences as text, hence the text comparison.
      const stored = await page.evaluate(() => localStorage.getItem('rolvo.pref.userLat'));
      expect(stored).toContain('56.6031');
      await page.getByTestId('map-apply').click();
      await atCatalog(page);
      const geocodes = (await demo.requests()).filter((r) => r.path === `${API}/address/geocode`);
      // Opening the map and tapping the position button can both ask for an address, so the last
      // request is the one that counts.
      const last = JSON.parse(geocodes.at(-1)!.fields.data ?? '{}') as { lat: number; lng: number };
      // Three digits allow a difference below 0.0005, so a latitude from about 56.6026 to 56.6036
      // passes. That leaves room for rounding when the map reports its centre.
      expect(last.lat).toBeCloseTo(56.6031, 3);
      expect(last.lng).toBeCloseTo(84.8809, 3);
    });
  }

  test('Заречье has no delivery: the dialog, then "Продолжить" goes to the menu', async ({
    page,
    context,
  }) => {
    await located(context, 55.8012, 60.7503);
    await start(page);
    await openMap(page, 'Озёрск');
    // The point does resolve to an address, so the dialog below comes from applying it and not
    // from a failed lookup.
    await expect(mapAddress(page)).toHaveText('г. Озёрск, ул. Заречная, д. 8');
    await page.getByTestId('map-apply').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Мы не смогли определить ваш адрес')).toBeVisible();
    await dialog.getByRole('button', { name: 'Продолжить' }).click();
    await atCatalog(page);
  });

  test('a point outside every city has no address and "Далее" does nothing', async ({
    page,
    context,
    demo,
  }) => {
    await located(context, 50.1, 50.1);
    await start(page);
    await openMap(page, 'Северск');
    await expect(page.getByText('Не удалось определить адрес')).toBeVisible();
    await expect(page.getByTestId('map-apply')).toHaveAttribute('aria-disabled', 'true');
    // Playwright would otherwise wait for the button to become enabled and time out. The forced
    // click delivers the tap anyway, to show that it has no effect.
    await page.getByTestId('map-apply').click({ force: true });
    // A request that must not happen cannot be polled for, so the test gives it time to appear
    // before counting.
    await page.waitForTimeout(300);
    expect(count(await paths(demo), `${API}/deliveryTime/get`)).toBe(0);
    expect((await locations(page)).at(-1)).toBe('/addressCreateMap');
  });

  test('a position refused for good offers the settings', async ({ page }) => {
    // Unlike the other map tests, this one grants no position, so the location button meets a
    // refusal.
    await start(page);
    await openMap(page, 'Северск');
    await expect(mapAddress(page)).not.toHaveText('');
    await page.getByRole('button', { name: 'Моё местоположение' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Разрешение отключено навсегда')).toBeVisible();
    await expect(dialog.getByText('Перейдите в настройки, чтобы его включить')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Настройки' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toHaveCount(0);
    // Back without an apply leaves address creation as it was.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Ваш адрес' })).toBeVisible();
    expect(await locations(page)).toEqual(['/citiesSelect', '/addressCreate']);
  });
});

test.describe('pickup', () => {
  for (const theme of ['dark', 'bright'] as const) {
    test(`the switch, a café and "Далее" go to the menu (${theme})`, async ({ page, demo }, info) => {
      await start(page, { theme });
      await chooseCity(page, 'Северск');
      if (theme === 'bright') await page.screenshot({ path: info.outputPath('address-create-bright.png') });
      await page.getByRole('radio', { name: 'С собой' }).click();
      await page.getByText('ул. Речная, 12').click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: info.outputPath(`address-pickup-${theme}.png`) });
      await apply(page).click();
      await atCatalog(page);
      const terms = (await demo.requests()).filter((r) => r.path === `${API}/deliveryTime/get`);
      // The first terms request carries the café as "bar", and the same id is stored as cafeId
      // below.
      expect(JSON.parse(terms[0]!.fields.data ?? '{}')).toMatchObject({ deliveryType: 1, bar: '101' });
      expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.cafeId'))).toBe('101');
    });
  }

  test('"Показать на карте" opens the café map with the chosen café; another marker and "Применить" take that one', async ({
    page,
  }) => {
    await start(page);
    await chooseCity(page, 'Северск');
    await page.getByRole('radio', { name: 'С собой' }).click();
    await page.getByText('пр. Коммунистический, 40').click();
    await page.getByRole('button', { name: 'Показать на карте' }).click();
    await expect(page.getByTestId('cafe-map-title')).toHaveText('пр. Коммунистический, 40');
    // The map opens with the café picked in the list already marked, here 102.
    await expect(page.locator('.google-map-pin-checked')).toHaveAttribute('alt', 'Кафе 102');
    // Tapping a marker moves the title to that café; "Применить" then carries the choice back to
    // the list.
    await page.getByAltText('Кафе 101').click();
    await expect(page.getByTestId('cafe-map-title')).toHaveText('ул. Речная, 12');
    await page.getByTestId('cafe-map-apply').click();
    expect(await locations(page)).toEqual(['/citiesSelect', '/addressCreate']);
    // The selection has moved from 102 to row 101, so the list follows the map's choice.
    await expect(page.getByTestId('address-row-101').locator('[data-selected="true"]')).toBeVisible();
  });
});
