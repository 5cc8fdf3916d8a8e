import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import ErrorStackParser from 'error-stack-parser';
import { errorSummary } from '../trace/trace';
import { CrashReporting } from './crash_reporting';

function framesOf(error: unknown, stack: string | undefined): StackFrame[] | undefined {
  try {
    const source = error instanceof Error ? error : Object.assign(new Error(), { stack: stack ?? '' });
    if (!source.stack && stack) source.stack = stack;
    return ErrorStackParser.parse(source).map((f) => ({
      functionName: f.functionName,
      fileName: f.fileName,
      lineNumber: f.lineNumber,
    }));
  } catch {
    return undefined;
  }
}

/**
 * The cloud backend's crash reporting on the phone. The plugin records every report as a
 * non-fatal exception, so the fatal flag travels as a key of the report.
 */
export class NativeCrashReporting extends CrashReporting {
  recordError(error: unknown, stack: string | undefined, { fatal }: { fatal: boolean }): Promise<void> {
    return FirebaseCrashlytics.recordException({
      message: typeof error === 'string' ? error : errorSummary(error),
      stacktrace: framesOf(error, stack),
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    });
  }

  /** Kept as a key of the service's reports. */
  setUserProperty(name: string, value: string): Promise<void> {
    return FirebaseCrashlytics.setCustomKey({ key: name, value, type: 'string' });
  }
}
