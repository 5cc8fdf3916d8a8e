/*
 * Follows what happens after an order is finished: rating it, writing to quality control with
 * photos, and opening a notification. `openSignedIn` comes first in each test, because it gives
 * the session that `placeFinishedOrder` needs and waits until the catalog has asked for an unrated
 * order. Screens are then opened by `tap`, which imitates a tapped notification, by the menu or by
 * the router. What was sent is checked through `demoOrders`, the demo's record, and not only by
 * the messages on screen.
 */
import type { Page } from '@playwright/test';
import { cafeIds, cityIds, offerIds } from '../demo/fixtures/catalog_ids.ts';
import { withGpsExif } from '../test/photo_fixtures.ts';
import { expect, test, type DemoControl } from './support/demo';
import { openFromMenu, shot, startSignedIn, top } from './support/signed_in';

// The order rating, the quality-control request with photos and a notification's message,
// against the demo.

const API = '/Rolvo/api/v3';
const dialog = (page: Page) => page.getByRole('dialog').last();

/**
 * The parts of the demo's record that the tests look at. `orderId` can be null in a feedback entry
 * but not in a rating; `location` tells whether a photo still carried a position when it arrived.
 */
interface DemoOrders {
  ratings: Array<{ orderId: string; serviceRate: number; foodRate: number; comment: string }>;
  feedback: Array<{
    orderId: string | null;
    comment: string;
    telephone: string;
    images: Array<{
      name: string;
      type: string;
      location: boolean;
      pixels: { width: number; height: number } | null;
    }>;
  }>;
}

/**
 * Fetched anew on each call, so a test can compare the record before and after an action.
 */
const demoOrders = async (page: Page) =>
  (await (await page.request.get('/__demo-orders')).json()) as DemoOrders;

/** Anna's pickup order, paid in cash and already handed out (the demo's steps take 1 ms). */
async function placeFinishedOrder(page: Page, sessionId: string): Promise<string> {
  // The step length is set before the order is created, so that the new order runs through its
  // progress at once.
  await page.request.post('/__demo-orders/step', { data: '1' });
  // Sent the way the application sends it: a form with one field, `data`, that holds the order as
  // JSON.
  const reply = await page.request.post(`${API}/order/create`, {
    multipart: {
      data: JSON.stringify({
        sessionId,
        os: 'android',
        version: '1.0.0',
        build: '1',
        lastUpdate: '',
        contactData: { name: 'Анна', telephone: '+7 900 111 22-33', comment: '', smsNotify: false },
        orderData: { person: 1, deliveryTime: '', deliveryType: 1, cityId: cityIds.seversk, promocode: '' },
        delivery: { cafeId: cafeIds.seversk.river },
        pay: { paymentType: 0, changeFrom: '' },
        discount: { discountType: [], gift: [] },
        offer: [{ offerId: offerIds.severnySet.id, count: 1 }],
        cutlery: [],
      }),
    },
  });
  const body = (await reply.json()) as { error: number; response?: { orderId: number } };
  // Checked before the id is read, because `response` is present only when the order was taken.
  expect(body.error).toBe(0);
  // The demo creates a numeric id, while notifications, ratings and requests carry it as a string.
  return String(body.response!.orderId);
}

/** Signed in at the catalog, taps on notifications open over it; gives the session. */
async function openSignedIn(
  page: Page,
  demo: DemoControl,
  theme: 'dark' | 'bright' = 'dark',
): Promise<string> {
  await startSignedIn(page, demo, theme);
  // Waits until the push part has started, since an event sent earlier could find no listener.
  // `void` drops the value, so `evaluate` has nothing to pass back.
  await page.evaluate(async () => void (await window.rolvoDev!.push));
  // The catalog asks once for an order to rate; asked before an order is finished, it hears of none.
  await expect
    .poll(async () => (await demo.requests()).some((r) => r.path === `${API}/order/unratedInfo`))
    .toBe(true);
  // Read from the page's storage and not signed in for again, so that the order is placed in the
  // very session the application uses.
  return (await page.evaluate(() => localStorage.getItem('rolvo.pref.sessionId')))!;
}

/**
 * Stands in for the platform: the notification's data goes in as the event's `detail`, just as
 * each test gives it.
 */
const tap = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent('rolvo-push-click', { detail })), data);

/**
 * Each star is a button named by its row and number, for example "Сервис: 5".
 */
const star = (page: Page, row: 'Сервис' | 'Качество блюд', n: number) =>
  top(page).getByRole('button', { name: `${row}: ${n}`, exact: true });

/** A JPEG drawn in the browser, `width` by `height`, with a GPS block put in. */
async function photoWithGps(page: Page, width: number, height: number): Promise<Buffer> {
  // The bytes leave the page as base64 text, because `evaluate` passes plain values and not a
  // binary buffer.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#c10a76';
      ctx.fillRect(0, 0, w!, h!);
      ctx.fillStyle = '#ffb300';
      // A second colour fills the middle half each way: for 640 × 480 it is a rectangle of 320 ×
      // 240 starting at 160, 120.
      ctx.fillRect(w! / 4, h! / 4, w! / 2, h! / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      // `btoa` takes a string in which each character stands for one byte, so the string is built
      // byte by byte. Passing the whole array to `fromCharCode` at once could exceed the limit on
      // arguments.
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height],
  );
  // The canvas writes no position, so the GPS block is added here. Without it, the later check
  // that the photos arrive without one would prove nothing.
  return Buffer.from(withGpsExif(new Uint8Array(Buffer.from(base64, 'base64'))));
}

