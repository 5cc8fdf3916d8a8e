import type { ErrorInfo, RootOptions } from 'react-dom/client';
import type { CrashReporting } from '#platform/crash_reporting/crash_reporting';
import { debugPrint } from '#platform/trace/trace';

// The two process-wide error hooks: errors that React reports from rendering, and errors that
// nothing handled (a throw in an event handler or timer, a rejected promise nobody awaited).
// Both go to the crash-reporting service; a hook never throws.

/** The library of image loading and decoding, whose failures are not worth a report. */
export const IMAGE_LIBRARY = 'image resource service';
/** The library of React's own reports. */
export const RENDER_LIBRARY = 'react';

/** What the browser's layout engine writes in its own errors. */
const BOX_LAYOUT_MARKERS = ['ResizeObserver loop'];

export interface ToolkitErrorDetails {
  readonly exception: unknown;
  /** Which part of the UI reported it. */
  readonly library: string;
  /** React's component stack, where it gave one. */
  readonly componentStack?: string;
}

export type ToolkitErrorAction = 'ignore' | 'fatal';
export type UncaughtErrorAction = 'fatal' | 'nonFatal';

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'an error without a text form';
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** A layout error names the browser's layout engine, or says "layout". */
export function _isLayoutError(error: unknown): boolean {
  const text = textOf(error);
  return BOX_LAYOUT_MARKERS.some((m) => text.includes(m)) || text.includes('layout');
}

export function toolkitErrorAction(details: ToolkitErrorDetails): ToolkitErrorAction {
  return details.library === IMAGE_LIBRARY ? 'ignore' : 'fatal';
}

export function uncaughtErrorAction(error: unknown): UncaughtErrorAction {
  return _isLayoutError(error) ? 'nonFatal' : 'fatal';
}

/** Runs `record`; a throw or a refusal of the service is handed to `failed`. */
function guardRecord(record: () => Promise<void>, failed: (e: unknown) => void): void {
  try {
    record().catch(failed);
  } catch (e) {
    failed(e);
  }
}

function detailsText(details: ToolkitErrorDetails): string {
  return `${textOf(details.exception)} (${details.library})`;
}

export function makeToolkitErrorHook(crash: () => CrashReporting): (details: ToolkitErrorDetails) => void {
  return (details) => {
    try {
      if (toolkitErrorAction(details) === 'ignore') return;
      const stack = [stackOf(details.exception), details.componentStack ?? ''].filter(Boolean).join('\n');
      guardRecord(
        () => crash().recordError(details.exception, stack, { fatal: true }),
        (e) => {
          debugPrint(`--render error hook failed to report: ${detailsText(details)}--`);
          debugPrint(textOf(e));
          debugPrint(stackOf(e));
        },
      );
    } catch {
      // The hook itself never throws.
    }
  };
}

/** Gives true: the error counts as handled, so the platform's own handling does not run. */
export function makeUncaughtErrorHook(
  crash: () => CrashReporting,
): (error: unknown, stack?: string) => boolean {
  return (error, stack) => {
    try {
      const fatal = uncaughtErrorAction(error) === 'fatal';
      const trace = stack ?? stackOf(error);
      guardRecord(
        () => crash().recordError(error, trace, { fatal }),
        (e) => {
          debugPrint(`--uncaught error hook failed to report: ${textOf(error)}--`);
          debugPrint(textOf(e));
          debugPrint(trace);
        },
      );
    } catch {
      // The hook itself never throws.
    }
    return true;
  };
}

/** The window's two error properties; assigning one replaces whatever was set before. */
export interface ErrorHookTarget {
  onerror: OnErrorEventHandler;
  onunhandledrejection: ((this: WindowEventHandlers, ev: PromiseRejectionEvent) => unknown) | null;
}

let toolkitHook: ((details: ToolkitErrorDetails) => void) | null = null;

/**
 * Installs both hooks, each replacing any earlier hook of its kind without calling it. The render
 * hook is reached through `rootErrorOptions`, which the root is created with.
 */
export function installErrorHooks(target: ErrorHookTarget, crash: () => CrashReporting): void {
  toolkitHook = makeToolkitErrorHook(crash);
  const uncaught = makeUncaughtErrorHook(crash);
  target.onerror = (message, _source, _line, _column, error) => uncaught(error ?? message);
  target.onunhandledrejection = (event: PromiseRejectionEvent) => {
    if (uncaught(event.reason)) event.preventDefault();
  };
}

function reportRender(error: unknown, info: ErrorInfo): void {
  const details = { exception: error, library: RENDER_LIBRARY, componentStack: info.componentStack };
  if (toolkitHook) toolkitHook(details);
  else console.error(error);
}

/** React's root options: every error React reports from rendering goes to the render hook. */
export const rootErrorOptions: Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'> =
  {
    onUncaughtError: reportRender,
    onCaughtError: reportRender,
    onRecoverableError: reportRender,
  };

/** Forgets the installed render hook (tests only). */
export function resetErrorHooks(): void {
  toolkitHook = null;
}
