/*
 * Checks that the web form both keeps each report in its lists and prints it, by spying on the
 * console while calling it directly.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebCrashReporting } from './web_crash_reporting';

// Puts the real console back, so one test's spy does not carry its calls into the next.
afterEach(() => vi.restoreAllMocks());

it('records each report with its stack and fatal flag and writes its message to the console', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const crashes = new WebCrashReporting();
  await crashes.recordError('basket lines differ', 'at check', { fatal: false });
  await crashes.recordError(new TypeError('boom'), undefined, { fatal: true });
  expect(crashes.records.map((r) => [r.stack, r.fatal])).toEqual([
    ['at check', false],
    ['', true],
  ]);
  // Joins the arguments of all calls, so the checks do not depend on which call printed the text.
  const printed = log.mock.calls.flat().join('\n');
  expect(printed).toContain('non-fatal error: basket lines differ');
  expect(printed).toContain('fatal error: TypeError: boom');
});

it('records a user property and writes it to the console', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const cloud = new WebCrashReporting();
  await cloud.setUserProperty('scroll_type', 'horizontal');
  expect(cloud.userProperties).toEqual([['scroll_type', 'horizontal']]);
  expect(log.mock.calls.flat().join('\n')).toContain('user property scroll_type = horizontal');
});
