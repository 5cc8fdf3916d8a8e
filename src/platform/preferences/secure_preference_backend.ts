import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PreferenceBackend } from './preference_backend';

/**
 * Android's Keystore-backed storage for the credential keys. It holds the same texts as the plain
 * store would; only the given keys are read from it.
 */
export class SecurePreferenceBackend implements PreferenceBackend {
  constructor(private readonly ownKeys: readonly string[]) {}

  async readAll(): Promise<Map<string, string>> {
    const texts = await Promise.all(this.ownKeys.map((key) => SecureStorage.getItem(key)));
    const entries = new Map<string, string>();
    this.ownKeys.forEach((key, i) => {
      const text = texts[i];
      if (text != null) entries.set(key, text);
    });
    return entries;
  }

  write(key: string, text: string): Promise<void> {
    return SecureStorage.setItem(key, text);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
