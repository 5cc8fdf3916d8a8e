import type { Page } from '@playwright/test';
import { cafeIds, cityIds } from '../../demo/fixtures/catalog_ids.ts';
import { expect, type DemoControl } from './demo';

// The menu screen, reached the customer's way: a café chosen on an earlier start, then "/".

export const API = '/Rolvo/api/v3';
export const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();


export interface CatalogStart {
  view?: 'vertical' | 'horizontal';
  cafe?: string;
  city?: string;
  /** Leave the demo's update answer as it is. */
  keepUpdate?: boolean;
  /** The page the app starts on: "/", or the development page's "dev.html?app". */
  entry?: string;
}

/** A customer who picked a café on an earlier start opens the app. */
export async function openCatalog(page: Page, demo: DemoControl, start: CatalogStart = {}): Promise<void> {
  const { view = 'vertical', cafe = cafeIds.seversk.river, city = cityIds.seversk } = start;
  if (!start.keepUpdate) await demo.withoutUpdateOffer();
  await page.addInitScript(
    ({ city, cafe, view }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('rolvo.pref.cityId', city);
      localStorage.setItem('rolvo.pref.cafeId', cafe);
      localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
      localStorage.setItem('rolvo.pref.catalogViewType', view);
      // The notification question is not what these journeys are about.
      localStorage.setItem('rolvo.pref.oneSignalNotifyDeniedCount', '3');
      sessionStorage.setItem('seeded', '1');
    },
    { city, cafe, view },
  );
  await page.goto(start.entry ?? '/');
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  await expect(page.getByTestId('catalog-screen')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

export const requestCount = async (demo: DemoControl, path: string) =>
  (await demo.requests()).filter((r) => r.path === path).length;
