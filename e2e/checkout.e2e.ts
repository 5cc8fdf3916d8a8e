/*
 * Walks the checkout screen in a real browser and checks three things: what is drawn, which
 * requests reached the demo backend, and which routes are left on the router's stack. Every test
 * starts with `openMenu` and then `fillBasket`, and most go on with `toCheckout`. That order
 * matters, because each helper acts on the route the one before it left open. The helpers wait for
 * their route before returning, so a test can use `top(page)` straight away. The expected sums all
 * follow from the one basket of 940 ₽ that `fillBasket` builds.
 */
import type { Page } from '@playwright/test';
import { cafeIds, cityIds } from '../demo/fixtures/catalog_ids.ts';
import {
  addFromMenu,
  API,
  continuePastStopList,
  dialog,
  openCatalog,
  openCatalogWithAddress,
  signInFromMenu,
  top,
} from './support/catalog_start';
import { expect, test, type DemoControl } from './support/demo';

// The checkout, reached the customer's way: the menu, the basket, then "Перейти к оформлению".

const locations = (page: Page) => page.evaluate(() => window.rolvoDev!.router.locations());

interface Start {
  theme?: 'dark' | 'bright';
  /** The pickup café chosen on an earlier start; null: a first start that searches an address. */
  cafe?: string | null;
}

/**
 * From the development page, which gives `locations`. "ул. Речная 12" lies in Центр: delivery from
 * 700 ₽, free from 1 500 ₽, else 150 ₽.
 */
async function openMenu(
  page: Page,
  demo: DemoControl,
  { theme = 'dark', cafe = cafeIds.seversk.river }: Start = {},
) {
  const entry = '/dev.html?app';
  // A destructuring default replaces only undefined, so an explicit null gets this far and picks
  // the address start, while leaving `cafe` out gives the river café.
  if (cafe === null) await openCatalogWithAddress(page, demo, { theme, entry });
  else await openCatalog(page, demo, { theme, cafe, entry });
}

/** Калифорния с крабом (420 ₽) and the second roll (520 ₽): 940 ₽, then the basket. */
async function fillBasket(page: Page): Promise<void> {
  // Later totals rest on these two prices. 940 ₽ clears the 700 ₽ minimum but stays below 1 500 ₽,
  // so a courier order pays 150 ₽ for delivery and a pickup order pays nothing on top.
  await addFromMenu(page, '1002', '1003');
  await page.getByTestId('catalog-basket').click();
  await expect(top(page)).toHaveAttribute('data-route', '/basket');
}

