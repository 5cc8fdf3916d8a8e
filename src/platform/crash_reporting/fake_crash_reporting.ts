import { CrashReporting, type CrashRecord } from './crash_reporting';

/** Test double: records the reports; with `failing` set every report is refused. */
export class FakeCrashReporting extends CrashReporting {
  readonly records: CrashRecord[] = [];
  failing = false;

  recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): Promise<void> {
    this.records.push({ error, stack: stack ?? '', fatal });
    return this.failing ? Promise.reject(new Error('crash report refused')) : Promise.resolve();
  }
}
