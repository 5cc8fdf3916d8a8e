/*
 * Throws one error from a timer and rejects one promise inside the running app, then reads the
 * browser console to see how each was reported.
 */
import { expect, test } from './support/demo';

test('errors that nothing handled go to crash reporting, fatal unless they are about layout', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.goto('/');
  await expect(page.locator('.route-page[data-route="/citiesSelect"]')).toBeVisible();
  await page.evaluate(() => {
    // Thrown directly, the error would reject page.evaluate in the test; from a timer it reaches
    // the page's global handlers.
    setTimeout(() => {
      throw new Error('a timer failed');
    });
    void Promise.reject(new Error('bad layout of the chips'));
  });
  await expect.poll(() => lines).toContain('--crash reporting: fatal error: Error: a timer failed--');
  await expect
    .poll(() => lines)
    .toContain('--crash reporting: non-fatal error: Error: bad layout of the chips--');
  // Handled by the hooks: the browser's own report does not run, and the app goes on.
  expect(pageErrors).toEqual([]);
  await expect(page.locator('.route-page[data-route="/citiesSelect"]')).toBeVisible();
});
