/*
 * Takes a customer from the account entry screen through login, registration and recovery, and
 * checks both what the screens show and what the demo server received. The tests share one way in,
 * openAuthSelect, and successful sign-ins end in expectCatalogAlone. Nearly all lookups go through
 * the topmost page, found anew each time, so the same helpers work on whichever screen is open.
 * The typing helpers add to what a field already holds, which makes the order of the steps matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';

// Signing in from the account entry screen: password login, registration and recovery by a
// one-time code, and the personal-data documents. Every demo code is 432100.

const CODE = '432100';
/**
 * One text answers two cases below: a second request for the same number during the wait, and an
 * SMS that could not be sent.
 */
const TOO_OFTEN = 'Вы запрашиваете смс слишком часто. Используйте проверочный код из прошлого смс';

/**
 * Covered screens stay in the DOM, and several have a field or button of the same name, so lookups
 * are kept within this page.
 */
const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The app as a customer who has picked a café in Северск for pickup, at the account entry screen:
 * no menu is loaded yet, so the way there is the city list, then address creation's "Войти в профиль".
 */
async function openAuthSelect(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load. The check on its first line
  // leaves the values alone once they exist, so a later load does not undo what the app has
  // stored.
  await page.addInitScript(() => {
    if (localStorage.getItem('rolvo.pref.selectedCityId') !== null) return;
    localStorage.setItem('rolvo.pref.selectedCityId', '1');
    localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
    localStorage.setItem('rolvo.pref.cafeId', '101');
  });
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Северск' }).click();
  await top(page).getByRole('button', { name: 'Войти в профиль' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/authSelect');
  await expect(top(page).getByText('Что дает личный кабинет?')).toBeVisible();
}

/**
 * Types key by key, so the field can format each digit as it comes: "9001112233" ends up as "900
 * 111 22-33". Existing digits stay, so a number can be entered in two parts.
 */
async function typePhone(page: Page, digits: string): Promise<void> {
  const field = top(page).getByLabel('Номер телефона');
  await field.click();
  await field.pressSequentially(digits);
}

/**
 * There is no button to press afterwards: the tests expect the result straight after the last
 * digit, so a complete code is sent by itself.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await top(page).getByTestId('pin-input').pressSequentially(code);
}

/** After a sign-in: the catalog alone in the stack. */
async function expectCatalogAlone(page: Page): Promise<void> {
  // The route is checked before the count, since pages on their way out may still be in the DOM;
  // both checks retry until they hold.
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  await expect(page.locator('.route-page')).toHaveCount(1);
}

/**
 * Waits until the dialog is gone before it returns, so that the caller's next tap reaches the
 * screen beneath.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText('Внимание');
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test('the first customer logs in by password after a wrong one and lands on the catalog alone', async ({
  page,
  demo,
}, info) => {
  // Comes before the app is loaded, because the start is when the app asks for updates.
  await demo.withoutUpdateOffer();
  await openAuthSelect(page);
  await page.screenshot({ path: info.outputPath('auth-select.png') });
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  await expect(top(page).getByRole('heading', { name: 'Вход в профиль' })).toBeVisible();

  await typePhone(page, '9001112233');
  const password = top(page).getByLabel('Пароль');
  // The spaces around the password are deliberate: the request checked at the end carries
  // "wrong-one" and "rolvo2024" without them.
  await password.fill('  wrong-one ');
  await expect(password).toHaveAttribute('type', 'password');
  await top(page).getByRole('button', { name: 'Показать' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.screenshot({ path: info.outputPath('login.png') });
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await closeDialog(page, 'Неверный номер телефона или пароль');
  // The fields keep their text and the password stays shown.
  await expect(top(page).getByLabel('Номер телефона')).toHaveValue('900 111 22-33');
  await expect(password).toHaveAttribute('type', 'text');

  // Unlike the typing helpers, fill replaces the whole text, so nothing of the wrong password is
  // left.
  await password.fill(' rolvo2024 ');
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expectCatalogAlone(page);
  // The server's record holds the form fields of each request; the login data is a JSON text in
  // the field "data".
  const logins = (await demo.requests())
    .filter((r) => r.path.endsWith('/auth/login'))
    .map((r) => JSON.parse(r.fields.data ?? '{}') as { login: string; password: string });
  // Both attempts in order. The phone number goes out as formatted in the field, with its spaces
  // and hyphen and without "+7".
  expect(logins.map((l) => [l.login, l.password])).toEqual([
    ['900 111 22-33', 'wrong-one'],
    ['900 111 22-33', 'rolvo2024'],
  ]);
  // Nothing is left to go back to.
  expect(await page.evaluate(() => history.state as unknown)).toEqual({ rolvoHistory: 'base' });
});

test('a new number registers with the code after a wrong one, which typing clears', async ({
  page,
  demo,
}, info) => {
  await openAuthSelect(page);
  await top(page).getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/registration');
  await expect(top(page).getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  await expect(top(page).getByTestId('recovery-switch')).toHaveCount(0);

  // Eight digits are too few for a number, so the request is refused with a dialog.
  await typePhone(page, '90055501');
  await top(page).getByRole('button', { name: 'Прислать код', exact: true }).click();
  await closeDialog(page, 'Некорректно введён номер телефона');
  // Adds the last two digits to the eight still in the field: "90055501" and "01" make 900 555
  // 01-01.
  await typePhone(page, '01');
  await page.screenshot({ path: info.outputPath('registration.png') });
  await top(page).getByRole('button', { name: 'Прислать код', exact: true }).click();
  await expect(top(page).getByText('Введите код из СМС')).toBeVisible();
  await expect(top(page).getByText('Прислали код на номер +7 900 555 01-01')).toBeVisible();
  await expect(top(page).getByText('Запросить новый код через 5:00')).toBeVisible();

  await typeCode(page, '111111');
  await expect(top(page).getByText('Неверный код')).toBeVisible();
  await page.screenshot({ path: info.outputPath('registration-wrong-code.png') });
  // The first key after a wrong code only clears the error and the field. The digit itself is not
  // kept, so the full code has to be typed after it.
  await typeCode(page, '4');
  await expect(top(page).getByText('Неверный код')).toHaveCount(0);
  await expect(top(page).getByTestId('pin-input')).toHaveValue('');
  await typeCode(page, CODE);
  await expectCatalogAlone(page);
  const sent = (await demo.requests())
    .filter((r) => r.path.endsWith('/auth/login'))
    .map((r) => (JSON.parse(r.fields.data ?? '{}') as { login: string }).login);
  // Three requests: one asks for the code, one carries the wrong code and one the right one. The
  // incomplete number sent none, and here "+7" is part of the login.
  expect(sent).toEqual(['+7 900 555 01-01', '+7 900 555 01-01', '+7 900 555 01-01']);
});

test('a repeated request for the same number is refused with the countdown running on', async ({
  page,
}, info) => {
  // The clock has to be replaced before the app loads, so that the countdown runs on the
  // controlled time from the beginning.
  await page.clock.install();
  await openAuthSelect(page);
  await top(page).getByRole('button', { name: 'Зарегистрироваться' }).click();
  await typePhone(page, '9005550202');
  await top(page).getByRole('button', { name: 'Прислать код', exact: true }).click();
  await expect(top(page).getByText('Запросить новый код через 5:00')).toBeVisible();
  // 70 seconds are 1:10, and 5:00 less 1:10 leaves the 3:50 expected below.
  await page.clock.fastForward(70_000);
  await expect(top(page).getByText('Запросить новый код через 3:50')).toBeVisible();

  await top(page).getByRole('button', { name: 'Назад' }).click();
  await expect(top(page).getByLabel('Номер телефона')).toHaveValue('900 555 02-02');
  await top(page).getByRole('button', { name: 'Прислать код', exact: true }).click();
  await closeDialog(page, TOO_OFTEN);
  // The refused request still leads to the code step, but the countdown goes on instead of
  // starting again at 5:00. The installed clock keeps ticking between the jumps, hence 3:49 as a
  // second possible value.
  await expect(top(page).getByText(/Запросить новый код через 3:(50|49)/)).toBeVisible();
  await page.screenshot({ path: info.outputPath('registration-too-often.png') });

  // Once the wait is over, the button asks for a new code.
  await page.clock.fastForward(240_000);
  // About 3:50, or 230 seconds, were left, so a jump of 240 seconds passes the end of the wait.
  await expect(top(page).getByRole('button', { name: 'Запросить новый код' })).toBeVisible();
});

test('the third customer, whose SMS does not go out, is told so at once', async ({ page }) => {
  await openAuthSelect(page);
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await top(page).getByRole('button', { name: 'Забыл пароль' }).click();
  await expect(top(page).getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  await typePhone(page, '9007778899');
  await top(page).getByRole('button', { name: 'Далее', exact: true }).click();
  await closeDialog(page, TOO_OFTEN);
  // Here the full five minutes are shown, as there was no earlier request for this number in the
  // test. The dialog does not block the way: the code step opens and takes the code.
  await expect(top(page).getByText('Запросить новый код через 5:00')).toBeVisible();
  await typeCode(page, CODE);
  await expectCatalogAlone(page);
});

test('access comes back by an e-mail code; an empty e-mail is refused', async ({ page }, info) => {
  await openAuthSelect(page);
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await top(page).getByRole('button', { name: 'Забыл пароль' }).click();
  await top(page).getByRole('radio', { name: 'По почте' }).click();
  await expect(top(page).getByLabel('Email')).toBeVisible();
  // The field has not been touched yet, so this sends it empty.
  await top(page).getByRole('button', { name: 'Далее', exact: true }).click();
  await closeDialog(page, 'Нужно заполнить поле Email');
  await top(page).getByLabel('Email').fill('anna@rolvo.demo');
  await page.screenshot({ path: info.outputPath('recovery-mail.png') });
  await top(page).getByRole('button', { name: 'Далее', exact: true }).click();
  await expect(top(page).getByText('Введите код из письма')).toBeVisible();
  await expect(top(page).getByText('Прислали код на почту anna@rolvo.demo')).toBeVisible();
  await typeCode(page, '000000');
  await expect(top(page).getByText('Неверный код')).toBeVisible();
  // A tap into the field is enough to clear the error, and no digit is lost; the full code can
  // follow at once.
  await top(page).getByTestId('pin-input').click();
  await expect(top(page).getByText('Неверный код')).toHaveCount(0);
  await typeCode(page, CODE);
  await expectCatalogAlone(page);
});

test('"Зарегистрироваться" replaces the login, "Забыл пароль" pushes over it', async ({ page }) => {
  await openAuthSelect(page);
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await top(page).getByRole('button', { name: 'Забыл пароль' }).click();
  await expect(top(page).getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  // Going back from recovery shows the login again, so it had stayed in the stack beneath.
  await top(page).getByRole('button', { name: 'Назад' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/login');

  await top(page).getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(top(page).getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  // The login was replaced, so the stack is the entry screen with registration on it, and one step
  // back skips the login.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/authSelect');
});

test('the consent text opens the document choice and the document; its links open outside', async ({
  page,
}, info) => {
  await openAuthSelect(page);
  await top(page).getByRole('button', { name: 'Зарегистрироваться' }).click();
  await top(page).getByTestId('registration-consent').click();
  await expect(page.getByText('Выберите документ')).toBeVisible();
  await page.getByRole('button', { name: 'Согласие на обработку персональных данных' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pdn');
  await expect(
    top(page).getByRole('heading', { name: 'Согласие на обработку персональных данных' }),
  ).toBeVisible();
  // Points into the embedded page. The same heading is expected twice, once as the app's own title
  // and once inside the document, so a title over an empty frame would not pass.
  const document = top(page).frameLocator('iframe');
  await expect(
    document.getByRole('heading', { name: 'Согласие на обработку персональных данных' }),
  ).toBeVisible();
  // The loading indicator has to go once the document is shown; waiting for that also keeps it out
  // of the screenshot.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('pdn-consent.png') });

  // An outside page opens in a window of its own (the outside site does not exist).
  const outside = page.context().waitForEvent('request', (r) => r.url() === 'https://rolvo.example/consent');
  // The wait for the request is set up before the click, or a fast request could be missed. It
  // listens on the whole context because the request comes from a new window, not from this page.
  await document.getByRole('link', { name: 'Согласие на сайте' }).click();
  // A navigation request means that a window is really loading the address, not that a script is
  // fetching it.
  expect((await outside).isNavigationRequest()).toBe(true);
  // The other document is another address too: it opens outside as well.
  const second = page
    .context()
    .waitForEvent('request', (r) => r.url().endsWith('/__demo/site/privacy-policy-webview/'));
  await document.getByRole('link', { name: 'Политика обработки персональных данных' }).click();
  expect((await second).isNavigationRequest()).toBe(true);
  // The embedded document is still the consent: the links did not load their targets inside the
  // frame.
  await expect(
    document.getByRole('heading', { name: 'Согласие на обработку персональных данных' }),
  ).toBeVisible();

  // One step back is enough to reach registration, so opening the two links added nothing to this
  // page's history.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/registration');
  await top(page).getByTestId('registration-consent').click();
  await page.getByRole('button', { name: 'Политика обработки персональных данных' }).click();
  await expect(
    top(page).getByRole('heading', { name: 'Политика обработки персональных данных' }),
  ).toBeVisible();
  await expect(
    top(page).frameLocator('iframe').getByRole('heading', { name: 'Политика обработки персональных данных' }),
  ).toBeVisible();
  // The screen's own button leads to the same place as the browser's back did above.
  await top(page).getByRole('button', { name: 'Назад' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/registration');
});

test('switching the channel with the keyboard open gives the new field the focus, closed it does not', async ({
  page,
}) => {
  await openAuthSelect(page);
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await top(page).getByRole('button', { name: 'Забыл пароль' }).click();
  // An open keyboard is represented by focus in the field; the blur further down stands for
  // closing it.
  await top(page).getByLabel('Номер телефона').click();
  await top(page).getByRole('radio', { name: 'По почте' }).click();
  await expect(top(page).getByLabel('Email')).toBeFocused();
  await top(page).getByLabel('Email').blur();
  await top(page).getByRole('radio', { name: 'По телефону' }).click();
  await expect(top(page).getByLabel('Номер телефона')).toBeVisible();
  // A "not focused" check would pass at once, before a late focus could arrive, so the test first
  // leaves time for one.
  await page.waitForTimeout(100);
  await expect(top(page).getByLabel('Номер телефона')).not.toBeFocused();
});
