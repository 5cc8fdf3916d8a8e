import type { IncomingMessage } from 'node:http';
import { RequestLog } from './request_log.ts';
import { ScriptBook } from './script.ts';
import { DemoState } from './state.ts';
import type { DemoContext } from './types.ts';

// Parallel browser journeys each keep a demo state of their own, chosen by a run key that the
// journey fixture sends: a cookie on the browser context (so the app's own same-origin requests
// carry it without knowing) and the same value as a header on the test's request context.
// Without a key a request uses the default run, so the dev server behaves as one backend.

export const RUN_HEADER = 'x-demo-run';
export const RUN_COOKIE = 'demo-run';
export const DEFAULT_RUN = '';

const KEY_RE = /^[A-Za-z0-9_.-]{1,100}$/;
// Runs a journey forgot to end are dropped, least recently used first, past this many.
const MAX_RUNS = 64;

/** Everything one run of the demo holds. */
export interface DemoRun {
  readonly log: RequestLog;
  readonly script: ScriptBook;
  readonly ctx: DemoContext;
}

const newRun = (): DemoRun => ({
  log: new RequestLog(),
  script: new ScriptBook(),
  ctx: { state: new DemoState() },
});

/** The run key of a request: the header, else the cookie, else the default; a malformed key is the default. */
export function runKeyOf(req: IncomingMessage): string {
  const header = req.headers[RUN_HEADER];
  const key = typeof header === 'string' ? header : cookieOf(req.headers.cookie, RUN_COOKIE);
  return key !== undefined && KEY_RE.test(key) ? key : DEFAULT_RUN;
}

function cookieOf(cookies: string | undefined, name: string): string | undefined {
  for (const part of (cookies ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The demo's runs by key, each made from the fixtures on first use. */
export class RunBook {
  // A Map keeps insertion order: re-inserting on use keeps the least recently used first.
  private readonly runs = new Map<string, DemoRun>();

  get(key: string): DemoRun {
    let run = this.runs.get(key);
    if (run) this.runs.delete(key);
    else run = newRun();
    this.runs.set(key, run);
    // The default run is never dropped: it is the dev server's one backend.
    for (const old of this.runs.keys()) {
      if (this.runs.size <= MAX_RUNS) break;
      if (old !== DEFAULT_RUN) this.runs.delete(old);
    }
    return run;
  }

  /** Back to the fixtures, no scripts, empty log. */
  renew(key: string): void {
    this.runs.delete(key);
    this.get(key);
  }

  /** Drops a run that is done with; a later request makes it anew. */
  forget(key: string): void {
    this.runs.delete(key);
  }

  clear(): void {
    this.runs.clear();
  }

  get size(): number {
    return this.runs.size;
  }
}
