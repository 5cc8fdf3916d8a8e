import ErrorStackParser from 'error-stack-parser';

// The app's uniform trace lines. Production builds drop function names, so callers pass their
// member name; the call stack is only the fallback (and the source of the line number).

export interface TraceFailure {
  readonly code: number;
  readonly desc: string;
  readonly details?: string | null;
}

export interface StackFrameInfo {
  name: string;
  line: number;
}

/** Writes to the debug console (the device log on Android). */
export function debugPrint(text: string): void {
  console.log(text);
}

/** An error for the log: its stack where it has one. */
export function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? errorSummary(error)) : String(error);
}

/** An error's kind and message only, for logs that must not carry more. */
export function errorSummary(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/** The frame `depth` calls above the caller of this function (0 = that caller itself). */
export function frameAbove(depth: number): StackFrameInfo {
  try {
    const frames = ErrorStackParser.parse(new Error());
    // frames[0] is frameAbove itself, frames[1] its caller.
    const f = frames[depth + 1];
    return { name: f?.functionName ?? '<anonymous>', line: f?.lineNumber ?? 0 };
  } catch {
    return { name: '<anonymous>', line: 0 };
  }
}

/**
 * The location text of a trace failure: "\n--", the member's name, " at line: ", its line,
 * " --\n". Without a name, the caller of the routine that called `trace` is named.
 */
export function trace(member?: string): string {
  const frame = frameAbove(2);
  return `\n--${member ?? frame.name} at line: ${frame.line} --\n`;
}

export function successLine(member: string, suffix = 'success'): string {
  return `\n--${member}: ${suffix}--\n`;
}

export function errorLine(member: string, failure: TraceFailure): string {
  const details = failure.details != null ? `\n${failure.details}` : '';
  return `\n--${member} error:\ncode: ${failure.code}\ndesc: ${failure.desc} ${details}--\n`;
}

export function printSuccess(member?: string, suffix = 'success'): void {
  debugPrint(successLine(member ?? frameAbove(1).name, suffix));
}

export function printError(failure: TraceFailure, member?: string): void {
  debugPrint(errorLine(member ?? frameAbove(1).name, failure));
}
