import { debugPrint, describeError } from '../trace/trace';

// A broadcast stream of values and errors. Each published event goes to the listeners
// subscribed when it was published, later, in a microtask: a publisher never runs its
// listeners' code in its own step. A listener cancelled before the delivery gets nothing.

export interface StreamSubscription {
  cancel(): void;
}

export interface StreamHandlers {
  /** Without it an error is written to the debug console and goes no further. */
  readonly onError?: (error: unknown) => void;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError?: (error: unknown) => void;
  active: boolean;
}

type StreamEvent<T> = { readonly value: T } | { readonly error: unknown };

export class BroadcastStreamController<T> {
  private readonly listeners = new Set<Listener<T>>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, handlers: StreamHandlers = {}): StreamSubscription {
    const listener: Listener<T> = { onData, onError: handlers.onError, active: true };
    this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  add(value: T): void {
    this.publish({ value });
  }

  addError(error: unknown): void {
    this.publish({ error });
  }

  private publish(event: StreamEvent<T>): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) if (listener.active) deliver(listener, event);
    });
  }
}

function deliver<T>(listener: Listener<T>, event: StreamEvent<T>): void {
  try {
    if ('value' in event) listener.onData(event.value);
    else if (listener.onError) listener.onError(event.error);
    else debugPrint(`--stream error without a handler: ${describeError(event.error)}--`);
  } catch (error) {
    // One listener's fault does not keep the event from the others; it is still reported as uncaught.
    setTimeout(() => {
      throw error;
    });
  }
}
