import { DEFAULT_STORE_OPEN_LIMITS, openWithRetry, type StoreOpenLimits } from '../store_open/store_open';
import { debugPrint, errorSummary } from '../trace/trace';
import type { PreferenceBackend } from './preference_backend';
import {
  PreferenceTypeError,
  type PreferenceKind,
  type PreferenceStore,
  type PreferenceValue,
} from './preference_store';
import { decodePreference, encodePreference } from './value_codec';

/**
 * The in-memory copy over a device backend. One queue carries every write to the device in the
 * order the calls were made, whether the caller awaits them or not, so the device ends up with
 * what the copy holds. A failed device write is logged (by key, never by value), does not undo
 * the copy and does not stop the writes behind it.
 *
 * A device store that cannot be read in time is left as it is: the run goes on with an empty copy
 * that is never written to the device, so no key of it is overwritten or removed.
 */
export class CachedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;
  private tail: Promise<unknown> = Promise.resolve();

  private constructor(
    /** Null for a run kept in memory. */
    private readonly backend: PreferenceBackend | null,
    entries: Map<string, string>,
  ) {
    this.values = new Map();
    for (const [key, text] of entries) this.values.set(key, decodePreference(text));
  }

  static async open(
    backend: PreferenceBackend,
    limits: StoreOpenLimits = DEFAULT_STORE_OPEN_LIMITS,
  ): Promise<CachedPreferenceStore> {
    const read = await openWithRetry(() => backend.readAll(), limits);
    if (read.ok) return new CachedPreferenceStore(backend, read.value);
    debugPrint(
      `--preferences could not be read (${errorSummary(read.error)}); this run keeps them in memory ` +
        'and the stored ones stay for the next start--',
    );
    return new CachedPreferenceStore(null, new Map());
  }

  /** False for a run kept in memory because the device store could not be read. */
  get onDevice(): boolean {
    return this.backend !== null;
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}": not a text`);
    return this.put(key, { kind: 'string', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}": not an integer`);
    return this.put(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number') throw new TypeError(`Preference "${key}": not a number`);
    return this.put(key, { kind: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}": not a boolean`);
    return this.put(key, { kind: 'bool', value });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(key, (backend) => backend.remove(key));
  }

  flush(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  private read(key: string, kind: PreferenceKind): PreferenceValue['value'] | null {
    const stored = this.values.get(key);
    if (stored === undefined) return null;
    if (stored.kind !== kind) throw new PreferenceTypeError(key, kind, stored.kind);
    return stored.value;
  }

  private put(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    const text = encodePreference(value);
    return this.enqueue(key, (backend) => backend.write(key, text));
  }

  private enqueue(key: string, write: (backend: PreferenceBackend) => Promise<void>): Promise<boolean> {
    const backend = this.backend;
    if (backend === null) return Promise.resolve(false);
    const done = this.tail
      .then(() => write(backend))
      .then(
        () => true,
        (error: unknown) => {
          const reason = errorSummary(error);
          debugPrint(`--preference write of "${key}" failed: ${reason}--`);
          return false;
        },
      );
    this.tail = done;
    return done;
  }
}
