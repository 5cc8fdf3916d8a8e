/*
 * Carries an order from the menu to its result in the full application, through each way of paying
 * and through the ways it can go wrong. The helpers build on each other: `atCheckout` runs
 * `openMenu`, fills the basket, passes its questions with `toCheckout` and types the contacts; a
 * test then calls `pay` and `placeOrder`. Two clocks are in play: the demo moves an order on in
 * real time, while the page's clock can be pushed forward by the test, and `expectPlaced` relies
 * on both. Replies for failures are queued with `demo.script` before the step that triggers them,
 * and `creates` reads back what was really sent.
 */
import type { Page } from '@playwright/test';
import { cityIds } from '../demo/fixtures/catalog_ids.ts';
import { addFromMenu, API, dialog, openCatalog, openCatalogWithAddress, top } from './support/catalog_start';
import { expect, test, type DemoControl } from './support/demo';
import { ANNA } from './support/signed_in';

// The road of one order from the menu: the basket, the checkout, then the result screen, or the
// provider's payment page on the way to it; the unavailable dish and the menu reload; an order
// whose answer never comes.

const CREATE = `${API}/order/create`;
/**
 * The payment page lives in a frame of its own, so everything on it must be looked up through this
 * locator. The heading and the "Назад" or "Закрыть" button around it belong to the application.
 */
const frame = (page: Page) => top(page).frameLocator('iframe.in-app-web-view');

/**
 * How the application is started. Everything is optional; `openMenu` fills in dark, signed out,
 * 3000 ms and a café.
 */
interface Start {
  theme?: 'dark' | 'bright';
  signedIn?: boolean;
  /** Steps of the demo's order progress, in milliseconds. */
  stepMs?: number;
  /** A first start that searches "ул. Речная 12" for delivery, in place of the café. */
  address?: boolean;
}

/** A café of Северск chosen on an earlier start (and the customer signed in), at the menu. */
async function openMenu(
  page: Page,
  demo: DemoControl,
  { theme = 'dark', signedIn = false, stepMs = 3000, address = false }: Start = {},
) {
  // Set before any order exists, so the order placed later uses this step length.
  await page.request.post('/__demo-orders/step', { data: String(stepMs) });
  // This way ignores `signedIn`: an address start is always signed out here.
  if (address) return openCatalogWithAddress(page, demo, { theme });
  // An empty string stands for no session.
  const sessionId = signedIn ? await demo.signIn(ANNA.login, ANNA.password) : '';
  await openCatalog(page, demo, { theme, sessionId });
}

/** The basket, its questions answered yes, then the checkout. */
async function toCheckout(page: Page) {
  await page.getByTestId('catalog-basket').click();
  await expect(top(page)).toHaveAttribute('data-route', '/basket');
  await top(page).getByTestId('basket-checkout').click();
  // The number of questions depends on the basket, so the loop goes on until the route changes. It
  // cannot hang: if neither a question nor the checkout appears, the click gives up after 5
  // seconds and the test fails.
  while ((await top(page).getAttribute('data-route')) !== '/checkout') {
    // The agreeing button may say more than "Да", so only the beginning of its name is matched.
    const yes = dialog(page).getByRole('button', { name: /^Да/ }).first();
    await yes.click({ timeout: 5000 });
    // Lets the answered question close and the next one or the checkout appear before the route is
    // read again; otherwise the loop could look for a button on a dialog that is going away.
    await page.waitForTimeout(350);
  }
  await expect(top(page).getByTestId('checkout-screen')).toBeVisible();
}

async function fillContacts(page: Page) {
  const screen = top(page);
  await screen.getByLabel('Имя').fill('Анна');
  const phone = screen.getByLabel('Телефон');
  await phone.click();
  // Typed key by key, as a customer would, so the field handles every digit as it comes; `fill`
  // would set the whole value at once.
  await phone.pressSequentially('9123456789');
}

/** At the checkout with these dishes in the basket and the contacts typed; the clock is the test's. */
async function atCheckout(
  page: Page,
  demo: DemoControl,
  { dishes = ['1002'], clock = true, ...start }: Start & { dishes?: string[]; clock?: boolean } = {},
) {
  // Installed before the page is opened, so that the application's timers start on the clock the
  // test can move. With `clock: false` they run on the browser's own.
  if (clock) await page.clock.install();
  await openMenu(page, demo, start);
  await addFromMenu(page, ...dishes);
  await toCheckout(page);
  // The contacts come last because the fields exist only on the checkout screen.
  await fillContacts(page);
}

