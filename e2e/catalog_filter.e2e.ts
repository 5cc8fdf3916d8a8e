/*
 * Checks the filter sheet over the menu, the step between the strip of chips and the dishes, and
 * the bar of a tracked order. Filter tests go through openFilter and apply, which wait for the
 * sheet to arrive and to leave, and then read the badge, chips and pages. The strip tests measure
 * positions inside the page and compare them with an offset worked out separately by stripCentre.
 * Moves are judged by sampled positions, so that a glide can be told from a jump. The order tests
 * run on an installed clock, so polls come due when the test moves the time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { API, openCatalog, requestCount, top } from './support/catalog_start';

// The filter sheet over the menu: layout, search, tags and category; and the strip, the pages and
// the list kept in step with each other.

const sheet = (page: Page) => page.getByTestId('filter-sheet');

/**
 * Waits until the sheet is visible, so callers can use its fields straight away.
 */
async function openFilter(page: Page): Promise<void> {
  await page.getByTestId('catalog-filter').click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Returns once the sheet has left the page. Later clicks then reach the menu, and the menu is read
 * after the new choices were handed over.
 */
async function apply(page: Page): Promise<void> {
  await page.getByTestId('filter-apply').click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('the filter sheet', () => {
  test('switches the layout both ways, kept over a reload', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await openFilter(page);
    await expect(page.getByRole('radio', { name: 'По всему меню' })).toHaveAttribute('aria-checked', 'true');
    // With one list there is no category to choose, so the block is missing altogether. It comes
    // in as soon as the other layout is picked, before anything is applied.
    await expect(page.getByTestId('filter-categories')).toHaveCount(0);
    await page.getByRole('radio', { name: 'По категориям' }).click();
    await expect(page.getByTestId('filter-categories')).toBeVisible();
    await apply(page);
    await expect(page.getByTestId('catalog-screen')).toHaveAttribute('data-view', 'horizontal');
    await expect(page.getByTestId('catalog-page-0')).toBeInViewport();

    await demo.withoutUpdateOffer();
    await page.reload();
    // No option sets the layout on this start; it comes from the choice kept before the reload.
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
    // Part of a name in small letters finds "Филадельфия", so the search ignores case and does not
    // need the whole word.
    await page.getByLabel('По названию').fill('фила');
    await page.getByTestId('filter-tag-5').click();
    await expect(page.getByTestId('filter-tag-5')).toHaveAttribute('aria-pressed', 'true');
    await apply(page);
    // The search text counts as one and the tag as one, which makes 2. Further down, releasing the
    // tag leaves 1.
    await expect(page.getByTestId('catalog-filter-badge')).toHaveText('2');
    // "Роллы" and "Сеты" each list the one hit, "Филадельфия".
    await expect(page.getByTestId('cat-chip-1')).toHaveText('Роллы  1');
    // A category without a hit keeps its chip and shows 0, so chip numbers still match page
    // numbers while a filter is on.
    await expect(page.getByTestId('cat-chip-2')).toHaveText('Запечённые роллы  0');
    await page.getByTestId('cat-chip-1').click();
    const rolls = page.getByTestId('catalog-page-1');
    await expect.poll(async () => (await rolls.boundingBox())?.x).toBe(0);
    // The prefix matches the tile of any dish, so this counts everything on the page, and the next
    // line names the single dish left.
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
    // The first way out returns to the sheet with the failed search still in its field, ready to
    // be changed.
    await empty.getByRole('button', { name: 'К фильтрам' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByLabel('По названию')).toHaveValue('нет такого блюда');
    await page.getByRole('radio', { name: 'По категориям' }).click();
    await page.getByLabel('По названию').fill('фила');
    await apply(page);
    // "Новинки" has no such dish; "Роллы" has them.
    const fresh = page.getByTestId('catalog-page-0');
    // The message is looked up inside one page, because several categories may be empty at the
    // same time. Its wording speaks of the category, where the one-list layout speaks of the whole
    // menu.
    await expect(fresh.getByTestId('catalog-empty')).toContainText(
      'Нет блюд в этой категории с таким составом',
    );
    // The second way out drops the search, and with it the badge and the empty messages. The
    // layout chosen in the sheet is not a filter and stays by category.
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
    // The page is found by a dish on it, so the test does not depend on the category's number.
    // This needs the dish to be on a single page, since boundingBox refuses more than one match.
    const sets = page.locator('[data-testid^="catalog-page-"]', { hasText: 'Сет «Северный»' });
    await expect.poll(async () => (await sets.boundingBox())?.x).toBe(0);
  });

  test('a sheet dragged closed changes nothing', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await openFilter(page);
    // A tag and a layout are changed but never applied. After the drag neither may show: no badge,
    // and the menu is still one list.
    await page.getByTestId('filter-tag-5').click();
    await page.getByRole('radio', { name: 'По категориям' }).click();
    const box = (await page.getByTestId('draggable-sheet').boundingBox())!;
    // The drag is taken up 10 pixels below the sheet's top edge, in the middle of its width.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // The pointer goes down in steps of 40 pixels, so the sheet sees a path and not one leap. For
    // a sheet 400 pixels high that is 10 moves, from 10 to 370 below its top.
    for (let y = box.y + 10; y < box.y + box.height; y += 40) await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('catalog-filter-badge')).toHaveCount(0);
    await expect(page.getByTestId('catalog-screen')).toHaveAttribute('data-view', 'vertical');
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  });
});

