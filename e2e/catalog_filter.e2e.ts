import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { API, noUpdate, openCatalog, top } from './support/catalog_start';

// The filter sheet over the menu: layout, search, tags and category; and the strip, the pages and
// the list kept in step with each other.

const sheet = (page: Page) => page.getByTestId('filter-sheet');

async function openFilter(page: Page): Promise<void> {
  await page.getByTestId('catalog-filter').click();
  await expect(sheet(page)).toBeVisible();
}

async function apply(page: Page): Promise<void> {
  await page.getByTestId('filter-apply').click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('the filter sheet', () => {
  test('switches the layout both ways, kept over a reload', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await openFilter(page);
    await expect(page.getByRole('radio', { name: 'По всему меню' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('filter-categories')).toHaveCount(0);
    await page.getByRole('radio', { name: 'По категориям' }).click();
    await expect(page.getByTestId('filter-categories')).toBeVisible();
    await apply(page);
    await expect(page.getByTestId('catalog-screen')).toHaveAttribute('data-view', 'horizontal');
    await expect(page.getByTestId('catalog-page-0')).toBeInViewport();

    await demo.script(`${API}/user/checkUpdates`, [noUpdate]);
    await page.reload();
    await expect(page.getByTestId('catalog-screen')).toHaveAttribute('data-view', 'horizontal');
    await openFilter(page);
    await page.getByRole('radio', { name: 'По всему меню' }).click();
    // The category block goes at once with the one-list layout.
    await expect(page.getByTestId('filter-categories')).toHaveCount(0);
    await apply(page);
    await expect(page.getByTestId('catalog-screen')).toHaveAttribute('data-view', 'vertical');
    await expect(page.getByTestId('catalog-section-1')).toContainText('Роллы');
  });

  test('a search with a tag: the badge counts both, only matching dishes, counts on the chips', async ({
    page,
    demo,
  }) => {
    await openCatalog(page, demo, { view: 'horizontal' });
    await openFilter(page);
    await page.getByLabel('По названию').fill('фила');
    await page.getByTestId('filter-tag-5').click();
    await expect(page.getByTestId('filter-tag-5')).toHaveAttribute('aria-pressed', 'true');
    await apply(page);
    await expect(page.getByTestId('catalog-filter-badge')).toHaveText('2');
    // "Роллы" and "Сеты" each list the one hit, "Филадельфия".
    await expect(page.getByTestId('cat-chip-1')).toHaveText('Роллы  1');
    await expect(page.getByTestId('cat-chip-2')).toHaveText('Запечённые роллы  0');
    await page.getByTestId('cat-chip-1').click();
    const rolls = page.getByTestId('catalog-page-1');
    await expect.poll(async () => (await rolls.boundingBox())?.x).toBe(0);
    await expect(rolls.locator('[data-testid^="offer-tile-"]')).toHaveCount(1);
    await expect(rolls.getByTestId('offer-tile-1001')).toBeVisible();

    // The sheet opens again with the choices the menu uses.
    await openFilter(page);
    await expect(page.getByLabel('По названию')).toHaveValue('фила');
    await expect(page.getByTestId('filter-tag-5')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('filter-tag-5').click();
    await expect(page.getByTestId('filter-tag-5')).toHaveAttribute('aria-pressed', 'false');
    await apply(page);
    await expect(page.getByTestId('catalog-filter-badge')).toHaveText('1');
  });

  test('empty results of the whole menu and of one category, with their two ways out', async ({
    page,
    demo,
  }) => {
    await openCatalog(page, demo);
    await openFilter(page);
    await page.getByLabel('По названию').fill('нет такого блюда');
    await apply(page);
    const empty = page.getByTestId('catalog-empty');
    await expect(empty).toContainText('Нет блюд в нашем меню с таким составом');
    await empty.getByRole('button', { name: 'К фильтрам' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByLabel('По названию')).toHaveValue('нет такого блюда');
    await page.getByRole('radio', { name: 'По категориям' }).click();
    await page.getByLabel('По названию').fill('фила');
    await apply(page);
    // "Новинки" has no such dish; "Роллы" has them.
    const fresh = page.getByTestId('catalog-page-0');
    await expect(fresh.getByTestId('catalog-empty')).toContainText('Нет блюд в этой категории с таким составом');
    await fresh.getByRole('button', { name: 'Сбросить' }).click();
    await expect(page.getByTestId('catalog-filter-badge')).toHaveCount(0);
    await expect(page.getByTestId('catalog-empty')).toHaveCount(0);
    await expect(page.getByTestId('catalog-screen')).toHaveAttribute('data-view', 'horizontal');
  });

  test('a category chosen in the sheet opens its page', async ({ page, demo }) => {
    await openCatalog(page, demo, { view: 'horizontal' });
    await openFilter(page);
    await page.getByTestId('filter-categories').getByRole('button', { name: 'Сеты' }).click();
    await expect(page.getByTestId('filter-categories').getByRole('button', { name: 'Сеты' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await apply(page);
    // A category is no filter: no badge.
    await expect(page.getByTestId('catalog-filter-badge')).toHaveCount(0);
    const sets = page.locator('[data-testid^="catalog-page-"]', { hasText: 'Сет «Северный»' });
    await expect.poll(async () => (await sets.boundingBox())?.x).toBe(0);
  });

  test('a sheet dragged closed changes nothing', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await openFilter(page);
    await page.getByTestId('filter-tag-5').click();
    await page.getByRole('radio', { name: 'По категориям' }).click();
    const box = (await page.getByTestId('draggable-sheet').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    for (let y = box.y + 10; y < box.y + box.height; y += 40) await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('catalog-filter-badge')).toHaveCount(0);
    await expect(page.getByTestId('catalog-screen')).toHaveAttribute('data-view', 'vertical');
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  });
});
