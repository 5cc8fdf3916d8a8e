import type { AppRouter, StackChange, StackEntry } from './navigator';

// What the router view draws: the stack's entries plus those still animating out. An entry
// leaves the router's stack at once; only its picture stays here for the exit animation.

export type LayerPhase = 'entering' | 'shown' | 'leaving' | 'holding';

export interface Layer {
  readonly entry: StackEntry;
  readonly phase: LayerPhase;
  /** Hidden under an opaque page that has finished entering. */
  readonly covered: boolean;
  /** Takes no input: not the top of the stack, or on its way out. */
  readonly inert: boolean;
}

// Dialogs fade, sheets slide; both faster than the 300 ms of the routes.
export const OVERLAY_TIMES = {
  dialog: { enter: 150, exit: 150 },
  sheet: { enter: 250, exit: 200 },
} as const;

export function enterTime(entry: StackEntry): number {
  return entry.kind === 'page' ? entry.page.transitionDuration : OVERLAY_TIMES[entry.kind].enter;
}

export function exitTime(entry: StackEntry): number {
  return entry.kind === 'page' ? entry.page.reverseTransitionDuration : OVERLAY_TIMES[entry.kind].exit;
}

type Timer = ReturnType<typeof setTimeout>;

interface Item {
  entry: StackEntry;
  phase: LayerPhase;
}

export class StackViewModel {
  private items: Item[];
  private snapshot: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<Timer>();
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly router: AppRouter) {
    // What is there at the start is shown without an animation.
    this.items = router.entries.map((entry) => ({ entry, phase: 'shown' }));
    this.rebuild();
  }

  start(): void {
    if (this.unsubscribe) return;
    // Entries may have changed between construction and start.
    this.apply({ entries: this.router.entries, departed: [] });
    this.unsubscribe = this.router.subscribe((change) => this.apply(change));
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get layers(): readonly Layer[] {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private apply(change: StackChange): void {
    const departedKeys = new Map(change.departed.map((d) => [d.entry.key, d.how]));
    // The top entry that left animates out; the rest of a pop-to-first vanish at once.
    const topDeparted = change.departed[0]?.entry.key;
    const next: Item[] = [];
    for (const item of this.items) {
      const how = departedKeys.get(item.entry.key);
      if (how === undefined) {
        next.push(item);
      } else if (how === 'replace' && item.entry.kind === 'page') {
        // The replaced page stays below the new one until that has faded in.
        next.push({ entry: item.entry, phase: 'holding' });
      } else if ((how === 'pop' || how === 'popToFirst') && item.entry.key === topDeparted) {
        next.push({ entry: item.entry, phase: 'leaving' });
        this.later(exitTime(item.entry), () => this.drop(item.entry.key));
      }
    }
    const known = new Set(next.map((i) => i.entry.key));
    for (const entry of change.entries) {
      if (known.has(entry.key)) continue;
      next.push({ entry, phase: 'entering' });
      this.later(enterTime(entry), () => this.entered(entry.key));
    }
    this.items = next;
    this.rebuild();
  }

  private entered(key: string): void {
    // Pages replaced by this one leave when it has fully entered.
    const index = this.items.findIndex((i) => i.entry.key === key);
    if (index < 0) return;
    this.items = this.items.flatMap((item, i) => {
      if (i === index && item.phase === 'entering') return [{ ...item, phase: 'shown' as const }];
      if (i < index && item.phase === 'holding') return [];
      return [item];
    });
    this.rebuild();
  }

  private drop(key: string): void {
    this.items = this.items.filter((i) => i.entry.key !== key);
    this.rebuild();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private rebuild(): void {
    const topKey = this.router.top.key;
    let coveredBelow = false;
    const layers: Layer[] = [];
    for (let i = this.items.length - 1; i >= 0; i--) {
      const { entry, phase } = this.items[i]!;
      layers.push({
        entry,
        phase,
        covered: coveredBelow,
        inert: entry.key !== topKey || phase === 'leaving',
      });
      if (entry.kind === 'page' && entry.page.opaque && phase === 'shown') coveredBelow = true;
    }
    this.snapshot = layers.reverse();
    for (const listener of [...this.listeners]) listener();
  }
}