/** The strip offset that centres chip n, capped as the page caps it, from the laid-out chips. */
function stripCentre(page: Page, n: number): Promise<number> {
  // The function runs in the browser and cannot see variables of the test, so n is handed over as
  // an argument.
  return page.evaluate((n) => {
    // A chip missing from the page counts as 0 wide instead of stopping the sum.
    const width = (i: number) =>
      document.querySelector<HTMLElement>(`[data-global-key="${1000 + i}"]`)?.getBoundingClientRect().width ??
      0;
    const strip = document.querySelector<HTMLElement>('.catalog-strip__chips')!;
    // Starts half a window to the left and adds the chips up to the middle of chip n. In a 390
    // pixel window with chips 100 wide, chip 3 gives 30 - 195 + 3 × 104 + 50 = 197.
    let x = 30 - window.innerWidth / 2;
    for (let i = 0; i < n; i++) x += width(i) + 4;
    x += width(n) / 2;
    // The strip cannot scroll before its start or past its end. With the same numbers chip 0 gives
    // -115, which becomes 0.
    return Math.max(0, Math.min(x, strip.scrollWidth - strip.clientWidth));
  }, n);
}

/**
 * The strip's real offset, to be held against the one from stripCentre.
 */
const stripOffset = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('.catalog-strip__chips')!.scrollLeft);

/** How far section n's top stands below the pinned header. */
function sectionBelowHeader(page: Page, n: number): Promise<number> {
  // Positive while the section is still below the header, 0 when it starts right under it,
  // negative once it has scrolled past. The header's bottom is the reference because the header
  // covers the top of the list.
  return page.evaluate((n) => {
    const section = document.querySelector(`[data-global-key="${n}"]`)!.getBoundingClientRect();
    const header = document.querySelector('[data-global-key="sliverHeaderKey"]')!.getBoundingClientRect();
    return Math.round(section.top - header.bottom);
  }, n);
}

/**
 * m41 is the sideways part of the computed transform, in pixels. At 0 the highlight lies on its
 * chip; a chip without a transform also gives 0.
 */
const highlightShift = (page: Page, n: number) =>
  page
    .getByTestId(`cat-chip-${n}`)
    .locator('.cat-chip-highlight')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

