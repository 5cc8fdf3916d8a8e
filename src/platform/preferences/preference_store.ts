// The key-value preference store: every value is held in memory from the moment the store opens,
// so reads are synchronous; a set or a removal changes that copy at once and then reaches the
// device in call order. The returned promise tells when the device write is done.

export type PreferenceKind = 'string' | 'int' | 'double' | 'bool';

export type PreferenceValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean };

/** A read of a key whose stored value has another kind than the accessor expects. */
export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: PreferenceKind, found: PreferenceKind) {
    super(`Preference "${key}" holds a ${found} value, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  keys(): string[];

  /** Each resolves to whether the device took the write; none of them rejects. */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Resolves when every write asked for so far has been to the device. */
  flush(): Promise<void>;
}
