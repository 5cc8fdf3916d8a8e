import { useState } from 'react';
import { Awaits } from '../support_classes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

/** A tap's stamp: microseconds since the epoch. */
export class FunctionQueue {
  constructor(readonly stamp: number) {}
}

function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/** Keeps a button's action from running twice on taps in quick succession. */
export function TapHelperMixin<TBase extends AnyClass>(Base: TBase) {
  abstract class TapHelper extends Base {
    isBusy = false;
    queue: FunctionQueue[] = [];

    /**
     * Runs `action` unless an earlier tap's action is still running or came in the same turn of
     * the event loop. A failing action still frees the guard; its error goes on to the caller.
     */
    async doubleTapPrevent(action: () => Promise<void> | void): Promise<void> {
      if (this.isBusy) return;
      this.isBusy = true;
      const stamp = nowMicros();
      this.queue.push(new FunctionQueue(stamp));
      try {
        // Every tap of this turn reaches the busy check before any action runs.
        await Awaits.zero();
        if (this.queue.length > 0 && this.queue[0]!.stamp === stamp) {
          this.queue = [];
          await action();
        }
      } finally {
        this.isBusy = false;
      }
    }
  }
  return TapHelper;
}

/** The guard on its own, for pages. */
export class TapHelper extends TapHelperMixin(class {}) {}

/** One guard for the life of the page. */
export function useTapHelper(): TapHelper {
  return useState(() => new TapHelper())[0];
}
