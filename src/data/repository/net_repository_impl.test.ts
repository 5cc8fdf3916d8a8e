/*
 * Checks the frame that the repository's JSON operations share: how a reply or a thrown error
 * becomes a result, and what goes out on the wire. `bonusInfo` serves as the sample GET and
 * `authLogout` as the sample POST, mostly with replies scripted on the demo backend. Errors that
 * these operations are not made to produce here are passed straight to the private `_tryCatch`.
 * The salted hash is compared with Node's own MD5.
 */
import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { fullOutcome as outcome, operationTest } from '#test/operation_cases';
import { dataOf, registerVersion, repositoryFor } from '#test/api_harness';
import { locator } from '../../platform/locator/locator';

const BONUS = '/Rolvo/api/v3/bonus/info';
const LOGOUT = '/Rolvo/api/v3/auth/logout';
/**
 * Code -3 covers what is thrown outside the HTTP exchange; `details` is the error as text, given
 * exactly or as a pattern.
 */
const wrong = (details: string | RegExp) => ({ desc: 'Что-то пошло не так...', code: -3, details });

// The repository keeps the test settings, as these tests always had.
const t = operationTest({});

describe('envelope outcomes', () => {
  // A fraction is cut off, not rounded: 0.4 counts as 0 and succeeds, 7.9 becomes code 7. A
  // missing or null "error" is no success but code -1, and with "error" 0 the error text is
  // ignored. A wrong type is never converted, so the text "0" fails with -3.
  it.each([
    ['{"error":0,"response":"x"}', 'ok'],
    ['{"error":0,"error_text":"Всё плохо"}', 'ok'],
    ['{"error":0.4}', 'ok'],
    ['{"error":7,"error_text":"Нет такого заказа"}', { desc: 'Нет такого заказа', code: 7, details: null }],
    ['{"error":7}', { desc: 'Неизвестная ошибка', code: 7, details: null }],
    ['{"error":7.9,"error_text":null}', { desc: 'Неизвестная ошибка', code: 7, details: null }],
    ['{}', { desc: 'Неизвестная ошибка', code: -1, details: null }],
    ['{"error":null}', { desc: 'Неизвестная ошибка', code: -1, details: null }],
    ['{"error_text":"Только текст"}', { desc: 'Только текст', code: -1, details: null }],
    ['{"error":"0"}', wrong('JsonKindError: "error": expected a number')],
    ['{"error":true}', wrong('JsonKindError: "error": expected a number')],
    ['{"error":1,"error_text":5}', wrong('JsonKindError: "error_text": expected a text')],
    ['{"error":0,"response":150}', wrong('JsonKindError: "response": expected a text')],
    ['<html><body>Технические работы</body></html>', wrong(/not JSON/)],
    ['[{"error":0}]', wrong(/not a JSON object/)],
    ['', wrong(/no body/)],
    ['null', wrong(/no body/)],
    ['{"error":0} trailing', wrong(/not JSON/)],
  ])('%s', async (body, expected) => {
    await t.demo.script(BONUS, [{ status: 200, body }]);
    const got = await outcome(t.repo.bonusInfo());
    // `toEqual` would compare a RegExp as an object, so a pattern is wrapped in a string matcher
    // first.
    if (typeof expected === 'object' && expected.details instanceof RegExp)
      expect(got).toMatchObject({ ...expected, details: expect.stringMatching(expected.details) });
    else expect(got).toEqual(expected);
  });

  it('decodes the reply record on success', async () => {
    const result = await t.repo.bonusInfo();
    // A failure folds to null, which cannot pass the text check below.
    const text = result.fold(
      () => null,
      (r) => r.response,
    );
    expect(text).toContain('Бонусная программа');
  });
});

describe('transport failures', () => {
  const connection = 'Ошибка соединения. Проверьте ваше интернет-подключение или повторите попытку позднее';
  const timeout = 'Время запроса на сервер превысило время ожидания, попробуйте позже';

  // An envelope with "error" 0 does not rescue a 500: a status outside 200 to 299 is rejected
  // before the body is read.
  it.each([
    ['HTTP 500 with an envelope', { status: 500, body: '{"error":0}' }, 'Неверный ответ сервера'],
    ['HTTP 404', { status: 404, body: 'Not found', contentType: 'text/html' }, 'Неверный ответ сервера'],
    ['a dropped connection', { drop: true }, connection],
  ])('%s', async (_name, reply, desc) => {
    await t.demo.script(LOGOUT, [reply]);
    expect(await outcome(t.repo.authLogout('s'))).toEqual({ desc, code: -2, details: null });
  });

  it('a refused connection', async () => {
    // Port 0 lets the system pick a free port; once the server has closed, nothing listens there
    // and the connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const offline = repositoryFor(`127.0.0.1:${port}`);
    expect(await outcome(offline.bonusInfo())).toEqual({ desc: connection, code: -2, details: null });
  });

  it('a reply slower than the time-out', async () => {
    await t.demo.script(BONUS, [{ delayMs: 1500 }]);
    // The limit is fixed when the HTTP client is built, so a shorter one needs a repository of its
    // own.
    const hasty = repositoryFor(t.demo.host, { VITE_API_TIMEOUT_MS: '150' });
    expect(await outcome(hasty.bonusInfo())).toEqual({ desc: timeout, code: -2, details: null });
  });

  it('a cancelled request', async () => {
    // The signal is aborted before the call starts. The operations take no signal, hence the
    // direct request; the cast is needed because its reply is not a response record.
    const call = () => axios.get(`${t.demo.origin}${BONUS}`, { signal: AbortSignal.abort() });
    expect(await outcome(t.repo['_tryCatch'](call as never))).toEqual({
      desc: 'Запрос отменён',
      code: -2,
      details: null,
    });
  });

  it('another error of the client keeps its message', async () => {
    // axios itself refuses the protocol, so the code is -2 although no request left. Unlike the
    // failures above, this one fills `details`, since its text alone says nothing about the cause.
    const call = () => axios.get('ftp://127.0.0.1/x');
    expect(await outcome(t.repo['_tryCatch'](call as never))).toEqual({
      desc: 'Неизвестная ошибка',
      code: -2,
      details: expect.stringContaining('Unsupported protocol'),
    });
  });

  it('an exception while building the request is a failure, not a throw', async () => {
    // `_tryCatch` awaits the call inside its try block, so a rejection there ends as a result with
    // code -3.
    const call = () => Promise.reject(new TypeError('offer has no id'));
    expect(await outcome(t.repo['_tryCatch'](call))).toEqual(wrong('TypeError: offer has no id'));
  });
});

