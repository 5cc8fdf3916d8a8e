import { debugPrint, errorSummary } from '../trace/trace';
import type { PreferenceBackend } from './preference_backend';

/**
 * Sends the given keys to a second backend (secure storage) and everything else to the plain one.
 * A key that an earlier build left in the plain store moves over when the store opens: it is
 * written to the secure side first and only then removed from the plain side, so a failure on
 * the way keeps the value readable.
 */
export class SplitPreferenceBackend implements PreferenceBackend {
  private readonly secureKeys: ReadonlySet<string>;

  constructor(
    private readonly plain: PreferenceBackend,
    private readonly secure: PreferenceBackend,
    secureKeys: readonly string[],
  ) {
    this.secureKeys = new Set(secureKeys);
  }

  async readAll(): Promise<Map<string, string>> {
    const [plainEntries, secureEntries] = await Promise.all([this.plain.readAll(), this.secure.readAll()]);
    const entries = new Map<string, string>();
    for (const [key, text] of plainEntries) {
      if (!this.secureKeys.has(key)) entries.set(key, text);
    }
    for (const key of this.secureKeys) {
      const secureText = secureEntries.get(key);
      const plainText = plainEntries.get(key);
      if (secureText !== undefined) {
        entries.set(key, secureText);
        if (plainText !== undefined) await this.dropPlain(key);
      } else if (plainText !== undefined) {
        entries.set(key, plainText);
        try {
          await this.secure.write(key, plainText);
        } catch (error) {
          debugPrint(`--preferences: "${key}" stays in the plain store: ${errorSummary(error)}--`);
          continue;
        }
        await this.dropPlain(key);
      }
    }
    return entries;
  }

  write(key: string, text: string): Promise<void> {
    return this.route(key).write(key, text);
  }

  async remove(key: string): Promise<void> {
    await this.route(key).remove(key);
    // A copy left on the plain side by a failed move must not bring the value back next start.
    if (this.secureKeys.has(key)) await this.dropPlain(key);
  }

  private route(key: string): PreferenceBackend {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  private async dropPlain(key: string): Promise<void> {
    try {
      await this.plain.remove(key);
    } catch (error) {
      debugPrint(`--preferences: plain copy of "${key}" not removed: ${errorSummary(error)}--`);
    }
  }
}
