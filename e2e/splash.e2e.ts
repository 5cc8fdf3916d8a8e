/*
 * Follows a start of the app to the screen it ends on, which depends on what the browser has
 * stored and on what the demo server answers. Both are prepared before the page is opened, because
 * the splash sequence begins with the load. The server's record of requests then shows how far
 * that sequence got and which feeds it asked for. Failures are scripted for one answer at a time,
 * so a second try meets the normal server.
 */
import type { Page } from '@playwright/test';
import { CAFES, cityIds } from '../demo/fixtures/shared_ids.ts';
import { expect, test } from './support/demo';

// The app's own start: the splash screen, its loading and where it leads.

const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();
/**
 * Returns the assertion object and not a promise; the caller adds the check and awaits that.
 */
const routeOf = (page: Page) => expect(top(page));

/** A customer who picked a café of a city on an earlier start (stored once per test). */
async function seedChosenCafe(page: Page): Promise<void> {
  // The first café listed for the city, so that the stored city and café belong together.
  const cafeId = CAFES[cityIds.seversk]![0]!;
  // The function runs in the browser, where the imported ids do not exist, so they are passed in
  // as an argument.
  await page.addInitScript(
    ({ city, cafe }) => {
      // The script runs on every load, and sessionStorage survives a reload in the same tab. After
      // the first load this mark keeps the reload from overwriting what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('rolvo.pref.cityId', city);
      localStorage.setItem('rolvo.pref.cafeId', cafe);
      localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
      sessionStorage.setItem('seeded', '1');
    },
    { city: cityIds.seversk, cafe: cafeId },
  );
}

test('a first start shows the logo for at least a second, then the city list', async ({ page, demo }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen').getByRole('img', { name: 'Ролво' })).toBeVisible();
  await routeOf(page).toHaveAttribute('data-route', '/citiesSelect');
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  // The splash replaced itself: there is no way back to it.
  await expect(page.locator('.route-page')).toHaveCount(1);
  // Read only after the city list is up, when the requests that lead to it have been made.
  const paths = (await demo.requests()).map((r) => r.path);
  expect(paths).toContain('/Rolvo/api/v3/user/checkUpdates');
  expect(paths).toContain('/Rolvo/api/cities.xml');
});

test('a start with a chosen café loads that city’s menu and goes to the catalog', async ({ page, demo }) => {
  await seedChosenCafe(page);
  await page.goto('/');
  await routeOf(page).toHaveAttribute('data-route', '/catalog');
  const paths = (await demo.requests()).map((r) => r.path);
  // The feeds are separate files for each city, so the id in the path shows that the menu of the
  // chosen city was loaded.
  expect(paths).toContain(`/Rolvo/api/priceIiko/${cityIds.seversk}.xml`);
  expect(paths).toContain(`/Rolvo/api/compaigns/${cityIds.seversk}.xml`);
});

test('a city feed that fails on a first start shows its text; "Повторить" starts again', async ({
  page,
  demo,
}) => {
  // The list holds a single answer, so only the first request fails and the retry gets the real
  // feed.
  await demo.script('/Rolvo/api/cities.xml', [{ status: 503, body: 'busy', contentType: 'text/plain' }]);
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Внимание');
  // The array form also fixes the number of buttons: trying again is the only way on.
  await expect(dialog.getByRole('button')).toHaveText(['Повторить']);
  const message = (await dialog.textContent()) ?? '';
  // Title and button are cut out and the rest must not be blank. This shows that the dialog gives
  // a reason without tying the test to its wording.
  expect(message.replace('Внимание', '').replace('Повторить', '').trim()).not.toBe('');
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  await dialog.getByRole('button', { name: 'Повторить' }).click();
  await expect(dialog).toHaveCount(0);
  await routeOf(page).toHaveAttribute('data-route', '/citiesSelect');
  const feeds = (await demo.requests()).filter((r) => r.path === '/Rolvo/api/cities.xml');
  // One request that failed and one from the retry; more would mean that the app repeats the
  // request by itself.
  expect(feeds).toHaveLength(2);
});

