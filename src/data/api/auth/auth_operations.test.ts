/*
 * Checks the bodies of the login, code and password calls, the reading of their replies, and that
 * secrets stay out of the console. In both tables a row supplies a path and a call, and the shared
 * body compares the text that was posted or the outcome of a scripted reply. The case between them
 * swaps the console methods for recorders, makes two calls fail and searches what was printed and
 * returned. Expected hashes are computed here with Node's own MD5 and the demo salt.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { API, operationTest, outcome, unreadable } from '#test/operation_cases';
import { demoSettings } from '#demo/settings.ts';
import type { NetRepositoryImpl } from '../../repository/net_repository_impl';

const t = operationTest();
/**
 * The parts are joined without a separator and the salt comes last: for the code 4321 the input is
 * the phone, then 4321, then the salt. Without a password it is the phone and the salt, so a code
 * request and an empty password share one hash.
 */
const hash = (text: string) =>
  createHash('md5')
    .update(text + demoSettings.loginSalt)
    .digest('hex');
const PHONE = '79001112233';

describe('auth request bodies', () => {
  // The comparison is by text, so key order matters: the phone login puts "password" before
  // "transactionId", the e-mail login does the reverse. An omitted argument drops its key while an
  // empty one is sent as "", which is all that separates the code request from the row with the
  // empty password.
  it.each<[string, string, (repo: NetRepositoryImpl) => Promise<unknown>, string]>([
    [
      'login by password',
      '/auth/login',
      (r) => r.authLogin({ login: PHONE, password: 'rolvo2024' }),
      `{"login":"${PHONE}","crypto":{"hash":"${hash(`${PHONE}rolvo2024`)}"},"password":"rolvo2024"}`,
    ],
    [
      'code request: the hash of the login alone',
      '/auth/login',
      (r) => r.authLogin({ login: PHONE }),
      `{"login":"${PHONE}","crypto":{"hash":"${hash(PHONE)}"}}`,
    ],
    [
      'an empty password hashes like the code request',
      '/auth/login',
      (r) => r.authLogin({ login: PHONE, password: '' }),
      `{"login":"${PHONE}","crypto":{"hash":"${hash(PHONE)}"},"password":""}`,
    ],
    [
      'code confirmation: the code in the place of the password',
      '/auth/login',
      (r) => r.authLogin({ login: PHONE, password: '4321', transactionId: 'tx-1' }),
      `{"login":"${PHONE}","crypto":{"hash":"${hash(`${PHONE}4321`)}"},"password":"4321","transactionId":"tx-1"}`,
    ],
    [
      'e-mail code request',
      '/auth/passEmailRecover',
      (r) => r.authPassEmailRecover({ email: 'anna@rolvo.demo' }),
      '{"email":"anna@rolvo.demo"}',
    ],
    [
      'e-mail confirmation: transaction before password',
      '/auth/passEmailRecover',
      (r) => r.authPassEmailRecover({ email: 'anna@rolvo.demo', password: '4321', transactionId: 'tx-2' }),
      '{"email":"anna@rolvo.demo","transactionId":"tx-2","password":"4321"}',
    ],
    ['logout without a session', '/auth/logout', (r) => r.authLogout(''), '{"sessionId":""}'],
    [
      'code to the own number',
      '/auth/verifyCurrentNumber',
      (r) => r.authVerifyCurrentNumber('s-1'),
      '{"sessionId":"s-1"}',
    ],
    [
      'password change without a kept transaction',
      '/auth/changePassword',
      (r) =>
        r.authChangePassword({
          newPassword: 'новый-пароль',
          sessionId: 's-1',
          smsCode: '4321',
          transactionId: '',
        }),
      '{"sessionId":"s-1","transactionId":"","smsCode":"4321","newPassword":"новый-пароль"}',
    ],
  ])('%s', async (_name, path, call, expected) => {
    await call(t.repo);
    expect(await t.body(path)).toBe(expected);
  });

  it('a password or code never reaches the console, also when the call fails', async () => {
    // The real methods are kept beside the recorded lines so that the `finally` below can put them
    // back.
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) => {
      const real = console[m];
      return { m, real, seen: [] as string[] };
    });
    // From here until the restore, output goes into `seen` and not to the screen. `void` discards
    // the number that push returns.
    for (const s of spies)
      console[s.m] = (...args: unknown[]) => void s.seen.push(args.map(String).join(' '));
    const failures: unknown[] = [];
    try {
      // This reply arrives but cannot be read, as "smsSend" has to be a boolean. The failure
      // therefore comes after the password was posted.
      await t.demo.script(`${API}/auth/login`, [
        { status: 200, body: '{"error":0,"response":{"smsSend":"да"}}' },
      ]);
      failures.push(await t.repo.authLogin({ login: PHONE, password: 'секрет-123', transactionId: 'tx-9' }));
      // The second call fails in another way, with no reply body to parse at all.
      await t.demo.script(`${API}/auth/changePassword`, [{ drop: true }]);
      failures.push(
        await t.repo.authChangePassword({
          newPassword: 'секрет-456',
          sessionId: 'sid-7',
          smsCode: '9876',
          transactionId: 'tx',
        }),
      );
    } finally {
      // Runs after success and after a throw alike; a console left replaced would swallow the
      // output of later tests.
      for (const s of spies) console[s.m] = s.real;
    }
    const printed = spies.flatMap((s) => s.seen).join('\n');
    // The stacks of both failures were printed, and the failures themselves hold no secret either.
    expect(printed).toMatch(/smsSend[\s\S]*Error/);
    // The calls hand their failures back as values and do not throw, so these can be turned into
    // text and searched too.
    const kept = JSON.stringify(failures);
    // Shows that a failure really was serialised. Without such a check, an empty text would pass
    // the search below.
    expect(kept).toContain('-3');
    // The session id and the login hash count as secrets as well, the hash because it is derived
    // from the password.
    for (const secret of ['секрет-123', 'секрет-456', '9876', 'sid-7', hash(`${PHONE}секрет-123`)])
      expect(printed + kept).not.toContain(secret);
  });
});

