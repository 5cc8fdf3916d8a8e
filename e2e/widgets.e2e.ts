/*
 * Exercises the widgets in a real browser and checks texts, data attributes and measured geometry,
 * since sizes, offsets and colours exist only after layout. Each test calls open(), which picks
 * the sample page by its query and waits for the fonts, then finds a widget by its test id.
 * Helpers such as width, highlight and centred turn the layout into plain numbers or ids. These
 * read once and do not wait, so a value that is still moving is wrapped in expect.poll. The
 * baskets and positions a test changes live in its own page, and steps within a test build on each
 * other.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/demo';

// The shared widgets on the development page "dev.html?widgets" (and its sample menu), at the
// phone viewport, in both themes.

async function open(page: Page, query: string) {
  await page.goto(`/dev.html?widgets${query}`);
  // The page is drawn once its stores are open.
  await expect(page.locator('.widgets-page, .menu-page')).toBeVisible();
  // Text widths change when a web font replaces the fallback, so measurements wait until the fonts
  // are loaded.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The bounding box keeps fractions of a pixel, which the comparison of the step bars relies on.
 */
const width = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().width);
const color = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
/** The highlight's offset under a chip, in chip widths (0: under it, 1: gone to the left). */
const highlight = (page: Page, position: number) =>
  page.getByTestId(`cat-chip-${position}`).evaluate((chip) => {
    const h = chip.querySelector<HTMLElement>('.cat-chip-highlight')!;
    // m41 is the horizontal shift in pixels. On a chip 80 wide, a shift of -80 gives 1, and a
    // shift of 40 to the right gives -0.5.
    return -new DOMMatrix(getComputedStyle(h).transform).m41 / chip.getBoundingClientRect().width;
  });

async function shoot(page: Page, id: string, path: string) {
  await page.getByTestId(id).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Leaves time for movement set off by the scroll to settle before the picture is taken.
  await page.waitForTimeout(350);
  await page.screenshot({ path, animations: 'disabled' });
}

const SECTIONS = ['images', 'tags', 'count', 'grid', 'grid-custom', 'status', 'orders', 'carousel', 'small'];

for (const theme of ['dark', 'bright'] as const) {
  test(`the widgets draw in the ${theme} theme`, async ({ page }, info) => {
    await open(page, `&theme=${theme}`);
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    for (const id of SECTIONS) {
      // The custom grid is found by its bare id; the other sections carry the "section-" prefix.
      await shoot(page, id === 'grid-custom' ? id : `section-${id}`, info.outputPath(`${theme}-${id}.png`));
    }
    // Every network picture of the demo loads; the missing one gives way to the placeholder.
    await expect(page.getByTestId('img-missing').locator('.img')).toHaveAttribute(
      'data-source',
      'placeholder',
    );
    // A picture that is complete yet has no natural width has failed to load. One still loading is
    // not complete and is not counted, and the sources are collected so that a failure names them.
    const broken = await page
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
      );
    expect(broken).toEqual([]);
    // Delivered is green, cancelled red, the rest in the main text colour.
    const main = theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(17, 17, 17)';
    // This check waits for the card, which the colour reads below do not do for themselves.
    await expect(page.getByTestId('card-delivered').getByTestId('order-card-status')).toHaveText('Доставлен');
    expect(await color(page.getByTestId('card-delivered').getByTestId('order-card-status'))).toBe(
      theme === 'dark' ? 'rgb(48, 162, 52)' : 'rgb(84, 171, 88)',
    );
    // Cancelled has one red for both themes, while the green and the main colour differ between
    // them.
    expect(await color(page.getByTestId('card-cancelled').getByTestId('order-card-status'))).toBe(
      'rgb(197, 38, 38)',
    );
    expect(await color(page.getByTestId('card-unknown').getByTestId('order-card-status'))).toBe(main);
  });
}

