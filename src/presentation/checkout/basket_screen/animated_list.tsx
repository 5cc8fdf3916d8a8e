/*
 * Animates basket lines in and out, and folds a block of the page open and shut. AnimatedList
 * keeps its own entries beside the model's items, because a removed line must stay on screen after
 * the model has dropped it; the model reports changes through the handle attached in the layout
 * effect. SizeAnimationController is a small store outside React, and SizeTransition subscribes to
 * it and turns its value into a CSS transition.
 */
import { useLayoutEffect, useReducer, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ShowHideAnimation } from './cubit';
import type { Identified, ListModel } from './list_model';

/** Flutter-like default of an animated list's insert and remove. */
export const LIST_ITEM_MS = 300;

/**
 * The key comes from a counter and is not reused, so React keeps a line's element while its index
 * shifts around it.
 */
interface Entry {
  key: number;
  /** Set while the entry shrinks away. */
  removed?: ReactNode;
}

/**
 * A list that does not scroll by itself and is driven by its `ListModel`: an inserted line grows
 * in, a removed one shrinks away drawn as it was and takes no taps.
 */
export function AnimatedList<T extends Identified>({
  model,
  itemBuilder,
  removedItemBuilder,
}: {
  model: ListModel<T, ReactNode>;
  itemBuilder: (item: T, index: number) => ReactNode;
  removedItemBuilder: (item: T) => ReactNode;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useRef<{ entries: Entry[]; next: number; grown: Set<number> } | null>(null);
  // Runs on the first render. Lines already in the model are marked as grown, so they appear at
  // once without the entering animation.
  if (state.current === null) {
    state.current = {
      entries: model.items.map((_, i) => ({ key: i })),
      next: model.length,
      grown: new Set(),
    };
    for (const e of state.current.entries) state.current.grown.add(e.key);
  }
  const s = state.current;
  model.removedItemBuilder = removedItemBuilder;
  model.itemBuilder = (index) => itemBuilder(model.get(index), index);

  useLayoutEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Turns a model index, which counts live lines, into a position among entries, which also hold
    // leaving ones. With A, B leaving and C, index 1 skips B and gives position 2; index 2 finds
    // nothing and gives 3, the end, where an insert appends.
    const liveAt = (index: number) => {
      let live = -1;
      for (let i = 0; i < s.entries.length; i++) {
        if (s.entries[i]!.removed === undefined && ++live === index) return i;
      }
      return s.entries.length;
    };
    model._animatedList = {
      insertItem(index) {
        s.entries.splice(liveAt(index), 0, { key: s.next++ });
        rerender();
      },
      removeItem(index, removed) {
        const at = liveAt(index);
        const entry = s.entries[at];
        if (!entry) return;
        // From here the entry no longer counts as live. The drawn node may be null but not
        // undefined, since undefined is what marks a live entry.
        entry.removed = removed;
        rerender();
        // The entry is dropped by identity, because its position may have changed during the 300
        // ms.
        const timer = setTimeout(() => {
          timers.delete(timer);
          s.entries = s.entries.filter((e) => e !== entry);
          rerender();
        }, LIST_ITEM_MS);
        timers.add(timer);
      },
    };
    return () => {
      model._animatedList = null;
      for (const t of timers) clearTimeout(t);
    };
  }, [model, s]);

  let live = 0;
  return (
    <div className="basket-animated-list" data-testid={model.listKey}>
      {s.entries.map((entry) => {
        if (entry.removed !== undefined) {
          return (
            <div key={entry.key} className="size-box size-box--leaving" aria-hidden inert>
              <div className="size-box__inner">{entry.removed}</div>
            </div>
          );
        }
        // The nth live entry draws the nth model item, so entries and model have to change in
        // step.
        const index = live++;
        const entering = !s.grown.has(entry.key);
        if (entering) s.grown.add(entry.key);
        const item = model.get(index);
        return (
          <div key={entry.key} className={`size-box${entering ? ' size-box--entering' : ''}`}>
            <div className="size-box__inner">{item ? itemBuilder(item, index) : null}</div>
          </div>
        );
      })}
    </div>
  );
}

/** A show/hide animation of the page: grows and shrinks its child vertically. */
export class SizeAnimationController implements ShowHideAnimation {
  private _value: number;
  private _animated = false;
  private readonly listeners = new Set<() => void>();
  /**
   * Replaced only on a real change: useSyncExternalStore compares snapshots by identity, and a new
   * object from each getSnapshot call would make it render without end.
   */
  private snapshot: { value: number; animated: boolean };

  constructor(
    readonly durationMs: number,
    initial: number,
  ) {
    this._value = initial;
    this.snapshot = { value: initial, animated: false };
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.set(v, false);
  }

  forward(): void {
    this.set(1, true);
  }

  reverse(): void {
    this.set(0, true);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): { value: number; animated: boolean } => this.snapshot;

  dispose(): void {
    this.listeners.clear();
  }

  /**
   * Setting value jumps, while forward and reverse animate. A forward at value 1 after a jump
   * still notifies, as the animated flag differs; a second forward does nothing.
   */
  private set(v: number, animated: boolean): void {
    if (v === this._value && animated === this._animated) return;
    this._value = v;
    this._animated = animated;
    this.snapshot = { value: v, animated };
    for (const l of [...this.listeners]) l();
  }
}

/** Its child at full height while the controller is at 1, folded away at 0. */
export function SizeTransition({
  controller,
  children,
  testId,
}: {
  controller: SizeAnimationController;
  children: ReactNode;
  testId?: string;
}) {
  const { value, animated } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The child stays mounted when folded, so its state survives; inert keeps it from taking focus
  // or taps meanwhile.
  return (
    <div
      className="size-transition"
      data-testid={testId}
      data-shown={value > 0 ? 'true' : 'false'}
      aria-hidden={value > 0 ? undefined : true}
      inert={value > 0 ? undefined : true}
      style={{
        gridTemplateRows: value > 0 ? '1fr' : '0fr',
        transition: animated ? `grid-template-rows ${controller.durationMs}ms ease` : 'none',
      }}
    >
      <div className="size-box__inner">{children}</div>
    </div>
  );
}
