/*
 * Exercises two class mixins: the trace lines through a small class that logs success and failure,
 * and the tap guard through its ready-made class. The trace cases replace `console.log` and
 * compare the whole line, newlines included, so the printed format is fixed here. The guard cases
 * cover a tap in the same turn, a tap during a running action, and release after success or
 * failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TapHelper } from './tap_helper_mixin';
import { TraceHelperMixin } from './trace_helper_mixin';

// Without this a spy on `console.log` would stay in place after its case and keep the output
// silent.
afterEach(() => vi.restoreAllMocks());

class LoadCubit extends TraceHelperMixin(class {}) {
  loadCities(suffix?: string) {
    // Without a suffix the mixin falls back to its default, "success".
    if (suffix) this.printSuccess('loadCities', { suffix });
    else this.printSuccess('loadCities');
  }
  fail(details?: string) {
    this.printError({ code: 4007, desc: 'Нет блюда', details }, 'fail');
  }
  unnamed() {
    // With no name given the mixin takes it from the call stack, which makes this method's own
    // name part of the expected line.
    this.printSuccess();
  }
}

describe('TraceHelperMixin', () => {
  it.each([
    [(c: LoadCubit) => c.loadCities(), '\n--loadCities: success--\n'],
    [
      (c: LoadCubit) => c.loadCities('fail to load, but have data'),
      '\n--loadCities: fail to load, but have data--\n',
    ],
    [(c: LoadCubit) => c.fail(), '\n--fail error:\ncode: 4007\ndesc: Нет блюда --\n'],
    [(c: LoadCubit) => c.fail('подробно'), '\n--fail error:\ncode: 4007\ndesc: Нет блюда \nподробно--\n'],
  ])('writes the uniform line %#', (call, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    call(new LoadCubit());
    expect(log).toHaveBeenCalledExactlyOnceWith(line);
  });

  it('names the caller from the stack when no name is passed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new LoadCubit().unnamed();
    // `\S*` leaves room for a class prefix, since a stack frame may name a method together with
    // its class.
    expect(log.mock.calls[0]![0]).toMatch(/^\n--\S*unnamed: success--\n$/);
  });

  it('gives the trace text of the member that called the caller', () => {
    // The text names the caller of the function that asks for it, so this arrow function stands in
    // between and buildMenu is the name that comes out.
    const fromTrace = () => LoadCubit.trace();
    function buildMenu() {
      return fromTrace();
    }
    // The line number is matched by pattern because it moves with each edit above; zero is
    // refused.
    expect(buildMenu()).toMatch(/^\n--buildMenu at line: [1-9]\d* --\n$/);
  });
});

describe('TapHelper.doubleTapPrevent', () => {
  it('runs only the first of taps in the same turn and while an action runs', async () => {
    const guard = new TapHelper();
    // Assigned by the promise executor when the action first runs, which has happened by the time
    // it is called below.
    let release!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = guard.doubleTapPrevent(action);
    // The first call set isBusy before its first `await`, so this one returns at once and queues
    // nothing.
    const sameTurn = guard.doubleTapPrevent(action);
    await sameTurn;
    await new Promise((r) => setTimeout(r, 50));
    await guard.doubleTapPrevent(action); // 50 ms later, while the first still runs
    expect(action).toHaveBeenCalledOnce();
    release();
    await first;
    expect(guard.isBusy).toBe(false);
    const after = vi.fn(async () => {});
    await guard.doubleTapPrevent(after);
    expect(after).toHaveBeenCalledOnce();
  });

  it.each([
    ['throws', () => Promise.reject(new Error('сеть'))],
    [
      'throws at once',
      () => {
        // A synchronous throw instead of a rejected promise: the guard calls the action inside its
        // `try`, so both end as a rejection and pass through the same `finally`.
        throw new Error('сеть');
      },
    ],
  ])('is released when the action %s, and the error reaches the caller', async (_, failing) => {
    const guard = new TapHelper();
    await expect(guard.doubleTapPrevent(failing)).rejects.toThrow('сеть');
    expect(guard.isBusy).toBe(false);
    const next = vi.fn();
    await guard.doubleTapPrevent(next);
    expect(next).toHaveBeenCalledOnce();
  });
});
