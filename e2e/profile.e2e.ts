/*
 * Drives the account screens in a browser and checks both what the customer sees and what the
 * backend receives. Most tests begin with `openProfile`, which goes through the first screens and
 * the login; the last one seeds a ready session into storage instead. From there the steps act on
 * the uppermost page or dialog, found afresh at each use, and `demo.script` prepares a failing
 * answer before the click that meets it. Recorded requests are read with `sent` after the screen
 * has shown the outcome, because that read does not wait.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from './support/demo';

// The profile: edits saved, a new registration completed on the way out, logout, account
// deletion and the password change. Every demo code is 432100.

const CODE = '432100';
const ANNA = { phone: '9001112233', password: 'rolvo2024' };
const ILYA = { phone: '9004445566', password: 'petrov-777' };

/**
 * Pages stack in the DOM, so the last one is on top, and a page still animating out is left out.
 * The locator is resolved again at each use, so a stored one follows navigation.
 */
const top = (page: Page) => page.locator('.route-page:not(.route-layer--leaving)').last();
const dialog = (page: Page) => page.getByRole('dialog').last();

/**
 * From the first screens to the login, signed in, and on to "/profile" from the catalog. A customer
 * whose registration is not complete is taken there by the catalog itself after the login.
 */
async function openProfile(
  page: Page,
  demo: DemoControl,
  account: { phone: string; password: string },
  { incomplete = false } = {},
): Promise<void> {
  // The init script runs before the app's own code on each page load, so it has to be registered
  // before `goto`. The null check keeps a later load from overwriting a city already stored.
  await page.addInitScript(() => {
    if (localStorage.getItem('rolvo.pref.selectedCityId') !== null) return;
    localStorage.setItem('rolvo.pref.selectedCityId', '1');
    localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
    localStorage.setItem('rolvo.pref.cafeId', '101');
  });
  await demo.withoutUpdateOffer();
  await page.goto('/');
  await top(page).getByRole('button', { name: 'Северск' }).click();
  await top(page).getByRole('button', { name: 'Войти в профиль' }).click();
  await login(page, account);
  if (!incomplete) return toProfile(page);
  await expect(top(page)).toHaveAttribute('data-route', '/profile');
  // The count also includes a page that is leaving, so 2 means the transition is over and the
  // catalog still lies under the profile.
  await expect(page.locator('.route-page')).toHaveCount(2);
}

async function login(page: Page, account: { phone: string; password: string }): Promise<void> {
  // Names match as substrings by default, so without `exact` this would also accept "Войти в
  // профиль". The same label occurs twice: here it leads to the login form, below it submits it.
  // The route check between them keeps the second click off the first button.
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  const phone = top(page).getByLabel('Номер телефона');
  await phone.click();
  await phone.pressSequentially(account.phone);
  await top(page).getByLabel('Пароль').fill(account.password);
  // The outcome is left to the caller, since one test expects this login to be refused and to stay
  // on "/login".
  await top(page).getByRole('button', { name: 'Войти', exact: true }).click();
}

