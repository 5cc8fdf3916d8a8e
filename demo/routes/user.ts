/*
 * Answers the POST operations on a customer's account: profile reading and editing, push
 * permission, update check, deletion and promo codes. A request of the wrong shape gets
 * badRequest, while one that is well formed but refused gets fail with a number and a message in
 * Russian. Handlers that need a signed-in customer run inside withSession, which hands their
 * callback the account found in the run's account book. Accounts are edited in place, so a change
 * shows in the next request of the same run, and checks must therefore come before writes.
 */
import {
  isEmail,
  md5,
  REGISTRATION_POINTS,
  today,
  userData,
  withSession,
  type DemoAccount,
} from '../accounts.ts';
import { PROMO_CODES, REFUSED_CODES } from '../fixtures/promo_codes.ts';
import { cityOfCafe, isCity } from '../fixtures/shared_ids.ts';
import { demoSettings } from '../settings.ts';
import type { DemoRoute } from '../types.ts';
import {
  badRequest,
  fail,
  intOf,
  isObject,
  jsonPost,
  objOf,
  ok,
  optionalText,
  textOf,
  type Envelope,
} from './json.ts';

/** "yyyy-MM-dd HH:mm" (or a bare date) as "yyyy-MM-dd", or null when it is no real date. */
function birthDate(text: string): string | null {
  // A time of day is accepted but dropped: "1990-05-17 00:00" gives "1990-05-17".
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}(?::\d{2})?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the month
  // no longer matches and the result is null.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

function updateProfile(
  account: DemoAccount,
  props: Record<string, unknown>,
  others: DemoAccount[],
): Envelope {
  const name = textOf(props, 'name');
  const city = textOf(props, 'city');
  const email = textOf(props, 'email');
  const gender = props.gender;
  const birthday = props.birthday;
  if (name === undefined || city === undefined || email === undefined) return badRequest();
  // Gender arrives as text and may be left out, which keeps the stored value.
  if (gender !== undefined && gender !== '0' && gender !== '1') return badRequest();
  if (birthday !== undefined && typeof birthday !== 'string') return badRequest();

  const mail = email.trim();
  if (mail !== '' && !isEmail(mail)) return fail(3, 'Некорректный адрес электронной почты');
  // The customer's own account is skipped, so saving an unchanged address passes. An empty address
  // is not compared, so many accounts may have none.
  if (mail !== '' && others.some((a) => a.id !== account.id && a.email.toLowerCase() === mail.toLowerCase()))
    return fail(3, 'Эта почта уже привязана к другому аккаунту');
  let birth = account.birthday;
  if (birthday !== undefined) {
    const date = birthDate(birthday);
    if (!date) return fail(3, 'Некорректная дата рождения');
    // This compares text, which follows date order because zero-padded yyyy-MM-dd puts the year
    // first.
    if (date > today()) return fail(3, 'Дата рождения не может быть в будущем');
    // A birthday can be set once; sending the same date again is accepted.
    if (account.birthday !== null && account.birthday !== date)
      return fail(3, 'Изменение даты рождения невозможно');
    birth = date;
  }

  // Every refusal has returned by now, so a rejected update leaves the account as it was.
  account.name = name.trim();
  account.city = city;
  account.email = mail;
  if (gender !== undefined) account.gender = gender === '1' ? 1 : 0;
  account.birthday = birth;
  // A completed profile earns the registration bonus once.
  if (
    account.gotBonus === 0 &&
    account.name &&
    account.email &&
    account.gender !== null &&
    account.birthday
  ) {
    // The flag is set together with the points, so clearing the e-mail and filling it in again
    // pays nothing more.
    account.gotBonus = 1;
    account.bonus.points += REGISTRATION_POINTS;
  }
  return ok(userData(account));
}