async function pay(page: Page, how: 'Наличными' | 'Онлайн оплата' | 'Картой') {
  // `exact` keeps the lookup to the one option with this very label.
  await top(page).getByTestId('checkout-payment-switch').getByText(how, { exact: true }).click();
}

async function placeOrder(page: Page) {
  await top(page).getByTestId('checkout-order').click();
}

/**
 * The orders sent so far, oldest first, unpacked from the form field `data`. Its length also tells
 * how often the application has sent one.
 */
const creates = async (demo: DemoControl) =>
  (await demo.requests())
    .filter((r) => r.path === CREATE)
    .map((r) => JSON.parse(r.fields.data ?? '{}') as Record<string, unknown>);

/** The result screen of a placed order, its status moving on with the next poll. */
async function expectPlaced(page: Page, firstStatus: string, nextStatus: string) {
  await expect(top(page)).toHaveAttribute('data-route', '/orderResult');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: 'Спасибо за заказ' })).toBeVisible();
  // Must be seen within the demo's first step, 3000 ms by default, before the order moves on.
  await expect(screen.getByText(firstStatus)).toBeVisible();
  // A real wait, a little longer than the 3000 ms step, because the demo does not follow the
  // page's clock. Only then is the page's clock moved, so that the next poll finds the new status.
  // The other way round, the poll would still get the old one.
  await page.waitForTimeout(3200);
  await page.clock.fastForward(30_000);
  await expect(screen.getByText(nextStatus)).toBeVisible();
}