async function toProfile(page: Page): Promise<void> {
  // Waiting for the catalog lets this follow either a login or a Back from the profile, whichever
  // is still in progress.
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  // The customer's way: the main menu's account row.
  await top(page).getByTestId('catalog-menu-button').click();
  await page.getByTestId('main-menu-user').getByRole('button', { name: 'Настройки' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/profile');
  await expect(top(page).getByRole('heading', { name: 'Настройки аккаунта' })).toBeVisible();
}

async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  // Requires that no dialog remains, so this helper does not fit a dialog lying over another one;
  // the deletion test closes its failure message by hand for that reason.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Matches by the end of the path, so "/user/update" does not pick up
 * "/user/updateNotificationsStatus". Requests answered with an error are included, and one without
 * a `data` field yields an empty object, so counting still works.
 */
async function sent(demo: DemoControl, path: string): Promise<Record<string, unknown>[]> {
  return (await demo.requests())
    .filter((r) => r.path.endsWith(path))
    .map((r) => JSON.parse(r.fields.data ?? '{}') as Record<string, unknown>);
}

/**
 * The button exists while the form differs from what is saved, so the tests take its absence to
 * mean that nothing is pending.
 */
const saveButton = (page: Page) => top(page).getByRole('button', { name: 'Сохранить изменения' });

test('the first customer edits name and e-mail, a failed save keeps them, a saved one stays', async ({
  page,
  demo,
}, info) => {
  await openProfile(page, demo, ANNA);
  const name = top(page).getByLabel('Имя');
  const mail = top(page).getByLabel('Email');
  await expect(name).toHaveValue('Анна Смирнова');
  await expect(saveButton(page)).toHaveCount(0);
  await expect(top(page).getByTestId('profile-birth-value')).toHaveText('18 апреля');
  // Blanks alone change nothing.
  await name.fill('Анна Смирнова  ');
  await expect(saveButton(page)).toHaveCount(0);
  // The blanks around the name tell two forms apart: the request carries " Анна Ли " as typed,
  // while the field shows "Анна Ли" once the save succeeds.
  await name.fill(' Анна Ли ');
  await mail.fill('anna.li@rolvo.demo');
  await expect(saveButton(page)).toBeVisible();
  await page.screenshot({ path: info.outputPath('profile-edited.png') });

  // One scripted answer serves one request: the first save gets the 500, the second is answered
  // normally.
  await demo.script('/Rolvo/api/v3/user/update', [{ status: 500, body: 'down' }]);
  await saveButton(page).click();
  await expect(dialog(page)).toContainText('Внимание');
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  await expect(name).toHaveValue(' Анна Ли ');
  await expect(mail).toHaveValue('anna.li@rolvo.demo');

  // Nothing is typed again before this click, so the retry sends exactly what survived the
  // failure.
  await saveButton(page).click();
  await expect(name).toHaveValue('Анна Ли');
  await expect(saveButton(page)).toHaveCount(0);
  const updates = await sent(demo, '/user/update');
  expect(updates).toHaveLength(2);
  // Index 0 is the save that failed, index 1 the retry.
  const props = updates[1]!.userProps as Record<string, unknown>;
  expect(props.name).toBe(' Анна Ли ');
  expect(props.email).toBe('anna.li@rolvo.demo');
  // The birthday was not edited, yet it goes along in full, including the year that the screen
  // leaves out of "18 апреля".
  expect(props.birthday).toBe('1992-04-18 00:00');

  // A completed profile simply leaves; the next visit shows what was saved.
  await top(page).getByRole('button', { name: 'Назад' }).click();
  await toProfile(page);
  await expect(top(page).getByLabel('Имя')).toHaveValue('Анна Ли');
  // The birth date is fixed.
  await top(page).getByTestId('profile-birth').click();
  await closeDialog(page, 'Изменение даты рождения невозможно');
});

test('a new registration is completed on the way out, and its birth date is then fixed', async ({
  page,
  demo,
}, info) => {
  await openProfile(page, demo, ILYA, { incomplete: true });
  await expect(dialog(page)).toContainText('Заполните дополнительную информацию для завершения регистрации');
  await expect(dialog(page).getByTestId('profile-requirements')).toHaveText('Дату рождения');
  await page.screenshot({ path: info.outputPath('profile-complete-dialog.png') });
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(top(page).getByText('Дату можно указать 1 раз')).toBeVisible();

  // Back lists what is missing, and stays.
  await top(page).getByLabel('Email').fill('');
  await top(page).getByRole('button', { name: 'Назад' }).click();
  // A regular expression is matched against the raw text, so `\s*` accepts any spacing or none
  // between the two entries. The e-mail comes first although the birth date was missing before it.
  await expect(dialog(page).getByTestId('profile-requirements')).toHaveText(/Почту\s*Дату рождения/);
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/profile');
  await top(page).getByLabel('Email').fill('ilya@rolvo.demo');

  await top(page).getByTestId('profile-birth').click();
  // Takes the first day the picker allows, so the date is not known in advance and the request is
  // checked below for its format alone.
  await dialog(page).locator('.days-picker-day:not(:disabled)').first().click();
  await page.screenshot({ path: info.outputPath('profile-birth-pick.png') });
  await dialog(page).getByRole('button', { name: 'Применить' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(top(page).getByText('Дату можно указать 1 раз')).toHaveCount(0);

  // No save button is pressed in this test: with everything filled in, Back itself sends the
  // update and then leaves.
  await top(page).getByRole('button', { name: 'Назад' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  await expect(page.locator('.route-page')).toHaveCount(1);
  // Taking the first update also checks the earlier Back: had the blocked attempt sent one, it
  // would stand here without the chosen birthday.
  const props = (await sent(demo, '/user/update'))[0]!.userProps as Record<string, unknown>;
  expect(props.gender).toBe('1');
  expect(props.birthday).toMatch(/^\d{4}-\d{2}-\d{2} 00:00$/);

  await toProfile(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await top(page).getByTestId('profile-birth').click();
  await closeDialog(page, 'Изменение даты рождения невозможно');
});

test('logout asks first, and ends the session also when the backend fails', async ({ page, demo }) => {
  await openProfile(page, demo, ANNA);
  await top(page).getByRole('button', { name: 'Выйти из профиля' }).click();
  await expect(dialog(page)).toContainText('Вы действительно хотите выйти из аккаунта?');
  await dialog(page).getByRole('button', { name: 'Остаться' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/profile');
  expect(await sent(demo, '/auth/logout')).toHaveLength(0);

  await demo.script('/Rolvo/api/v3/auth/logout', [{ status: 500, body: 'down' }]);
  await top(page).getByRole('button', { name: 'Выйти из профиля' }).click();
  await dialog(page).getByRole('button', { name: 'Выйти' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  expect(await sent(demo, '/auth/logout')).toHaveLength(1);
  // The stored session is gone although the one logout request was answered with 500, so signing
  // out locally does not depend on the backend.
  expect(await page.evaluate(() => localStorage.getItem('rolvo.pref.sessionId'))).toBeNull();
});

test('the account is deleted only after the exact word, and cannot log in again', async ({
  page,
  demo,
}, info) => {
  await openProfile(page, demo, ANNA);
  await top(page).getByRole('button', { name: 'Удалить аккаунт' }).click();
  // Both locators mean the last dialog at the moment of use. While the failure message lies on top
  // they point into it, so it must be closed before `remove` can be clicked again.
  const field = dialog(page).getByTestId('delete-account-field');
  const remove = dialog(page).getByRole('button', { name: 'Удалить', exact: true });
  await field.fill('ролво');
  await expect(remove).toHaveAttribute('aria-disabled', 'true');
  // Capitals count but surrounding blanks do not: "ролво" is refused, " Ролво " accepted.
  await field.fill(' Ролво ');
  await expect(remove).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: info.outputPath('profile-delete.png') });

  // A failure shows over the still open deletion dialog.
  await demo.script('/Rolvo/api/v3/user/deleteAccount', [{ status: 500, body: 'down' }]);
  await remove.click();
  await expect(page.getByRole('dialog')).toHaveCount(2);
  await dialog(page).getByRole('button', { name: 'ОК' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);

  // The word is still in the field after the failure, so the second attempt needs no typing.
  await remove.click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await sent(demo, '/user/deleteAccount')).toHaveLength(2);

  await page.getByTestId('catalog-login').click();
  await login(page, ANNA);
  await expect(dialog(page)).toContainText('Внимание');
  await expect(top(page)).toHaveAttribute('data-route', '/login');
});

test('the password changes with the SMS code after a wrong one, and the new one logs in', async ({
  page,
  demo,
}, info) => {
  await openProfile(page, demo, ANNA);
  await top(page).getByRole('button', { name: 'Изменить пароль' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/passChange');
  const next = top(page).getByRole('button', { name: 'Далее' });
  const fresh = top(page).getByLabel('Введите новый пароль');
  const repeat = top(page).getByLabel('Повторите новый пароль');

  // Five characters, one short of the minimum. The button can be pressed anyway, and the check
  // answers with a dialog.
  await fresh.pressSequentially('abcde');
  await repeat.pressSequentially('abcde');
  await next.click();
  await closeDialog(page, 'Минимальная длина пароля должна быть 6 символов');
  // Blanks never enter, typed or pasted.
  await fresh.press('End');
  await fresh.pressSequentially(' f');
  await repeat.fill('');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('abc de'));
  await repeat.click();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(repeat).toHaveValue('abcde');
  await repeat.press('End');
  // "abcdeg" is as long as "abcdef" and differs in the last letter, so it passes the length check
  // and reaches the comparison.
  await repeat.pressSequentially('g');
  await expect(repeat).toHaveValue('abcdeg');
  await top(page).getByRole('button', { name: 'Показать' }).first().click();
  await expect(fresh).toHaveValue('abcdef');
  await next.click();
  await closeDialog(page, 'Пароли не совпадают');
  await repeat.fill('');
  await repeat.pressSequentially('abcdef');
  await page.screenshot({ path: info.outputPath('pass-change-form.png') });
  await next.click();

  await expect(top(page).getByText('Введите код из СМС')).toBeVisible();
  await expect(top(page).getByText('Прислали код на номер +7 900 111 22-33')).toBeVisible();
  await top(page).getByTestId('pin-input').pressSequentially('111111');
  await expect(top(page).getByText('Неверный код')).toBeVisible();
  await page.screenshot({ path: info.outputPath('pass-change-wrong-code.png') });
  // The first key after a wrong code clears the error and is itself discarded, so the field is
  // empty and the full code can be typed from its first digit.
  await top(page).getByTestId('pin-input').pressSequentially('4');
  await expect(top(page).getByText('Неверный код')).toHaveCount(0);
  await expect(top(page).getByTestId('pin-input')).toHaveValue('');
  await top(page).getByTestId('pin-input').pressSequentially(CODE);

  await expect(top(page).getByText('Пароль успешно изменен')).toBeVisible();
  await page.screenshot({ path: info.outputPath('pass-changed.png') });
  await top(page).getByRole('button', { name: 'Вернуться к настройкам' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/profile');
  const changes = await sent(demo, '/auth/changePassword');
  // The code has no check of its own beforehand: the new password is sent with the wrong code too,
  // hence two requests.
  expect(changes.map((c) => [c.newPassword, c.smsCode])).toEqual([
    ['abcdef', '111111'],
    ['abcdef', CODE],
  ]);

  await top(page).getByRole('button', { name: 'Выйти из профиля' }).click();
  await dialog(page).getByRole('button', { name: 'Выйти' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  await page.getByTestId('catalog-login').click();
  await login(page, { phone: ANNA.phone, password: 'abcdef' });
  await toProfile(page);
});

test('from the main menu: a saved name shows in the menu, and logout leaves it with the login row', async ({
  page,
  demo,
}, info) => {
  const sessionId = await demo.signIn('+7 (900) 111-22-33', ANNA.password);
  // The function runs in the browser and cannot see this scope, so the session id is passed as an
  // argument. The `sessionStorage` mark outlives reloads in the tab, so a later load cannot bring
  // back a session that logout has removed.
  await page.addInitScript((sessionId) => {
    if (sessionStorage.getItem('seeded')) return;
    // With `cityId` stored the app starts in the catalog; `openProfile` seeds `selectedCityId` and
    // still has to choose the city.
    localStorage.setItem('rolvo.pref.cityId', '1');
    localStorage.setItem('rolvo.pref.cafeId', '101');
    localStorage.setItem('rolvo.pref.orderReceive', 'pickup');
    localStorage.setItem('rolvo.pref.sessionId', sessionId);
    localStorage.setItem('rolvo.pref.activeTheme', 'bright');
    sessionStorage.setItem('seeded', '1');
  }, sessionId);
  await demo.withoutUpdateOffer();
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  const openMenu = async () => {
    await top(page).getByTestId('catalog-menu-button').click();
    await expect(page.getByTestId('main-menu')).toBeVisible();
  };
  await openMenu();
  await page.getByTestId('main-menu-user').getByRole('button', { name: 'Настройки' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/profile');
  await top(page).getByLabel('Имя').fill('Анна Ли');
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('profile-bright.png') });
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Назад' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  // The page is not reloaded after the save, so the menu must pick up the new name within the
  // running app.
  await openMenu();
  await expect(page.getByTestId('main-menu-user')).toContainText('Анна Ли');

  await page.getByTestId('main-menu-user').getByRole('button', { name: 'Настройки' }).click();
  await top(page).getByRole('button', { name: 'Изменить пароль' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/passChange');
  await page.screenshot({ path: info.outputPath('pass-change-bright.png') });
  await top(page).getByRole('button', { name: 'Назад' }).click();
  await top(page).getByRole('button', { name: 'Выйти из профиля' }).click();
  await dialog(page).getByRole('button', { name: 'Выйти' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/catalog');
  await openMenu();
  await expect(page.getByTestId('main-menu').getByRole('button', { name: 'Войти в профиль' })).toBeVisible();
});
