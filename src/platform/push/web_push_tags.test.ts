/*
 * Checks that the browser's tag service keeps full calls in memory while its console output leaves
 * the values out.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebPushTagService } from './web_push_tags';

afterEach(() => vi.restoreAllMocks());

it('records the tag calls and writes only their keys to the console', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const push = new WebPushTagService();
  await push.setTag('userId', 'hash-123');
  await push.removeTag('userId');
  expect(push.calls).toEqual([
    { op: 'set', key: 'userId', value: 'hash-123' },
    { op: 'remove', key: 'userId' },
  ]);
  // All console arguments are joined, so the value would be found in whichever call printed it.
  const printed = log.mock.calls.flat().join('\n');
  expect(printed).toContain('userId');
  expect(printed).not.toContain('hash-123');
});
