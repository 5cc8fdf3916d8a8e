/*
 * Drives the menu in a browser against the demo server and checks what the customer sees: the two
 * layouts, adding from tiles, the start-up prompts, the address chooser, the main menu and the
 * reload after a long pause. Each test opens the menu through openCatalog. Server replies are
 * queued with demo.script before the step that fetches them, since a queued reply serves a later
 * request, not a past one. Much of the proof lies in request counts: a test reads how often a path
 * was fetched and expects an exact number after the step.
 */
import type { Page } from '@playwright/test';
import { cafeIds, cityIds } from '../demo/fixtures/catalog_ids.ts';
import { expect, test } from './support/demo';
import { API, openCatalog, requestCount, top } from './support/catalog_start';

// The menu screen, reached the customer's way: a café chosen on an earlier start, then "/".

const requests = requestCount;

test.describe('the menu', () => {
  test('one list with a section per category, the café and its time', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await expect(page.getByTestId('catalog-screen')).toHaveAttribute('data-view', 'vertical');
    await expect(page.getByTestId('catalog-address')).toContainText('ул. Речная');
    // The pattern fixes the wording and takes any whole number, so "время приготовления 25 минут"
    // passes. It is open at the end, and more text may follow.
    await expect(page.getByTestId('catalog-time')).toHaveText(/^время приготовления \d+ минут/);
    await expect(page.getByTestId('catalog-section-0')).toContainText('Новинки');
    await expect(page.getByTestId('catalog-section-1')).toContainText('Роллы');
    await expect(page.getByTestId('catalog-login')).toBeVisible();
    await expect(page.getByTestId('catalog-basket')).toContainText('Самовывоз бесплатный');
  });

  test('one page per category, swiped or chosen by its chip', async ({ page, demo }) => {
    await openCatalog(page, demo, { view: 'horizontal' });
    await expect(page.getByTestId('catalog-screen')).toHaveAttribute('data-view', 'horizontal');
    // Any overlap with the viewport satisfies this check, which is enough before something has
    // moved.
    await expect(page.getByTestId('catalog-page-0')).toBeInViewport();
    // Chips carry the key 1000 plus their index, so 1001 is the chip of page 1.
    await page.locator('[data-global-key="1001"]').click();
    // An x of 0 means the page has come to rest against the left edge. A visibility check would
    // pass while the page is still sliding in.
    await expect.poll(async () => (await page.getByTestId('catalog-page-1').boundingBox())?.x).toBe(0);
    await expect(page.getByTestId('catalog-page-1')).toContainText('Филадельфия');
  });

  test('"Новинки" shows a new dish of two categories once', async ({ page, demo }) => {
    await openCatalog(page, demo);
    const fresh = page.getByTestId('catalog-section-0');
    // Dish 1004 also stands in section 1, so the count is taken inside one section at a time. Over
    // the whole screen the two listings would add up and hide a repeat within "Новинки".
    await expect(fresh.getByTestId('offer-tile-1004')).toHaveCount(1);
    await expect(page.getByTestId('catalog-section-1').getByTestId('offer-tile-1004')).toHaveCount(1);
  });
});

