/*
 * Covers what a start does with localStorage preferences and IndexedDB when they are seeded,
 * empty, blocked, silent or failing once. Conditions are planted with init scripts, which run
 * before the page's own code on every load, so they have to be registered before the navigation
 * they should affect. The outcome is read from the first route, the theme attribute, the console
 * or the development store page.
 */
import { expect, test } from './support/demo';

test('the app opens its stores at start: the stored theme shows and the database exists', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The script runs again on the reload below. The sessionStorage mark survives that in the same
    // tab, so the second load reads what the first one left instead of a fresh seed.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('rolvo.pref.activeTheme', 'bright');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto('/');
  await expect(page.locator('.route-page[data-route="/citiesSelect"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).toContain('DataBase');

  // The theme is read from the preferences again after a reload.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
});

test('the app starts in the dark theme with nothing stored', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.route-page[data-route="/citiesSelect"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

test('the app still starts when the database cannot be opened, with the preferences', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the navigation, because messages logged earlier would not be collected.
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => {
    localStorage.setItem('rolvo.pref.activeTheme', 'bright');
    // Merely reading window.indexedDB throws here, so the failure comes before there is any open
    // request to listen to.
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new Error('storage blocked');
      },
    });
  });
  await page.goto('/');
  await expect(page.locator('.route-page[data-route="/citiesSelect"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
  expect(lines.join('\n')).toContain('DataBase could not be opened');
});

test('the first screen draws when the database open never answers', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => {
    // A request that neither succeeds nor fails, as some Chromium modes give.
    IDBFactory.prototype.open = function () {
      return Object.setPrototypeOf(new EventTarget(), IDBOpenDBRequest.prototype) as IDBOpenDBRequest;
    };
  });
  await page.goto('/');
  // The longer limit leaves room for a start that has to go on without an answer from the
  // database.
  await expect(page.locator('.route-page[data-route="/citiesSelect"]')).toBeVisible({
    timeout: 15_000,
  });
  expect(lines.join('\n')).toContain('DataBase could not be opened');
});

test('a basket line outlives a start whose first database open fails', async ({ page }) => {
  await page.goto('dev.html?store');
  await expect(page.getByTestId('store-mode')).toHaveText('on device');
  await page.getByRole('button', { name: 'Add a basket line' }).click();
  await expect(page.getByTestId('store-saved')).toHaveText('saved');

  // Registered only after the line is saved, so the first visit writes with a working database.
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    let calls = 0;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      // The count restarts with each page load: open 1 throws, open 2 and later reach the real
      // database. The reload and both later navigations therefore each meet one failure.
      if (++calls === 1) throw new DOMException('The store is being upgraded elsewhere', 'InvalidStateError');
      return open.apply(this, args);
    };
  });
  await page.reload();
  await expect(page.getByTestId('store-mode')).toHaveText('on device');
  await expect(page.getByTestId('basket-lines').getByRole('listitem')).toHaveText(['301 × 1']);

  // The app's own start with a failing first open keeps it too.
  await page.goto('/');
  await expect(page.locator('.route-page[data-route="/citiesSelect"]')).toBeVisible();
  await page.goto('dev.html?store');
  await expect(page.getByTestId('basket-lines').getByRole('listitem')).toHaveText(['301 × 1']);
});