test.describe('the strip in step with the menu', () => {
  test('scrolling the list moves the highlight and centres the chip of the section on top', async ({
    page,
    demo,
  }) => {
    await openCatalog(page, demo);
    // The customer's scroll to the start of section 4, measured again as the rows it passes are built.
    const scrollToSection4 = () =>
      page.evaluate(() => {
        const list = document.querySelector<HTMLElement>('.catalog-list > .custom-scroll-body')!;
        const height = (i: number) =>
          document.querySelector(`[data-global-key="${i}"]`)!.getBoundingClientRect().height;
        const banner = document.querySelector('.catalog-compaigns')!.getBoundingClientRect().height;
        // Section 4 starts after the banner and sections 0 to 3, so their heights add up to the
        // offset.
        list.scrollTop = banner + height(0) + height(1) + height(2) + height(3);
      });
    // Rows built on the way change the heights, so one scroll may stop short. Each turn scrolls
    // with fresh heights and measures again until the section stands right under the header.
    await expect
      .poll(async () => {
        await scrollToSection4();
        return sectionBelowHeader(page, 4);
      })
      .toBe(0);
    // With 0 digits of precision the value may be off by less than half a pixel, which leaves room
    // for fractions in the layout.
    await expect.poll(() => highlightShift(page, 4)).toBeCloseTo(0, 0);
    // The chip above slid out to the right, the one below waits on the left.
    const chip3 = (await page.getByTestId('cat-chip-3').boundingBox())!.width;
    // The highlight of chip 3 must have moved right by nearly the chip's whole width; 2 pixels are
    // allowed for rounding.
    await expect.poll(() => highlightShift(page, 3)).toBeGreaterThan(chip3 - 2);
    expect(await highlightShift(page, 5)).toBeLessThan(0);
    const centre = await stripCentre(page, 4);
    await expect.poll(() => stripOffset(page)).toBeCloseTo(centre, 0);
  });

  // It samples the list's frames during the neighbour's move.
  test(
    'a far chip brings its section to the top at once, a neighbour glides there',
    { tag: '@timing' },
    async ({ page, demo }) => {
      await openCatalog(page, demo);
      await page.getByTestId('cat-chip-5').click();
      // This checks where the far chip ends up. Chip 5 is also the starting point for the
      // neighbour's move to chip 6.
      await expect.poll(() => sectionBelowHeader(page, 5)).toBe(0);
      const centre5 = await stripCentre(page, 5);
      await expect.poll(() => stripOffset(page)).toBeCloseTo(centre5, 0);

      // Frames of the list while the neighbour's move runs.
      await page.evaluate(() => {
        // The recorder is started before the click, so the first frames of the move are not lost.
        // It notes the list's offset once per frame for a second, and the click has to fall within
        // that second. The samples live on window, where a later call into the page can fetch
        // them.
        const list = document.querySelector<HTMLElement>('.catalog-list > .custom-scroll-body')!;
        const samples: number[] = [];
        (window as unknown as { samples: number[] }).samples = samples;
        const end = performance.now() + 1000;
        const step = () => {
          samples.push(list.scrollTop);
          if (performance.now() < end) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // Taken before the click, this is the lower end of the move; the offset read after section 6
      // has arrived is the upper end.
      const from = await page.evaluate(
        () => document.querySelector<HTMLElement>('.catalog-list > .custom-scroll-body')!.scrollTop,
      );
      await page.getByTestId('cat-chip-6').click();
      await expect.poll(() => sectionBelowHeader(page, 6)).toBe(0);
      const to = await page.evaluate(
        () => document.querySelector<HTMLElement>('.catalog-list > .custom-scroll-body')!.scrollTop,
      );
      // Waits for enough frames to judge by, as the target can be reached while few have been
      // noted.
      await page.waitForFunction(() => (window as unknown as { samples: number[] }).samples.length > 20);
      const samples = await page.evaluate(() => (window as unknown as { samples: number[] }).samples);
      // A jump leaves samples at the two ends alone, while a glide also leaves some between them.
      // With a move from 1000 to 1500, a sample of 1200 proves the glide. The margin of 1 pixel
      // keeps the ends themselves out.
      expect(samples.filter((y) => y > from + 1 && y < to - 1).length).toBeGreaterThan(0);
    },
  );

  test('a swipe between the pages drags the strip along', async ({ page, demo }) => {
    await openCatalog(page, demo, { view: 'horizontal' });
    // Worked out before the move, because it depends on the chips' widths and not on where the
    // strip stands.
    const centre3 = await stripCentre(page, 3);
    await page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('.catalog-strip__chips')!;
      const samples: number[] = [];
      (window as unknown as { samples: number[] }).samples = samples;
      // Notes where the strip is at each of its scroll events, which shows whether it travels with
      // the pages or leaps at the end.
      strip.addEventListener('scroll', () => samples.push(strip.scrollLeft));
    });
    // The pages glide as a released swipe moves them, one scroll event per frame.
    await page.evaluate(() => {
      const pages = document.querySelector<HTMLElement>('.catalog-pages')!;
      // Page 3 begins three page widths from the left. The smooth scroll passes through the places
      // between, which is what the strip has to follow.
      pages.scrollTo({ left: 3 * pages.clientWidth, behavior: 'smooth' });
    });
    await expect.poll(async () => (await page.getByTestId('catalog-page-3').boundingBox())?.x).toBe(0);
    await expect.poll(() => stripOffset(page)).toBeCloseTo(centre3, 0);
    const samples = await page.evaluate(() => (window as unknown as { samples: number[] }).samples);
    // At least two samples must lie between start and target. With a target of 197 that means
    // values above 1 and below 196; a strip that leaped once would have noted nothing but 197.
    expect(samples.filter((x) => x > 1 && x < centre3 - 1).length).toBeGreaterThan(1);
  });
});

/**
 * A status reply for the demo to give out. The id and title vary by test, while the other fields
 * stay the same so that the title alone shows which reply arrived.
 */
const statusReply = (orderId: string, title: string) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({
    error: 0,
    response: {
      orderIikoNum: '512',
      orderId,
      title,
      subtitle: 'Заберите заказ в кафе',
      icon: 'ricePlate',
      totalPrice: 990,
      currStep: 2,
      maxSteps: 4,
    },
  }),
});
const ORDER_STATUS = `${API}/order/status`;
/**
 * Minutes and seconds for the clock, so 31 seconds. One such step brings the next poll due.
 */
