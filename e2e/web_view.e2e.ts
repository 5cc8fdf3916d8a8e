/*
 * Checks a page embedded in an iframe: how a step to another page is decided, what loading
 * reports, and what appears when a site fails. open() waits for the loaded caption, so the first
 * load is already recorded when a test starts. frame() looks inside the iframe, while probe()
 * reads window.rolvoWebView, which gathers navigations and loading changes and holds the answer to
 * the next step. The records pile up over a test, so the expected arrays include that first load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';

// The shared web view on the development page, over the demo's own pages.

async function open(page: Page, query: string) {
  await page.goto(`/dev.html?webview&${query}`);
  await expect(page.getByTestId('web-view-caption')).toHaveText('Загружено');
}

const frame = (page: Page) => page.frameLocator('iframe.in-app-web-view');
/**
 * evaluate returns a serialised copy: read it again after each step, and set "answer" inside the
 * page, since a change to the copy would not reach it.
 */
const probe = (page: Page) => page.evaluate(() => window.rolvoWebView!);

test('a page of the demo navigating to a second page asks first, and a cancelled step stays put', async ({
  page,
}, info) => {
  await open(page, 'page=documents.html&hook=decide');
  const entries = await page.evaluate(() => history.length);
  await expect(frame(page).getByRole('heading', { name: 'Правовые документы' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('web-view-documents.png') });

  await page.evaluate(() => (window.rolvoWebView!.answer = 'cancel'));
  await frame(page).getByRole('link', { name: 'Политика обработки персональных данных' }).click();
  await expect.poll(async () => (await probe(page)).navigations.length).toBe(1);
  // A step that must not happen gives no event to wait for, so the test allows it some time before
  // looking.
  await page.waitForTimeout(300);
  await expect(frame(page).getByRole('heading', { name: 'Правовые документы' })).toBeVisible();
  expect((await probe(page)).navigations[0]).toMatch(/\/__demo\/pages\/privacy\.html$/);
  // The single false is the end of the first load; the cancelled step never started another.
  expect((await probe(page)).loading).toEqual([false]);

  await page.evaluate(() => (window.rolvoWebView!.answer = 'allow'));
  await frame(page).getByRole('link', { name: 'Согласие на обработку персональных данных' }).click();
  await expect(
    frame(page).getByRole('heading', { name: 'Согласие на обработку персональных данных' }),
  ).toBeVisible();
  await expect(page.getByTestId('web-view-caption')).toHaveText('Загружено');
  const seen = await probe(page);
  expect(seen.navigations.at(-1)).toMatch(/\/__demo\/pages\/consent\.html$/);
  // The allowed step adds its own pair, true then false, to the first load's false.
  expect(seen.loading).toEqual([false, true, false]);
  // The page's own steps add nothing to the app's history, which the router's back uses.
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

for (const theme of ['dark', 'bright'] as const) {
  test(`an unreachable site shows the error block, whose button brings back the first page (${theme})`, async ({
    page,
  }, info) => {
    // No network here: the chain's outside site fails as a host that does not resolve.
    await page.route('https://rolvo.example/**', (route) => route.abort('namenotresolved'));
    await open(page, `page=vacancies.html&theme=${theme}`);
    await frame(page).getByRole('link', { name: 'Все вакансии на сайте' }).click();
    await expect(page.getByText('Ошибка загрузки')).toBeVisible();
    await expect(page.getByTestId('web-view-caption')).toHaveText('Загружено');
    // The failed frame stays in the document, merely transparent, so its opacity is checked rather
    // than its presence.
    await expect(page.locator('iframe.in-app-web-view')).toHaveCSS('opacity', '0');
    await page.screenshot({ path: info.outputPath(`web-view-error-${theme}.png`) });

    await page.getByRole('button', { name: 'Перезагрузить' }).click();
    await expect(page.getByText('Ошибка загрузки')).toHaveCount(0);
    await expect(frame(page).getByRole('heading', { name: 'Карьера в «Ролво»' })).toBeVisible();
    await expect(page.locator('iframe.in-app-web-view')).toHaveCSS('opacity', '1');
    // Loading went on for the outside page and for the reload, and is over.
    const loading = (await probe(page)).loading;
    // Just the two ends of the record are fixed; how many changes lie between the failure and the
    // reload is left open.
    expect(loading.slice(0, 2)).toEqual([false, true]);
    expect(loading.slice(-2)).toEqual([true, false]);
  });
}
