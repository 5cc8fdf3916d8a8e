/*
 * Checks the order history both as a screen of its own and as a picker that hands an order back to
 * whoever pushed it. Each test signs in first and reaches the list through the menu or through
 * `pushPicker`, then reads rows by test id or by `data-order-id`. The demo answers with its own
 * orders unless `demo.script` has queued a reply for `HISTORY`, so a script must be in place
 * before the action that sends the request. A picker's answer travels through a promise left on
 * `window`, which `pickedOrder` awaits after the screen has closed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { openFromMenu, shot, startSignedIn, top } from './support/signed_in';

// The order history of the first demo customer, reached from the main menu, with its order
// details sheet and the order picker, against the demo.

const HISTORY = '/Rolvo/api/v3/order/historyNew';
/**
 * Looked up inside `top(page)`, so rows of a screen lying underneath are not counted.
 */
const rows = (page: Page) => top(page).getByTestId('order-history-row');
const row = (page: Page, orderId: string) => top(page).locator(`[data-order-id="${orderId}"]`);
/** The tappable face of a row; rows that cannot be tapped have none. */
const face = (page: Page, orderId: string) => row(page, orderId).locator('[role="button"].order-history__row');
/**
 * The last dialog in the document, which is the newest one when several are open.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const details = (page: Page) => page.getByTestId('order-details');

/** The main menu's "История заказов". */
async function openHistory(page: Page) {
  await openFromMenu(page, 'История заказов', '/orderHistory');
  await expect(top(page).getByRole('heading', { name: 'История заказов' })).toBeVisible();
}

/** Drags the open sheet down by its handle. */
async function dragSheetDown(page: Page, dy: number) {
  // `boundingBox` gives null for an element that is not visible, so the sheet must be open before
  // this is called.
  const box = (await page.locator('.top-sheet-element').last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve even steps, so the sheet sees a drag and not one jump: with `dy` 400 the pointer goes
  // down about 33 px at a time and ends exactly 400 px below the start.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12);
  // The pointer rests before the release, so the sheet is judged by how far it was dragged and not
  // by the speed of a fling.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** Opens the picker as another screen would; its answer is kept for `pickedOrder`. */
async function pushPicker(page: Page) {
  // The braces matter: the callback returns nothing, so `evaluate` comes back at once. Returning
  // the promise would make it wait for the picker's answer, which comes only after the taps that
  // follow.
  await page.evaluate(() => {
    const w = window as unknown as { picked: Promise<unknown> };
    w.picked = window.rolvoDev!.router.push('/orderHistory', true);
  });
  await expect(top(page)).toHaveAttribute('data-route', '/orderHistory');
  // The list may still be loading when the route appears. Counting rows or tapping one makes sense
  // only after the progress ring has gone.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
}

/** The picker's answer: the chosen order's id and sum, or null. */
function pickedOrder(page: Page) {
  // Waits until the pushed screen has answered, so call it only after an action that closes the
  // picker. An `undefined` answer becomes null.
  return page.evaluate(async () => {
    const w = window as unknown as { picked: Promise<{ orderId: string; sum: number } | undefined> };
    const order = await w.picked;
    return order ? [order.orderId, order.sum] : null;
  });
}

for (const theme of ['dark', 'bright'] as const) {
  test(`her orders and bonus rows newest first; an order's lines in a sheet that a drag closes (${theme})`, async ({
    page,
    demo,
  }, info) => {
    await startSignedIn(page, demo, theme, '/');
    await openHistory(page);
    await expect(rows(page)).toHaveCount(5);
    // Read once and not retried, which is why the row count is awaited first.
    const texts = await rows(page).allInnerTexts();
    // One inner list for each row, in screen order. The parts are looked for separately, so the
    // layout between them may change, but a row in another place fails.
    const expected: Array<Array<string | RegExp>> = [
      ['Списание баллов за заказ №9902', '-100 баллов'],
      ['Северск, ул. Речная, 12, кв. 48', '№9902', 'Доставлен', 'Подробнее', '-78 баллов', '570 ₽'],
      ['Самовывоз:', '№9874', 'Отменён', 'Подробнее', '1 960 ₽'],
      ['Баллы ко дню рождения', '+150 баллов'],
      ['№9811', 'Доставлен', '+64 балла', '1 290 ₽'],
    ];
    expected.forEach((parts, i) => {
      for (const part of parts) expect(texts[i]).toContain(part);
    });
    // No points line for an order that neither earned nor spent.
    await expect(row(page, '9874').getByTestId('order-card-points')).toHaveCount(0);
    await shot(page, info, `history-${theme}`);

    await face(page, '9874').click();
    await expect(details(page)).toContainText('Заказ №9874');
    await expect(details(page)).toContainText('Отменён');
    const lines = details(page).getByTestId('order-details-line');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toContainText('Филадельфия');
    await expect(lines.nth(0)).toContainText('x4');
    await expect(lines.nth(0).getByTestId('order-details-total')).toHaveText('1 960 ₽');
    // A gift line has no price: it totals nothing.
    await expect(lines.nth(1).getByTestId('order-details-total')).toHaveText('0 ₽');
    // The sheet is 60 % of the screen high.
    const sheet = page.getByTestId('draggable-sheet');
    // 844 × 0.6 is 506.4, rounded to 506. The height is polled because the sheet may still be
    // moving up when it is first measured.
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.height)).toBe(Math.round(844 * 0.6));
    await shot(page, info, `history-details-${theme}`);

    await dragSheetDown(page, 400);
    await expect(details(page)).toHaveCount(0);
    // The drag has closed the sheet alone; the history screen under it is still the top route.
    await expect(top(page)).toHaveAttribute('data-route', '/orderHistory');
  });
}

