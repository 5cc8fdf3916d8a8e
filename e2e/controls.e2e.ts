/*
 * Exercises the controls gallery of the development page, from plain drawing in both themes to
 * typing, pasting and going back. Every test begins with `open`, which loads a fresh page and
 * returns once the theme and the fonts are in place, so no state passes between tests. Looks are
 * checked through computed colours and element boxes, while the screenshots are only saved for a
 * person to look at. For the code entry, the page counts confirmations and back actions on
 * `window.rolvoControls`, and the test reads those counts between steps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';

const SECTIONS = ['buttons', 'fields', 'switches', 'rows', 'pickers', 'bars', 'assets'];
const PINK4 = 'rgb(235, 0, 139)';

async function open(page: Page, theme: 'dark' | 'bright') {
  await page.goto(`/dev.html?controls&theme=${theme}`);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  // A font arriving late would change text widths and therefore the screenshots and measured
  // boxes.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Reads the first match once, without retrying, so a colour that is still changing needs
 * `expect.poll` around the call. `prop` is passed as an argument because the callback runs in the
 * browser and cannot see variables of the test.
 */
const css = (page: Page, selector: string, prop: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

for (const theme of ['dark', 'bright'] as const) {
  test(`every control draws in the ${theme} theme`, async ({ page }, info) => {
    await open(page, theme);
    for (const id of SECTIONS) {
      const section = page.getByTestId(`section-${id}`);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: info.outputPath(`${theme}-${id}.png`), animations: 'disabled' });
    }
    // The brand pink fills the filled button in both themes; the border of a bordered one is the 2nd colour.
    expect(await css(page, '[data-testid="button-big-filled"]', 'background-color')).toBe(PINK4);
    expect(await css(page, '[data-testid="button-big-bordered"]', 'border-top-color')).toBe(
      theme === 'dark' ? 'rgb(108, 12, 69)' : 'rgb(242, 214, 231)',
    );
    const bar = page.getByTestId('section-bars');
    const logos = bar.locator('img[alt="Ролво"]');
    // The file names run opposite to the theme: the bright page takes `logo_row_dark.png`.
    await expect(logos.first()).toHaveAttribute(
      'data-asset',
      theme === 'dark' ? 'assets/images/logo_row.png' : 'assets/images/logo_row_dark.png',
    );
    // Every picture loads.
    const broken = await page
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
      );
    expect(broken).toEqual([]);
    await expect(page.locator('.vector-animation svg')).toHaveCount(1);
  });
}