test('pictures: a network path wins over a file, line pictures by their kind', async ({ page }) => {
  await open(page, '');
  const network = page.getByTestId('img-network').locator('img');
  // The natural width is zero until the file has been decoded, so reaching 360 proves that the
  // picture itself arrived, not just its element.
  await expect.poll(() => network.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(360);
  await expect(page.getByTestId('img-file-and-network').locator('.img')).toHaveAttribute(
    'data-source',
    'network',
  );
  // The same widget is given two kinds of cutlery, 2 and 7, and has to choose the fork for one and
  // the chopsticks for the other.
  await expect(page.getByTestId('small-cutlery-2').locator('.img')).toHaveAttribute(
    'data-asset',
    'assets/images/free_fork.png',
  );
  await expect(page.getByTestId('small-cutlery-7').locator('.img')).toHaveAttribute(
    'data-asset',
    'assets/images/free_chopsticks.png',
  );
  // The paid-delivery line carries the delivery offer's id as its picture: it shows the animation.
  await expect(page.getByTestId('small-delivery').locator('.vector-animation svg')).toHaveCount(1);
  await expect(page.getByTestId('small-offer').locator('.img')).toHaveAttribute('data-source', 'network');
});

test('old price and tags: the stroke is as wide as the text, other tags show only while filtered', async ({
  page,
}) => {
  await open(page, '');
  const old = page.getByTestId('old-price');
  // The bar's own width (before its rotation) is the text's, once the font has been measured.
  const gap = () =>
    old.evaluate((box) => {
      const bar = Number(
        getComputedStyle(box.querySelector('[data-testid="crossed-bar"]')!).width.replace('px', ''),
      );
      // The absolute difference makes a bar that is too long fail as surely as one that is too
      // short.
      return Math.abs(bar - box.querySelectorAll('span')[1]!.getBoundingClientRect().width);
    });
  await expect.poll(gap).toBeLessThan(0.5);
  const tags = page.getByTestId('tags').locator('[data-tag]');
  await expect(tags).toHaveCount(4);
  await expect(page.getByTestId('tags').getByText('Вегетарианское')).toHaveCount(0);
  await page.getByTestId('tag-filter').check();
  await expect(tags).toHaveCount(5);
  // The tag that appears with the filter takes the second place instead of being added at the end,
  // so its position is checked as well as the count.
  await expect(tags.nth(1)).toHaveText('Вегетарианское');
});

test('offer grid: two columns of tiles whose button counts the basket', async ({ page }) => {
  await open(page, '');
  const grid = page.getByTestId('grid-default');
  // Three rows of two make six cells. The last one is empty, so the row keeps its second column
  // when the offers run out.
  await expect(grid.locator('.offers-grid-row')).toHaveCount(3);
  const cells = grid.locator('.offers-grid-cell');
  await expect(cells).toHaveCount(6);
  // 390 − 24 wide: cells of at most 177, the left one 12 from the right one.
  // Both read in one go: the buttons may still be sizing to the loaded font.
  const [left, right] = await grid.evaluate((g) =>
    [...g.querySelectorAll('.offers-grid-cell')]
      .slice(0, 2)
      .map((c) => c.getBoundingClientRect().toJSON() as DOMRect),
  );
  // The 366 left by the margins, less the gap of 12, is 354, or 177 for each of two columns.
  expect(left!.width).toBeLessThanOrEqual(177);
  // Zero digits of precision accept a difference below half a pixel.
  expect(right!.left - left!.right).toBeCloseTo(12, 0);
  await expect(cells.nth(5)).toBeEmpty();
  // Both tiles of a row end at one line.
  expect(left!.height).toBeCloseTo(right!.height, 0);

  const button = page.getByTestId('offer-button-1101');
  await expect(button).toHaveText('250 ₽');
  await button.click();
  await expect(button).toHaveText('x1 250 ₽');
  // Once the offer is in the basket the button holds its own add and remove buttons, so the test
  // aims at those. Two removals bring 2 back to 0, and with it the plain price.
  await button.getByRole('button', { name: 'Добавить' }).click();
  await expect(button).toHaveText('x2 500 ₽');
  await button.getByRole('button', { name: 'Убрать' }).click();
  await button.getByRole('button', { name: 'Убрать' }).click();
  await expect(button).toHaveText('250 ₽');

  // 1500 without grouping on the plain button, grouped in the count row; weight 0 shows no weight.
  const dear = page.getByTestId('offer-button-1105');
  await expect(dear).toHaveText('1500 ₽');
  await dear.click();
  // The second click lands in the middle of the count row and adds one more: 2 × 1500 is 3 000.
  await dear.click();
  await expect(dear).toHaveText('x2 3 000 ₽');
  // Text is matched by substring, and "240 г" contains "0 г", so the search has to stay within
  // this one tile.
  await expect(page.getByTestId('offer-tile-1105').getByText('0 г')).toHaveCount(0);
  await expect(page.getByTestId('offer-tile-1104').getByText('240 г')).toHaveCount(1);
});

test('order progress: step bars, the ticket for an unknown icon, the collapsed block', async ({
  page,
}, info) => {
  await open(page, '');
  const block = page.getByTestId('status-fixed');
  const bars = block.getByTestId('order-status-steps').locator('span');
  await expect(bars).toHaveCount(4);
  const row = await width(block.getByTestId('order-status-steps'));
  // Four equal bars share what remains after 18 px for the three gaps between them: a row of 330
  // gives (330 - 18) / 4 = 78 each.
  for (let k = 0; k < 4; k++) expect(await width(bars.nth(k))).toBeCloseTo((row - 18) / 4, 1);
  // Indexes count from 0: the second step is reached and the third is not, which places the
  // boundary exactly.
  await expect(bars.nth(1)).toHaveAttribute('data-reached', 'true');
  await expect(bars.nth(2)).toHaveAttribute('data-reached', 'false');
  await expect(page.getByTestId('status-unknown').locator('[data-asset]').first()).toHaveAttribute(
    'data-asset',
    'assets/icons/status_ticket.png',
  );

  const animated = page.getByTestId('status-animated');
  // The field drives how far the block is open: at 0 the number loses its width and the subtitle
  // its height, and at 1 the subtitle is back to 18 px. The sizes are polled because they need not
  // follow the input at once.
  await page.getByTestId('status-x').fill('0');
  await expect.poll(() => width(animated.getByTestId('order-status-number'))).toBe(0);
  await expect
    .poll(() =>
      animated.getByTestId('order-status-subtitle').evaluate((el) => el.getBoundingClientRect().height),
    )
    .toBe(0);
  await animated.screenshot({ path: info.outputPath('status-collapsed.png') });
  await page.getByTestId('status-x').fill('1');
  await expect
    .poll(() =>
      animated.getByTestId('order-status-subtitle').evaluate((el) => el.getBoundingClientRect().height),
    )
    .toBe(18);
});

test('order cards: points over the sum, no details button without lines', async ({ page }) => {
  await open(page, '');
  const delivered = page.getByTestId('card-delivered');
  await expect(delivered.getByTestId('order-card-points')).toHaveText('+100 баллов');
  await expect(delivered.getByTestId('order-card-sum')).toHaveText('1 890 ₽');
  await expect(delivered.getByTestId('order-card-details')).toHaveText('Подробнее');
  // The sign comes with the points: a plus when they are earned, a minus when they are taken away.
  await expect(page.getByTestId('card-cancelled').getByTestId('order-card-points')).toHaveText('-200 баллов');
  await expect(page.getByTestId('card-unknown').getByTestId('order-card-points')).toHaveCount(0);
  await expect(page.getByTestId('card-unknown').getByTestId('order-card-details')).toHaveCount(0);
  await expect(page.getByTestId('card-bonus-minus').getByTestId('order-card-points')).toHaveText(
    '-30 баллов',
  );
  // A bonus of zero leaves the line out altogether instead of showing "0 баллов".
  await expect(page.getByTestId('card-bonus-zero').getByTestId('order-card-points')).toHaveCount(0);
});

/** The campaign of the banner whose centre is nearest the carousel's centre. */
const centred = (carousel: Locator) =>
  carousel.evaluate((box) => {
    const mid = box.getBoundingClientRect().left + box.getBoundingClientRect().width / 2;
    // Starting from Infinity lets the first banner win over nothing; with the strict comparison
    // below, the earlier of two equally near banners is kept.
    let best: { id: string; d: number } = { id: '', d: Infinity };
    for (const b of box.querySelectorAll<HTMLElement>('[data-compaign]')) {
      const r = b.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - mid);
      if (d < best.d) best = { id: b.dataset.compaign ?? '', d };
    }
    return best.id;
  });