/** Dotted version numbers compared part by part ("1.10.0" is newer than "1.9.2"). */
function olderVersion(a: string, b: string): boolean {
  const pa = a.split('.').map((p) => Number(p) || 0);
  const pb = b.split('.').map((p) => Number(p) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A missing part counts as 0, so "1.1" equals "1.1.0". For "1.9.2" against "1.10.0" the second
    // parts give 9 - 10 = -1, hence older.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

/**
 * Each line must have exactly the keys offerId, count and mods in that order, since the joined key
 * names are compared. An empty list passes here; applyPromo refuses it later with a message of its
 * own.
 */
function validLines(list: unknown): boolean {
  return (
    Array.isArray(list) &&
    list.every((line: unknown) => {
      if (!isObject(line)) return false;
      const l = line;
      return (
        Object.keys(l).join() === 'offerId,count,mods' &&
        typeof l.offerId === 'string' &&
        Number.isInteger(l.count) &&
        (l.count as number) > 0 &&
        Array.isArray(l.mods) &&
        l.mods.every((m) => typeof m === 'string')
      );
    })
  );
}

function applyPromo(data: Record<string, unknown>): Envelope {
  const cityId = textOf(data, 'cityId');
  const cafeId = textOf(data, 'cafeId');
  const code = textOf(data, 'code');
  const summ = intOf(data, 'summ');
  const method = intOf(data, 'deliveryMethod');
  if (cityId === undefined || cafeId === undefined || code === undefined || summ === undefined)
    return badRequest();
  if ((method !== 0 && method !== 1) || !validLines(data.offersList)) return badRequest();
  if (!isCity(cityId)) return fail(3, 'Город не найден');
  // Pickup names its café; a courier order may not know its café yet.
  if ((method === 1 || cafeId !== '') && cityOfCafe(cafeId) !== cityId) return fail(3, 'Кафе не найдено');
  if ((data.offersList as unknown[]).length === 0) return fail(3, 'Добавьте товары в корзину');

  // Codes match whatever their case or outer spaces, provided both tables keep their keys in upper
  // case.
  const key = code.trim().toUpperCase();
  // Refusals are looked up first, so a code present in both tables is refused.
  const refused = REFUSED_CODES[key];
  if (refused) return fail(3, refused);
  const promo = PROMO_CODES[key];
  if (!promo) return fail(3, 'Промокод не найден');
  if (promo.onlyDeliveryMethod !== undefined && promo.onlyDeliveryMethod !== method)
    return fail(3, 'Промокод действует только на заказы с собой');
  return ok({ usage: promo.usage, actions: promo.actions });
}

export const userRoutes: DemoRoute[] = [
  jsonPost('/user/get', ({ data, ctx }) => withSession(data, ctx.state.accounts, (a) => ok(userData(a)))),

  jsonPost('/user/update', ({ data, ctx }) => {
    const props = objOf(data, 'userProps');
    if (!props) return badRequest();
    const book = ctx.state.accounts;
    return withSession(data, book, (account) => updateProfile(account, props, book.all()));
  }),

  // Remembers the device's push permission; a device without a login sends no session.
  jsonPost('/user/updateNotificationsStatus', ({ data, ctx }) => {
    const appUserId = textOf(data, 'appUserId');
    if (!appUserId || typeof data.status !== 'boolean') return badRequest();
    const sessionId = optionalText(data, 'sessionId');
    if (sessionId === null) return badRequest();
    const book = ctx.state.accounts;
    // Null means that no session was sent, while undefined means that the one sent matched no
    // account; only the latter is an error.
    const account = sessionId === undefined ? null : book.account(sessionId);
    if (account === undefined) return fail(1, 'Сессия истекла. Войдите снова');
    // Keyed by appUserId, so a device's newer report replaces its older one.
    book.pushStatus.set(appUserId, { status: data.status, accountId: account?.id ?? null });
    return ok();
  }),

  // Answers by the demo's newest and oldest usable build.
  jsonPost('/user/checkUpdates', ({ data }) => {
    const os = textOf(data, 'os');
    const version = textOf(data, 'version');
    const build = textOf(data, 'build');
    if (os === undefined || version === undefined || build === undefined || !/^\d+$/.test(build))
      return badRequest();
    if (os !== 'android') return fail(3, 'Приложение для этой платформы не выпускается');
    const number = Number(build);
    // Being behind in either number is enough. With latest build 2 and version 1.1.0, build 1 has
    // an update but is not required to take it, as the minimum is 1.
    const hasUpdates = number < demoSettings.latestBuild || olderVersion(version, demoSettings.latestVersion);
    return ok({
      hasUpdates,
      whatsNew: hasUpdates ? demoSettings.whatsNew : '',
      isRequired: number < demoSettings.minimumBuild,
    });
  }),

  // The hash is MD5 of the session id and the deletion salt; afterwards the account is gone.
  jsonPost('/user/deleteAccount', ({ data, ctx }) => {
    const hash = textOf(data, 'hash');
    if (hash === undefined) return badRequest();
    const book = ctx.state.accounts;
    return withSession(data, book, (account, sessionId) => {
      if (hash !== md5(sessionId + demoSettings.deleteSalt))
        return fail(2, 'Не удалось проверить подпись запроса');
      book.delete(account);
      return ok();
    });
  }),

  jsonPost('/user/applyPromocode', ({ data, ctx }) =>
    withSession(data, ctx.state.accounts, () => applyPromo(data)),
  ),
];