async function choosePhotos(page: Page, button: string, files: Array<{ name: string; buffer: Buffer }>) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: button }).click();
  // Both buttons end in a file chooser, so the same helper serves the gallery and the camera.
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}

test.describe('the rating', () => {
  test('five and five stars: the thanks, and "ОК" closes the screen; the demo holds the rating', async ({
    page,
    demo,
  }, info) => {
    const sessionId = await openSignedIn(page, demo);
    // Placed only after the catalog has asked for an unrated order, so the catalog does not offer
    // this one and the rating opens from the tap alone.
    const orderId = await placeFinishedOrder(page, sessionId);
    await tap(page, { orderId, date: '03.02.2031 18:40' });
    await expect(top(page)).toHaveAttribute('data-route', '/rate');
    // The notification's "03.02.2031 18:40" is turned round on the pill: time first, then day and
    // month in words, without the year. No space stands between number and time, because they are
    // separate elements.
    await expect(top(page).getByTestId('rate-order-pill')).toHaveText(`№${orderId}18:40, 03 февраля`);

    await star(page, 'Сервис', 5).click();
    // Only one of the two rows has stars yet, so the screen must refuse, and the empty list below
    // shows that nothing was sent.
    await top(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(dialog(page)).toContainText('Для отправки нужно выставить рейтинг');
    await dialog(page).getByRole('button', { name: 'ОК' }).click();
    expect((await demoOrders(page)).ratings).toEqual([]);

    await star(page, 'Качество блюд', 5).click();
    // The thanks appear as soon as both rows have five stars, before anything is sent.
    await expect(top(page).getByTestId('rate-thanks-block')).toContainText('Будем стараться дальше!');
    await top(page).getByLabel('Комментарий').fill('Всё вкусно');
    await shot(page, info, 'rate-dark');
    await top(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(dialog(page)).toContainText('Спасибо, оценка успешно отправлена.');
    await dialog(page).getByRole('button', { name: 'ОК' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
    // Exactly one rating is held. `objectContaining` leaves other fields of the entry open.
    expect((await demoOrders(page)).ratings).toEqual([
      expect.objectContaining({ orderId, serviceRate: 5, foodRate: 5, comment: 'Всё вкусно' }),
    ]);
  });

  test('without an order the screen says so and "Закрыть" leaves it (bright theme)', async ({
    page,
    demo,
  }, info) => {
    await openSignedIn(page, demo, 'bright');
    // The push gives a promise for the screen's answer. `void` and the braces keep `evaluate` from
    // waiting for it, which would last until the screen is closed.
    await page.evaluate(() => void window.rolvoDev!.router.push('/rate'));
    await expect(top(page)).toContainText('Ошибка получения информации о заказе');
    await shot(page, info, 'rate-missing-bright');
    await top(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  });
});

test.describe('the quality-control request', () => {
  test('a low rating leads to it with the order; three photos, one removed, go without location', async ({
    page,
    context,
    demo,
  }, info) => {
    // Granted before the page opens, so no permission question stands in the way of "Сделать
    // фото".
    await context.grantPermissions(['camera']);
    const sessionId = await openSignedIn(page, demo);
    const orderId = await placeFinishedOrder(page, sessionId);
    await tap(page, { orderId, date: '03.02.2031 18:40' });
    // Two and three stars: a low rating brings up the button that leads to quality control.
    await star(page, 'Сервис', 2).click();
    await star(page, 'Качество блюд', 3).click();
    await top(page).getByRole('button', { name: 'Написать в контроль качества' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/qualityControl');
    await expect(top(page).getByTestId('quality-order')).toContainText(`№${orderId}`);
    // The signed-in customer's own phone.
    await expect(top(page).getByLabel('Телефон')).toHaveValue('900 111 22-33');

    // Two files in one choice, then a third from the other button, which shows that later photos
    // are added and do not replace the first ones.
    await choosePhotos(page, 'Загрузить из галереи', [
      { name: 'IMG_0001.jpg', buffer: await photoWithGps(page, 3000, 1000) },
      { name: 'IMG_0002.jpeg', buffer: await photoWithGps(page, 640, 480) },
    ]);
    await choosePhotos(page, 'Сделать фото', [
      { name: 'camera.jpg', buffer: await photoWithGps(page, 800, 600) },
    ]);
    const photos = top(page).getByTestId('quality-photo');
    await expect(photos).toHaveCount(3);
    // The index counts from zero, so this removes IMG_0002.jpeg. The first gallery photo and the
    // camera photo stay, in that order.
    await photos.nth(1).getByRole('button', { name: 'Удалить фото' }).click();
    await expect(photos).toHaveCount(2);
    await top(page).getByLabel('Комментарий').fill('Ролл развалился');
    await shot(page, info, 'quality-dark');

    await top(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(dialog(page)).toContainText('Отзыв отправлен');
    // The whole list is compared: one request, its two photos in order. The wide photo is scaled
    // to 2048 across, and its height follows, 1000 × 2048 / 3000 = 682.67, rounded to 683; the one
    // of 800 × 600 is small enough to go unchanged. `location` is false although each file was
    // given a GPS block.
    expect((await demoOrders(page)).feedback).toEqual([
      {
        customerId: expect.any(String),
        orderId,
        comment: 'Ролл развалился',
        telephone: '900 111 22-33',
        images: [
          expect.objectContaining({
            name: 'IMG_0001.jpg',
            location: false,
            pixels: { width: 2048, height: 683 },
          }),
          expect.objectContaining({
            name: 'camera.jpg',
            location: false,
            pixels: { width: 800, height: 600 },
          }),
        ],
      },
    ]);
    // Any way of closing "Успех" returns to the catalog.
    await page.mouse.click(195, 20);
    await expect(top(page)).toHaveAttribute('data-route', '/catalog');
    // A single page is left in the document, so the rating and the request are gone from the stack
    // and not merely covered.
    await expect(page.locator('.route-page')).toHaveCount(1);
  });

  test('from the menu without an order: the order is asked for, then picked from the history', async ({
    page,
    demo,
  }, info) => {
    await openSignedIn(page, demo, 'bright');
    await openFromMenu(page, 'Контроль качества', '/qualityControl');
    await top(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(dialog(page)).toContainText('Выберите заказ для заявки');
    await dialog(page).getByRole('button', { name: 'ОК' }).click();

    await top(page).getByRole('button', { name: 'Выбрать заказ' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/orderHistory');
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
    // "Выбрать" does nothing before a choice.
    await top(page).getByRole('button', { name: 'Выбрать', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/orderHistory');
    // The history here may also hold rows that are no orders; only a row with an order card can be
    // chosen.
    const first = top(page)
      .getByTestId('order-history-row')
      .filter({ has: page.getByTestId('order-card-order') })
      .first();
    // Read before the tap, because the row is gone once the picker has closed and the id is needed
    // to check what it gave back.
    const orderId = (await first.getAttribute('data-order-id'))!;
    await first.locator('[role="button"]').first().click();
    await top(page).getByRole('button', { name: 'Выбрать', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/qualityControl');
    await expect(top(page).getByTestId('quality-order')).toContainText(`№${orderId}`);
    // The button's name changes from "Выбрать заказ" once an order has been picked.
    await expect(top(page).getByRole('button', { name: 'Поменять заказ' })).toBeVisible();
    await shot(page, info, 'quality-bright');

    // A refused request keeps everything typed.
    await demo.script(`${API}/order/feedback`, [
      {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ error: 5, error_text: 'Сервис недоступен' }),
      },
    ]);
    await top(page).getByLabel('Комментарий').fill('Опоздали на час');
    await top(page).getByRole('button', { name: 'Отправить' }).click();
    await expect(dialog(page)).toContainText('Сервис недоступен');
    await dialog(page).getByRole('button', { name: 'ОК' }).click();
    await expect(top(page).getByLabel('Комментарий')).toHaveValue('Опоздали на час');
    await expect(top(page).getByTestId('quality-order')).toContainText(`№${orderId}`);
    // The refusal came from the queued reply, so the demo's own record stays empty.
    expect((await demoOrders(page)).feedback).toEqual([]);
  });
});

test.describe('a tapped notification', () => {
  test('shows its text on "/pushInfo"; a long one scrolls; one with an order opens the rating', async ({
    page,
    demo,
  }, info) => {
    await openSignedIn(page, demo);
    await tap(page, { orderMsg: 'Курьер выехал к вам' });
    await expect(top(page)).toHaveAttribute('data-route', '/pushInfo');
    await expect(top(page).getByTestId('push-message')).toHaveText('Курьер выехал к вам');
    await shot(page, info, 'push-short');
    // Going back closes the message, so the next tap opens over the catalog again.
    await page.goBack();

    // Sixty lines, more than the screen can show at once. They are numbered so that the last one
    // can be recognised.
    const long = Array.from({ length: 60 }, (_, i) => `Строка ${i + 1} длинного сообщения о заказе.`).join(
      '\n',
    );
    await tap(page, { orderMsg: long });
    const scroll = top(page).getByTestId('push-message-scroll');
    // This passes for text outside the visible part too. Only the `toBeInViewport` check after
    // scrolling shows that the end can be reached.
    await expect(scroll).toContainText('Строка 60');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(top(page).getByText('Строка 60 длинного', { exact: false })).toBeInViewport();
    await shot(page, info, 'push-long');
    await page.goBack();

    // No order with this id is placed in the test: the screen takes number and date from the
    // notification alone. An `orderId` leads to the rating, where an `orderMsg` led to the
    // message.
    await tap(page, { orderId: '10501', date: '03.02.2031 18:40' });
    await expect(top(page)).toHaveAttribute('data-route', '/rate');
    await expect(top(page).getByTestId('rate-order-pill')).toContainText('№10501');
  });
});
