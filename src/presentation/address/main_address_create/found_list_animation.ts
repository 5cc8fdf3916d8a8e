/*
 * Tracks the opening and closing of the found list with timers, leaving the drawing to whoever
 * subscribes. The open flag flips at the start of a movement, and the timers mark its end, so a
 * closing list already counts as not open. The hook turns these flags into a phase for React.
 */
import { useSyncExternalStore } from 'react';

export const FOUND_LIST_MS = 450;

/** The fold of the found list: forward opens it, reverse closes it and completes when closed. */
export class FoundListAnimation {
  private open = false;
  private forwarding = false;
  /**
   * Set while a close is running; a second reverse gets this same promise.
   */
  private closing: { promise: Promise<void>; timer: ReturnType<typeof setTimeout> } | null = null;
  private forwardTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly durationMs = FOUND_LIST_MS) {}

  get isOpen(): boolean {
    return this.open;
  }

  get isForwarding(): boolean {
    return this.forwarding;
  }

  get isReversing(): boolean {
    return this.closing !== null;
  }

  forward(): void {
    if (this.forwarding) return;
    // Opening during a close cancels its timer, and the promise of that close then stays pending,
    // so code waiting for it does not go on.
    this.cancelClosing();
    this.forwarding = true;
    this.set(true);
    this.forwardTimer = setTimeout(() => {
      this.forwardTimer = null;
      this.forwarding = false;
      this.notify();
    }, this.durationMs);
  }

  reverse(): Promise<void> {
    // Ends an unfinished opening, so its timer cannot fire during the close.
    if (this.forwardTimer !== null) clearTimeout(this.forwardTimer);
    this.forwardTimer = null;
    this.forwarding = false;
    if (this.closing) return this.closing.promise;
    if (!this.open) return Promise.resolve();
    let done!: () => void;
    const promise = new Promise<void>((resolve) => (done = resolve));
    const timer = setTimeout(() => {
      this.closing = null;
      this.notify();
      done();
    }, this.durationMs);
    this.closing = { promise, timer };
    this.set(false);
    return promise;
  }

  dispose(): void {
    this.cancelClosing();
    if (this.forwardTimer !== null) clearTimeout(this.forwardTimer);
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private cancelClosing(): void {
    if (!this.closing) return;
    clearTimeout(this.closing.timer);
    this.closing = null;
  }

  private set(open: boolean): void {
    this.open = open;
    this.notify();
  }

  private notify(): void {
    // Iterates over a copy, so a listener may unsubscribe while being notified.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders with the animation's direction: "open", "closing" or "closed". */
export function useFoundListPhase(animation: FoundListAnimation): 'open' | 'closing' | 'closed' {
  // The snapshot is a string, so a notification that leaves the phase unchanged, such as the end
  // of an opening, causes no re-render.
  return useSyncExternalStore(
    (notify) => animation.subscribe(notify),
    () => (animation.isOpen ? 'open' : animation.isReversing ? 'closing' : 'closed'),
  );
}
