/*
 * Drives the demo backend over real HTTP: one backend behind one Node server serves all the tests,
 * and fetch plays the client. The tests steer it through its /__demo/ routes, which queue scripted
 * replies, return the request log and reset the state, and then check what ordinary paths answer.
 * As the backend is shared, it is reset before each test. The second group sends a run key by
 * header or cookie and checks that runs do not see each other's state.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoBackend } from './backend.ts';

const backend = createDemoBackend([
  {
    method: 'POST',
    path: '/__demo/test/body',
    handle: (req) => ({ status: 200, type: 'text/plain', body: req.rawBody }),
  },
  {
    method: 'POST',
    path: '/Rolvo/api/v3/test/echo',
    // Gives the field back as the text it arrived as, not parsed. Null stands in for a missing
    // field, since JSON.stringify would drop an undefined one.
    handle: (req) => ({
      status: 200,
      type: 'application/json',
      body: JSON.stringify({ got: req.fields.data ?? null }),
    }),
  },
]);
let server: Server;
let base = '';

beforeAll(async () => {
  // The third argument is the fallback handed to the backend; it ends the response with a 404, so
  // a request passed on to it does not hang.
  server = createServer((req, res) => backend.handle(req, res, () => res.writeHead(404).end()));
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // base address is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
// The tests compare whole logs, so entries left by an earlier test would break them.
beforeEach(() => backend.reset());

/**
 * Sends no run key, so the replies are queued for the default run. Await it before the request it
 * is meant for.
 */
const script = (path: string, replies: unknown[]) =>
  fetch(`${base}/__demo/script`, { method: 'POST', body: JSON.stringify({ path, replies }) });

describe('demo backend frame', () => {
  it('reads the multipart "data" field and logs the request', async () => {
    const form = new FormData();
    form.append('data', '{"a":1}');
    // No content type is set here: fetch writes it itself with the multipart boundary the body
    // uses.
    const res = await fetch(`${base}/Rolvo/api/v3/test/echo`, {
      method: 'POST',
      body: form,
      headers: { version: '1.0' },
    });
    expect(await res.json()).toEqual({ got: '{"a":1}' });
    const log = (await (await fetch(`${base}/__demo/requests`)).json()) as Array<{
      path: string;
      fields: object;
      headers: Record<string, string>;
    }>;
    // Exactly one entry, so reading the log does not add to it.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ path: '/Rolvo/api/v3/test/echo', fields: { data: '{"a":1}' } });
    expect(log[0]?.headers.version).toBe('1.0');
  });

  it('lets a demo-only route under /__demo/ read its body', async () => {
    const res = await fetch(`${base}/__demo/test/body`, { method: 'POST', body: 'step' });
    expect(await res.text()).toBe('step');
  });

  it('plays scripted replies in order, then answers for real', async () => {
    // The second reply has only a delay, so after the wait the real city list comes back.
    await script('/Rolvo/api/cities.xml', [{ status: 500, body: 'x' }, { delayMs: 50 }]);
    expect((await fetch(`${base}/Rolvo/api/cities.xml`)).status).toBe(500);
    const started = Date.now();
    const delayed = await fetch(`${base}/Rolvo/api/cities.xml`);
    // 5 ms under the scripted 50, as timers and the millisecond clock can round short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(await delayed.text()).toContain('<Cities');
  });

  it('drops the connection when scripted to', async () => {
    await script('/Rolvo/api/cities.xml', [{ drop: true }]);
    // fetch rejects on a broken connection, not on an error status, so a scripted 500 would not
    // pass here.
    await expect(fetch(`${base}/Rolvo/api/cities.xml`)).rejects.toThrow();
  });

  it('answers unknown backend paths with 404 and forgets scripts on reset', async () => {
    expect((await fetch(`${base}/Rolvo/api/v3/nope`)).status).toBe(404);
    await script('/Rolvo/api/cities.xml', [{ status: 418 }]);
    await fetch(`${base}/__demo/reset`, { method: 'POST' });
    expect((await fetch(`${base}/Rolvo/api/cities.xml`)).status).toBe(200);
  });
});

describe('demo runs', () => {
  // The run key comes second in the cookie, so it has to be found among others. With neither
  // option the headers are empty, which means the default run.
  const as = (run: { header?: string; cookie?: string }): Record<string, string> => ({
    ...(run.header ? { 'x-demo-run': run.header } : {}),
    ...(run.cookie ? { cookie: `theme=dark; demo-run=${run.cookie}` } : {}),
  });
  const logOf = async (headers: Record<string, string>) =>
    ((await (await fetch(`${base}/__demo/requests`, { headers })).json()) as Array<{ path: string }>).map(
      (r) => r.path,
    );

  it('keeps the log, scripts and state of each run apart, the header and the cookie naming the same run', async () => {
    const a = as({ header: 'run-a' });
    const aByCookie = as({ cookie: 'run-a' });
    const b = as({ header: 'run-b' });
    await fetch(`${base}/__demo/script`, {
      method: 'POST',
      headers: a,
      body: JSON.stringify({ path: '/Rolvo/api/cities.xml', replies: [{ status: 503 }] }),
    });
    // The other two runs ask first: a script shared between runs would give its single 503 to this
    // request.
    expect((await fetch(`${base}/Rolvo/api/cities.xml`, { headers: b })).status).toBe(200);
    expect((await fetch(`${base}/Rolvo/api/cities.xml`)).status).toBe(200);
    expect((await fetch(`${base}/Rolvo/api/cities.xml`, { headers: aByCookie })).status).toBe(503);
    await fetch(`${base}/Rolvo/api/v3/bonus/info`, { headers: b });

    // The one entry is the request sent by cookie; the script was posted by header, so both name
    // the same run.
    expect(await logOf(a)).toEqual(['/Rolvo/api/cities.xml']);
    expect(await logOf(b)).toEqual(['/Rolvo/api/cities.xml', '/Rolvo/api/v3/bonus/info']);
    expect(await logOf({})).toEqual(['/Rolvo/api/cities.xml']);

    // A reset of one run leaves the others as they were.
    await fetch(`${base}/__demo/reset`, { method: 'POST', headers: b });
    expect(await logOf(b)).toEqual([]);
    expect(await logOf(a)).toEqual(['/Rolvo/api/cities.xml']);
  });

  it('takes a malformed key for the default run', async () => {
    // The request still gets logged, under the default run.
    await fetch(`${base}/Rolvo/api/cities.xml`, { headers: { 'x-demo-run': '../../x y' } });
    expect(await logOf({})).toEqual(['/Rolvo/api/cities.xml']);
  });
});
