/*
 * Walks through the app's question dialogs on the gallery page and judges them mostly by the text
 * log that the gallery writes. A test taps a named action, checks the dialog's wording and
 * colours, then leaves it by a button or by a tap on the barrier, and compares the log lines this
 * produced. The log grows through a whole test, so the steps depend on their order. Many later
 * checks begin with the last known line and end with "$", which shows that nothing else was logged
 * in between. The tests differ in how answers are reported: as true or false, as an id, or as the
 * stack of screens left afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/demo';
import {
  log,
  openGallery,
  overlays,
  tapAction,
  tapBarrier,
  topDialog,
  touchDrag,
} from './support/dialogs_gallery';

// The address, city, basket, checkout and account questions and the document choice, on the
// development page "dev.html?dialogs", in both themes.

const THEMES = ['dark', 'bright'] as const;

/** Relative luminance of a computed "rgb(...)" colour. */
async function luminance(locator: Locator, property: 'backgroundColor' | 'color'): Promise<number> {
  // The callback runs in the browser and can't see this function's variables, so the property name
  // is handed over as an argument.
  const rgb = await locator.evaluate((el, p) => getComputedStyle(el)[p], property);
  // The first three numbers are red, green and blue; an alpha value would be the fourth and is
  // dropped. The weights add up to 1 and the channels go to 255, so black gives 0 and white gives
  // 1, and "rgb(51, 51, 51)" gives 51 / 255 = 0.2.
  const [r, g, b] = rgb.match(/\d+(\.\d+)?/g)!.map(Number) as [number, number, number];
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** The dialog's surface and title follow the theme: dark on dark, light on bright. */
async function expectThemed(page: Page, theme: (typeof THEMES)[number]) {
  const dialog = topDialog(page);
  const surface = await luminance(dialog, 'backgroundColor');
  const title = await luminance(dialog.locator('.modal-app-dialog__title'), 'color');
  // Comparing both results as a pair lets a failure show at once whether the surface, the title or
  // both were off. The limits 0.2 and 0.8 leave the middle range to neither theme.
  if (theme === 'dark') expect([surface < 0.2, title > 0.8]).toEqual([true, true]);
  else expect([surface > 0.8, title < 0.2]).toEqual([true, true]);
}

/**
 * Without "exact", Playwright matches a name as a case-insensitive substring, so a short one such
 * as "Да" would also find longer names that contain it. The locator is resolved when it is used,
 * not when it is made.
 */
const button = (page: Page, name: string) => topDialog(page).getByRole('button', { name, exact: true });
/**
 * Reads the router's own list of locations, the bottom screen first, independently of what the
 * gallery has logged.
 */
const screens = (page: Page) => page.evaluate(() => window.rolvoDev!.router.locations());

// Each test is registered once for each theme. The theme in the title keeps the titles apart, as
// Playwright refuses two tests of the same title in one file.
for (const theme of THEMES) {
  test(`address and city questions answer as the customer chose (${theme})`, async ({ page }) => {
    await openGallery(page, theme);

    await tapAction(page, 'Другой город');
    await expect(topDialog(page)).toContainText(
      'Выбранный адрес находится в другом городе. Корзина будет очищена и каталог перезагружен. Продолжить?',
    );
    await expectThemed(page, theme);
    await button(page, 'ОК').click();
    await tapAction(page, 'Другой город');
    await tapBarrier(page);
    await tapAction(page, 'Другой город');
    await button(page, 'Отмена').click();
    // Only "ОК" counts as consent: the barrier and "Отмена" both answer false. The dialogs were
    // left in the order "ОК", barrier, "Отмена", which is the order of the three lines.
    await expect(log(page)).toHaveText('another city: true\nanother city: false\nanother city: false');

    // The support call leaves the dialog open, however often it is tapped.
    await tapAction(page, 'Адрес не найден');
    await expect(topDialog(page)).toContainText('Мы не смогли определить ваш адрес');
    await expectThemed(page, theme);
    await button(page, 'Задать вопрос оператору').click();
    await button(page, 'Задать вопрос оператору').click();
    // Still one overlay after two taps: neither tap closed the dialog, and neither put another one
    // over it.
    expect(await overlays(page)).toBe(1);
    await button(page, 'Продолжить').click();
    await tapAction(page, 'Адрес не найден');
    await button(page, 'Изменить адрес').click();
    await tapAction(page, 'Адрес не найден');
    await tapBarrier(page);
    // The two calls are logged although no dialog was closed, then come the three answers:
    // "Продолжить" gives true, "Изменить адрес" and the barrier give false. A regular expression
    // is matched against the raw text, so the line breaks in it must really be there.
    await expect(log(page)).toHaveText(
      /another city: false\nlaunch: tel:\+73823551011\nlaunch: tel:\+73823551011\ncustom address: true\ncustom address: false\ncustom address: false$/,
    );

    // The cities come from the store in their order; the chosen one is marked next time.
    await tapAction(page, 'Выбор города');
    // An array makes Playwright compare the number of rows and their order as well as their texts.
    await expect(topDialog(page).locator('[data-testid^="address-row-"]')).toHaveText(['Северск', 'Озёрск']);
    await expectThemed(page, theme);
    await expect(topDialog(page).locator('[data-selected="true"]')).toHaveText('Северск');
    // The number in the row's test id is the city's id, and it is what the log reports: this tap
    // gives "city: 2".
    await topDialog(page).getByTestId('address-row-2').click();
    await tapAction(page, 'Выбор города');
    await expect(topDialog(page).locator('[data-selected="true"]')).toHaveText('Озёрск');
    // Tapping the city that is already marked is still an answer, which is why "city: 2" stands
    // twice in the log below.
    await topDialog(page).getByTestId('address-row-2').click();
    await tapAction(page, 'Выбор города');
    await tapBarrier(page);
    await tapAction(page, 'Выбор города');
    await button(page, 'Отмена').click();
    // Leaving without a choice is logged as "nothing", by the barrier as well as by "Отмена", so
    // it can't be confused with a city's id.
    await expect(log(page)).toHaveText(
      /custom address: false\ncity: 2\ncity: 2\ncity: nothing\ncity: nothing$/,
    );
    // Polled, because a single reading right after the tap could still count the dialog that is
    // closing.
    await expect.poll(() => overlays(page)).toBe(0);
  });

  test(`stop-list notices, the promo dish choice and the paid-delivery question, and leaving the screen (${theme})`, async ({
    page,
  }) => {
    await openGallery(page, theme);
    await tapAction(page, 'Стоп-лист: одно блюдо');
    await expect(topDialog(page).locator('.modal-app-dialog__title')).toHaveText(
      'Блюдо добавлено в стоп лист',
    );
    await expect(topDialog(page)).toContainText('данное блюдо удалено из вашей корзины');
    await expectThemed(page, theme);
    await button(page, 'Продолжить').click();
    await tapAction(page, 'Стоп-лист: два блюда');
    // With two dishes the title changes to the plural; the single dish above had the singular
    // form.
    await expect(topDialog(page).locator('.modal-app-dialog__title')).toHaveText(
      'Блюда добавлены в стоп лист',
    );
    // For a string, Playwright evens out whitespace before it compares, so this fixes the wording
    // and the order of the two dishes rather than the exact line breaks.
    await expect(topDialog(page).locator('.modal-app-dialog__message')).toHaveText(
      'Уважаемый гость, данные блюда удалены из вашей корзины в связи с постановкой в стоп лист:\n' +
        ' - Ролл «Северное сияние»\n - Сет «Полночь»\n',
      { useInnerText: false },
    );
    await tapBarrier(page);
    await expect(log(page)).toHaveText('stop list: closed\nstop list: closed');

    // The promo dishes in two columns; "Отмена" stays in view while the dishes scroll.
    await tapAction(page, 'Блюдо по промокоду');
    const cells = topDialog(page).locator('[data-testid^="promo-offer-"]');
    await expect(cells).toHaveCount(5);
    await expectThemed(page, theme);
    // Indices 0, 1 and 4 are the first two cells of the top row and the fifth cell, which starts
    // the third row when there are two columns.
    const [first, second, fifth] = await Promise.all(
      [0, 1, 4].map(async (i) => (await cells.nth(i).boundingBox())!),
    );
    // (390 - 54 - 12) / 2 is 162 px for one cell. The next cell starts 162 + 12 = 174 px further
    // on, so 12 is the gap between the columns. With 0 digits, toBeCloseTo accepts a difference
    // below half a pixel.
    expect(first!.width).toBeCloseTo((390 - 54 - 12) / 2, 0);
    expect(second!.x - first!.x).toBeCloseTo((390 - 54 - 12) / 2 + 12, 0);
    // The same left edge as the first cell shows that the fifth has wrapped back into the first
    // column.
    expect(fifth!.x).toBeCloseTo(first!.x, 0);
    const cancel = button(page, 'Отмена');
    await expect(cancel).toBeInViewport();
    await cells.nth(4).scrollIntoViewIfNeeded();
    await expect(cancel).toBeInViewport();
    // A chosen dish writes two lines, its name and then "promo: closed"; the two exits below write
    // only the second. That makes one "promo dish" line and three "promo: closed" lines in the
    // check that follows.
    await cells.nth(3).getByRole('button', { name: 'Выбрать' }).click();
    await tapAction(page, 'Блюдо по промокоду');
    await button(page, 'Отмена').click();
    await tapAction(page, 'Блюдо по промокоду');
    // The locator is looked up afresh in the reopened dialog. Waiting for its cells makes sure the
    // dialog is there before a tap that is aimed by coordinates.
    await expect(cells).toHaveCount(5);
    await tapBarrier(page, { x: 4, y: 420 });
    await expect(log(page)).toHaveText(
      /stop list: closed\npromo dish: Мисо\npromo: closed\npromo: closed\npromo: closed$/,
    );

    // Over a screen: "Да" stays on it; "Нет" and a tap outside leave it.
    await tapAction(page, 'Экран корзины');
    // The screen has to be up first, because the answers below are judged by whether it is still
    // in the stack.
    await expect(page.getByTestId('probe-screen')).toBeVisible();
    await tapAction(page, 'Платная доставка');
    await expect(topDialog(page).locator('.modal-app-dialog__message')).toHaveText(
      'Сумма вашей корзины меньше минимальной: 12 500 ₽.\nВы согласны на платную доставку за 350 ₽?',
    );
    await expectThemed(page, theme);
    await button(page, 'Да').click();
    // The logged stack is taken after the answer: "/ /basket" means that the basket is still on
    // top of the start screen.
    await expect(log(page)).toHaveText(/paid delivery: accepted\nПлатная доставка: screens \/ \/basket$/);

    // The basket is still open after "Да", so the question can be asked again without opening it
    // anew. After "Нет" it is gone and has to be opened first.
    await tapAction(page, 'Платная доставка');
    await button(page, 'Нет').click();
    // The end anchor matters: without it, "screens /" would also match the "screens / /basket" of
    // the previous answer.
    await expect(log(page)).toHaveText(/Платная доставка: screens \/$/);
    await expect(page.getByTestId('probe-screen')).toBeHidden();

    await tapAction(page, 'Экран корзины');
    await tapAction(page, 'Платная доставка');
    await tapBarrier(page);
    // "accepted" is followed by three stacks and no further answer line, so "Нет" and the barrier
    // show only in the stack they leave behind.
    await expect(log(page)).toHaveText(
      /accepted\nПлатная доставка: screens \/ \/basket\nПлатная доставка: screens \/\nПлатная доставка: screens \/$/,
    );

    // The checkout's notice takes the customer back as well.
    await tapAction(page, 'Экран корзины');
    await tapAction(page, 'Стоп-лист с выходом');
    await expect(topDialog(page).locator('.modal-app-dialog__title')).toHaveText(
      'Блюдо добавлено в стоп лист',
    );
    await button(page, 'Продолжить').click();
    await expect(log(page)).toHaveText(/Стоп-лист с выходом: screens \/$/);
    expect(await screens(page)).toEqual(['/']);
  });

  test(`account questions and the document choice (${theme})`, async ({ page }) => {
    await openGallery(page, theme);

    await tapAction(page, 'Завершить регистрацию');
    // The two missing items, "Почту" and "Пол", are separate pieces of text, which run together
    // when the element is read as a whole.
    await expect(topDialog(page).getByTestId('profile-requirements')).toHaveText('ПочтуПол');
    await expectThemed(page, theme);
    await button(page, 'Выйти из профиля').click();
    await expect(log(page)).toHaveText('logout');
    await expect.poll(() => overlays(page)).toBe(0);
    await tapAction(page, 'Завершить регистрацию');
    await button(page, 'ОК').click();
    await tapAction(page, 'Завершить регистрацию');
    await tapBarrier(page);
    await expect.poll(() => overlays(page)).toBe(0);
    // "ОК" and the barrier only close the dialog. The log is read after the overlays are gone, so
    // a line written on closing would already show.
    await expect(log(page)).toHaveText('logout');

    // Only the product name as written enables "Удалить", which leaves the dialog open.
    await tapAction(page, 'Удалить аккаунт');
    await expectThemed(page, theme);
    const field = topDialog(page).getByTestId('delete-account-field');
    const remove = topDialog(page).getByTestId('delete-account-button');
    await expect(field).toHaveAttribute('placeholder', 'Введите «Ролво»');
    // Spaces around the name are ignored, while case and completeness count. The rows go from
    // refused to accepted and back, so the button is seen to lock again after it has been enabled.
    for (const [text, enabled] of [
      ['ролво', false],
      ['', false],
      [' Ролво ', true],
      ['Ролв', false],
      ['Ролво', true],
    ] as const) {
      await field.fill(text);
      if (enabled) await expect(remove).not.toHaveAttribute('aria-disabled');
      else await expect(remove).toHaveAttribute('aria-disabled', 'true');
      // A disabled button is still tapped: the tap must do nothing.
      await remove.click({ force: true });
    }
    // Five taps but only two new lines, one for each row marked true.
    await expect(log(page)).toHaveText('logout\ndelete account\ndelete account');
    expect(await overlays(page)).toBe(1);
    await button(page, 'Я передумал').click();
    await expect.poll(() => overlays(page)).toBe(0);

    // A document closes the sheet before it is handed on; "Отмена" and a drag down hand on nothing.
    const sheet = page.locator('.route-overlay--sheet:not(.route-layer--leaving) [data-draggable-sheet]');
    await tapAction(page, 'Выбор документа');
    // The sheet sets this attribute on itself; the test waits for it before it works with the
    // sheet's content.
    await expect(sheet).toHaveAttribute('data-measured', '');
    await expect(sheet).toContainText('Выберите документ');
    await sheet.getByRole('button', { name: 'Согласие на обработку персональных данных' }).click();
    await expect(log(page)).toHaveText(/delete account\ndocument: consent, sheets open: 0$/);
    // The previous sheet may still be on its way out. The locator skips layers marked as leaving,
    // so it finds the new sheet alone.
    await tapAction(page, 'Выбор документа');
    await sheet.getByRole('button', { name: 'Политика обработки персональных данных' }).click();
    await tapAction(page, 'Выбор документа');
    await sheet.getByRole('button', { name: 'Отмена' }).click();
    await expect.poll(() => overlays(page)).toBe(0);

    await tapAction(page, 'Выбор документа');
    await expect(sheet).toHaveAttribute('data-measured', '');
    // The position below is read only once, so the sheet is given time to come to rest; a reading
    // during its entrance would put the start of the drag in the wrong place.
    await page.waitForTimeout(300);
    const top = (await sheet.boundingBox())!.y;
    const cdp = await page.context().newCDPSession(page);
    // The drag starts 10 px below the measured top edge, which is inside the sheet, and goes down.
    // The touches are sent through a DevTools session, which Playwright offers only for Chromium.
    await touchDrag(cdp, 200, top + 10, 844, 16);
    await expect.poll(() => overlays(page)).toBe(0);
    // "policy" follows "consent" directly and ends the log, so neither "Отмена" nor the drag
    // handed on a document.
    await expect(log(page)).toHaveText(
      /document: consent, sheets open: 0\ndocument: policy, sheets open: 0$/,
    );
  });
}