const POLL = '00:31';

test.describe('the tracked order on the menu', () => {
  // Orders are stored as the checkout stores them, through the development page.
  const track = (page: Page, orderId: string) =>
    page.evaluate((id) => window.rolvoDev!.trackOrder!(id), orderId);

  /** A page over the menu and back: the way back from placing an order. */
  async function coverAndReturn(page: Page): Promise<void> {
    // Called after track: the order is stored while the menu is already open, and the menu takes
    // it up when it comes to the front again.
    await page.getByTestId('gift-square').click();
    await expect(top(page)).toHaveAttribute('data-route', '/gift');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  }

  test('the bar hides and shows with the scroll; polling stops while the menu is covered', async ({
    page,
    demo,
  }) => {
    // Installed before the page opens, so that the polling timers run on this clock.
    await page.clock.install();
    // The replies are used in order, one per request. The title changes with the third, which lets
    // the end of the test prove that a third poll reached the bar.
    await demo.script(ORDER_STATUS, [
      statusReply('77001', 'Готовим'),
      statusReply('77001', 'Готовим'),
      statusReply('77001', 'Готов'),
    ]);
    await openCatalog(page, demo, { entry: '/dev.html?app' });
    await expect(page.getByTestId('order-status')).toHaveCount(0);
    await track(page, '77001');
    await coverAndReturn(page);
    const bar = page.getByTestId('order-status');
    await expect(bar.getByTestId('order-status-title')).toHaveText('Готовим');
    expect(await requestCount(demo, ORDER_STATUS)).toBe(1);

    const subtitle = bar.getByTestId('order-status-subtitle');
    const list = page.locator('.catalog-list > .custom-scroll-body');
    // The wheel acts on whatever is under the pointer, so the pointer is put over the list first.
    await list.hover();
    await page.mouse.wheel(0, 800);
    // The bar folds by shrinking its subtitle to no height. A subtitle without a box counts as 0
    // too.
    await expect.poll(async () => (await subtitle.boundingBox())?.height ?? 0).toBe(0);
    // 300 pixels back after 800 down leaves the list well below its start, so it is the change of
    // direction that unfolds the bar.
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => (await subtitle.boundingBox())?.height ?? 0).toBeGreaterThan(10);

    // Covered by another page, the menu does not ask.
    await page.getByTestId('gift-square').click();
    await expect(top(page)).toHaveAttribute('data-route', '/gift');
    // Two steps make 62 seconds, time enough for a poll, and still the count stays at 1 while the
    // gift screen is on top.
    await page.clock.fastForward(POLL);
    await page.clock.fastForward(POLL);
    expect(await requestCount(demo, ORDER_STATUS)).toBe(1);
    await page.goBack();
    // The return asks at once, without any step of the clock, which makes 2. The 31 seconds after
    // it bring the third request.
    await expect.poll(() => requestCount(demo, ORDER_STATUS)).toBe(2);
    await page.clock.fastForward(POLL);
    await expect.poll(() => requestCount(demo, ORDER_STATUS)).toBe(3);
    await expect(bar.getByTestId('order-status-title')).toHaveText('Готов');
  });

  test('after the order ends, a new order shows its bar', async ({ page, demo }) => {
    await page.clock.install();
    // One reply is queued for the first request. The poll after it falls through to the demo's own
    // answer, which ends the order.
    await demo.script(ORDER_STATUS, [statusReply('77001', 'Готовим')]);
    await openCatalog(page, demo, { entry: '/dev.html?app' });
    await track(page, '77001');
    await coverAndReturn(page);
    await expect(page.getByTestId('order-status-title')).toHaveText('Готовим');
    // The demo no longer knows the order (4008): the bar goes.
    await page.clock.fastForward(POLL);
    await expect(page.getByTestId('order-status')).toHaveCount(0);

    // Queued before the order is stored, so the first request for 77002 finds it. The bar must
    // come back although it was taken away for the earlier order.
    await demo.script(ORDER_STATUS, [statusReply('77002', 'Новый заказ принят')]);
    await track(page, '77002');
    await coverAndReturn(page);
    await expect(page.getByTestId('order-status-title')).toHaveText('Новый заказ принят');
  });
});
