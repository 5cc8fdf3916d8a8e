import type { Page } from '@playwright/test';
import { cafeIds, cityIds } from '../../demo/fixtures/catalog_ids.ts';
import { expect, type DemoControl } from './demo';

// The menu screen, reached the customer's way: a café chosen on an earlier start (or an address
// searched on the first one), then "/".

export const API = '/Rolvo/api/v3';
export const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();
/** The dialog shown, not one still fading out. */
export const dialog = (page: Page) =>
  page.locator('.route-overlay:not(.route-layer--leaving) [role="dialog"]');

// The start loads the customer, the cities and the menu first: slow on a busy machine.
const START_MS = 15_000;

/** The page the app starts on: "/", or the development page, which also gives `window.rolvoDev`. */
export type Entry = '/' | '/dev.html?app';

export interface CatalogStart {
  view?: 'vertical' | 'horizontal';
  theme?: 'dark' | 'bright';
  cafe?: string;
  city?: string;
  /** Signed in on an earlier start with this session. */
  sessionId?: string;
  /** Leave the demo's update answer as it is. */
  keepUpdate?: boolean;
  entry?: Entry;
}

/** A customer who picked a café on an earlier start (and may have signed in) opens the app. */
export async function openCatalog(page: Page, demo: DemoControl, start: CatalogStart = {}): Promise<void> {
  const { view = 'vertical', theme = 'dark', cafe = cafeIds.seversk.river, city = cityIds.seversk } = start;
  if (!start.keepUpdate) await demo.withoutUpdateOffer();
  await page.addInitScript(
    ({ city, cafe, view, theme, sessionId }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('rolvo.pref.cityId', city);
      localStorage.setItem('rolvo.pref.cafeId', cafe);
      localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
      localStorage.setItem('rolvo.pref.catalogViewType', view);
      localStorage.setItem('rolvo.pref.activeTheme', theme);
      if (sessionId) localStorage.setItem('rolvo.pref.sessionId', sessionId);
      // The notification question is not what these journeys are about.
      localStorage.setItem('rolvo.pref.oneSignalNotifyDeniedCount', '3');
      sessionStorage.setItem('seeded', '1');
    },
    { city, cafe, view, theme, sessionId: start.sessionId ?? '' },
  );
  await page.goto(start.entry ?? '/');
  await menuShown(page);
}

/** A first start that chooses a delivery address by search: "ул. Речная 12" lies in Центр. */
export async function openCatalogWithAddress(
  page: Page,
  demo: DemoControl,
  { theme = 'dark', entry = '/' }: { theme?: 'dark' | 'bright'; entry?: Entry } = {},
): Promise<void> {
  await demo.withoutUpdateOffer();
  await page.addInitScript((theme) => {
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('rolvo.pref.activeTheme', theme);
    localStorage.setItem('rolvo.pref.oneSignalNotifyDeniedCount', '3');
    sessionStorage.setItem('seeded', '1');
  }, theme);
  await page.goto(entry);
  await page.getByRole('button', { name: 'Северск' }).click();
  await page.getByTestId('address-field').fill('Речная');
  await page.getByRole('button', { name: 'ул. Речная 12', exact: true }).click();
  await page.getByTestId('address-apply').click();
  await menuShown(page);
}

async function menuShown(page: Page): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', '/catalog', { timeout: START_MS });
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** Adds each dish once from its tile in the menu. */
export async function addFromMenu(page: Page, ...offerIds: string[]): Promise<void> {
  for (const id of offerIds) {
    const button = page.getByTestId(`offer-button-${id}`).first();
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await expect(page.getByTestId(`offer-tile-${id}`).first().getByText('x1')).toBeVisible();
  }
}

/** The first demo customer signs in from the menu's login button, and is back at the menu. */
export async function signInFromMenu(page: Page): Promise<void> {
  await page.getByTestId('catalog-login').click();
  await expect(top(page)).toHaveAttribute('data-route', '/authSelect');
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  const phone = top(page).getByLabel('Номер телефона');
  await phone.click();
  await phone.pressSequentially('9001112233');
  await top(page).getByLabel('Пароль').fill('rolvo2024');
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

export const requestCount = async (demo: DemoControl, path: string) =>
  (await demo.requests()).filter((r) => r.path === path).length;

/** The stop-list warning names these dishes; "Продолжить" closes it. */
export async function continuePastStopList(page: Page, ...names: string[]): Promise<void> {
  await expect(dialog(page)).toContainText('Блюдо добавлено в стоп лист');
  for (const name of names) await expect(dialog(page)).toContainText(` - ${name}`);
  await dialog(page).getByRole('button', { name: 'Продолжить' }).click();
}
