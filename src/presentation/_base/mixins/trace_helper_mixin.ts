import { frameAbove, printError, printSuccess, trace, type TraceFailure } from '#platform/trace/trace';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

/**
 * The app's trace lines for a class. Pass the member's name: production builds drop names, so
 * the call stack is only the fallback.
 */
export function TraceHelperMixin<TBase extends AnyClass>(Base: TBase) {
  abstract class TraceHelper extends Base {
    /** The location text of a trace failure; writes nothing. */
    static readonly trace = trace;

    printSuccess(member?: string, { suffix = 'success' }: { suffix?: string } = {}): void {
      printSuccess(member ?? frameAbove(1).name, suffix);
    }

    printError(failure: TraceFailure, member?: string): void {
      printError(failure, member ?? frameAbove(1).name);
    }
  }
  return TraceHelper;
}