test('the theme switch of the page moves the highlight and the colours', async ({ page }, info) => {
  await open(page, 'dark');
  const toggle = page.getByTestId('theme-switch');
  await toggle.getByRole('radio', { name: 'Светлая' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'bright');
  await expect(toggle.getByRole('radio', { name: 'Светлая' })).toHaveAttribute('aria-checked', 'true');
  // The checks above do not wait for movement, so this gives the highlight time to settle before
  // the picture.
  await page.waitForTimeout(300);
  await toggle.screenshot({ path: info.outputPath('theme-switch-bright.png') });
});

test('the phone mask fills in as the customer types', async ({ page }, info) => {
  await open(page, 'dark');
  const field = page.getByTestId('phone-field');
  await field.scrollIntoViewIfNeeded();
  await field.click();
  const seen: string[] = [];
  for (const key of '9001234567') {
    await page.keyboard.type(key);
    seen.push(await field.inputValue());
  }
  // A separator appears as soon as its group is full, not with the next digit: the third digit
  // gives "900 " and the eighth gives "45-".
  expect(seen).toEqual([
    '9',
    '90',
    '900 ',
    '900 1',
    '900 12',
    '900 123 ',
    '900 123 4',
    '900 123 45-',
    '900 123 45-6',
    '900 123 45-67',
  ]);
  // Ten digits and three separators.
  expect((await field.inputValue()).length).toBe(13);
  // Letters and an eleventh digit do not get in.
  await page.keyboard.type('a8');
  await expect(field).toHaveValue('900 123 45-67');
  await page.getByTestId('section-fields').screenshot({ path: info.outputPath('phone-typed.png') });
  // Deleting works the other way round from typing: the second Backspace removes the 6 and the
  // dash before it, so no separator is left hanging at the end.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('900 123 45');
});

test('a pasted code confirms once and closes the keyboard; back stays on the step', async ({
  page,
}, info) => {
  await open(page, 'dark');
  await page.getByTestId('open-pin').click();
  const pin = page.locator('.route-page[data-route="/pin"]');
  await expect(pin.getByText('Запросить новый код через 0:01')).toBeVisible();
  const input = pin.getByTestId('pin-input');
  await pin.locator('.app-pin-input-cells').click();
  await expect(input).toBeFocused();
  // `insertText` delivers the whole string in one input event, as a paste does. The spaces are
  // dropped, and the six digits left fill the cells and confirm without a button.
  await page.keyboard.insertText('65 43 21');
  await expect(pin.getByTestId('pin-cell')).toHaveText(['6', '5', '4', '3', '2', '1']);
  expect(await page.evaluate(() => window.rolvoControls!.confirms)).toBe(1);
  await expect(input).not.toBeFocused();
  await expect(pin.getByText('Неверный код')).toBeVisible();
  // Polled because `css` reads only once and the border may not have reached its error colour yet.
  await expect
    .poll(() => css(page, '.route-page[data-route="/pin"] .app-pin-cell', 'border-top-color'))
    .toBe('rgb(197, 38, 38)');
  await expect(pin.getByRole('button', { name: 'Запросить новый код' })).toBeVisible();
  await pin.screenshot({ path: info.outputPath('pin-wrong.png') });
  // The confirm button still confirms.
  await pin.getByRole('button', { name: 'Подтвердить' }).click();
  expect(await page.evaluate(() => window.rolvoControls!.confirms)).toBe(2);
  // A right code clears the error look.
  await input.fill('');
  await input.fill('123456');
  await expect(pin.getByText('Неверный код')).toHaveCount(0);
  expect(await page.evaluate(() => window.rolvoControls!.confirms)).toBe(3);
  await pin.screenshot({ path: info.outputPath('pin-right.png') });
  // The bar's back leaves through the step's own back action.
  await pin.getByRole('button', { name: 'Назад' }).click();
  await expect(page.locator('.route-page[data-route="/pin"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.rolvoControls!.backs)).toBe(1);
});

test('an enum switch shows the highlight only for a member of its list', async ({ page }) => {
  await open(page, 'dark');
  const gender = page.getByTestId('switch-gender');
  await gender.scrollIntoViewIfNeeded();
  await expect(gender.getByRole('radio')).toHaveText(['Мужской', 'Женский']);
  // No option is chosen at first, so there is no segment for the highlight to sit on.
  await expect(gender.getByTestId('enum-switch-highlight')).toHaveCount(0);
  await gender.getByRole('radio', { name: 'Женский' }).click();
  const highlight = gender.getByTestId('enum-switch-highlight');
  await expect(highlight).toHaveCount(1);
  await page.waitForTimeout(300);
  const [frame, box] = [await gender.boundingBox(), await highlight.boundingBox()];
  // The last segment: flush with its left edge, `padding` from the frame's right edge.
  expect(box!.x + box!.width).toBeCloseTo(frame!.x + frame!.width - 4, 0);
  // Two segments put the start of the last one at the middle: in a frame 200 px wide the highlight
  // runs from 100 to 196. Precision 0 tolerates less than half a pixel.
  expect(box!.x).toBeCloseTo(frame!.x + frame!.width / 2, 0);
  expect(
    await css(page, '[data-testid="switch-gender"] [aria-checked="true"] .enum-switch-text', 'color'),
  ).toBe('rgb(255, 255, 255)');
});

test('the app bar shows back only where a pop is possible', async ({ page }) => {
  await open(page, 'dark');
  const bars = page.getByTestId('section-bars');
  // The gallery is the first route, with nothing beneath it to return to. The `/bar` route opened
  // below has the gallery under it, so its bar does show the button.
  await expect(bars.getByRole('button', { name: 'Назад' })).toHaveCount(0);
  await expect(bars.getByRole('button', { name: 'Закрыть' })).toHaveCount(1);
  await bars.getByTestId('open-bar').click();
  const top = page.locator('.route-page[data-route="/bar"]');
  await top.getByRole('button', { name: 'Назад' }).click();
  await expect(page.locator('.route-page[data-route="/bar"]')).toHaveCount(0);
});

test('a pasted or autofilled phone in its full form keeps its ten national digits; typing follows the mask', async ({
  page,
}) => {
  await open(page, 'dark');
  const field = page.getByTestId('phone-field');
  await field.scrollIntoViewIfNeeded();
  // Both forms carry eleven digits. The leading 7 or 8 is dropped and the same ten remain.
  for (const pasted of ['+7 900 111-22-33', '89001112233']) {
    await field.fill('');
    await field.click();
    // Text inserted in one go, as a paste or the keyboard's suggestion puts it.
    await page.keyboard.insertText(pasted);
    await expect(field).toHaveValue('900 111 22-33');
  }
  // Autofill sets the whole value.
  await field.fill('+7 (900) 444-55-66');
  await expect(field).toHaveValue('900 444 55-66');
  await field.fill('');
  await field.click();
  // Typed key by key, the leading 8 counts as an ordinary digit. The mask is full after ten, so
  // the last 3 is left out.
  await page.keyboard.type('89001112233');
  await expect(field).toHaveValue('890 011 12-23');
});
