/*
 * Opens CachedPreferenceStore on WebPreferenceBackend over an in-memory storage, once working and
 * once broken, to check what persists and what the caller is told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '#test/memory_storage';
import { CachedPreferenceStore } from './cached_preference_store';
import { WebPreferenceBackend } from './web_preference_backend';

afterEach(() => vi.restoreAllMocks());

describe('WebPreferenceBackend', () => {
  it('keeps values under its prefix across reopens and leaves other entries alone', async () => {
    const storage = new MemoryStorage();
    storage.setItem('someone.else', 'x');
    const store = await CachedPreferenceStore.open(new WebPreferenceBackend(storage));
    await store.setInt('skipCount', 2);
    await store.setString('cityId', '7');
    await store.remove('cityId');

    // The second store shares only the storage with the first, so its values must come from the
    // persisted texts and not from the first store's memory.
    const reopened = await CachedPreferenceStore.open(new WebPreferenceBackend(storage));
    expect(reopened.keys()).toEqual(['skipCount']);
    expect(reopened.getInt('skipCount')).toBe(2);
    expect(storage.getItem('someone.else')).toBe('x');
  });

  it('opens empty when storage is unusable, and reports the writes as not done', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = new MemoryStorage();
    storage.broken = true;
    const store = await CachedPreferenceStore.open(new WebPreferenceBackend(storage), {
      timeoutMs: 200,
      retryDelayMs: 1,
    });
    expect(store.keys()).toEqual([]);
    await expect(store.setString('cityId', '1')).resolves.toBe(false);
    // A set changes the memory copy before the device write, so the value stays readable in this
    // run although the write resolved to false.
    expect(store.getString('cityId')).toBe('1');
  });
});
