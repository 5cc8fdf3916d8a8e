// Opening a device store at start-up. A store that cannot be opened or read is not damaged: the
// fault is usually passing (another tab upgrading, an I/O or quota error, a blocked open), so the
// open is tried once more after a short pause. An open that never answers counts as failed once
// the time limit has passed, so start-up is never held by the device.

export interface StoreOpenLimits {
  /** For the whole open, both tries included. */
  readonly timeoutMs: number;
  /** The pause before the second try. */
  readonly retryDelayMs: number;
}

export const DEFAULT_STORE_OPEN_LIMITS: StoreOpenLimits = { timeoutMs: 4000, retryDelayMs: 300 };

export type StoreOpenOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export class StoreOpenTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'StoreOpenTimeout';
  }
}

/**
 * Runs `attempt`, and once more after the pause when it fails, within the time limit. Never
 * rejects. A value that arrives after the limit is handed to `late` (to close it), not used.
 */
export function openWithRetry<T>(
  attempt: () => Promise<T>,
  limits: StoreOpenLimits,
  late?: (value: T) => void,
): Promise<StoreOpenOutcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(
      () => finish({ ok: false, error: new StoreOpenTimeout(limits.timeoutMs) }),
      limits.timeoutMs,
    );
    function finish(outcome: StoreOpenOutcome<T>): void {
      if (settled) {
        if (outcome.ok) late?.(outcome.value);
        return;
      }
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    }
    const tryOnce = () => Promise.resolve().then(attempt);
    tryOnce().then(
      (value) => finish({ ok: true, value }),
      () => {
        if (settled) return;
        setTimeout(() => {
          if (settled) return;
          tryOnce().then(
            (value) => finish({ ok: true, value }),
            (error: unknown) => finish({ ok: false, error }),
          );
        }, limits.retryDelayMs);
      },
    );
  });
}