/** Leaves the result for the menu and finds the basket empty. */
async function backToEmptyBasket(page: Page) {
  await top(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  // Closing the result has removed the basket and checkout too, not just uncovered the catalog.
  await expect(page.locator('.route-page')).toHaveCount(1);
  // The basket button shows no lines.
  await expect(page.getByTestId('catalog-basket').locator('.catalog-basket__row')).toHaveCount(0);
}

test.describe('paid on receipt', () => {
  test('pickup, signed out, cash: the device id goes, the result follows the status, the basket is empty', async ({
    page,
    demo,
  }, info) => {
    // The defaults: one dish, 1002, for pickup at the café, signed out.
    await atCheckout(page, demo);
    await pay(page, 'Наличными');
    await placeOrder(page);
    await expectPlaced(page, 'Заказ принят', 'Готовим ваш заказ');
    await expect(top(page).getByText('Наличными')).toBeVisible();
    await page.screenshot({ path: info.outputPath('order-result-dark.png') });
    const [body] = await creates(demo);
    // Only the fields named here are compared. An empty `deliveryTime` goes when no fixed time has
    // been chosen.
    expect(body).toMatchObject({
      appUserId: expect.any(String),
      orderData: { deliveryType: 1, deliveryTime: '' },
      pay: { paymentType: 0 },
    });
    // A separate check, because `toMatchObject` says nothing about extra fields. Signed out, the
    // order is tied to the device by `appUserId`.
    expect(body).not.toHaveProperty('sessionId');
    await backToEmptyBasket(page);
  });

  test('pickup, signed in, card, bright: the session goes and the points to earn show', async ({
    page,
    demo,
  }, info) => {
    await atCheckout(page, demo, { signedIn: true, theme: 'bright' });
    await pay(page, 'Картой');
    await placeOrder(page);
    await expectPlaced(page, 'Заказ принят', 'Готовим ваш заказ');
    await expect(top(page).getByText('Начислим')).toBeVisible();
    await page.screenshot({ path: info.outputPath('order-result-bright.png') });
    const [body] = await creates(demo);
    // The counterpart of the cash order: signed in, it carries a session, and the card is payment
    // type 1 where cash was 0.
    expect(body).toMatchObject({ sessionId: expect.any(String), pay: { paymentType: 1 } });
    await backToEmptyBasket(page);
  });

  test('delivery to a searched address with its flat details', async ({ page, demo }) => {
    // Two dishes and the searched address in place of the café, so the checkout shows the fields
    // for the flat.
    await atCheckout(page, demo, { dishes: ['1002', '1003'], address: true });
    const screen = top(page);
    await screen.getByLabel('Подъезд').fill('2');
    await screen.getByLabel('Этаж').fill('5');
    await screen.getByLabel('Кв./офис').fill('17');
    await pay(page, 'Наличными');
    await placeOrder(page);
    await expectPlaced(page, 'Заказ принят', 'Готовим ваш заказ');
    await expect(top(page).getByText(/ул\. Речная 12/)).toBeVisible();
    const [body] = await creates(demo);
    // The field names differ from the labels: what is typed under "Подъезд" goes as `apartment`
    // (2), "Этаж" as `floor` (5) and "Кв./офис" as `room` (17). Delivery is type 0, pickup type 1.
    expect(body).toMatchObject({
      orderData: { deliveryType: 0 },
      delivery: {
        userAddress: { street: expect.stringContaining('Речная'), apartment: '2', floor: '5', room: '17' },
      },
    });
    await backToEmptyBasket(page);
  });

  test('pickup at a fixed time sends that time', async ({ page, demo }) => {
    await atCheckout(page, demo);
    const screen = top(page);
    await screen.getByTestId('checkout-time-switch').getByText('Ко времени', { exact: true }).click();
    // Tomorrow at 13:30, within the café's hours whenever the journey runs.
    const tomorrow = await page.evaluate(() => {
      // Worked out in the page, so it follows the same clock and time zone as the calendar it is
      // used on.
      const d = new Date();
      // `setDate` carries over by itself: from 31 January, day 32 becomes 1 February.
      d.setDate(d.getDate() + 1);
      const p = (n: number) => String(n).padStart(2, '0');
      return {
        day: d.getDate(),
        nextMonth: d.getMonth() !== new Date().getMonth(),
        text: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      };
    });
    await screen.getByTestId('checkout-date').click();
    if (tomorrow.nextMonth) await dialog(page).getByRole('button', { name: 'Следующий месяц' }).click();
    await dialog(page)
      .getByRole('gridcell', { name: String(tomorrow.day), exact: true })
      .click();
    await dialog(page).getByRole('button', { name: 'Применить' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await screen.getByTestId('checkout-hour').click();
    await screen.getByRole('option', { name: '13', exact: true }).click();
    // Choosing the hour may start a reload. The minutes are opened only when it has finished, so
    // the list is not replaced under the click.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await screen.getByTestId('checkout-minute').click();
    await screen.getByRole('option', { name: '30', exact: true }).click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await pay(page, 'Наличными');
    await placeOrder(page);
    await expectPlaced(page, 'Заказ принят', 'Готовим ваш заказ');
    const [body] = await creates(demo);
    // Date and time are joined by a space, without seconds: on 3 February 2031 the order would
    // carry "2031-02-04 13:30".
    expect(body?.orderData).toMatchObject({ deliveryTime: `${tomorrow.text} 13:30`, deliveryType: 1 });
    await backToEmptyBasket(page);
  });
});

test.describe('an unavailable dish', () => {
  // A refusal as the order service words it. The code 4007 is what leads to the "Товар недоступен"
  // dialog, and not to a plain error text.
  const unavailable = {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ error: 4007, error_text: 'Некоторых товаров нет в наличии' }),
  };

  test('a refusal with nothing gone from the menu: "Обновить" reloads it and the order can go again', async ({
    page,
    demo,
  }) => {
    await atCheckout(page, demo);
    await pay(page, 'Наличными');
    // One queued reply serves one request, so the second attempt below reaches the demo itself and
    // is taken.
    await demo.script(CREATE, [unavailable]);
    await placeOrder(page);
    await expect(dialog(page)).toContainText('Товар недоступен');
    await expect(dialog(page)).toContainText(
      'Один или несколько товаров неактуальны из-за устаревшего каталога',
    );
    // Only requests after this point are looked at; the menu was already loaded once at the start,
    // and those requests would satisfy the check by themselves.
    const before = (await demo.requests()).length;
    await dialog(page).getByRole('button', { name: 'Обновить' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The reload has to fetch both the menu and the stop list, in whichever order; other requests
    // among them do no harm.
    await expect
      .poll(async () => (await demo.requests()).slice(before).map((r) => r.path))
      .toEqual(expect.arrayContaining([expect.stringMatching(/priceIiko/), `${API}/menu/getStopList`]));
    await expect(top(page)).toHaveAttribute('data-route', '/checkout');
    await placeOrder(page);
    await expect(top(page)).toHaveAttribute('data-route', '/orderResult');
  });

  test('a dish withdrawn from the menu is dropped after the reload, and the basket opens again', async ({
    page,
    demo,
  }) => {
    await atCheckout(page, demo, { dishes: ['1002', '1003'], clock: false });
    await pay(page, 'Наличными');
    // Withdrawn after the dish has reached the basket. The page still holds the old menu, so the
    // order goes out with 1003 in it and the demo refuses it without a queued reply.
    await page.request.post('/__demo-menu/withdraw', { data: { cityId: cityIds.seversk, offerId: '1003' } });
    await placeOrder(page);
    await dialog(page).getByRole('button', { name: 'Обновить' }).click();
    // After the reload the application compares the basket with the new menu. Since a dish is
    // gone, it sends the customer back to the basket, where the previous test could stay at the
    // checkout.
    await expect(dialog(page)).toContainText('Состав корзины изменился');
    await dialog(page).getByRole('button', { name: 'Вернуться в корзину' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/basket');
    await expect(top(page).getByTestId('basket-line-usual-1002').first()).toBeVisible();
    await expect(top(page).getByTestId('basket-line-usual-1003')).toHaveCount(0);
  });

  test('a menu that fails to load twice offers "На главный", which leads to the menu', async ({
    page,
    demo,
  }) => {
    await atCheckout(page, demo, { clock: false });
    await pay(page, 'Наличными');
    await demo.script(CREATE, [unavailable]);
    // Two failures, one for each press of "Обновить". The order's refusal is queued separately,
    // because scripts are kept by path.
    await demo.script(`/Rolvo/api/priceIiko/${cityIds.seversk}.xml`, [
      { status: 500, body: '' },
      { status: 500, body: '' },
    ]);
    await placeOrder(page);
    await dialog(page).getByRole('button', { name: 'Обновить' }).click();
    await expect(dialog(page)).toContainText('Попытка обновления не удалась');
    // A list in `toHaveText` checks the number and order of buttons too: after the first failure
    // there is only a retry, and the way out is added after the second.
    await expect(dialog(page).getByRole('button')).toHaveText(['Обновить']);
    await dialog(page).getByRole('button', { name: 'Обновить' }).click();
    await expect(dialog(page).getByRole('button')).toHaveText(['Обновить', 'На главный']);
    await dialog(page).getByRole('button', { name: 'На главный' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
    // The unfinished order's screens are cleared away, leaving the menu as the only page.
    await expect(page.locator('.route-page')).toHaveCount(1);
  });
});

test.describe('paid online', () => {
  // Goes as far as the provider's form. The heading outside the frame and the one inside are
  // awaited separately, since the frame loads on its own after the route has changed.
  async function toPayment(page: Page, demo: DemoControl) {
    await atCheckout(page, demo);
    await pay(page, 'Онлайн оплата');
    await placeOrder(page);
    await expect(top(page)).toHaveAttribute('data-route', '/paymentWebView');
    await expect(top(page).getByRole('heading', { name: 'Онлайн-оплата' })).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: /Оплата заказа №\d+/ })).toBeVisible();
  }

  test('paid: the finish page leaves no way back, the status check stays, success ends on the result', async ({
    page,
    demo,
  }, info) => {
    await toPayment(page, demo);
    // Seen here first, so that its absence after the payment is a change and not a button that was
    // never there.
    await expect(top(page).getByRole('button', { name: 'Назад' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('payment-form.png') });
    await frame(page).getByRole('link', { name: 'Оплатить', exact: true }).click();
    await frame(page).getByRole('link', { name: 'Вернуться в магазин' }).click();
    await expect(frame(page).getByRole('heading', { name: 'Возврат в магазин' })).toBeVisible();
    // On the finish page "Закрыть" takes the place of "Назад": once paid, the customer can no
    // longer step back to the checkout and order again.
    await expect(top(page).getByRole('button', { name: 'Назад' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Закрыть' })).toBeVisible();
    await frame(page).getByRole('link', { name: 'Проверить оплату' }).click();
    // The check leads back to the same page and must not be taken for the end of the payment; only
    // "Продолжить" goes to the success path.
    await expect(frame(page).getByRole('heading', { name: 'Возврат в магазин' })).toBeVisible();
    await frame(page).getByRole('link', { name: 'Продолжить' }).click();
    await expectPlaced(page, 'Заказ принят', 'Готовим ваш заказ');
    await expect(top(page).getByText('Онлайн оплата')).toBeVisible();
    await backToEmptyBasket(page);
  });

  test('declined: the result says the payment failed, and the basket stays', async ({ page, demo }) => {
    await toPayment(page, demo);
    // The same steps as for a paid order, with the refusal chosen on the form, so the last link
    // ends in a failure.
    await frame(page).getByRole('link', { name: 'Отказаться от оплаты' }).click();
    await frame(page).getByRole('link', { name: 'Вернуться в магазин' }).click();
    await frame(page).getByRole('link', { name: 'Продолжить' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/orderResult');
    await expect(top(page).getByRole('heading', { name: 'Ошибка оплаты' })).toBeVisible();
    await expect(top(page).getByText('По техническим причинам оплата не прошла')).toBeVisible();
    await top(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
    // One dish is still in the basket, so the customer can try again. After a successful order it
    // would be empty.
    await expect(page.getByTestId('catalog-basket')).toContainText('x1');
  });

  test('a success path on another host is ignored; the bank link goes to its application; back returns to the checkout', async ({
    page,
    demo,
  }) => {
    // Must be registered before the page opens, because an init script runs only on later loads.
    // It runs in every frame, each with its own `opened` list; the poll below reads the one in the
    // main frame.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // The real method is kept so that all other links still work. Addresses of the bank's scheme
      // are only noted, since the browser has no application to open them with.
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (/^rolvobank:/.test(this.href)) opened.push(this.href);
        else click.call(this);
      };
    });
    await toPayment(page, demo);
    // Its address has the success path but another host. The route is checked after the bank link,
    // so both links are shown to leave the payment open.
    await frame(page).getByRole('link', { name: 'Бонус от партнёра' }).click();
    await frame(page).getByRole('link', { name: 'Оплатить в приложении банка' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([expect.stringMatching(/^rolvobank:\/\/pay\?order=\d+&sum=420$/)]);
    await expect(top(page)).toHaveAttribute('data-route', '/paymentWebView');
    await expect(frame(page).getByRole('heading', { name: /Оплата заказа №\d+/ })).toBeVisible();
    await top(page).getByRole('button', { name: 'Назад' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/checkout');
  });
});

test('an order whose answer does not come in time is sent once and may have been taken', async ({
  page,
  demo,
}) => {
  // The waits below can add up to 25 seconds before the start and the checkout are counted, so the
  // test gets a longer limit.
  test.setTimeout(60_000);
  // The page runs on real time here, so its own time limit for an answer passes together with the
  // demo's delay.
  await atCheckout(page, demo, { clock: false });
  await pay(page, 'Наличными');
  // The reply is held back for 14 seconds and has no body of its own. The application is expected
  // to stop waiting before it comes.
  await demo.script(CREATE, [{ delayMs: 14_000 }]);
  await placeOrder(page);
  await expect(top(page)).toHaveAttribute('data-route', '/orderResult', { timeout: 20_000 });
  await expect(top(page).getByRole('heading', { name: 'Произошла ошибка' })).toBeVisible();
  await expect(
    top(page).getByText(
      'Нет ответа о заказе. Возможно, он уже принят: позвоните нам, прежде чем оформлять снова.',
    ),
  ).toBeVisible();
  // Leaves time for a second attempt to show up in the demo's list. A repeat could mean two
  // orders, so the count must still be one.
  await page.waitForTimeout(5000);
  expect(await creates(demo)).toHaveLength(1);
  await top(page).getByRole('button', { name: 'Закрыть' }).click();
  // The basket is kept, because nobody knows yet whether the order was taken.
  await expect(page.getByTestId('catalog-basket')).toContainText('x1');
});
