import { expect, it, vi } from 'vitest';

const calls: unknown[] = [];
// Vitest hoists this call above the rest of the file; the doubles touch `calls` only when invoked,
// after it has been initialised.
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    recordException: (o: unknown) => (calls.push(o), Promise.resolve()),
    setCustomKey: (o: unknown) => (calls.push(o), Promise.resolve()),
  },
}));

it('hands the plugin the message, the parsed frames and the fatal flag as a key', async () => {
  const { NativeCrashReporting } = await import('./native_crash_reporting');
  const crash = new NativeCrashReporting();
  await crash.recordError(new TypeError('x is undefined'), undefined, { fatal: true });
  await crash.recordError('a text', 'at check (basket.ts:12:3)', { fatal: false });
  const [first, second] = calls as Array<{
    message: string;
    stacktrace?: Array<{ fileName?: string; lineNumber?: number }>;
    keysAndValues: unknown[];
  }>;
  expect(first!.message).toBe('TypeError: x is undefined');
  expect(first!.stacktrace?.[0]?.fileName).toContain('native_crash_reporting.test.ts');
  expect(first!.keysAndValues).toEqual([{ key: 'fatal', value: true, type: 'boolean' }]);
  expect(second!.message).toBe('a text');
  expect(second!.stacktrace).toEqual([{ functionName: 'check', fileName: 'basket.ts', lineNumber: 12 }]);
  expect(second!.keysAndValues).toEqual([{ key: 'fatal', value: false, type: 'boolean' }]);
});
