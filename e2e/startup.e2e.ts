/*
 * Checks that the app boots to its first route at phone width, and that the demo backend on the
 * same origin serves, logs and scripts replies.
 */
import { ORIGIN_PAGE, expect, test } from './support/demo';

test('the app opens on its first screen at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.locator('.route-page[data-route="/citiesSelect"]')).toBeVisible();
  await expect(page).toHaveTitle('Ролво');
  expect(page.viewportSize()?.width).toBe(390);
});

test('the city feed is served on the app origin and logged by the demo', async ({ page, demo }) => {
  await page.goto('/');
  const text = await page.evaluate(async () => (await fetch('Rolvo/api/cities.xml')).text());
  expect(text).toContain('<Cities>');
  const log = await demo.requests();
  expect(log.map((r) => r.path)).toContain('/Rolvo/api/cities.xml');
});

test('a scripted reply replaces the next answer only', async ({ page, demo }) => {
  // The queue holds a single reply and is filled before any page loads. ORIGIN_PAGE does not start
  // the app, so no request of a start can take the 503 before the first fetch below.
  await demo.script('/Rolvo/api/cities.xml', [{ status: 503, body: 'busy', contentType: 'text/plain' }]);
  await page.goto(ORIGIN_PAGE);
  const first = await page.evaluate(async () => (await fetch('Rolvo/api/cities.xml')).status);
  const second = await page.evaluate(async () => (await fetch('Rolvo/api/cities.xml')).status);
  expect([first, second]).toEqual([503, 200]);
});
