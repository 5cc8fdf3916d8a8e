import type { PreferenceBackend } from './preference_backend';

export type BackendCall =
  | { readonly op: 'write'; readonly key: string; readonly text: string }
  | { readonly op: 'remove'; readonly key: string };

/**
 * Test double of the device: entries in a map that outlives the stores opened on it, the calls in
 * the order they arrived, writes that can be held back (to see what a caller awaits) or made to
 * fail for chosen keys.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries: Map<string, string>;
  readonly calls: BackendCall[] = [];
  readonly failingKeys = new Set<string>();
  /** How many of the next reads fail. */
  failReads = 0;
  /** How long each device call takes, in milliseconds (none unless set). */
  delayOf: ((call: BackendCall) => number) | null = null;
  /** The most device calls that were under way at one time. */
  maxInFlight = 0;
  private inFlight = 0;
  private held: (() => void)[] | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  readAll(): Promise<Map<string, string>> {
    if (this.failReads > 0) {
      this.failReads--;
      return Promise.reject(new Error('device store busy'));
    }
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, text: string): Promise<void> {
    return this.run({ op: 'write', key, text }, () => this.entries.set(key, text));
  }

  remove(key: string): Promise<void> {
    return this.run({ op: 'remove', key }, () => this.entries.delete(key));
  }

  /** From now on each device call waits until `release` is called. */
  hold(): void {
    this.held ??= [];
  }

  /** Lets every held call go and stops holding. */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  private async run(call: BackendCall, apply: () => void): Promise<void> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.held) {
        const held = this.held;
        await new Promise<void>((resolve) => held.push(resolve));
      }
      const delay = this.delayOf?.(call) ?? 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      this.calls.push(call);
      if (this.failingKeys.has(call.key)) throw new Error('device write refused');
      apply();
    } finally {
      this.inFlight--;
    }
  }
}