describe('requests on the wire', () => {
  it('a POST carries the multipart "data" field and the version headers', async () => {
    // An empty session id is still sent as a key.
    await t.repo.authLogout('');
    const [req] = await t.demo.requests();
    expect(req).toMatchObject({ method: 'POST', path: LOGOUT, fields: { data: '{"sessionId":""}' } });
    // The client's default content type is JSON; the POST overrides it, and without the boundary
    // the receiver could not split the body into parts.
    expect(req?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req?.headers).toMatchObject({ os: 'android', version: '2.4.0', build: '240' });
  });

  it('"/bonus/info" is a GET without a body, with the version headers', async () => {
    await t.repo.bonusInfo();
    const [req] = await t.demo.requests();
    expect(req).toMatchObject({ method: 'GET', path: BONUS, rawBody: '', fields: {} });
    expect(req?.headers).toMatchObject({ os: 'android', version: '2.4.0', build: '240' });
  });

  it('the time check leaves "sessionId" out without a session and keeps the key order', async () => {
    // "deliveryTime" stands before "deliveryType" here but after it on the wire: the request
    // record sets the order, not the caller.
    const args = { bar: '12', deliveryTime: '2031-05-04 18:30', deliveryType: 1 };
    await t.repo.orderValidateCustomTime({ ...args, sessionId: null });
    await t.repo.orderValidateCustomTime({ ...args, sessionId: 'abc' });
    const [without, withSession] = await t.demo.requests();
    expect(without?.fields.data).toBe('{"bar":"12","deliveryType":1,"deliveryTime":"2031-05-04 18:30"}');
    expect(Object.keys(dataOf(withSession) as object)).toEqual([
      'sessionId',
      'bar',
      'deliveryType',
      'deliveryTime',
    ]);
  });

  it('goes without all three headers before the version is registered, and logs why', async () => {
    // The reset drops the registered version. The headers are worked out for each request, so the
    // same HTTP client sends them as soon as the version is registered again.
    locator.reset();
    await t.repo.bonusInfo();
    registerVersion();
    await t.repo.bonusInfo();
    const [before, after] = await t.demo.requests();
    for (const h of ['os', 'version', 'build']) expect(before?.headers[h]).toBeUndefined();
    expect(after?.headers).toMatchObject({ os: 'android', version: '2.4.0', build: '240' });
    expect(t.log).toHaveBeenCalledWith(
      expect.stringMatching(/^patientInterceptor formatVersionInfoMap error: /),
    );
  });

  it('builds one HTTP client for every operation', async () => {
    // The spy still calls the real function and only counts. The calls run one after the other
    // because two that start together could each build a client.
    const create = vi.spyOn(axios, 'create');
    await t.repo.bonusInfo();
    const first = t.repo['_client'];
    await t.repo.authLogout('x');
    expect(t.repo['_client']).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });

  it('never writes the body or the session to the console or into the failure', async () => {
    // Both failures carry the request inside the error object, so logging more than the stack
    // could expose the session id.
    await t.demo.script(LOGOUT, [{ status: 500, body: '{}' }, { drop: true }]);
    const results = [await outcome(t.repo.authLogout('secret-session-42'))];
    results.push(await outcome(t.repo.authLogout('secret-session-42')));
    const printed = t.log.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain('secret-session-42');
    expect(JSON.stringify(results)).not.toContain('secret-session-42');
    // Without this check, an empty log would pass the test too.
    expect(t.log).toHaveBeenCalled();
  });
});

describe('_generateMd5', () => {
  // An independent MD5 over UTF-8 bytes; the row with Cyrillic letters would differ under another
  // encoding.
  const hex = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

  it.each([
    ['abc', 'S', hex('abcS')],
    ['+7 912 345 67-89', 'соль-пароль1', hex('+7 912 345 67-89соль-пароль1')],
    ['', 'S', hex('S')],
  ])('%s with %s', (text, salt, expected) => {
    expect(t.repo['_generateMd5'](text, { salt })).toBe(expected);
  });

  it('uses the login salt by default', () => {
    // Without a salt argument the hash takes `loginSalt` from the test settings and appends it to
    // the text.
    expect(t.repo['_generateMd5']('abc')).toBe(hex('abctest-login-s'));
    // Pins the helper itself to the well-known MD5 of "abc", so the expected values do not rest on
    // it alone.
    expect(hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
