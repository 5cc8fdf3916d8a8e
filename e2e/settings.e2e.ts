import { expect, test } from './support/demo';

test('start-up reports the web pages that the settings give as relative addresses', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The demo settings point at the demo's own pages, which resolve against the app's origin.
  expect(lines).toContain(
    "--settings: VITE_STORE_PAGE is a relative address, resolved against the app's origin--",
  );
  const store = await page.request.get('/__demo/pages/store.html');
  expect(store.status()).toBe(200);
});
