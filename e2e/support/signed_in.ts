import type { Page, TestInfo } from '@playwright/test';
import { CAFES, cityIds } from '../../demo/fixtures/shared_ids.ts';
import { expect, type DemoControl } from './demo';

// The start of the account journeys: the first demo customer signed in on an earlier start.

export const ANNA = { login: '+7 (900) 111-22-33', password: 'rolvo2024' };

export const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();

/**
 * Signed in, with a café of Северск picked on an earlier start, at the catalog. With `entry` "/"
 * the app starts from its first route, as on the phone; the development page also gives the
 * tests its router (`window.rolvoDev`).
 */
export async function startSignedIn(
  page: Page,
  demo: DemoControl,
  theme: 'dark' | 'bright' = 'dark',
  entry: '/' | '/dev.html?app' = '/dev.html?app',
) {
  const sessionId = await demo.signIn(ANNA.login, ANNA.password);
  await page.addInitScript(
    ({ city, cafe, sessionId, theme }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('rolvo.pref.cityId', city);
      localStorage.setItem('rolvo.pref.cafeId', cafe);
      localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
      localStorage.setItem('rolvo.pref.sessionId', sessionId);
      localStorage.setItem('rolvo.pref.activeTheme', theme);
      sessionStorage.setItem('seeded', '1');
    },
    { city: cityIds.seversk, cafe: CAFES[cityIds.seversk]![0]!, sessionId, theme },
  );
  await demo.withoutUpdateOffer();
  await page.goto(entry);
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
}

/** A row of the main menu, and the screen it opens, loaded. */
export async function openFromMenu(page: Page, rowText: string, route: string) {
  await top(page).getByTestId('catalog-menu-button').click();
  await page.getByTestId('main-menu').getByText(rowText, { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', route);
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
}

/** A screenshot once the fades have ended. */
export async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}
