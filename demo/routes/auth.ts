/*
 * Signs customers in by phone or e-mail, ends sessions and changes the password, all through
 * ctx.state.accounts. A code flow takes two requests: the first calls sendCode and returns a
 * transactionId, the second brings that id back with the code. checkCode must accept the pair
 * before a session is opened or a password changed, and it is given the same kind ('phone',
 * 'email' or 'verify') and the same phone or address as sendCode was.
 */
import { isEmail, md5, normalizePhone, userData, withSession } from '../accounts.ts';
import { demoSettings } from '../settings.ts';
import type { DemoRoute } from '../types.ts';
import { badRequest, fail, jsonPost, objOf, ok, optionalText, textOf } from './json.ts';

/**
 * One reply for an unknown number, an account without a password and a wrong password, so it does
 * not tell which it was.
 */
const wrongLogin = () => fail(2, 'Неверный номер телефона или пароль');

export const authRoutes: DemoRoute[] = [
  // By phone: a password login, a code request (login only) or its confirmation (code and
  // transaction). The hash covers the login, the password (or nothing) and the login salt.
  jsonPost('/auth/login', ({ data, ctx }) => {
    const login = textOf(data, 'login');
    const hash = objOf(data, 'crypto')?.hash;
    const password = optionalText(data, 'password');
    const transactionId = optionalText(data, 'transactionId');
    // From optionalText, undefined means the member was left out and is fine; null means it was
    // sent in an unusable form.
    if (login === undefined || typeof hash !== 'string' || password === null || transactionId === null)
      return badRequest();
    // The hash is checked against the login exactly as sent, so this must come before
    // normalizePhone. On a confirmation the code arrives as the password and is therefore hashed
    // too.
    if (hash !== md5(login + (password ?? '') + demoSettings.loginSalt))
      return fail(2, 'Не удалось проверить подпись запроса');
    const phone = normalizePhone(login);
    if (!phone) return fail(3, 'Некорректный номер телефона');
    const book = ctx.state.accounts;

    // This branch must precede the password login: both carry "password", and only the transaction
    // id tells that it holds a code.
    if (transactionId !== undefined) {
      if (password === undefined) return badRequest();
      const checked = book.checkCode(transactionId, 'phone', phone, password);
      if (!checked.ok) return checked.reply;
      // A confirmed number that has no account yet registers one.
      const account = book.byPhone(phone) ?? book.register({ phone });
      return ok({ ...userData(account), sessionId: book.openSession(account) });
    }
    if (password !== undefined) {
      const account = book.byPhone(phone);
      // An account whose password is null cannot sign in this way and needs a code.
      if (!account || account.password === null || account.password !== password) return wrongLogin();
      return ok({ ...userData(account), sessionId: book.openSession(account) });
    }
    const account = book.byPhone(phone);
    // A number without an account counts as reachable; smsSend is false only when a known account
    // says so.
    const smsSend = account?.smsDelivers ?? true;
    // The account id is null for a new number, which gets its account on confirmation.
    return ok({ transactionId: book.sendCode('phone', phone, account?.id ?? null), smsSend });
  }),

  // By e-mail: the code request (e-mail only), then "transactionId" and the code as "password".
  jsonPost('/auth/passEmailRecover', ({ data, ctx }) => {
    const email = textOf(data, 'email');
    const transactionId = optionalText(data, 'transactionId');
    const code = optionalText(data, 'password');
    if (email === undefined || transactionId === null || code === null) return badRequest();
    // Done before both sendCode and checkCode, so another letter case in the second request still
    // gives the same address.
    const address = email.trim().toLowerCase();
    if (!isEmail(address)) return fail(3, 'Некорректный адрес электронной почты');
    const book = ctx.state.accounts;
    if (transactionId === undefined && code === undefined) {
      return ok({ transactionId: book.sendCode('email', address, book.byEmail(address)?.id ?? null) });
    }
    // Exactly one of the two was sent, which is neither a request nor a confirmation.
    if (transactionId === undefined || code === undefined) return badRequest();
    const checked = book.checkCode(transactionId, 'email', address, code);
    if (!checked.ok) return checked.reply;
    const account = book.byEmail(address) ?? book.register({ email: address });
    return ok({ ...userData(account), sessionId: book.openSession(account) });
  }),

  // Ends the session; one that is unknown or empty (a customer without a login) is no error.
  jsonPost('/auth/logout', ({ data, ctx }) => {
    const sessionId = textOf(data, 'sessionId');
    if (sessionId === undefined) return badRequest();
    ctx.state.accounts.endSession(sessionId);
    return ok();
  }),

  // A code to the signed-in customer's own phone, before a password change.
  jsonPost('/auth/verifyCurrentNumber', ({ data, ctx }) =>
    withSession(data, ctx.state.accounts, (account) => {
      // The phone comes from the account, not from the request, and 'verify' is the kind that
      // changePassword checks.
      const transactionId = ctx.state.accounts.sendCode('verify', account.phone, account.id);
      return ok({ transactionId, smsSend: account.smsDelivers });
    }),
  ),

  jsonPost('/auth/changePassword', ({ data, ctx }) => {
    const transactionId = textOf(data, 'transactionId');
    const smsCode = textOf(data, 'smsCode');
    const newPassword = textOf(data, 'newPassword');
    if (transactionId === undefined || smsCode === undefined || newPassword === undefined)
      return badRequest();
    return withSession(data, ctx.state.accounts, (account) => {
      if (transactionId === '') return fail(3, 'Сначала запросите код подтверждения');
      // Five characters are refused, six pass. A password that is too short returns before
      // checkCode is called.
      if (newPassword.length < 6) return fail(3, 'Пароль должен быть не короче 6 символов');
      const checked = ctx.state.accounts.checkCode(transactionId, 'verify', account.phone, smsCode);
      if (!checked.ok) return checked.reply;
      account.password = newPassword;
      return ok();
    });
  }),
];