/**
 * Drags from the middle of the carousel with the mouse. A positive dx pulls the strip to the
 * right, which brings the previous banner to the centre.
 */
async function swipe(page: Page, carousel: Locator, dx: number) {
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps make it a drag and not a jump: for dx = 200 the pointer moves 20 px at a time and
  // ends exactly at x + 200.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
  // The strip goes on moving to its resting place after the release, and the next swipe should
  // start from rest.
  await page.waitForTimeout(700);
}

test('campaign carousel: endless in both directions, a tap opens the campaign', async ({ page }) => {
  await open(page, '');
  const three = page.getByTestId('carousel-3');
  await three.scrollIntoViewIfNeeded();
  await expect.poll(() => centred(three)).toBe('31');
  await swipe(page, three, 200);
  // Going back from the first campaign wraps round to the last, 33. The two swipes the other way
  // then pass 31 and stop at 32.
  await expect.poll(() => centred(three)).toBe('33');
  await swipe(page, three, -200);
  await swipe(page, three, -200);
  await expect.poll(() => centred(three)).toBe('32');

  // One campaign repeats itself on both sides.
  const one = page.getByTestId('carousel-1');
  // Repeated banners carry the same id, so the set reduces them to the distinct campaigns.
  const ids = await one
    .locator('[data-compaign]')
    .evaluateAll((els) => [...new Set(els.map((e) => (e as HTMLElement).dataset.compaign))]);
  expect(ids).toEqual(['31']);
  await swipe(page, one, 200);
  await expect.poll(() => centred(one)).toBe('31');

  const two = page.getByTestId('carousel-2');
  await swipe(page, two, 200);
  await expect.poll(() => centred(two)).toBe('32');

  const banner = (await three.boundingBox())!;
  // A tap at coordinates hits whichever banner is centred, here 32, with no need to choose among
  // repeated elements by id.
  await page.mouse.click(banner.x + banner.width / 2, banner.y + banner.height / 2);
  await expect(page.getByTestId('compaign-sheet')).toHaveText('Соус в подарок');
});