test.describe('the basket from the tiles', () => {
  test('adds and removes from a tile; the basket button follows', async ({ page, demo }) => {
    await openCatalog(page, demo);
    // The tile is looked up inside one section because a dish can be listed in several, and a
    // click on a locator with more than one match fails.
    const tile = page.getByTestId('catalog-section-1').getByTestId('offer-tile-1002');
    await tile.getByTestId('offer-button-1002').click();
    await expect(tile.getByText('x1')).toBeVisible();
    const basket = page.getByTestId('catalog-basket');
    await expect(basket).toContainText('x1');
    // The plus and minus icons differ by their label alone. Searching inside the tile keeps the
    // icons of other tiles out.
    const icon = (name: string) => tile.locator(`.count-button-icon[aria-label="${name}"]`);
    await icon('Добавить').click();
    await expect(tile.getByText('x2')).toBeVisible();
    // The tile shows x2 while the basket button still shows x1, so the button's figure does not
    // grow with the quantity of one dish.
    await expect(basket).toContainText('x1');
    // Two removals take the count from 2 through 1 to 0. At 0 the tile gives up its counter and
    // shows the price button again, and the basket button loses its figure.
    await icon('Убрать').click();
    await icon('Убрать').click();
    await expect(tile.getByTestId('offer-button-1002')).toContainText('₽');
    await expect(basket).not.toContainText('x1');
  });

  test('a tile of an offer with variants opens the card', async ({ page, demo }) => {
    await openCatalog(page, demo, { view: 'horizontal' });
    // The prefix "от " in the price marks an offer with variants. The locator is evaluated anew on
    // each use, so it follows whatever the screen holds at that moment.
    const pizza = page.locator('[data-testid^="offer-button-"]', { hasText: 'от ' }).first();
    // A failed scroll is swallowed on purpose: the count below decides whether the pizza chip has
    // to be pressed first.
    await pizza.scrollIntoViewIfNeeded().catch(() => {});
    if ((await pizza.count()) === 0) {
      // The pizzas have a page of their own further on.
      const chips = page.locator('.cat-chip', { hasText: 'Пицца' });
      await chips.first().click();
    }
    // The button of such an offer opens the card, where a plain dish such as 1002 goes straight
    // into the basket.
    await page.locator('[data-testid^="offer-button-"]', { hasText: 'от ' }).first().click();
    await expect(page.getByTestId('offer-details')).toBeVisible();
  });

  test('back from the basket refreshes the stop list', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await page.getByTestId('catalog-section-1').getByTestId('offer-button-1002').click();
    // Read after the dish was added, so requests made during the start are already in the number
    // and the steps below are measured from here.
    const before = await requests(demo, `${API}/menu/getStopList`);
    await page.getByTestId('catalog-basket').click();
    await expect(top(page)).toHaveAttribute('data-route', '/basket');
    // The basket asks for the stop list on its own opening.
    await expect.poll(() => requests(demo, `${API}/menu/getStopList`)).toBe(before + 1);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
    // Returning to the menu asks once more on top of the basket's own request. With 1 request
    // before, the basket makes it 2 and the return makes it 3.
    await expect.poll(() => requests(demo, `${API}/menu/getStopList`)).toBe(before + 2);
  });
});

