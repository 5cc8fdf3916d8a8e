/*
 * Talks to the demo's order service straight from a browser page, without the application's
 * screens. Each test signs in for a session id, opens `ORIGIN_PAGE` so that `fetch` has an origin
 * to resolve paths against, and sends a form built by the browser itself. The first test then
 * follows the payment pages link by link and asks for the order's status at the end. The second
 * compares the demo's record of the uploaded photos with what was put in the form.
 */
import { cafeIds, cityIds, offerIds } from '../demo/fixtures/catalog_ids.ts';
import { ORIGIN_PAGE, expect, test } from './support/demo';

const ANNA = { login: '+7 (900) 111-22-33', password: 'rolvo2024' };

/**
 * A pickup order for one set, without its session: the test adds `sessionId` when it sends, since
 * the id is known only after signing in.
 */
const order = {
  os: 'android',
  version: '1.0.0',
  build: '1',
  contactData: { name: 'Анна', telephone: '+7 912 345 67-89', comment: '', smsNotify: true },
  orderData: { person: 1, deliveryTime: '', deliveryType: 1, cityId: cityIds.ozersk, promocode: '' },
  delivery: { cafeId: cafeIds.ozersk.embankment },
  pay: { paymentType: 2, changeFrom: '' },
  discount: { discountType: [], gift: [] },
  offer: [{ offerId: offerIds.severnySet.id, count: 1 }],
  cutlery: [],
};

test('an online order leads to the payment page, whose steps end in the watched paths', async ({
  page,
  demo,
}) => {
  const sessionId = await demo.signIn(ANNA.login, ANNA.password);
  await page.goto(ORIGIN_PAGE);
  // The callback runs in the page and sees nothing of this module, so the order is handed over as
  // an argument.
  const created = await page.evaluate(
    async (data) => {
      const form = new FormData();
      form.append('data', JSON.stringify(data));
      // A path without a leading slash is resolved against the current page, so this call depends
      // on `ORIGIN_PAGE` being open.
      return (await (await fetch('Rolvo/api/v3/order/create', { method: 'POST', body: form })).json()) as {
        error: number;
        response: { orderId: number; formUrl: string };
      };
    },
    { ...order, sessionId },
  );
  expect(created.error).toBe(0);

  await page.goto(created.response.formUrl);
  await expect(page.getByRole('heading', { name: /Оплата заказа №\d+/ })).toBeVisible();
  // Сет «Северный» at the prices of Озёрск.
  await expect(page.getByText('К оплате: 1420 ₽')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Отказаться от оплаты' })).toHaveAttribute(
    'href',
    /\/decline$/,
  );
  // `exact` is needed because names match by part otherwise, and the form has another link that
  // begins with "Оплатить", for the bank's application.
  await page.getByRole('link', { name: 'Оплатить', exact: true }).click();
  await expect(page).toHaveURL(/\/pay$/);
  await expect(page.getByRole('heading', { name: 'Оплата прошла' })).toBeVisible();
  await page.getByRole('link', { name: 'Вернуться в магазин' }).click();
  await expect(page).toHaveURL(/\/finish\.html$/);
  await expect(page.getByRole('link', { name: 'Продолжить' })).toHaveAttribute('href', /\/payment_success$/);

  // Asked from the finish page, which has another address, hence the leading slash in the path.
  const status = await page.evaluate(async (orderId) => {
    const form = new FormData();
    // The order was created with a numeric id, but the status request sends it as a string.
    form.append('data', JSON.stringify({ orderId: String(orderId) }));
    return (await (await fetch('/Rolvo/api/v3/order/status', { method: 'POST', body: form })).json()) as {
      response: { currStep: number };
    };
  }, created.response.orderId);
  expect(status.response.currStep).toBe(1);
});

test('a complaint with two photos from the browser reaches the demo part by part', async ({ page, demo }) => {
  const sessionId = await demo.signIn(ANNA.login, ANNA.password);
  await page.goto(ORIGIN_PAGE);
  const reply = await page.evaluate(async (sessionId) => {
    const form = new FormData();
    form.append('data', JSON.stringify({ sessionId, comment: 'Мало соуса', telephone: '912 345 67-89' }));
    const photos = [new File([new Uint8Array(2048)], 'IMG_1.jpg'), new File(['x'.repeat(10)], 'IMG_2.jpg')];
    // `slice` gives a blob with the type set here but without a name, so the name goes in as the
    // third argument of `append`. The demo must report this type and not one guessed from ".jpg".
    for (const p of photos) form.append('images[]', p.slice(0, p.size, 'application/octet-stream'), p.name);
    return (await (
      await fetch('Rolvo/api/v3/order/feedback', { method: 'POST', body: form })
    ).json()) as unknown;
  }, sessionId);
  expect(reply).toEqual({ error: 0 });
  // The demo's own record is read through `page.request`, outside the page's script.
  const state = (await (await page.request.get('/__demo-orders')).json()) as {
    feedback: { images: unknown[] }[];
  };
  // The sizes are those of the files built above, 2048 bytes and 10 characters. Neither content is
  // a picture, so `pixels` is null.
  expect(state.feedback[0]?.images).toEqual([
    { name: 'IMG_1.jpg', size: 2048, type: 'application/octet-stream', location: false, pixels: null },
    { name: 'IMG_2.jpg', size: 10, type: 'application/octet-stream', location: false, pixels: null },
  ]);
});