test('small elements: unbreakable amount, square grid, animated and periodic texts', async ({ page }) => {
  await open(page, '');
  // "1 500 ₽" moves to the next line whole.
  const tops = await page
    .getByTestId('wrapped')
    .locator('span span')
    .evaluateAll((spans) =>
      spans.map((s) => [s.textContent, Math.round(s.getBoundingClientRect().top)] as const),
    );
  // The digits and the currency sign are separate spans. If they share a line, their rounded tops
  // collapse to one value in the set; the first word must then lie above it.
  const amountTops = new Set(
    tops.filter(([t]) => t === '1' || t === '500' || t === '₽').map(([, top]) => top),
  );
  expect(amountTops.size).toBe(1);
  expect(tops[0]![1]).toBeLessThan([...amountTops][0]!);

  const rows = page.getByTestId('custom-grid-row');
  await expect(rows).toHaveCount(2);
  const second = rows.nth(1).locator('> div');
  await expect(second).toHaveCount(4);
  // One real cell and three empty ones: the fillers keep the last row at four columns, so its cell
  // is no wider than those above.
  await expect(rows.nth(1).locator('> div[data-empty="true"]')).toHaveCount(3);
  const heights = await second.evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().height));
  expect(new Set(heights).size).toBe(1);

  await page.getByTestId('sum-more').click();
  await expect(page.getByTestId('animated-text').locator('.animated-text-in')).toHaveText('1 000 ₽');
  const first = await page.getByTestId('updated').textContent();
  // The text changes by itself, so the test remembers one reading and waits up to three seconds
  // for a different one.
  await expect.poll(() => page.getByTestId('updated').textContent(), { timeout: 3000 }).not.toBe(first);
});

