/*
 * Loads the root page, collects the resolved addresses of its icon links and requests them.
 */
import { expect, test } from './support/demo';

test('the browser tab shows the app icon', async ({ page }) => {
  await page.goto('/');
  const links = await page
    .locator('link[rel="icon"]')
    .evaluateAll((els) => els.map((el) => (el as HTMLLinkElement).href));
  expect(links).toHaveLength(2);
  // The browser's own request for /favicon.ico finds one too.
  for (const url of [...links, '/favicon.ico']) {
    const res = await page.request.get(url);
    // Pairing the address with the status makes a failure name the icon.
    expect([url, res.status()]).toEqual([url, 200]);
    expect(res.headers()['content-type']).toMatch(/^image\//);
  }
});
