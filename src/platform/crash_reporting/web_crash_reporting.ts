import { debugPrint, errorSummary } from '../trace/trace';
import { CrashReporting, type CrashRecord } from './crash_reporting';

/**
 * The service cannot be reached from these builds: this form records what the app reported and
 * writes it to the debug console, where the browser tests read it.
 */
export class WebCrashReporting extends CrashReporting {
  readonly records: CrashRecord[] = [];
  readonly userProperties: [name: string, value: string][] = [];

  setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.push([name, value]);
    debugPrint(`--cloud analytics: user property ${name} = ${value}--`);
    return Promise.resolve();
  }

  recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): Promise<void> {
    this.records.push({ error, stack: stack ?? '', fatal });
    const text = typeof error === 'string' ? error : errorSummary(error);
    debugPrint(`--crash reporting: ${fatal ? 'fatal' : 'non-fatal'} error: ${text}--`);
    return Promise.resolve();
  }
}
