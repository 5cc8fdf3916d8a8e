// The demo backend: a request handler that speaks the backend's protocol with invented data.
// It is mounted into the Vite dev and preview servers (same origin) and can run alone.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ScriptedReply } from './script.ts';
import { jsonReply as json, notFound } from './replies.ts';
import { photoFacts } from './photo_facts.ts';
import { routes as allRoutes } from './routes/index.ts';
import { RunBook, runKeyOf, type DemoRun } from './runs.ts';
import type { DemoContext, DemoReply, DemoRequest, DemoRoute } from './types.ts';

export type { DemoReply, DemoRequest, DemoRoute } from './types.ts';

/**
 * 20 MiB, counted in readBody as the chunks arrive. A body of exactly this size still passes.
 */
const MAX_BODY = 20 * 1024 * 1024;

export interface DemoBackend {
  /** Connect-style middleware: answers what it knows, passes the rest on. */
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  /** Every run back to the fixtures. */
  reset(): void;
}

/**
 * Extra routes go ahead of the standard ones, and find stops at the first match, so an extra route
 * with the same method and path takes the place of a standard one.
 */
export function createDemoBackend(extraRoutes: DemoRoute[] = []): DemoBackend {
  const runs = new RunBook();
  const table = [...extraRoutes, ...allRoutes];

  // A string path must equal the whole pathname, without the query. A RegExp is reused across
  // requests, so it must not carry the g or y flag: test() would then resume from lastIndex and
  // miss matches.
  const find = (method: string, path: string) =>
    table.find(
      (r) =>
        (r.method === method || r.method === '*') &&
        (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
    );

  async function serve(req: IncomingMessage, res: ServerResponse, next: () => void) {
    const url = new URL(req.url ?? '/', 'http://demo.local');
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    const key = runKeyOf(req);

    // The body can be read once only: control paths read it first and hand it on.
    let body: Buffer | null = null;
    if (path.startsWith('/__demo/')) {
      body = await readBody(req);
      const reply = control(method, path, body, key);
      if (reply) return send(res, reply);
    }
    const route = find(method, path);
    // Outside /__demo/ the body is still unread here, so the next middleware gets an intact
    // stream. An unmatched path under the prefix tested here stays, and answer turns it into the
    // notFound reply.
    if (!route && !path.startsWith('/Rolvo/')) return next();

    const request = await parseRequest(req, url, body ?? (await readBody(req)));
    // Taken after the body is read, so a reset that came meanwhile holds.
    const { log, script, ctx } = runs.get(key);
    // An unmatched request has no route and so counts as not quiet: it is logged too.
    if (!route?.quiet) log.add(request);
    const scripted = script.take(path);
    // The route goes in as a callback, so its handler, with whatever it changes in the run's
    // state, runs only if the scripted reply asks for the real answer.
    if (scripted) return replyScripted(res, scripted, () => answer(route, request, ctx));
    send(res, await answer(route, request, ctx));
  }

  async function answer(
    route: DemoRoute | undefined,
    request: DemoRequest,
    ctx: DemoContext,
  ): Promise<DemoReply> {
    if (!route) return notFound();
    try {
      // The await keeps a rejected promise inside this try; returning the bare promise would let
      // it slip past the catch.
      return await route.handle(request, ctx);
    } catch (e) {
      console.error('demo route failed:', (e as Error).message);
      return { status: 500, type: 'text/plain; charset=utf-8', body: 'demo route failed' };
    }
  }

  // Null means "not a control call": serve then carries on with the route table, using the body
  // already read.
  function control(method: string, path: string, body: Buffer, key: string): DemoReply | null {
    // Looked up on call, so the reset and run-delete branches act on the key without fetching a
    // run first.
    const run = (): DemoRun => runs.get(key);
    if (path === '/__demo/requests' && method === 'GET') return json(run().log.entries());
    if (path === '/__demo/requests' && method === 'DELETE') {
      run().log.clear();
      return json({ ok: true });
    }
    if (path === '/__demo/reset' && method === 'POST') {
      runs.renew(key);
      return json({ ok: true });
    }
    if (path === '/__demo/run' && method === 'DELETE') {
      runs.forget(key);
      return json({ ok: true });
    }
    if (path === '/__demo/script' && method === 'POST') {
      // The try spans the field access too: a body of "null" parses, but parsed.path then throws
      // and ends in the same 400.
      try {
        const parsed = JSON.parse(body.toString('utf8')) as { path: string; replies: ScriptedReply[] };
        run().script.add(parsed.path, parsed.replies);
        return json({ ok: true });
      } catch {
        return {
          status: 400,
          type: 'text/plain',
          body: 'script: expected {"path": "...", "replies": [...]}',
        };
      }
    }
    if (path === '/__demo/menu' && method === 'POST') {
      // {"offerCount": 3000} serves a generated menu of that size; {"offerCount": null} the fixture.
      const parsed = parseJson(body) as { offerCount?: unknown } | null;
      const n = parsed?.offerCount;
      // Unreadable JSON or a missing offerCount leaves n undefined, which is neither null nor a
      // number, so it gets the 400. So do 0, 2.5 and 20001.
      if (n !== null && !(typeof n === 'number' && Number.isInteger(n) && n > 0 && n <= 20_000))
        return { status: 400, type: 'text/plain', body: 'menu: expected {"offerCount": 1..20000 or null}' };
      run().ctx.state.menuOfferCount = n;
      return json({ ok: true });
    }
    if (path === '/__demo/script' && method === 'DELETE') {
      run().script.clear();
      return json({ ok: true });
    }
    return null;
  }

  return {
    handle(req, res, next) {
      serve(req, res, next).catch((e: unknown) => {
        console.error('demo backend failed:', (e as Error).message);
        if (!res.headersSent) send(res, { status: 500, type: 'text/plain', body: 'demo backend failed' });
      });
    },
    reset: () => runs.clear(),
  };
}

function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
}

