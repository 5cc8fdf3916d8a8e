/*
 * Checks RunBook's bookkeeping: which runs survive when the limit is passed, and how renewing or
 * forgetting a key changes what it holds.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_RUN, RunBook } from './runs.ts';

describe('RunBook', () => {
  it('drops the least recently used runs past 64, never the default one', () => {
    const book = new RunBook();
    const first = book.get(DEFAULT_RUN);
    const kept = book.get('run-0');
    for (let i = 1; i <= 70; i++) {
      book.get(`run-${i}`);
      // Used again, so it stays among the recent ones.
      book.get('run-0');
    }
    // 72 keys were used: the default, run-0 and 70 more. The eight oldest, run-1 to run-8, had to
    // go to leave 64.
    expect(book.size).toBe(64);
    expect(book.get(DEFAULT_RUN)).toBe(first);
    expect(book.get('run-0')).toBe(kept);
    expect(book.size).toBe(64);
  });

  it('renews a run from the fixtures and forgets one on request', () => {
    const book = new RunBook();
    const run = book.get('a');
    run.log.add({
      method: 'GET',
      path: '/x',
      query: {},
      headers: {},
      fields: {},
      files: [],
      rawBody: '',
      at: 0,
    });
    book.renew('a');
    expect(book.get('a')).not.toBe(run);
    expect(book.get('a').log.entries()).toEqual([]);
    book.forget('a');
    expect(book.size).toBe(0);
  });
});
