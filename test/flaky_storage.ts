// A database storage that fails on request, over a real one: for the store's fault tests.
import type { DbStorage, Journal, StoredImage } from '../src/platform/objectdb';

export class FlakyStorage implements DbStorage {
  /** How many of the next loads fail. */
  failLoads = 0;
  /** Loads never answer. */
  hangLoads = false;
  /** How many of the next writes fail. */
  failWrites = 0;
  loads = 0;
  readonly written: Journal[] = [];

  constructor(private readonly inner: DbStorage) {}

  load(): Promise<StoredImage> {
    this.loads++;
    if (this.hangLoads) return new Promise(() => undefined);
    if (this.failLoads > 0) {
      this.failLoads--;
      return Promise.reject(new Error('the store is busy'));
    }
    return this.inner.load();
  }

  write(journal: Journal): Promise<void> {
    if (this.failWrites > 0) {
      this.failWrites--;
      return Promise.reject(new Error('quota exceeded'));
    }
    this.written.push(journal);
    return this.inner.write(journal);
  }

  close(): void {
    this.inner.close();
  }
}