function replyScripted(res: ServerResponse, s: ScriptedReply, real: () => Promise<DemoReply>) {
  const run = async () => {
    if (s.drop) {
      res.socket?.destroy();
      return;
    }
    // With neither status nor body the script sets just the timing: {"delayMs": 2000} waits two
    // seconds and only then runs the route. If one of the two is given, the other falls back to
    // 200 or an empty body.
    const base = s.status === undefined && s.body === undefined ? await real() : null;
    send(
      res,
      base ?? { status: s.status ?? 200, type: s.contentType ?? 'application/json', body: s.body ?? '' },
    );
  };
  if (s.delayMs) setTimeout(() => void run(), s.delayMs);
  else void run();
}

function send(res: ServerResponse, reply: DemoReply) {
  // A delayed reply can come after the client has left or the response has ended; setting headers
  // on an ended response would throw.
  if (res.writableEnded || res.destroyed) return;
  res.statusCode = reply.status;
  res.setHeader('Content-Type', reply.type);
  res.setHeader('Cache-Control', 'no-store');
  // Set last, so a reply's own headers can replace the two above.
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  res.end(reply.body);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function parseRequest(req: IncomingMessage, url: URL, raw: Buffer): Promise<DemoRequest> {
  const headers: Record<string, string> = {};
  // Node gives header names in lower case, which the content-type lookup below relies on. Array
  // values, such as set-cookie, are left out.
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
  const request: DemoRequest = {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    fields: {},
    files: [],
    rawBody: raw.toString('utf8'),
    at: Date.now(),
  };
  const type = headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data') && raw.length > 0) {
    // The platform's own multipart reader: no hand-written boundary parsing.
    const form = await new Request('http://demo.local', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
    for (const [name, value] of form.entries()) {
      // A repeated text field keeps its last value, while files under one name are all kept.
      if (typeof value === 'string') request.fields[name] = value;
      else
        request.files.push({
          field: name,
          name: value.name,
          type: value.type,
          size: value.size,
          ...photoFacts(new Uint8Array(await value.arrayBuffer())),
        });
    }
    request.rawBody = '';
  }
  return request;
}
