import { debugPrint } from '../trace/trace';
import type { PreferenceBackend } from './preference_backend';

const PREFIX = 'rolvo.pref.';

/** The browser's local storage, under a prefix of its own. */
export class WebPreferenceBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage | null = globalThis.localStorage ?? null) {}

  readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    try {
      const storage = this.requireStorage();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(PREFIX)) continue;
        const text = storage.getItem(name);
        if (text !== null) entries.set(name.slice(PREFIX.length), text);
      }
    } catch (error) {
      // A browser without usable storage still runs, with preferences for this run only.
      debugPrint(`--preferences: local storage unreadable, starting empty: ${String(error)}--`);
    }
    return Promise.resolve(entries);
  }

  write(key: string, text: string): Promise<void> {
    return this.attempt(() => this.requireStorage().setItem(PREFIX + key, text));
  }

  remove(key: string): Promise<void> {
    return this.attempt(() => this.requireStorage().removeItem(PREFIX + key));
  }

  private requireStorage(): Storage {
    if (this.storage === null) throw new Error('local storage is not available');
    return this.storage;
  }

  private attempt(action: () => void): Promise<void> {
    try {
      action();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