test('category chips follow the menu scroll and a tap', async ({ page }, info) => {
  await open(page, '&menu=60');
  const scroll = page.getByTestId('menu-scroll');
  await expect(page.getByTestId('menu-section-3')).toBeVisible();
  expect(await highlight(page, 0)).toBeCloseTo(0, 2);
  // The highlight waits to the left of the next chip, which gives a positive offset; one that has
  // moved on to the right is negative.
  expect(await highlight(page, 1)).toBeGreaterThan(0);

  // Half of section 0 scrolled away above: its highlight half gone to the right.
  const section0 = await page.getByTestId('menu-section-0').evaluate((s) => {
    const area = s.parentElement!;
    const r = s.getBoundingClientRect();
    // Adding scrollTop turns the distance on the screen into a position within the scrolled
    // content, which stays valid wherever the menu is scrolled.
    return { start: r.top - area.getBoundingClientRect().top + area.scrollTop, height: r.height };
  });
  await scroll.evaluate((el, top) => (el.scrollTop = top), section0.start + section0.height / 2);
  // A section taller than the viewport is measured against the viewport.
  const viewport = await scroll.evaluate((el) => el.clientHeight);
  // The visible remainder is divided by the smaller of section and viewport. A section of 600 in a
  // viewport of 800 gives -(1 - 300 / 600) = -0.5; one of 1000 still fills 500 of 800, which gives
  // -0.375.
  const half = -(1 - section0.height / 2 / Math.min(section0.height, viewport));
  await expect.poll(() => highlight(page, 0), { timeout: 2000 }).toBeCloseTo(half, 2);
  await page.screenshot({ path: info.outputPath('menu-half.png') });

  await page.getByTestId('cat-chip-3').click();
  await expect.poll(() => highlight(page, 3)).toBeCloseTo(0, 1);
  // With chip 3 fully lit, the highlight of chip 2 must have left to the right by practically its
  // whole width.
  expect(await highlight(page, 2)).toBeLessThanOrEqual(-0.99);
  // The last recorded position should agree with the chips: section 3 at the top is position 3,
  // give or take 0.05.
  const follows = await page.evaluate(() => window.rolvoWidgets!.follows.slice(-1)[0]);
  expect(follows).toBeCloseTo(3, 1);
  await page.screenshot({ path: info.outputPath('menu-section-3.png') });
});

test('in the tab layout the chips follow the pages and show the counts', async ({ page }, info) => {
  await open(page, '&menu=60&view=tabs&theme=bright');
  await expect(page.getByTestId('cat-chip-1')).toHaveText(/^Роллы\s+\d+$/);
  await page.evaluate(() => window.rolvoWidgets!.tab!.setPosition(2.3));
  // An offset is the chip's index less the position: at 2.3, chip 2 has 2 - 2.3 = -0.3 and chip 3
  // has 3 - 2.3 = 0.7.
  await expect.poll(() => highlight(page, 2)).toBeCloseTo(-0.3, 2);
  await expect.poll(() => highlight(page, 3)).toBeCloseTo(0.7, 2);
  await page.getByTestId('strip').screenshot({ path: info.outputPath('tabs-strip.png') });
});

test('gift progress: the outline fills toward the first grade and closes at it', async ({ page }, info) => {
  await open(page, '');
  const gift = page.getByTestId('gift-box').getByTestId('gift-progress').first();
  await expect(gift).toHaveAttribute('data-reached', 'false');
  await expect(gift).toHaveAttribute('data-progress', '0');
  const add = page.getByTestId('offer-button-1101');
  // The first click is on the plain price button; the next two need the add button that replaces
  // it, for three pieces in all.
  await add.click();
  await add.getByRole('button', { name: 'Добавить' }).click();
  await add.getByRole('button', { name: 'Добавить' }).click();
  // 3 × 250 of a grade of 1 500: half the outline, the square still dark.
  await expect(gift).toHaveAttribute('data-progress', '0.5');
  await expect(gift).toHaveAttribute('data-reached', 'false');
  await page.waitForTimeout(500);
  await page.getByTestId('gift-box').screenshot({ path: info.outputPath('gift-half.png') });
  // The basket goes from 750 to 2 250, past the grade of 1 500, yet progress stops at 1 rather
  // than showing 1.5.
  await page.getByTestId('offer-button-1105').click();
  await expect(gift).toHaveAttribute('data-reached', 'true');
  await expect(gift).toHaveAttribute('data-progress', '1');
  // The fill has run from the background to the brand pink (235, 0, 139).
  await expect
    .poll(() => gift.getByTestId('gift-square').evaluate((el) => getComputedStyle(el).backgroundColor))
    .toBe('color(srgb 0.921569 0 0.545098)');
  await page.getByTestId('gift-box').screenshot({ path: info.outputPath('gift-reached.png') });
});