/** "Перейти к оформлению", past the basket's question about sauces and cutlery. */
async function toCheckout(page: Page, { paidDelivery = false } = {}): Promise<void> {
  await top(page).getByTestId('basket-checkout').click();
  await dialog(page).getByRole('button', { name: 'Да, оформить заказ' }).click();
  // Without `exact` the name matches as a substring, which "Да, оформить заказ" in the previous
  // dialog also satisfies. Set `paidDelivery` only when the basket will ask about it, or this
  // click waits for a button that does not come.
  if (paidDelivery) await dialog(page).getByRole('button', { name: 'Да', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/checkout');
  await expect(top(page).getByTestId('checkout-screen')).toBeVisible();
}

/**
 * Playwright resolves a locator each time it is used, so these can be built before the screen is
 * drawn and still find it after a redraw.
 */
const checkout = (page: Page) => top(page).getByTestId('checkout-screen');
const orderButton = (page: Page) => checkout(page).getByTestId('checkout-order');
const contactMe = (page: Page) => checkout(page).getByTestId('checkout-contact-me');

/**
 * A snapshot of what has been recorded so far, with repeats kept so that callers can count hits on
 * one endpoint. Poll it when the request may still be on its way.
 */
async function paths(demo: DemoControl): Promise<string[]> {
  return (await demo.requests()).map((r) => r.path);
}

test('signed in as the first customer: the contact fields are filled and "Получим" shows the points', async ({
  page,
  demo,
}, info) => {
  await openMenu(page, demo);
  await signInFromMenu(page);
  await fillBasket(page);
  await toCheckout(page);
  await expect(checkout(page).getByTestId('checkout-name')).toHaveValue('Анна Смирнова');
  await expect(checkout(page).getByTestId('checkout-phone')).toHaveValue('900 111 22-33');
  // 5 % of 940 ₽, as the backend counts them.
  await expect(checkout(page).getByTestId('checkout-points')).toContainText('Получим');
  await expect(checkout(page).getByTestId('checkout-bonus-points')).toHaveText('47');
  const bonus = (await demo.requests()).filter((r) => r.path === `${API}/order/calculateBonus`);
  // `toMatchObject` allows further keys in the objects, but the `offer` array must hold exactly
  // these two entries in this order. If `data` is absent, the `{}` fallback makes this a readable
  // mismatch instead of a parse error.
  expect(JSON.parse(bonus[0]!.fields.data ?? '{}')).toMatchObject({
    orderData: { cityId: cityIds.seversk, person: 1 },
    offer: [
      { offerId: '1002', count: 1 },
      { offerId: '1003', count: 1 },
    ],
  });
  await expect(checkout(page).getByText('Будет готово в ~ ')).toBeVisible();
  await expect(orderButton(page)).toHaveText('Оформить заказ 940 ₽');
  await page.screenshot({ path: info.outputPath('checkout-signed-in-dark.png') });

  // Spending points: the field keeps within half the basket, the button takes them off.
  await checkout(page).getByRole('radio', { name: 'Потратить баллы' }).click();
  const points = checkout(page).getByTestId('checkout-points-input');
  // The leading zero is dropped. 120 lies below the limit of 470, half of 940 ₽, so it is kept as
  // typed and the button shows 940 − 120 = 820 ₽.
  await points.fill('0120');
  await expect(points).toHaveValue('120');
  await expect(orderButton(page)).toHaveText('Оформить заказ 820 ₽');
  await checkout(page).getByRole('radio', { name: 'Получить баллы' }).click();
  await expect(orderButton(page)).toHaveText('Оформить заказ 940 ₽');

  // A complete form passes every check: the order goes, once, and the checkout gives way to it.
  await orderButton(page).click();
  // The click returns before the request is recorded, so the count is polled rather than read
  // once.
  await expect
    .poll(async () => (await paths(demo)).filter((p) => p === `${API}/order/create`).length)
    .toBe(1);
  await expect(top(page)).not.toHaveAttribute('data-route', '/checkout');
});

test('signed out: the login prompt instead of points, no points request, and an empty name is named', async ({
  page,
  demo,
}, info) => {
  // No `signInFromMenu` follows, and that is what makes this customer signed out.
  await openMenu(page, demo, { theme: 'bright' });
  await fillBasket(page);
  await toCheckout(page);
  const pointsBlock = checkout(page).getByTestId('checkout-points');
  await expect(pointsBlock).toContainText('Войдите в аккаунт чтобы пользоваться бонусной системой');
  await expect(pointsBlock.getByRole('button', { name: 'Войти в профиль' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('checkout-signed-out-bright.png') });

  // With the phone filled in, the missing name is what the notice has to report.
  const phone = checkout(page).getByTestId('checkout-phone');
  await phone.click();
  await phone.pressSequentially('9001112233');
  await orderButton(page).click();
  await expect(dialog(page)).toContainText('Необходимо указать имя');
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  // One tap, one notice.
  await expect(dialog(page)).toHaveCount(0);
  // `toHaveCount(0)` passes at the first moment without a dialog. The pause and the second check
  // catch another notice that opens a little later.
  await page.waitForTimeout(400);
  await expect(dialog(page)).toHaveCount(0);
  expect(await paths(demo)).not.toContain(`${API}/order/calculateBonus`);

  await pointsBlock.getByRole('button', { name: 'Войти в профиль' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/authSelect');
});

test('courier: empty address fields are marked, the order waits and "Связаться со мной" is offered', async ({
  page,
  demo,
}, info) => {
  await openMenu(page, demo, { cafe: null });
  await fillBasket(page);
  // The basket asks about paid delivery; the checkout then does not ask again.
  await toCheckout(page, { paidDelivery: true });
  await expect(checkout(page).getByTestId('checkout-place')).toContainText('ул. Речная 12');
  // The three marks belong to the apartment, floor and room fields filled in below; the street and
  // house already came with the address start.
  await expect(checkout(page).getByText('Обязательное поле')).toHaveCount(3);
  // 940 ₽ for the dishes plus 150 ₽ for delivery.
  await expect(orderButton(page)).toHaveText('Оформить заказ 1 090 ₽');
  // The two buttons are opposites: gaps in the address block the order and leave the contact
  // request open, and filling them swaps the two. The negative checks accept either a missing
  // attribute or "false".
  await expect(orderButton(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(contactMe(page)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(checkout(page).getByTestId('checkout-note')).toHaveText('Включена стоимость доставки 150 ₽');
  await expect(dialog(page)).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('checkout-courier-dark.png') });

  for (const [field, text] of [
    ['checkout-apartment', '2'],
    ['checkout-floor', '5'],
    ['checkout-room', '14'],
  ] as const) {
    await checkout(page).getByTestId(field).fill(text);
  }
  await expect(checkout(page).getByText('Обязательное поле')).toHaveCount(0);
  await expect(orderButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(contactMe(page)).toHaveAttribute('aria-disabled', 'true');

  // Cash: the change from 2 000 ₽.
  await checkout(page).getByRole('radio', { name: 'Наличными' }).click();
  await checkout(page).getByTestId('checkout-change').fill('2000');
  // The change is counted from the total with delivery: 2 000 − 1 090 = 910 ₽. The label and the
  // amount run together in the element's text, hence no space between them.
  await expect(checkout(page).getByTestId('checkout-change-line')).toHaveText('Сдача910 ₽');
});

test('paid delivery declined at the checkout returns to the basket', async ({ page, demo }) => {
  await openMenu(page, demo, { cafe: null });
  await fillBasket(page);
  // The basket asks before it opens the checkout, so the checkout's own question is met when the
  // route is opened straight from the basket.
  await page.evaluate(() => void window.rolvoDev!.router.push('/checkout'));
  await expect(dialog(page)).toContainText(
    'Сумма вашей корзины меньше минимальной: 1 500 ₽.\nВы согласны на платную доставку за 150 ₽?',
  );
  await dialog(page).getByRole('button', { name: 'Нет' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/basket');
  // The exact stack shows that the checkout was removed and that no second basket was pushed on
  // top of the first.
  expect(await locations(page)).toEqual(['/catalog', '/basket']);
  // Declining must not leave a stored consent. A key that was never written reads as null and
  // passes too.
  expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.deliveryOfferIncludeInBasket'))).not.toBe(
    '§b:true',
  );
});

test('a dish put on the stop list is named at start and the customer is back on the basket without it', async ({
  page,
  demo,
}) => {
  await openMenu(page, demo);
  const stopLists = async () => (await paths(demo)).filter((p) => p === `${API}/menu/getStopList`).length;
  // Taken before the basket opens, because the menu may have asked for stop lists already. Only
  // growth beyond this number shows the basket's own request.
  const before = await stopLists();
  await fillBasket(page);
  await expect(top(page).getByTestId('basket-line-usual-1002')).toBeVisible();
  // Once the basket has asked for its own, the next stop list, the checkout's, holds the crab roll.
  await expect.poll(stopLists).toBeGreaterThan(before);
  await demo.stopOffers('1002');
  await toCheckout(page);
  await continuePastStopList(page, 'Калифорния с крабом');
  await expect(top(page)).toHaveAttribute('data-route', '/basket');
  expect(await locations(page)).toEqual(['/catalog', '/basket']);
  await expect(top(page).getByTestId('basket-line-usual-1002')).toHaveCount(0);
  await expect(top(page).getByTestId('basket-line-usual-1003')).toBeVisible();
});

/** The next weekday at least two days ahead, 10:00 on the device's clock. */
function weekdayMorning(): Date {
  const day = new Date();
  day.setDate(day.getDate() + 2);
  // From a Thursday, two days ahead is Saturday, so the loop moves on to Monday; from a Monday it
  // stays on Wednesday. `setDate` carries over the end of a month by itself.
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  day.setHours(10, 0, 0, 0);
  return day;
}

test('"Ко времени": an hour the café refuses is named and the time stays', async ({ page, demo }) => {
  // The pickup point on ул. Парковая takes orders on weekdays from 12:00 to 19:30.
  await page.clock.setFixedTime(weekdayMorning());
  await openMenu(page, demo, { cafe: cafeIds.seversk.zero });
  await fillBasket(page);
  await toCheckout(page);
  await checkout(page).getByRole('radio', { name: 'Ко времени' }).click();
  // 10:00 and 30 minutes of preparation: 11:00 at the earliest.
  const hour = checkout(page).getByTestId('checkout-hour');
  await expect(hour).toHaveText('11');
  await expect(checkout(page).getByTestId('checkout-minute')).toHaveText('00');
  await hour.click();
  // The minutes stay at 00, so this asks for 20:00, half an hour past the café's last time of
  // 19:30. The 14:00 chosen later lies inside the window.
  await checkout(page).getByRole('option', { name: '20' }).click();
  await expect(dialog(page)).toContainText('Заказ к указанному времени недоступен');
  await expect(dialog(page)).toContainText(
    'Попробуйте указать другое время, или выберите вариант "Как можно раньше".',
  );
  await expect(dialog(page)).toContainText('Выберите время с 12:00 до 19:30');
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  await expect(hour).toHaveText('11');

  await hour.click();
  await checkout(page).getByRole('option', { name: '14' }).click();
  await expect(hour).toHaveText('14');
  await expect(dialog(page)).toHaveCount(0);
  // Exactly two checks are expected: neither the preselected 11:00 nor the return to it after the
  // refusal sends one. `slice(11)` cuts off the ten characters of the date and the separator,
  // leaving "20:00".
  const checks = (await demo.requests()).filter((r) => r.path === `${API}/order/validateCustomTime`);
  expect(
    checks.map((r) => (JSON.parse(r.fields.data ?? '{}') as { deliveryTime: string }).deliveryTime.slice(11)),
  ).toEqual(['20:00', '14:00']);
});
