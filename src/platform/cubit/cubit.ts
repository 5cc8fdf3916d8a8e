import { valueEquals } from '../equality/equality';

export type StateListener<S> = (state: S) => void;

/**
 * State holder: publishes immutable states to its subscribers, synchronously and in order.
 * A state equal to the current one (by the state's own equality) is dropped.
 */
export abstract class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `state`; throws when the holder is closed (use `maybeEmit` where that may happen). */
  emit(state: S): void {
    if (this.closed) throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (valueEquals(state, this.current)) return;
    this.current = state;
    // A listener may unsubscribe another one mid-delivery; iterate over a snapshot.
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Subscribes to every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops publishing. Subclasses release timers and subscriptions in `onClose`. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  protected onClose(): void {}
}