describe('auth replies', () => {
  // Serves both as input and as expected text, so its members must stand in the writer's order.
  // Texts and numbers are mixed, "y" as "1992" beside "m" as 4, and have to come back with the
  // same types.
  const customer =
    '"name":"Анна","gender":"0","birthday":"1992-04-18","birth":{"y":"1992","m":4,"d":18},"city":"Северск",' +
    '"gotBonus":1,"userHash":"h1","birthCanChange":false,"isBirthDay":false,"birthdayBonusLeft":0,' +
    '"email":"anna@rolvo.demo","phone":"79001112233","phone_format":"+7 (900) 111-22-33"';

  // In the first row the session comes before the customer and "error" last; the writer puts
  // "error" first and the session last. The inner object has an "error" of its own because it is
  // an envelope too. A null "response" reads like an absent one, while [] and "ok" are unreadable.
  // A nonzero error such as 3 yields its code and text in place of a reply.
  it.each<[string, string, string, (r: NetRepositoryImpl) => Promise<unknown>, unknown]>([
    [
      'a login keeps the customer and the session, in the writer order',
      '/auth/login',
      `{"response":{"sessionId":"s-1",${customer},"error":0},"error":0}`,
      (r) => r.authLogin({ login: PHONE, password: 'x' }),
      `{"error":0,"response":{"error":0,${customer},"sessionId":"s-1"}}`,
    ],
    [
      'a code request without "smsSend" gives none',
      '/auth/login',
      '{"error":0,"response":{"transactionId":"tx-1"}}',
      (r) => r.authLogin({ login: PHONE }),
      '{"error":0,"response":{"transactionId":"tx-1"}}',
    ],
    [
      '"smsSend" as a text',
      '/auth/login',
      '{"error":0,"response":{"smsSend":"true"}}',
      (r) => r.authLogin({ login: PHONE }),
      unreadable,
    ],
    [
      '"smsSend" as a number',
      '/auth/login',
      '{"error":0,"response":{"smsSend":1}}',
      (r) => r.authLogin({ login: PHONE }),
      unreadable,
    ],
    [
      '"sessionId" as a number',
      '/auth/login',
      '{"error":0,"response":{"sessionId":5}}',
      (r) => r.authLogin({ login: PHONE }),
      unreadable,
    ],
    [
      '"response" as a text',
      '/auth/login',
      '{"error":0,"response":"ok"}',
      (r) => r.authLogin({ login: PHONE }),
      unreadable,
    ],
    [
      'an e-mail confirmation carries no "smsSend"',
      '/auth/passEmailRecover',
      '{"error":0,"response":{"sessionId":"s-2","transactionId":"tx-2","smsSend":true,"name":"Илья"}}',
      (r) => r.authPassEmailRecover({ email: 'a@b.ru', password: '1', transactionId: 'tx-2' }),
      '{"error":0,"response":{"name":"Илья","sessionId":"s-2","transactionId":"tx-2"}}',
    ],
    [
      '"transactionId" of the e-mail reply as a number',
      '/auth/passEmailRecover',
      '{"error":0,"response":{"transactionId":12}}',
      (r) => r.authPassEmailRecover({ email: 'a@b.ru' }),
      unreadable,
    ],
    [
      'the own-number code',
      '/auth/verifyCurrentNumber',
      '{"error":0,"response":{"smsSend":false,"transactionId":"tx-3"}}',
      (r) => r.authVerifyCurrentNumber('s'),
      '{"error":0,"response":{"transactionId":"tx-3","smsSend":false}}',
    ],
    [
      '"response" as an array',
      '/auth/verifyCurrentNumber',
      '{"error":0,"response":[]}',
      (r) => r.authVerifyCurrentNumber('s'),
      unreadable,
    ],
    [
      '"response" null',
      '/auth/verifyCurrentNumber',
      '{"error":0,"response":null}',
      (r) => r.authVerifyCurrentNumber('s'),
      '{"error":0}',
    ],
    [
      'a refused change',
      '/auth/changePassword',
      '{"error":3,"error_text":"Неверный код"}',
      (r) => r.authChangePassword({ newPassword: 'p', sessionId: 's', smsCode: '1', transactionId: 't' }),
      { code: 3, desc: 'Неверный код' },
    ],
  ])('%s', async (_name, path, body, call, expected) => {
    // The status is 200 even for the refused change; there the "error" member of the body decides.
    await t.demo.script(API + path, [{ status: 200, body }]);
    expect(await outcome(call(t.repo) as never)).toEqual(expected);
  });
});