test.describe('prompts', () => {
  test('an outdated menu: keep the old one, or update until the feed answers', async ({ page, demo }) => {
    await openCatalog(page, demo);
    const price = `/Rolvo/api/priceIiko/${cityIds.seversk}.xml`;
    const fail = { status: 503, body: 'busy', contentType: 'text/plain' };
    await demo.withoutUpdateOffer();
    // Two failures are queued: the reload uses up the first, the first press of "Обновить каталог"
    // the second. The second press then gets the demo's usual feed.
    await demo.script(price, [fail, fail]);
    await page.reload();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Не удалось обновить каталог');
    await expect(dialog).toContainText('Ваш каталог устарел');
    await dialog.getByRole('button', { name: 'Обновить каталог' }).click();
    // The second load fails too: asked again, once the first question has gone (a leaving
    // dialog stays in the page for its exit animation).
    await expect.poll(() => requests(demo, price)).toBe(3);
    // While one question leaves and the next arrives, two dialogs can match the broad locator, and
    // a text check on two matches fails. This one skips the leaving layer.
    const shown = page.locator('.route-overlay:not(.route-layer--leaving)').getByRole('dialog');
    await expect(shown).toHaveCount(1);
    await expect(shown).toContainText('Не удалось обновить каталог');
    await shown.getByRole('button', { name: 'Обновить каталог' }).click();
    await expect(dialog).toHaveCount(0);
    // One load on opening, one on the reload and one for each of the two presses: 1 + 1 + 2 = 4.
    expect(await requests(demo, price)).toBe(4);
    await expect(page.getByTestId('catalog-section-1')).toBeVisible();
  });

  test('"Продолжить со старым" keeps the menu it has', async ({ page, demo }) => {
    await openCatalog(page, demo);
    const price = `/Rolvo/api/priceIiko/${cityIds.seversk}.xml`;
    await demo.withoutUpdateOffer();
    // A single failure is enough here, because the customer declines the retry and the feed is not
    // asked again.
    await demo.script(price, [{ status: 503, body: 'busy', contentType: 'text/plain' }]);
    await page.reload();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Продолжить со старым' }).click();
    await expect(dialog).toHaveCount(0);
    // The reload got no feed, so the section on the screen comes from the menu kept from the first
    // load.
    await expect(page.getByTestId('catalog-section-1')).toContainText('Роллы');
  });

  test('an app update is offered', async ({ page, demo }) => {
    // keepUpdate leaves the update offer in place for this start; the other tests open the menu
    // without this option.
    await openCatalog(page, demo, { keepUpdate: true });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Доступно обновление');
    await dialog.getByRole('button', { name: 'Отложить' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('an order to rate: "Оценить" opens the rating; three postponements end the asking', async ({
    page,
    demo,
  }) => {
    // A reply that names one order still waiting for a rating. It is queued anew for each start,
    // since a queued reply is used once.
    const unrated = {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        error: 0,
        response: { orderId: '5001', date: '10.01.2026 12:00', url: 'https://example.org/5001' },
      }),
    };
    // Queued before the menu opens, because the question about an unrated order is asked during
    // the start.
    await demo.script(`${API}/order/unratedInfo`, [unrated]);
    await openCatalog(page, demo);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Есть заказ для оценки');
    await dialog.getByRole('button', { name: 'Оценить' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/rate');

    // Three starts, each postponed. The question still appears on the third, after one "Оценить"
    // and two postponements, so opening the rating does not count as a postponement.
    for (let i = 0; i < 3; i++) {
      await demo.withoutUpdateOffer();
      await demo.script(`${API}/order/unratedInfo`, [unrated]);
      await page.goto('/');
      await expect(dialog).toContainText('Есть заказ для оценки');
      await dialog.getByRole('button', { name: 'Отложить' }).click();
    }
    await demo.withoutUpdateOffer();
    await demo.script(`${API}/order/unratedInfo`, [unrated]);
    await page.goto('/');
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
    // The server is still asked on the last start: one request on opening, three in the loop and
    // this one make 5. What has stopped is the dialog, not the request.
    await expect.poll(() => requests(demo, `${API}/order/unratedInfo`)).toBe(5);
    // A count of 0 would pass at once, before a late dialog could appear, so the test first gives
    // it time to show.
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
  });
});

/** A café of another city in the address chooser: the city first, then its row. */
async function tapCafeOf(page: Page, city: string, cafeId: string): Promise<void> {
  // The chooser must already be open. The city comes first because the café rows belong to the
  // chosen city.
  await page.getByRole('button', { name: 'Поменять город' }).click();
  // An exact match keeps a longer text that contains the city's name from being taken for it.
  await page.getByRole('dialog').getByText(city, { exact: true }).click();
  await page.getByTestId(`address-row-${cafeId}`).click();
}

test.describe('the address chooser', () => {
  test("another city's café: no keeps the menu, yes loads that city", async ({ page, demo }) => {
    await openCatalog(page, demo);
    const other = cafeIds.ozersk.embankment;
    await page.getByTestId('catalog-address').click();
    await tapCafeOf(page, 'Озёрск', other);
    // Filtering by the question's own words tells it from the city dialog used a step earlier. The
    // same locator serves the second round too, as it is looked up afresh.
    const dialog = page.getByRole('dialog').filter({ hasText: 'другом городе' });
    await expect(dialog).toBeVisible();
    // The answers are told apart by position: the last button is "no", the first is "yes".
    // Changing their order would swap the two halves of this test.
    await dialog.getByRole('button').last().click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('catalog-address')).toContainText('ул. Речная');
    // Declining must not touch the other city's feed, so its request count stays 0. Accepting
    // below brings it to exactly 1.
    expect(await requests(demo, `/Rolvo/api/priceIiko/${cityIds.ozersk}.xml`)).toBe(0);

    await page.getByTestId('catalog-address').click();
    await tapCafeOf(page, 'Озёрск', other);
    await dialog.getByRole('button').first().click();
    // The progress indicator has to go before the address and the request count are read, as the
    // new city is still loading until then.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('catalog-address')).not.toContainText('ул. Речная');
    expect(await requests(demo, `/Rolvo/api/priceIiko/${cityIds.ozersk}.xml`)).toBe(1);
  });

  test('the park café gives the notice with its reason, then the chooser', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await page.getByTestId('catalog-address').click();
    // This café is in the city already loaded, so no question about another city comes in between.
    await page.getByTestId(`address-row-${cafeIds.seversk.park}`).click();
    const notice = page.getByTestId('delivery-unavailable');
    await expect(notice).toContainText('Ошибка проверки запроса.');
    // The café's own reason, not the connection advice.
    await expect(notice.getByTestId('delivery-unavailable-text')).toHaveText(
      'Выбранный способ получения заказа сейчас недоступен.',
    );
    await notice.getByRole('button', { name: 'Выбрать другой адрес' }).click();
    await expect(page.getByTestId('address-select-catalog')).toBeVisible();
  });

  test('no choice checks the selection again; a failing feed shows its text', async ({ page, demo }) => {
    await openCatalog(page, demo);
    // The baseline for the check below: leaving the chooser without picking a row must cause one
    // more delivery time request, no fewer and no more.
    const before = await requests(demo, `${API}/deliveryTime/get`);
    await page.getByTestId('catalog-address').click();
    await expect(page.getByTestId('address-select-catalog')).toBeVisible();
    await page.keyboard.press('Escape').catch(() => {});
    await page.goBack();
    await expect(page.getByTestId('address-select-catalog')).toHaveCount(0);
    await expect.poll(() => requests(demo, `${API}/deliveryTime/get`)).toBe(before + 1);

    const other = cafeIds.ozersk.embankment;
    // Queued just before the switch, so the other city's first feed request meets the failure.
    await demo.script(`/Rolvo/api/priceIiko/${cityIds.ozersk}.xml`, [
      { status: 503, body: 'busy', contentType: 'text/plain' },
    ]);
    await page.getByTestId('catalog-address').click();
    await tapCafeOf(page, 'Озёрск', other);
    await page.getByRole('dialog').filter({ hasText: 'другом городе' }).getByRole('button').first().click();
    const error = page.getByRole('dialog').filter({ hasText: 'Неверный ответ сервера' });
    await expect(error).toBeVisible();
    // Taking away the heading and the button's label leaves the message itself, which must not be
    // empty. textContent may be null by its type, hence the fallback to an empty string.
    expect(((await error.textContent()) ?? '').replace('Внимание', '').replace('ОК', '').trim()).not.toBe('');
  });
});

test.describe('navigation', () => {
  test('gift and login open their screens', async ({ page, demo }) => {
    await openCatalog(page, demo);
    await page.getByRole('button', { name: 'Подарки' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/gift');
    // The login button is on the menu, so the gift screen has to be left first.
    await page.goBack();
    await page.getByTestId('catalog-login').click();
    await expect(top(page)).toHaveAttribute('data-route', '/authSelect');
  });

  test('the main menu closes by the dimming layer and by back', async ({ page, demo }) => {
    await openCatalog(page, demo);
    const dim = page.getByTestId('catalog-dim');
    await page.getByTestId('catalog-menu-button').click();
    await expect(page.getByTestId('main-menu')).toBeVisible();
    await expect(dim).toHaveAttribute('data-open', 'true');
    // A raw click at a point goes to whatever lies on top there, as a finger would, so it also
    // proves that the dimming layer covers the menu screen at that spot.
    await page.mouse.click(195, 100);
    await expect(page.getByTestId('main-menu')).toHaveCount(0);
    // The layer stays in the page when closed, so its state is read from the attribute and not
    // from its presence.
    await expect(dim).toHaveAttribute('data-open', 'false');

    await page.getByTestId('catalog-menu-button').click();
    await expect(page.getByTestId('main-menu')).toBeVisible();
    // Back is spent on closing the main menu: the route below is still "/catalog".
    await page.goBack();
    await expect(page.getByTestId('main-menu')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');

    await page.getByTestId('catalog-menu-button').click();
    await page.getByTestId('main-menu').getByRole('button', { name: 'Контакты' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/contacts');
    // Choosing an entry does two things, opening the screen and closing the menu, and both are
    // checked.
    await expect(page.getByTestId('main-menu')).toHaveCount(0);
  });
});

test.describe('back from the background', () => {
  /** The page is hidden (the app goes to the background). */
  async function pause(page: Page): Promise<void> {
    // The browser does not let a page set its own visibility, so the property is replaced on the
    // document by a getter over a small holder object. It has to be configurable, because pause
    // runs twice in one test and a second definition would otherwise throw.
    await page.evaluate(() => {
      const shown = { state: 'hidden' as DocumentVisibilityState };
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown.state });
      // The holder is kept on window so that resume, a separate call into the page, can switch the
      // state. Calling resume before the first pause would fail, as there is no holder yet.
      (window as unknown as { __shown: typeof shown }).__shown = shown;
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }

  test('after 4 hours both feeds load again, after 2 hours nothing', async ({ page, demo }) => {
    // The clock is installed before the page opens, so the load time the page notes already comes
    // from the clock that is moved forward later.
    await page.clock.install();
    await openCatalog(page, demo);
    const price = `/Rolvo/api/priceIiko/${cityIds.seversk}.xml`;
    const compaigns = `/Rolvo/api/compaigns/${cityIds.seversk}.xml`;
    const resume = async () =>
      page.evaluate(() => {
        (window as unknown as { __shown: { state: string } }).__shown.state = 'visible';
        document.dispatchEvent(new Event('visibilitychange'));
      });

    await pause(page);
    await page.clock.fastForward('02:00:00');
    await resume();
    // Nothing should happen here, so the test waits a moment before counting; an immediate count
    // would miss a load that was about to start.
    await page.waitForTimeout(300);
    expect(await requests(demo, price)).toBe(1);

    await pause(page);
    // The second pause is again two hours, yet now both feeds load. The time adds up across the
    // pauses, 2 + 2 = 4 hours, and does not start over when the page comes back after the first.
    await page.clock.fastForward('02:00:00');
    await resume();
    await expect.poll(() => requests(demo, price)).toBe(2);
    expect(await requests(demo, compaigns)).toBe(2);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
