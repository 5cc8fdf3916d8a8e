import { expect, test } from './support/demo';

test('the app opens its stores at start: the stored theme shows and the database exists', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('rolvo.pref.activeTheme', 'bright');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '/', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).toContain('DataBase');

  // The theme is read from the preferences again after a reload.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
});

test('the app starts in the dark theme with nothing stored', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '/', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
});

test('the app still starts when the database cannot be opened, with the preferences', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.addInitScript(() => {
    localStorage.setItem('rolvo.pref.activeTheme', 'bright');
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new Error('storage blocked');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '/', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
  expect(lines.join('\n')).toContain('the stores could not be opened');
});
