// The device side of the preference store: texts under keys. The store encodes its typed values
// into these texts (value_codec.ts) and keeps the in-memory copy; a backend only persists.

export interface PreferenceBackend {
  /** Every stored entry; called once, when the store opens. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
