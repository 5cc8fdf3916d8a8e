/*
 * Keeps preference texts in the Capacitor Preferences plugin, passing writes and removals straight
 * through and building the full map by listing the keys and then fetching each value.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preference_backend';

/** Android's shared preferences through the Capacitor plugin (its default group). */
export class NativePreferenceBackend implements PreferenceBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // Promise.all keeps positions, so values[i] belongs to keys[i]; one failed get rejects the
    // whole read.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (value != null) entries.set(key, value);
    });
    return entries;
  }

  write(key: string, text: string): Promise<void> {
    return Preferences.set({ key, value: text });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
