import type { Page } from '@playwright/test';
import { cafeIds, cityIds } from '../demo/fixtures/catalog_ids.ts';
import { touchDrag } from './support/dialogs_gallery';
import { expect, test, type DemoControl } from './support/demo';

// Changing how the order is received from the menu (a sheet) and from the checkout (a screen),
// by the list and by the café map, with every question and error on the way.

const API = '/Rolvo/api/v3';
const logins = { anna: ['79001112233', 'rolvo2024'], olga: ['79002223344', 'olga-zones'] } as const;

const locations = (page: Page) => page.evaluate(() => window.rolvoDev!.router.locations());
const sheet = (page: Page) => page.getByTestId('address-select-catalog');
const address = (page: Page) => page.getByTestId('catalog-address');
const row = (page: Page, id: string) => page.getByTestId(`address-row-${id}`);
const ticked = (page: Page, id: string) => row(page, id).locator('[data-selected="true"]');
const priceFeeds = async (demo: DemoControl, cityId: string) =>
  (await demo.requests()).filter((r) => r.path === `/Rolvo/api/priceIiko/${cityId}.xml`).length;

interface Start {
  who?: keyof typeof logins;
  cafe?: string;
  theme?: 'dark' | 'bright';
}

/** A customer who picked a café on an earlier start (signed in or not) opens the app on the menu. */
async function openCatalog(page: Page, demo: DemoControl, start: Start = {}): Promise<void> {
  const { cafe = cafeIds.seversk.river, theme = 'dark' } = start;
  await demo.withoutUpdateOffer();
  const login = start.who ? logins[start.who] : null;
  const session = login ? await demo.signIn(login[0], login[1]) : null;
  await page.addInitScript(
    ({ cafe, session, theme }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('rolvo.pref.cityId', '1');
      localStorage.setItem('rolvo.pref.cafeId', cafe);
      localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
      localStorage.setItem('rolvo.pref.activeTheme', theme);
      localStorage.setItem('rolvo.pref.oneSignalNotifyDeniedCount', '3');
      if (session) localStorage.setItem('rolvo.pref.sessionId', session);
      sessionStorage.setItem('seeded', '1');
    },
    { cafe, session, theme },
  );
  await page.goto('/dev.html?app');
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function openSheet(page: Page): Promise<void> {
  await address(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('progressbar')).toHaveCount(0);
}

async function changeCity(page: Page, city: string): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Поменять город' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Отобразить адреса для выбранного города' });
  await dialog.getByText(city, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('chooser-city')).toHaveText(city);
}

test.describe('the catalog’s chooser', () => {
  test('signed in: the saved addresses, one checked and taken, then a café of Озёрск after the other-city question', async ({
    page,
    demo,
  }) => {
    await openCatalog(page, demo, { who: 'anna' });
    await openSheet(page);
    await expect(ticked(page, cafeIds.seversk.river)).toBeVisible();
    await page.getByRole('radio', { name: 'Доставка' }).click();
    await expect(row(page, '17')).toBeVisible();
    await expect(row(page, '18')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Добавить адрес' })).toBeVisible();
    await expect(sheet(page).getByText('Войдите или зарегистрируйтесь')).toHaveCount(0);
    const terms = (await demo.requests()).filter((r) => r.path === `${API}/deliveryTime/get`).length;
    await row(page, '18').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(address(page)).toContainText('пр. Коммунистический 40');
    expect((await demo.requests()).filter((r) => r.path === `${API}/deliveryTime/get`).length).toBe(
      terms + 1,
    );
    expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.addressId'))).toBe('18');

    // Opened again in delivery: the taken address is ticked; another city shows its own list.
    await openSheet(page);
    await expect(ticked(page, '18')).toBeVisible();
    await changeCity(page, 'Озёрск');
    await expect(row(page, '17')).toHaveCount(0);
    await page.getByRole('radio', { name: 'С собой' }).click();
    await row(page, cafeIds.ozersk.embankment).click();
    const question = page.getByRole('dialog').filter({ hasText: 'другом городе' });
    await question.getByRole('button', { name: 'ОК' }).click();
    await expect(address(page)).toContainText('наб. Иртяша, 3');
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
      await openCatalog(page, demo, { cafe: cafeIds.seversk.zero, theme });
      await openSheet(page);
      await page.waitForTimeout(300);
      await page.screenshot({ path: info.outputPath(`chooser-sheet-${theme}.png`) });
      await sheet(page).getByRole('button', { name: 'Показать на карте' }).click();
      await expect(page.getByTestId('cafe-map-title')).toHaveText('ул. Парковая, 3 (точка выдачи)');
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2);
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
      expect(await locations(page)).toEqual(['/catalog']);
    });
  }

  test('dragged down the sheet closes with no answer and the selection is checked again', async ({
    page,
    demo,
  }) => {
    await openCatalog(page, demo);
    await openSheet(page);
    await page.waitForTimeout(300);
    const terms = (await demo.requests()).filter((r) => r.path === `${API}/deliveryTime/get`).length;
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(cdp, 200, 120, 800, 20);
    await expect(sheet(page)).toHaveCount(0);
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.path === `${API}/deliveryTime/get`).length)
      .toBe(terms + 1);
    await expect(address(page)).toContainText('ул. Речная, 12');
  });

  test('signed out: "Поменять адрес доставки" and the login prompt, which opens the account entry', async ({
    page,
    demo,
  }) => {
    await openCatalog(page, demo);
    await openSheet(page);
    await page.getByRole('radio', { name: 'Доставка' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Поменять адрес доставки' })).toBeVisible();
    await expect(
      sheet(page).getByText('Войдите или зарегистрируйтесь чтобы сохранять адреса доставки'),
    ).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Войти в профиль' }).click();
    await expect.poll(() => locations(page)).toEqual(['/catalog', '/authSelect']);
    await page.goBack();
    await sheet(page).getByRole('button', { name: 'Поменять адрес доставки' }).click();
    await expect.poll(() => locations(page)).toEqual(['/catalog', '/citiesSelect']);
  });
});
