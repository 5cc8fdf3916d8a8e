/*
 * Starts a demo server with an added echo route and checks, over real HTTP, how the JSON
 * operations read the multipart "data" field and wrap their answers. The suites share that one
 * server, so the scripted-reply test resets it before it counts requests. `post` is the common
 * path: it builds the form, sends it and hands back status and body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../test/api_harness.ts';
import { apiBase, fail, jsonPost, ok } from './json.ts';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer([
    jsonPost('/test/echo', ({ data, text }) => (data.fail ? fail(5, 'Не вышло') : ok({ data, text }))),
  ]);
});
afterAll(() => demo.close());

const post = async (path: string, data?: string) => {
  const form = new FormData();
  // With undefined the form goes out without a "data" field, a different case from a field holding
  // bad JSON; both end in 400.
  if (data !== undefined) form.append('data', data);
  const res = await fetch(`${demo.origin}${apiBase}${path}`, { method: 'POST', body: form });
  const text = await res.text();
  // A refusal outside the frame, such as the 404 below, need not be JSON, so its text is kept
  // unparsed.
  return { status: res.status, body: res.ok ? (JSON.parse(text) as unknown) : text };
};

describe('JSON operation frame', () => {
  it.each([
    ['{"a":1.0}', { error: 0, response: { data: { a: 1 }, text: '{"a":1.0}' } }],
    ['{"fail":true}', { error: 5, error_text: 'Не вышло' }],
    ['[1]', { error: 400, error_text: 'Некорректный запрос' }],
    ['not json', { error: 400, error_text: 'Некорректный запрос' }],
    [undefined, { error: 400, error_text: 'Некорректный запрос' }],
  ])('"data" %s', async (data, expected) => {
    expect(await post('/test/echo', data)).toEqual({ status: 200, body: expected });
  });

  it('scripts and logs work for any operation path', async () => {
    await demo.reset();
    await demo.script(`${apiBase}/test/unrouted`, [{ status: 200, body: '{"error":1}' }]);
    // One reply was scripted, so the first call uses it up and the second gets 404; the log
    // records both.
    expect((await post('/test/unrouted', '{"sessionId":"s"}')).body).toEqual({ error: 1 });
    expect((await post('/test/unrouted', '{"sessionId":"s"}')).status).toBe(404);
    expect((await demo.requests()).map((r) => r.path)).toEqual([
      `${apiBase}/test/unrouted`,
      `${apiBase}/test/unrouted`,
    ]);
  });
});

describe('frame operations', () => {
  it('"/bonus/info" answers a GET with the programme text', async () => {
    const body = (await (await fetch(`${demo.origin}${apiBase}/bonus/info`)).json()) as Record<
      string,
      unknown
    >;
    expect(body.error).toBe(0);
    expect(body.response).toContain('Бонусная программа');
  });

  it.each([
    ['{"sessionId":""}', { error: 0 }],
    ['{"sessionId":"abc"}', { error: 0 }],
    ['{"sessionId":null}', { error: 400, error_text: 'Некорректный запрос' }],
  ])('"/auth/logout" %s', async (data, expected) => {
    expect((await post('/auth/logout', data)).body).toEqual(expected);
  });
});
