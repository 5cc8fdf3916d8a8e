/*
 * Runs SplitPreferenceBackend over two in-memory backends, one for the plain side and one for the
 * secure side, and inspects their maps after opening, writing and removing. The opening cases
 * follow a credential through a completed move, a move the secure side refuses, and a start where
 * both sides already hold a value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend } from './memory_preference_backend';
import { SplitPreferenceBackend } from './split_preference_backend';

afterEach(() => vi.restoreAllMocks());

const secureKeys = ['sessionId', 'userHash'];

function setup(plain: Record<string, string>, secure: Record<string, string> = {}) {
  const plainSide = new MemoryPreferenceBackend(plain);
  const secureSide = new MemoryPreferenceBackend(secure);
  return { plainSide, secureSide, split: new SplitPreferenceBackend(plainSide, secureSide, secureKeys) };
}

describe('SplitPreferenceBackend', () => {
  it('moves credentials left in the plain store into secure storage when it opens', async () => {
    const { plainSide, secureSide, split } = setup({ sessionId: 's1', cityId: '3' }, { userHash: 'h' });
    const all = await split.readAll();
    expect(Object.fromEntries(all)).toEqual({ sessionId: 's1', userHash: 'h', cityId: '3' });
    expect(Object.fromEntries(plainSide.entries)).toEqual({ cityId: '3' });
    expect(Object.fromEntries(secureSide.entries)).toEqual({ sessionId: 's1', userHash: 'h' });
  });

  it('keeps the plain value readable when the move fails, and a logout then removes both', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { plainSide, secureSide, split } = setup({ sessionId: 's1' });
    // The refused write throws before the secure map changes, so readAll skips the plain removal
    // and still returns s1 from the plain entries.
    secureSide.failingKeys.add('sessionId');
    expect((await split.readAll()).get('sessionId')).toBe('s1');
    expect(plainSide.entries.get('sessionId')).toBe('s1');

    secureSide.failingKeys.clear();
    await split.remove('sessionId');
    // This read would pick up a leftover plain s1 and move it to the secure side, which accepts
    // writes again, so it passes only if remove cleared the plain copy too.
    expect((await split.readAll()).has('sessionId')).toBe(false);
  });

  it('prefers the secure copy and drops a stale plain one', async () => {
    const { plainSide, split } = setup({ sessionId: 'old' }, { sessionId: 'new' });
    expect((await split.readAll()).get('sessionId')).toBe('new');
    expect(plainSide.entries.has('sessionId')).toBe(false);
  });

  it('routes writes by key', async () => {
    const { plainSide, secureSide, split } = setup({});
    await split.write('userHash', 'h');
    await split.write('cityId', '2');
    expect([...secureSide.entries.keys()]).toEqual(['userHash']);
    expect([...plainSide.entries.keys()]).toEqual(['cityId']);
  });
});
