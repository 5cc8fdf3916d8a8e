/*
 * Tests the router through the handle that the development page puts on window, and compares its
 * state with the page layers in the DOM and with the browser's history. Every test loads the page
 * and waits for "/citiesSelect" before it calls the router. Calls to push settle only when that
 * route is popped, so most of them are started with "void" and the effect is awaited in the DOM
 * instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';

/**
 * Pages lie in the DOM in stack order, so the last one is the top. A popped page can stay in the
 * DOM while it leaves and must not be taken for the top.
 */
const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();

async function scrollTopOf(page: Page, location: string): Promise<number> {
  // Each page element is its own scroll container, so the position is read from it and not from
  // the window.
  return page.locator(`.route-page[data-route="${location}"]`).evaluate((el) => el.scrollTop);
}

test('pushed routes come back one by one with browser back, each keeping its scroll', async ({
  page,
}) => {
  await page.goto('/dev.html?app');
  await expect(top(page)).toHaveAttribute('data-route', '/citiesSelect');
  // Replacing instead of pushing leaves "/contacts" as the only entry, which the last step of the
  // test relies on. "void" keeps evaluate from waiting for the promise the router returns.
  await page.evaluate(() => void window.rolvoDev!.router.replace('/contacts'));
  await expect(top(page)).toHaveAttribute('data-route', '/contacts');
  const path = ['/contacts', '/bonusSystemInfo'];
  // One position for each page that gets covered, so this list is one shorter than the path:
  // "/contacts" is scrolled to 120 and then "/bonusSystemInfo" is pushed over it.
  const scrolls = [120];
  for (let i = 0; i < scrolls.length; i++) {
    const here = page.locator(`.route-page[data-route="${path[i]}"]`);
    // A tall block gives the page something to scroll whatever its own content.
    await here.evaluate((el, y) => {
      const spacer = document.createElement('div');
      spacer.style.height = '3000px';
      el.appendChild(spacer);
      el.scrollTo(0, y);
    }, scrolls[i]!);
    const next = path[i + 1]!;
    await page.evaluate((name) => void window.rolvoDev!.router.push(name), next);
    await expect(top(page)).toHaveAttribute('data-route', next);
  }
  // The lower pages stay mounted but hidden and inert once the top has faded in.
  await expect(page.locator('.route-page')).toHaveCount(path.length);
  await expect(page.locator('.route-page[data-route="/contacts"]')).toHaveClass(/route-layer--covered/);
  // "inert" is a boolean attribute whose value is normally an empty string, so only null means
  // that it is absent.
  expect(await page.locator('.route-page[data-route="/contacts"]').getAttribute('inert')).not.toBeNull();

  for (let i = scrolls.length - 1; i >= 0; i--) {
    await page.goBack();
    // The popped page must have left the DOM first, because the scroll position below is read
    // once, without retrying.
    await expect(page.locator(`.route-page[data-route="${path[i + 1]}"]`)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', path[i]!);
    expect(await scrollTopOf(page, path[i]!)).toBe(scrolls[i]);
  }
  await expect(page.locator('.route-page')).toHaveCount(1);
  // At the first route, back leaves the app.
  await page.goBack();
  // A Playwright page starts on "about:blank", the history entry before the app's own. One step
  // back reaches it only if the replace above added no entry.
  await expect(page).toHaveURL('about:blank');
});

test('a route fades in over 300 ms', { tag: '@timing' }, async ({ page }) => {
  await page.goto('/dev.html?app');
  // The first screen comes once the stores are open.
  await expect(top(page)).toHaveAttribute('data-route', '/citiesSelect');
  await page.evaluate(() => void window.rolvoDev!.router.replace('/contacts'));
  await expect(top(page)).toHaveAttribute('data-route', '/contacts');
  // Longer than the 300 ms fade, so the replaced page has settled before the measurement starts.
  await page.waitForTimeout(400);
  const opacities = await page.evaluate(async () => {
    // The push and the sampling share one call inside the page. Polling from the test would add a
    // round trip to each sample and blur the times.
    void window.rolvoDev!.router.push('/bonusSystemInfo');
    const start = performance.now();
    const seen: Array<[number, number]> = [];
    // Sampling runs 150 ms past the nominal end of the fade, so the last sample shows the final
    // opacity.
    while (performance.now() - start < 450) {
      await new Promise((r) => requestAnimationFrame(r));
      const el = document.querySelector('.route-page[data-route="/bonusSystemInfo"]');
      if (el) seen.push([performance.now() - start, Number(getComputedStyle(el).opacity)]);
    }
    return seen;
  });
  // Samples within 60 ms of either end are left out, where the opacity may rightly be 0 or 1: one
  // at 150 ms counts, one at 250 ms does not. The list must not be empty, or the loop below would
  // check nothing.
  const mid = opacities.filter(([t]) => t > 60 && t < 240).map(([, o]) => o);
  expect(mid.length).toBeGreaterThan(0);
  for (const o of mid) {
    expect(o).toBeGreaterThan(0);
    expect(o).toBeLessThan(1);
  }
  expect(opacities.at(-1)![1]).toBe(1);
});

test('"/pushInfo" with a number shows the fixed message, a text shows itself', async ({ page }) => {
  await page.goto('/dev.html?app');
  await expect(top(page)).toHaveAttribute('data-route', '/citiesSelect');
  await page.evaluate(() => void window.rolvoDev!.router.push('/pushInfo', 42));
  await expect(top(page).getByTestId('push-message')).toHaveText('Ошибка обработки уведомления');
  await page.evaluate(() => void window.rolvoDev!.router.push('/pushInfo', 'Заказ готов'));
  await expect(top(page).getByTestId('push-message')).toHaveText('Заказ готов');
  // The same route can lie in the stack twice, each entry with its own argument; the second push
  // did not replace the first.
  expect(await page.evaluate(() => window.rolvoDev!.router.locations())).toEqual([
    '/citiesSelect',
    '/pushInfo',
    '/pushInfo',
  ]);
});

test('a push result comes back on pop, and a dialog leaves the stack before its exit animation ends', async ({
  page,
}) => {
  await page.goto('/dev.html?app');
  await expect(top(page)).toHaveAttribute('data-route', '/citiesSelect');
  // Both promises are kept and awaited only after the pops that settle them; awaiting either one
  // earlier would wait for ever. The steps up to the second pop run without a pause, so no
  // animation can finish between them.
  const result = await page.evaluate(async () => {
    const { router } = window.rolvoDev!;
    const pushed = router.push('/pushInfo', 'Заказ готов');
    const shown = router.showOverlay({ kind: 'dialog', builder: () => 'Диалог' });
    router.pop('из диалога');
    const afterDialog = router.entries.length;
    router.pop('из истории');
    return { dialog: await shown, page: await pushed, afterDialog, locations: router.locations() };
  });
  // After the first pop two entries are left, "/citiesSelect" and "/pushInfo": the dialog is out
  // of the stack at once. Each pop's value goes to whoever opened the entry it removed.
  expect(result).toEqual({
    dialog: 'из диалога',
    page: 'из истории',
    afterDialog: 2,
    locations: ['/citiesSelect'],
  });
});

test('browser back closes a dialog before its page', async ({ page }) => {
  await page.goto('/dev.html?app');
  await expect(top(page)).toHaveAttribute('data-route', '/citiesSelect');
  await page.evaluate(() => void window.rolvoDev!.router.push('/contacts'));
  await expect(top(page)).toHaveAttribute('data-route', '/contacts');
  await page.evaluate(
    () => void window.rolvoDev!.router.showOverlay({ kind: 'dialog', builder: () => 'Диалог' }),
  );
  await expect(page.getByRole('dialog')).toHaveText('Диалог');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/contacts');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/citiesSelect');
});
