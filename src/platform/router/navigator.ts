import type { ReactNode } from 'react';

// The app's stack navigator. The stack held here is the one truth: the view renders it, the
// browser history and the Android back button only ask it to pop.

/** What a route's builder is given for one navigation. */
export interface RouteMatch {
  /** The route's name, which is also its path. */
  readonly name: string;
  readonly location: string;
  /** The one argument object of the navigation (undefined when none was given). */
  readonly extra: unknown;
  /** Unique per navigation: a new page instance per push. */
  readonly pageKey: string;
}

/** How a route's screen enters and leaves the stack. */
export interface TransitionPage {
  readonly key: string;
  readonly child: ReactNode;
  /** Milliseconds of the fade in. */
  readonly transitionDuration: number;
  /** Milliseconds of the fade out. */
  readonly reverseTransitionDuration: number;
  /** Routes below stay mounted while this one covers them. */
  readonly maintainState: boolean;
  /** An opaque page hides what lies below once it has entered. */
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  readonly barrierDismissible: boolean;
  /** False would keep the page from being popped by back. */
  readonly canPop: boolean;
}

export interface RouteDef {
  readonly name: string;
  readonly path: string;
  /** Builds the page of one navigation; may throw on an argument the route cannot take. */
  readonly build: (match: RouteMatch) => TransitionPage;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  readonly kind: OverlayKind;
  readonly builder: () => ReactNode;
  /** A tap on the barrier pops the overlay with nothing. */
  readonly barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  readonly barrierColor?: string;
}

/** Answers false to refuse a back pop; a page that takes the pop over does its own work here. */
export type PopGuard = () => boolean;

interface EntryBase {
  readonly key: string;
  readonly guards: Set<PopGuard>;
  readonly complete: (value: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly match: RouteMatch;
  readonly page: TransitionPage;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: OverlayKind;
  readonly overlay: OverlayOptions;
}

export type StackEntry = PageEntry | OverlayEntry;

/** How an entry left the stack, for the view's exit animation. */
export type Departure = 'pop' | 'replace' | 'popToFirst';

export interface StackChange {
  readonly entries: readonly StackEntry[];
  /** Entries that left the stack in this change, with the way they left. */
  readonly departed: ReadonlyArray<{ entry: StackEntry; how: Departure }>;
}

export type BackResult = 'popped' | 'refused' | 'atFirst';

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

export class AppRouter {
  private readonly routesByName = new Map<string, RouteDef>();
  private stack: StackEntry[] = [];
  private readonly listeners = new Set<(change: StackChange) => void>();
  private nextKey = 0;

  constructor(routes: readonly RouteDef[], initialLocation = '/') {
    for (const route of routes) this.routesByName.set(route.name, route);
    this.stack = [this.makePage(initialLocation, undefined, () => {})];
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1]!;
  }

  /** Pushes the route; completes with the value it is popped with, or with nothing when it leaves otherwise. */
  push<T = unknown>(name: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makePage(name, extra, resolve as (v: unknown) => void);
      this.stack = [...this.stack, entry];
      this.publish([]);
    });
  }

  /** Replaces the top route (and any dialog over it) with a new one; the replaced routes complete with nothing. */
  pushReplacement<T = unknown>(name: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makePage(name, extra, resolve as (v: unknown) => void);
      const lastPage = this.stack.findLastIndex((e) => e.kind === 'page');
      const removed = this.stack.slice(lastPage);
      this.stack = [...this.stack.slice(0, lastPage), entry];
      this.publish(removed.map((e) => ({ entry: e, how: 'replace' as const })));
      for (const e of removed.reverse()) e.complete(undefined);
    });
  }

  /** Same as `pushReplacement`. */
  replace<T = unknown>(name: string, extra?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(name, extra);
  }

  /** Shows a dialog or a bottom sheet as an entry of the stack; completes with the value it is popped with. */
  showOverlay<T = unknown>(overlay: OverlayOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        kind: overlay.kind,
        key: this.newKey(),
        guards: new Set(),
        complete: resolve as (v: unknown) => void,
        overlay,
      };
      this.stack = [...this.stack, entry];
      this.publish([]);
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top entry with `result`; does nothing on the first route. Guards are not asked. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.top;
    this.stack = this.stack.slice(0, -1);
    this.publish([{ entry, how: 'pop' }]);
    entry.complete(result);
    return true;
  }

  /** Pops `key` when it is the top entry (a barrier tap on a dialog that may already be gone). */
  popEntry(key: string, result?: unknown): boolean {
    if (this.top.key !== key) return false;
    return this.pop(result);
  }

  /** Pops every entry above the first route; each completes with nothing, the top first. */
  popToFirst(): void {
    if (!this.canPop()) return;
    const removed = this.stack.slice(1).reverse();
    this.stack = this.stack.slice(0, 1);
    this.publish(removed.map((entry) => ({ entry, how: 'popToFirst' as const })));
    for (const entry of removed) entry.complete(undefined);
  }

  /** The system back: asks the top entry's guards, then pops. */
  maybePop(): BackResult {
    const entry = this.top;
    for (const guard of [...entry.guards]) {
      if (!guard()) return 'refused';
    }
    if (entry.kind === 'page' && !entry.page.canPop) return 'refused';
    return this.pop() ? 'popped' : 'atFirst';
  }

  /** The location of every route of the stack, first to last (dialogs and sheets are not routes). */
  locations(): string[] {
    return this.stack.flatMap((e) => (e.kind === 'page' ? [e.match.location] : []));
  }

  /** Adds a back guard to the entry `key` while it is in the stack; returns its removal. */
  addPopGuard(key: string, guard: PopGuard): () => void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  isInStack(key: string): boolean {
    return this.stack.some((e) => e.key === key);
  }

  subscribe(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private newKey(): string {
    this.nextKey += 1;
    return `e${this.nextKey}`;
  }

  private makePage(name: string, extra: unknown, complete: (v: unknown) => void): PageEntry {
    const route = this.routesByName.get(name);
    if (!route) throw new UnknownRouteError(name);
    const match: RouteMatch = { name: route.name, location: route.path, extra, pageKey: this.newKey() };
    // Built once per navigation, so a page keeps its instance while it stays in the stack.
    const page = route.build(match);
    return { kind: 'page', key: match.pageKey, guards: new Set(), complete, match, page };
  }

  private publish(departed: StackChange['departed']): void {
    const change: StackChange = { entries: this.stack, departed };
    for (const listener of [...this.listeners]) listener(change);
  }
}
