/*
 * Exercises the error hooks with a fake crash service that keeps what was reported and can be made
 * to refuse. The first two groups build a hook directly and look at the fatal flag, at the return
 * value and at what is logged when reporting fails. The last group installs both hooks on a plain
 * target object and calls its handlers by hand, so the real window is left alone. The installed
 * render hook lives in a module variable, which is why it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting } from '#platform/crash_reporting/fake_crash_reporting';
import {
  IMAGE_LIBRARY,
  RENDER_LIBRARY,
  installErrorHooks,
  makeToolkitErrorHook,
  makeUncaughtErrorHook,
  resetErrorHooks,
  rootErrorOptions,
  type ErrorHookTarget,
} from './error_hooks';

afterEach(() => {
  // Undoes the `console.log` spy, so that one test's lines are not read by the next.
  vi.restoreAllMocks();
  resetErrorHooks();
});

/**
 * A refused report reaches its handler through a promise, and so in a microtask. A zero timeout
 * fires after the pending microtasks, so the log is complete once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Silences `console.log` and gives a function that reads the first argument of every call so far.
 * Calling it again later gives the newer lines too.
 */
function logLines() {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => log.mock.calls.map((c) => String(c[0]));
}

describe('the render error hook', () => {
  // Here null means that no report is made at all, which differs from a report with `fatal` false.
  it.each([
    ['an image that failed to load or decode', IMAGE_LIBRARY, null],
    ['a render error', RENDER_LIBRARY, true],
    ['any other library', 'gesture', true],
  ])('%s: %s', (_, library, fatal) => {
    const crash = new FakeCrashReporting();
    makeToolkitErrorHook(() => crash)({ exception: new Error('boom'), library });
    // Comparing the whole list checks the number of reports as well: [] for the image library,
    // [true] for the others.
    expect(crash.records.map((r) => r.fatal)).toEqual(fatal === null ? [] : [fatal]);
  });

  it('logs a refused report with the details and the refusal, and throws nothing', async () => {
    const lines = logLines();
    const crash = new FakeCrashReporting();
    crash.failing = true;
    expect(() =>
      makeToolkitErrorHook(() => crash)({
        exception: new TypeError('x is undefined'),
        library: RENDER_LIBRARY,
      }),
    ).not.toThrow();
    await flush();
    // The name and message of the error come first, then the library in brackets.
    expect(lines()[0]).toBe('--render error hook failed to report: TypeError: x is undefined (react)--');
    expect(lines()[1]).toBe('Error: crash report refused');
    // The third line is the stack of the refusal, whose file positions vary, so only a part of it
    // is compared.
    expect(lines()[2]).toContain('crash report refused');
  });

  it('a service that cannot even be looked up is logged the same way', () => {
    const lines = logLines();
    // The lookup runs inside the guarded call and throws at once, so its failure is logged
    // synchronously and no flush is needed.
    makeToolkitErrorHook(() => {
      throw new Error('not registered');
    })({ exception: new Error('boom'), library: RENDER_LIBRARY });
    expect(lines().slice(0, 2)).toEqual([
      '--render error hook failed to report: Error: boom (react)--',
      'Error: not registered',
    ]);
  });
});

describe('the uncaught error hook', () => {
  // The decision is made on the text of the error. "Error: bad layout of the chips" contains
  // "layout" and is not fatal, while the plain object turns into "[object Object]", matches no
  // marker and is fatal.
  it.each([
    [new TypeError('Cannot read properties of null'), true],
    ['a thrown text', true],
    [new Error('ResizeObserver loop completed with undelivered notifications.'), false],
    [new Error('bad layout of the chips'), false],
    // The marker is case-sensitive.
    [new Error('Layout broke'), true],
    [{ reason: 'an object' }, true],
  ])('%s is fatal: %s, and counts as handled', (error, fatal) => {
    const crash = new FakeCrashReporting();
    expect(makeUncaughtErrorHook(() => crash)(error)).toBe(true);
    expect(crash.records).toHaveLength(1);
    expect(crash.records[0]!.fatal).toBe(fatal);
    // Compared by identity: the service gets the thrown value itself, not its text.
    expect(crash.records[0]!.error).toBe(error);
  });

  it('logs a refused report with the error, the refusal and the reported stack; still handled', async () => {
    const lines = logLines();
    const crash = new FakeCrashReporting();
    crash.failing = true;
    // A stack passed in wins over the error's own, so the last logged line is exactly this text.
    expect(makeUncaughtErrorHook(() => crash)(new RangeError('too far'), 'at far (a.ts:1)')).toBe(true);
    await flush();
    expect(lines()).toEqual([
      '--uncaught error hook failed to report: RangeError: too far--',
      'Error: crash report refused',
      'at far (a.ts:1)',
    ]);
  });
});

describe('installErrorHooks', () => {
  function target(): ErrorHookTarget {
    return { onerror: null, onunhandledrejection: null };
  }

  it('replaces the earlier hooks without calling them, and marks what it reports as handled', () => {
    const crash = new FakeCrashReporting();
    const t = target();
    const earlier = vi.fn();
    t.onerror = earlier;
    installErrorHooks(t, () => crash);
    const thrown = new Error('click handler failed');
    // The browser passes the error as the fifth argument. It is reported in preference to the
    // message, as the identity of `thrown` below shows.
    const handled = (t.onerror as (...a: unknown[]) => unknown)('Uncaught Error', 'a.js', 1, 2, thrown);
    expect(handled).toBe(true);
    expect(earlier).not.toHaveBeenCalled();

    const event = { reason: new Error('nobody awaited'), preventDefault: vi.fn() };
    (t.onunhandledrejection as unknown as (e: typeof event) => void)(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(crash.records.map((r) => [r.error, r.fatal])).toEqual([
      [thrown, true],
      [event.reason, true],
    ]);
  });

  it('routes every error React reports to the render hook once installed', () => {
    const crash = new FakeCrashReporting();
    installErrorHooks(target(), () => crash);
    const info = { componentStack: '\n    at SplashScreenWidget' };
    // The options object was created when the module loaded, before this install. It still reaches
    // the new hook, because the module variable is read at the time of each error.
    rootErrorOptions.onUncaughtError!(new Error('render failed'), info);
    rootErrorOptions.onCaughtError!(new Error('caught by a boundary'), { ...info, errorBoundary: undefined });
    expect(crash.records.map((r) => r.fatal)).toEqual([true, true]);
    // The component stack is joined after the error's own stack, so a search inside the text finds
    // it.
    expect(crash.records[0]!.stack).toContain('at SplashScreenWidget');
  });
});
