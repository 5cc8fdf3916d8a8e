import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Edges } from '../support_classes';
import './snack_messenger.css';

// The snack-bar host of the app: one bar at a time, the others wait in order.

export type SnackClosedReason = 'timeout' | 'remove' | 'clear';

export interface SnackBarOptions {
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly margin?: Edges;
  readonly onTap?: () => void;
}

interface SnackItem {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly close: (reason: SnackClosedReason) => void;
}

export interface ShownSnack {
  /** Completes with the reason the bar went away. */
  readonly closed: Promise<SnackClosedReason>;
}

export class SnackMessenger {
  private items: SnackItem[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;

  /** The bar on screen, if any. */
  get current(): SnackItem | null {
    return this.items[0] ?? null;
  }

  get pending(): number {
    return this.items.length;
  }

  showSnackBar(options: SnackBarOptions): ShownSnack {
    let close!: (reason: SnackClosedReason) => void;
    const closed = new Promise<SnackClosedReason>((resolve) => (close = resolve));
    this.nextId += 1;
    this.items = [...this.items, { id: this.nextId, options, close }];
    this.notify();
    return { closed };
  }

  removeCurrentSnackBar(reason: SnackClosedReason = 'remove'): void {
    const [first, ...rest] = this.items;
    if (!first) return;
    this.items = rest;
    this.notify();
    first.close(reason);
  }

  /** Removes the bar on screen and every waiting one. */
  clearSnackBars(): void {
    const all = this.items;
    this.items = [];
    this.notify();
    for (const item of all) item.close('clear');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The bar `id` ran out of time (only while it is still the one shown). */
  timedOut(id: number): void {
    if (this.current?.id === id) this.removeCurrentSnackBar('timeout');
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const MessengerContext = createContext<SnackMessenger | null>(null);

export function useSnackMessenger(): SnackMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No snack-bar host above this component');
  return messenger;
}

/** Provides the messenger to the app and draws its bars, floating over everything. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [messenger] = useState(() => new SnackMessenger());
  const current = useSyncExternalStore(
    (notify) => messenger.subscribe(notify),
    () => messenger.current,
  );
  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => messenger.timedOut(current.id), current.options.durationMs);
    return () => clearTimeout(t);
  }, [messenger, current]);
  const margin = current?.options.margin ?? Edges.zero;
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current && (
        <div className="snack-bar" key={current.id} role="status" style={{ margin: margin.css }}>
          <div className="snack-bar-content" onClick={current.options.onTap}>
            {current.options.content}
          </div>
        </div>
      )}
    </MessengerContext.Provider>
  );
}