test('incomplete entries read "Нет информации" with no price, points of "add" alone count whole; an order without lines is not tappable', async ({
  page,
  demo,
}, info) => {
  await startSignedIn(page, demo, 'dark', '/');
  // Three gaps in one reply: 501 has a sum but no `delivered`, 502 has `delivered` 1 but no sum,
  // and 503 has `delivered` -1 with a bonus that holds only `add`. None of them carries lines. The
  // `sort_date` values already run downwards, as the history shows its rows.
  await demo.script(HISTORY, [
    {
      body: JSON.stringify({
        error: 0,
        response: {
          data: [
            { sort_date: 30, type: 'order', orderId: 501, date: '2026-12-20 12:00:00', sum: 800 },
            { sort_date: 20, type: 'order', orderId: 502, date: '2026-12-19 12:00:00', delivered: 1 },
            {
              sort_date: 10,
              type: 'order',
              orderId: 503,
              date: '2026-12-18 12:00:00',
              sum: 640,
              delivered: -1,
              discount: { bonus: { add: 50 } },
            },
          ],
        },
      }),
    },
  ]);
  await openHistory(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, '501').getByTestId('order-card-status')).toHaveText('Нет информации');
  await expect(row(page, '501').getByTestId('order-card-sum')).toHaveText('800 ₽');
  await expect(row(page, '502').getByTestId('order-card-status')).toHaveText('Доставлен');
  await expect(row(page, '502').getByTestId('order-card-sum')).toHaveCount(0);
  await expect(row(page, '503').getByTestId('order-card-status')).toHaveText('Отменён');
  // Only `add` is given, so the 50 is shown whole, with a plus sign and nothing taken off for
  // points spent.
  await expect(row(page, '503').getByTestId('order-card-points')).toHaveText('+50 баллов');
  // Without lines: no "Подробнее", and a tap opens nothing.
  await expect(row(page, '501').getByText('Подробнее')).toHaveCount(0);
  await expect(face(page, '501')).toHaveCount(0);
  await row(page, '501').click();
  // A count of zero is true the moment after the tap. The pause gives a sheet the time to appear
  // if the tap did open one.
  await page.waitForTimeout(300);
  await expect(details(page)).toHaveCount(0);
  await shot(page, info, 'history-incomplete');
});

test('past midnight the period can be reset; a failed reload shows its text and keeps the list', async ({
  page,
  demo,
}) => {
  const now = new Date();
  // Today at 23:59 by local time. The clock is installed before the application starts, so the
  // period it opens with ends on this day.
  await page.clock.install({
    time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 0),
  });
  await startSignedIn(page, demo, 'dark', '/');
  await openHistory(page);
  await expect(rows(page)).toHaveCount(5);
  const reset = top(page).getByRole('button', { name: 'Сбросить сортировку' });
  await expect(reset).toHaveCount(0);

  // Minutes and seconds: two minutes on, it is 00:01 of the next day.
  await page.clock.fastForward('02:00');
  await expect(reset).toBeVisible();
  // Queued only after the first load, so it answers the reload that the reset starts.
  await demo.script(HISTORY, [
    { body: JSON.stringify({ error: 7, error_text: 'История сейчас недоступна' }) },
  ]);
  await reset.click();
  await expect(dialog(page)).toContainText('История сейчас недоступна');
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  await expect(rows(page)).toHaveCount(5);
  // The new period ends today: nothing to reset any more.
  await expect(reset).toHaveCount(0);
  // The demo keeps the form fields of each request; the history's parameters are JSON in the field
  // `data`.
  const bodies = (await demo.requests())
    .filter((r) => r.path === HISTORY)
    .map((r) => JSON.parse(r.fields.data ?? '{}') as { dateTo: string });
  expect(bodies).toHaveLength(2);
  // The first request ends its period on the old day and the second on the new one, although the
  // second was refused.
  expect(bodies[0]!.dateTo).not.toBe(bodies[1]!.dateTo);
});

test('the picker drops bonus rows and answers the chosen order on "Выбрать"; "Перейти в меню" of an empty one answers nothing', async ({
  page,
  demo,
}, info) => {
  // Pushed as the quality control pushes it.
  await startSignedIn(page, demo);
  await pushPicker(page);
  // Three of the five rows of the full history remain: the two bonus rows are left out.
  await expect(rows(page)).toHaveCount(3);
  await expect(top(page).getByText('Баллы ко дню рождения')).toHaveCount(0);
  const choose = top(page).getByTestId('order-history-select');
  // Nothing chosen yet: "Выбрать" does nothing.
  await choose.click();
  await expect(top(page)).toHaveAttribute('data-route', '/orderHistory');
  await face(page, '9874').click();
  // In the picker a tap marks the row as pressed and does not open the details sheet.
  await expect(face(page, '9874')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, info, 'history-picker');
  await choose.click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  // The id comes back as a string and the sum as a plain number, 1960 for the "1 960 ₽" on the
  // card.
  expect(await pickedOrder(page)).toEqual(['9874', 1960]);

  // The second visit gets an empty list, and `pushPicker` replaces the promise of the first, so
  // the null below belongs to this visit.
  await demo.script(HISTORY, [{ body: JSON.stringify({ error: 0, response: { data: [] } }) }]);
  await pushPicker(page);
  await expect(top(page).getByText('Тут пусто')).toBeVisible();
  await shot(page, info, 'history-empty');
  await top(page).getByRole('button', { name: 'Перейти в меню' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  expect(await pickedOrder(page)).toBeNull();
});
