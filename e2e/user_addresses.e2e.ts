/*
 * Drives the saved-address screen in a browser and checks it from two sides: the rows it shows and
 * the requests the demo backend received. A test signs in, goes through openAddresses, then finds
 * rows and dialogs with locators that are looked up again at each use. sent() supplies the
 * backend's side, which tells a change made on the screen alone from one that reached the account.
 * Scripted answers have to be in place before the screen opens, because opening it requests the
 * list.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from './support/demo';
import { openFromMenu, shot, startSignedIn, top } from './support/signed_in';

// The first demo customer's saved addresses, reached from the main menu: listed, deleted after a
// confirmation, reloaded after a failure, and added through the city list.

const API = '/Rolvo/api/v3';
const rows = (page: Page) => top(page).getByTestId('user-address-row');
const dialog = (page: Page) => page.getByRole('dialog').last();

async function openAddresses(page: Page) {
  // The menu entry is spelled with "е" and the heading with "ё", so the two strings are not
  // interchangeable.
  await openFromMenu(page, 'Сохраненные адреса', '/yourAddresses');
  await expect(top(page).getByRole('heading', { name: 'Сохранённые адреса' })).toBeVisible();
}

/**
 * Picks the recorded requests by exact path and parses the JSON in their "data" form field. A
 * request without that field becomes {}, so it still counts in the length checks.
 */
async function sent(demo: DemoControl, path: string) {
  return (await demo.requests())
    .filter((r) => r.path === API + path)
    .map((r) => JSON.parse(r.fields.data ?? '{}') as Record<string, unknown>);
}

for (const theme of ['dark', 'bright'] as const) {
  test(`her two saved addresses with their cities (${theme})`, async ({ page, demo }, info) => {
    await startSignedIn(page, demo, theme, '/');
    await openAddresses(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText('г. Северск, ул. Речная 12, кв./офис 48');
    await expect(rows(page).nth(1)).toContainText('г. Северск, пр. Коммунистический 40, кв./офис 301');
    // The pattern is tied to the end of the row: the city must stand there by itself, which the
    // "г. Северск," opening the address cannot satisfy.
    for (const r of await rows(page).all()) await expect(r).toContainText(/Северск$/);
    await shot(page, info, `addresses-${theme}`);
  });
}

test('"Отмена" sends nothing; "Удалить" removes the address here and in the account', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo, 'dark', '/');
  await openAddresses(page);
  // A locator, not a found element: it is resolved at each click, so it serves again after the
  // cancelled dialog.
  const trash = rows(page).nth(0).getByRole('button', { name: 'Удалить адрес' });
  await trash.click();
  await expect(dialog(page)).toContainText('Вы точно хотите удалить адрес?');
  await dialog(page).getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await sent(demo, '/address/delete')).toEqual([]);
  await expect(rows(page)).toHaveCount(2);

  await trash.click();
  await dialog(page).getByRole('button', { name: 'Удалить' }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).nth(0)).toContainText('пр. Коммунистический 40');
  // Comparing the whole array also proves that a single deletion was sent, carrying the id as a
  // string.
  expect(await sent(demo, '/address/delete')).toEqual([expect.objectContaining({ addressId: '17' })]);
  // Only one list request: the deletion needs no reload.
  expect(await sent(demo, '/address/list')).toHaveLength(1);
});

test('a list that cannot be loaded asks to retry, and "Повторить" loads it', async ({ page, demo }, info) => {
  await startSignedIn(page, demo, 'dark', '/');
  // One scripted answer covers the first list request; the retry further down gets the two usual
  // rows.
  await demo.script(`${API}/address/list`, [{ status: 500, body: 'down' }]);
  await openAddresses(page);
  await expect(dialog(page)).toContainText('Ошибка загрузки адресов');
  await expect(rows(page)).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: 'Добавить адрес' })).toBeVisible();
  await shot(page, info, 'addresses-load-error');
  await dialog(page).getByRole('button', { name: 'Повторить' }).click();
  await expect(rows(page)).toHaveCount(2);
});

test('"Добавить адрес" goes through the city list and comes back with the new address', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo, 'dark', '/');
  await openAddresses(page);
  await top(page).getByRole('button', { name: 'Добавить адрес' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/citiesSelect');
  await top(page).getByRole('button', { name: 'Северск' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/addressCreate');
  await top(page).getByTestId('address-field').fill('Речная');
  // Names match by substring unless exact is set, and a longer house number could begin with the
  // same text.
  await top(page).getByRole('button', { name: 'ул. Речная 10', exact: true }).click();
  await top(page).getByTestId('address-apply').click();
  await expect(top(page)).toHaveAttribute('data-route', '/yourAddresses');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(2)).toContainText('г. Северск, ул. Речная 10');
  // One request on opening and one more after the creation, unlike a deletion, which sends none.
  expect(await sent(demo, '/address/list')).toHaveLength(2);
  // The city list and the address creation are gone: back leads to the catalog.
  await top(page).getByRole('button', { name: 'Назад' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
});
