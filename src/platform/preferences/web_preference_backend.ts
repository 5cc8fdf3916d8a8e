/*
 * Persists preference texts in a Storage object, adding a prefix to each name on writing and
 * cutting it off on reading, so entries of other owners are neither returned nor changed. Storage
 * calls are synchronous and can throw, so all three operations go through one helper that turns
 * the outcome into a promise.
 */
import type { PreferenceBackend } from './preference_backend';

const PREFIX = 'rolvo.pref.';

/** The browser's local storage, under a prefix of its own. */
export class WebPreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage | null = globalThis.localStorage ?? null) {}

  /** Fails when local storage cannot be read; the store then keeps this run in memory. */
  readAll(): Promise<Map<string, string>> {
    return this.attempt(() => {
      const storage = this.requireStorage();
      const entries = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(PREFIX)) continue;
        const text = storage.getItem(name);
        if (text !== null) entries.set(name.slice(PREFIX.length), text);
      }
      return entries;
    });
  }

  write(key: string, text: string): Promise<void> {
    return this.attempt(() => this.requireStorage().setItem(PREFIX + key, text));
  }

  remove(key: string): Promise<void> {
    return this.attempt(() => this.requireStorage().removeItem(PREFIX + key));
  }

  /**
   * Called inside the attempted action, so a missing storage rejects the returned promise instead
   * of throwing at the caller.
   */
  private requireStorage(): Storage {
    if (this.storage === null) throw new Error('local storage is not available');
    return this.storage;
  }

  /**
   * The action runs before this returns, so calls reach the storage in the order they are made.
   */
  private attempt<T>(action: () => T): Promise<T> {
    try {
      return Promise.resolve(action());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
