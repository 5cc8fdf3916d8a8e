// The built app (npm run build) and the demo backend, served by vite preview, in the system
// Chromium at the phone viewport: what the browser benchmarks open their pages on.
import { chromium, type Browser, type Page } from '@playwright/test';
import { preview } from 'vite';
import { priceXml } from '../demo/feeds/feed_xml.ts';
import { CAFES, cityIds } from '../demo/fixtures/shared_ids.ts';

export const benchCity = cityIds.seversk;
const bigMenu = priceXml(benchCity, { offerCount: 3000 });

export interface BuiltApp {
  readonly browser: Browser;
  readonly base: string;
  close(): Promise<void>;
}

export async function startBuiltApp(port: number): Promise<BuiltApp> {
  const server = await preview({ preview: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  return {
    browser,
    base: `http://127.0.0.1:${port}/`,
    close: async () => {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
  };
}

/** A page in a context of its own, as a phone shows it. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  return context.newPage();
}

/** The city's menu feed answers with 3,000 offers instead of the demo's own menu. */
export async function serveBigMenu(page: Page): Promise<void> {
  await page.route(`**/Rolvo/api/priceIiko/${benchCity}.xml`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/xml', body: bigMenu }),
  );
}

/**
 * Opens the app on the menu of the city's first café for pickup, in the given layout, with the big
 * menu or the demo's own; no update offer and no notification question over it.
 */
export async function openMenu(app: BuiltApp, view: 'vertical' | 'horizontal', big: boolean): Promise<Page> {
  const page = await phonePage(app.browser);
  if (big) await serveBigMenu(page);
  await page.route('**/Rolvo/api/v3/user/checkUpdates', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ error: 0, response: { hasUpdates: false, whatsNew: '', isRequired: false } }),
    }),
  );
  await page.addInitScript(
    ({ c, cafe, view }) => {
      localStorage.setItem('rolvo.pref.cityId', c);
      localStorage.setItem('rolvo.pref.cafeId', cafe);
      localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
      localStorage.setItem('rolvo.pref.catalogViewType', view);
      localStorage.setItem('rolvo.pref.oneSignalNotifyDeniedCount', '3');
    },
    { c: benchCity, cafe: CAFES[benchCity]![0]!, view },
  );
  await page.goto(app.base);
  return page;
}
