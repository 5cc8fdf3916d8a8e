/*
 * Keeps what callers report in two public lists, and refuses calls while the switch is set.
 */
import { CrashReporting, type CrashRecord } from './crash_reporting';

/** Test double: records the reports and user properties; with `failing` set every call is refused. */
export class FakeCrashReporting extends CrashReporting {
  readonly records: CrashRecord[] = [];
  readonly userProperties: [name: string, value: string][] = [];
  failing = false;

  setUserProperty(name: string, value: string): Promise<void> {
    // Stored before the refusal is decided, so a test can still see what a failing call tried to
    // send.
    this.userProperties.push([name, value]);
    return this.failing ? Promise.reject(new Error('user property refused')) : Promise.resolve();
  }

  recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): Promise<void> {
    // A missing stack is stored as '', which keeps the record's `stack` a string.
    this.records.push({ error, stack: stack ?? '', fatal });
    return this.failing ? Promise.reject(new Error('crash report refused')) : Promise.resolve();
  }
}
