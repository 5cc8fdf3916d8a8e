/*
 * Checks the preference store from its text codec up to its behaviour over a device that is slow,
 * held or failing. The tests drive CachedPreferenceStore over a MemoryPreferenceBackend, then
 * compare two views: what the store's in-memory copy answers at once, and what calls and entries
 * the backend ends up with. Writes that are not awaited are marked `void`; awaiting a later one is
 * enough, since the store sends them to the backend one after another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CachedPreferenceStore } from './cached_preference_store';
import { MemoryPreferenceBackend } from './memory_preference_backend';
import { PreferenceTypeError, type PreferenceValue } from './preference_store';
import { decodePreference, encodePreference } from './value_codec';

// Undoes the console.log spies, so a silenced log does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('value codec', () => {
  // Strings that look like a tag or another kind ('§i:5', '5', 'true') must come back as strings.
  // toEqual tells -0 from 0, so the sign has to survive as well.
  it.each<PreferenceValue>([
    { kind: 'string', value: 'abc' },
    { kind: 'string', value: '' },
    { kind: 'string', value: '§i:5' },
    { kind: 'string', value: '§' },
    { kind: 'string', value: '5' },
    { kind: 'string', value: 'true' },
    { kind: 'int', value: 0 },
    { kind: 'int', value: -42 },
    { kind: 'int', value: Number.MAX_SAFE_INTEGER },
    { kind: 'double', value: 55.75 },
    { kind: 'double', value: -0 },
    { kind: 'double', value: 1e-300 },
    { kind: 'double', value: 0.1 + 0.2 },
    { kind: 'bool', value: true },
    { kind: 'bool', value: false },
  ])('round trips %o', (value) => {
    expect(decodePreference(encodePreference(value))).toEqual(value);
  });

  // A known tag does not suffice: '§i:1.5' has the int tag but no integer behind it, so the whole
  // text, tag included, is the value. Decoding does not throw on such input, which matters because
  // opening the store decodes every entry.
  it.each(['plain text', '§x:1', '§i:1.5', '§i:', '§b:yes', '§d:abc'])(
    'reads %j, which carries no tag it knows, as that text',
    (text) => {
      expect(decodePreference(text)).toEqual({ kind: 'string', value: text });
    },
  );
});

describe('CachedPreferenceStore', () => {
  it('reads texts that an earlier build stored raw, and checks kinds on read', async () => {
    // 'abc' has no tag and loads as a string; '§i:2' loads as the int 2.
    const backend = new MemoryPreferenceBackend({ sessionId: 'abc', skipCount: '§i:2' });
    const store = await CachedPreferenceStore.open(backend);
    expect(store.getString('sessionId')).toBe('abc');
    expect(store.getInt('skipCount')).toBe(2);
    expect(store.getString('absent')).toBeNull();
    expect(() => store.getInt('sessionId')).toThrow(PreferenceTypeError);
    // The same mismatch is caught here as a TypeError, so PreferenceTypeError has to stay a
    // subclass of it.
    expect(() => store.getString('skipCount')).toThrow(TypeError);
    expect(() => store.getBool('skipCount')).toThrow(PreferenceTypeError);
  });

  it('changes the copy at once and writes to the device in call order', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await CachedPreferenceStore.open(backend);
    // Holds the device back, so the reads below show that the copy does not wait for it.
    backend.hold();
    void store.setString('a', '1');
    const removal = store.remove('a');
    void store.setInt('b', 3);
    const last = store.setBool('c', true);
    expect(store.getString('a')).toBeNull();
    expect(store.getInt('b')).toBe(3);
    expect(store.containsKey('c')).toBe(true);
    expect(backend.calls).toEqual([]);
    backend.release();
    await expect(removal).resolves.toBe(true);
    await last;
    // The queue starts a write only once the one before it has settled, so two never overlap.
    expect(backend.maxInFlight).toBe(1);
    expect(backend.calls.map((c) => `${c.op} ${c.key}`)).toEqual([
      'write a',
      'remove a',
      'write b',
      'write c',
    ]);
  });

  it('gives the same values after a reopen that followed awaited and not-awaited writes', async () => {
    const backend = new MemoryPreferenceBackend({ old: 'x', gone: 'y' });
    const store = await CachedPreferenceStore.open(backend);
    await store.setString('name', 'Иван');
    void store.remove('gone');
    void store.setDouble('lat', 55.751244);
    await store.setInt('count', 1);
    void store.setInt('count', 2);
    void store.setString('name', '§ не тег');
    const last = store.setBool('flag', false);
    // Taken before `last` is awaited, so it records the copy while device writes may still be
    // queued.
    const before = Object.fromEntries(store.keys().map((k) => [k, read(store, k)]));
    await last;

    const reopened = await CachedPreferenceStore.open(backend);
    const after = Object.fromEntries(reopened.keys().map((k) => [k, read(reopened, k)]));
    expect(after).toEqual(before);
    // Spelled out because equal snapshots could both be wrong: `count` must hold the later 2,
    // `gone` must be absent, and a text starting with '§' must stay a text.
    expect(after).toEqual({ old: 'x', name: '§ не тег', lat: 55.751244, count: 2, flag: false });
  });

  it('keeps the copy and the later writes going when a device write fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = new MemoryPreferenceBackend();
    backend.failingKeys.add('sessionId');
    const store = await CachedPreferenceStore.open(backend);
    const failed = store.setString('sessionId', 'secret-session');
    const next = store.setString('userName', 'Иван');
    // A failed write resolves to false instead of rejecting, so callers that don't await it cause
    // no unhandled rejection and the queue goes on to the next write.
    await expect(failed).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    // The copy keeps the new value although the device refused it, so the two differ until a later
    // write of that key succeeds.
    expect(store.getString('sessionId')).toBe('secret-session');
    expect(backend.entries.get('userName')).toBe('Иван');
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).toContain('"sessionId"');
    // Preference values can be private, so the log may name the key but must not show the value.
    expect(printed).not.toContain('secret-session');
  });

  it('reaches a slow device in call order, even when a later write would finish first', async () => {
    const backend = new MemoryPreferenceBackend({ cityId: '1' });
    const store = await CachedPreferenceStore.open(backend);
    // Only the write of '2' is delayed. Sent side by side, the removal and '3' would finish first
    // and '2' would land last, leaving the wrong city.
    backend.delayOf = (call) => (call.op === 'write' && call.key === 'cityId' && call.text === '2' ? 30 : 0);
    void store.setString('cityId', '2');
    void store.remove('cityId');
    await store.setString('cityId', '3');
    expect(backend.calls.map((c) => (c.op === 'write' ? c.text : 'remove'))).toEqual(['2', 'remove', '3']);
    expect(backend.entries.get('cityId')).toBe('3');
  });

  it('tries a failed read once more, and else runs in memory without touching the stored keys', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const limits = { timeoutMs: 200, retryDelayMs: 1 };
    const backend = new MemoryPreferenceBackend({ sessionId: 'abc', cityId: '7' });
    // One failure is used up by the first attempt, so the retry reads the entries; the two
    // failures set below use up both attempts.
    backend.failReads = 1;
    const retried = await CachedPreferenceStore.open(backend, limits);
    expect([retried.onDevice, retried.getString('sessionId')]).toEqual([true, 'abc']);

    backend.failReads = 2;
    const volatile = await CachedPreferenceStore.open(backend, limits);
    expect([volatile.onDevice, volatile.keys()]).toEqual([false, []]);
    // False tells the caller that nothing reached the device. The store has no backend in this
    // mode, so the call changes the copy alone.
    await expect(volatile.remove('sessionId')).resolves.toBe(false);
    await expect(volatile.setString('cityId', '9')).resolves.toBe(false);
    expect(volatile.getString('cityId')).toBe('9');
    expect(backend.calls).toEqual([]);
    // An empty copy must not be mistaken for an empty device: both entries are still there for the
    // next start.
    expect(Object.fromEntries(backend.entries)).toEqual({ sessionId: 'abc', cityId: '7' });
    expect(log.mock.calls.flat().join('\n')).toContain('preferences could not be read');
  });

  it('refuses a value of the wrong kind before changing anything', async () => {
    const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
    // The setter throws synchronously rather than rejecting, hence the wrapping function. The
    // check runs before the copy is changed, so 'n' stays absent.
    expect(() => store.setInt('n', 1.5)).toThrow(TypeError);
    expect(store.containsKey('n')).toBe(false);
  });
});

/**
 * Finds a key's value without knowing its kind: a getter of the wrong kind throws and the next is
 * tried. The key must exist, since an absent one gives null from the first getter.
 */
function read(store: CachedPreferenceStore, key: string): unknown {
  const readers: ((k: string) => unknown)[] = [
    (k) => store.getString(k),
    (k) => store.getInt(k),
    (k) => store.getDouble(k),
    (k) => store.getBool(k),
  ];
  for (const get of readers) {
    try {
      return get(key);
    } catch {
      // try the next kind
    }
  }
  throw new Error(`no kind reads ${key}`);
}
