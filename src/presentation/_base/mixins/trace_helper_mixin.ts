import {
  debugPrint,
  errorLine,
  frameAbove,
  successLine,
  trace,
  type TraceFailure,
} from '../../../platform/trace/trace';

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
      debugPrint(successLine(member ?? frameAbove(1).name, suffix));
    }

    printError(failure: TraceFailure, member?: string): void {
      debugPrint(errorLine(member ?? frameAbove(1).name, failure));
    }
  }
  return TraceHelper;
}