test('a required update shows the forced-update screen with no way on', async ({ page, demo }) => {
  // Set up before the page opens, since the check is made during the start. The answer has both
  // hasUpdates and isRequired set, and its "whatsNew" text must reappear on the screen.
  await demo.script('/Rolvo/api/v3/user/checkUpdates', [
    {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        error: 0,
        response: { hasUpdates: true, whatsNew: 'Исправлена оплата картой.', isRequired: true },
      }),
    },
  ]);
  await page.goto('/');
  await routeOf(page).toHaveAttribute('data-route', '/requiredUpdate');
  const screen = page.getByTestId('required-update');
  await expect(screen.getByRole('heading')).toHaveText('Доступно обязательное обновление');
  await expect(screen).toContainText('Исправлена оплата картой.');
  await expect(screen.getByRole('button')).toHaveText(['Обновить']);
  // The sequence stopped at the check: neither the stop list nor the cities were asked.
  const paths = (await demo.requests()).map((r) => r.path);
  // The absence means something because the start had already ended on the update screen when the
  // record was read.
  expect(paths).not.toContain('/Rolvo/api/cities.xml');
  await expect(page.locator('.route-page')).toHaveCount(1);

  // The button opens the store page; the app stays where it is.
  const opened = page.context().waitForEvent('page');
  await screen.getByRole('button', { name: 'Обновить' }).click();
  // Waits for the new window and closes it, so that the last check is about the app's own page
  // alone.
  await (await opened).close();
  await routeOf(page).toHaveAttribute('data-route', '/requiredUpdate');
});

test('a second start without network goes on with the stored menu', async ({ page }) => {
  await seedChosenCafe(page);
  await page.goto('/');
  await routeOf(page).toHaveAttribute('data-route', '/catalog');

  // Set only after the first start has reached the catalog, when a menu has been stored. Just the
  // paths under "/Rolvo/" are cut off, so the reload can still fetch the app itself.
  await page.route('**/Rolvo/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await routeOf(page).toHaveAttribute('data-route', '/catalog');
  // The stored menu is shown; the catalog says it could not be brought up to date.
  await expect(page.getByTestId('offer-tile-1001').first()).toBeAttached();
  await expect(page.getByRole('dialog').filter({ hasText: 'Не удалось обновить каталог' })).toBeVisible();
});

test('a known customer is greeted under the logo', async ({ page }) => {
  // Only the name is stored, so the greeting needs neither a city nor a café.
  await page.addInitScript(() => localStorage.setItem('rolvo.pref.userName', 'Вера'));
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toContainText('Привет, Вера');
});

test('a city chosen but not yet loaded opens address creation for that city', async ({ page }) => {
  // "cityId" is the city whose menu is loaded and "selectedCityId" the one the customer picked.
  // Here they differ, Северск against Озёрск, and that sends the start to address creation instead
  // of the catalog.
  await page.addInitScript(
    ({ loaded, chosen }) => {
      localStorage.setItem('rolvo.pref.cityId', loaded);
      localStorage.setItem('rolvo.pref.selectedCityId', chosen);
    },
    { loaded: cityIds.seversk, chosen: cityIds.ozersk },
  );
  await page.goto('/');
  await routeOf(page).toHaveAttribute('data-route', '/addressCreate');
  // With the switch, and the chosen city's cafés for pickup.
  await top(page).getByRole('radio', { name: 'С собой' }).click();
  await expect(top(page).getByText('наб. Иртяша, 3')).toBeVisible();
});

test('a menu that cannot be loaded shows the first failure; "Повторить" loads it again', async ({
  page,
  demo,
}) => {
  await seedChosenCafe(page);
  const busy = { status: 503, body: 'busy', contentType: 'text/plain' };
  // The menu and the campaigns both fail once in the same start, yet one dialog with one button is
  // expected, not one for each failure.
  await demo.script(`/Rolvo/api/priceIiko/${cityIds.seversk}.xml`, [busy]);
  await demo.script(`/Rolvo/api/compaigns/${cityIds.seversk}.xml`, [busy]);
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button')).toHaveText(['Повторить']);
  await dialog.getByRole('button', { name: 'Повторить' }).click();
  // Getting here takes both feeds: each had just one failing answer, so a single retry is enough.
  await routeOf(page).toHaveAttribute('data-route', '/catalog');
});
