// The arithmetic behind the category strip, the tab pages, the vertical list and the status bar,
// over sizes the page measures at the moment of the call.

/** The strip's chips stand this far apart. */
export const CHIP_GAP = 4;
/** A strip move that is not instant. */
export const STRIP_MOVE_MS = 400;
/** A move of the vertical list to a neighbouring category. */
export const VERTICAL_MOVE_MS = 150;
/** The outer scroll of the tab layout back toward the banner. */
export const OUTER_MOVE_MS = 300;
/** The pause between the two jumps to a far category. */
export const SECOND_JUMP_MS = 25;

/** Strip offset that centres chip n; a chip that is not laid out is 0 wide. */
export function extentToCategoryContainer(
  n: number,
  chipWidth: (i: number) => number,
  screenWidth: number,
): number {
  let x = 30 - screenWidth / 2;
  for (let i = 0; i < n; i++) x += chipWidth(i) + CHIP_GAP;
  return x + chipWidth(n) / 2;
}

/**
 * Where the strip goes for a fractional chip position x: between the centring offsets of the two
 * chips around x, capped by the strip's extent (infinite when it cannot be read) unless asked
 * not to, and never before the start.
 */
export function stripTarget(
  x: number,
  centreOf: (n: number) => number,
  maxExtent: number,
  ignoreMaxExtent: boolean,
): number {
  const i = Math.trunc(x);
  const a = centreOf(i);
  const b = centreOf(i + 1);
  let target = a + (b - a) * (x - i);
  if (!ignoreMaxExtent) target = Math.min(target, maxExtent);
  return Math.max(target, 0);
}

/** The category a fractional strip position selects. */
export function selectedIndexAt(x: number): number {
  return Math.round(x);
}

export type VerticalMove =
  | { readonly kind: 'jump' }
  | { readonly kind: 'animate'; readonly target: number; readonly tolerance: number; readonly duration: number };

/**
 * How the vertical list goes to category n: a far category is jumped to, a neighbour (or the
 * selected one) is animated to, and re-measured within the last tenth of the way.
 */
export function verticalMove(
  n: number,
  selectedIndex: number,
  currentOffset: number,
  measuredTarget: () => number,
  { duration, extent }: { duration?: number; extent?: number } = {},
): VerticalMove {
  if (Math.abs(n - selectedIndex) > 1) return { kind: 'jump' };
  const target = extent ?? measuredTarget();
  return {
    kind: 'animate',
    target,
    tolerance: Math.abs(target - currentOffset) / 10,
    duration: duration ?? VERTICAL_MOVE_MS,
  };
}

/**
 * One scroll tick of a vertical move: null while the list is still further than the tolerance;
 * within it, the target measured again, and the corrective move when it differs.
 */
export function verticalCorrection(
  move: { readonly target: number; readonly tolerance: number; readonly duration: number },
  currentOffset: number,
  remeasure: () => number,
): { readonly again: { readonly extent: number; readonly duration: number } | null } | null {
  if (Math.abs(move.target - currentOffset) > move.tolerance) return null;
  const next = remeasure();
  return { again: next !== move.target ? { extent: next, duration: Math.round(move.duration / 10) } : null };
}

/**
 * Where the tab layout's outer scroll goes when category p is chosen: only a tap on the selected
 * category moves it, back to at most the banner's height plus 8 (or to `customExt`).
 */
export function outerScrollTarget({
  position,
  selectedIndex,
  currentOffset,
  compaignHeight,
  customExt,
}: {
  position: number;
  selectedIndex: number;
  currentOffset: number;
  compaignHeight: number;
  customExt?: number;
}): number | null {
  if (position !== selectedIndex) return null;
  return customExt ?? Math.min(currentOffset, compaignHeight + 8);
}

/**
 * The user's part of a scroll by `delta` while the pinned header changed its height by
 * `headerChange`: the browser keeps the content in place under a header that grows or shrinks,
 * and that shift is no scroll of the user's. Offsets come in whole pixels and heights do not,
 * so a rest below 1.5 is that rounding.
 */
export function userScrollDelta(delta: number, headerChange: number): number {
  return Math.abs(delta - headerChange) < 1.5 ? 0 : delta - headerChange;
}

export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** A vertical move of `delta` pixels: content up (toward the end) is reverse. */
export function scrollDirection(delta: number): ScrollDirection {
  if (delta > 0) return 'reverse';
  if (delta < 0) return 'forward';
  return 'idle';
}

/** Whether the status bar runs toward shown (true), toward hidden (false), or stays (null). */
export function statusBarRun(direction: ScrollDirection): boolean | null {
  if (direction === 'idle') return null;
  return direction === 'forward';
}

/**
 * Whether the menu listens to the tracked order: never while a page covers it; with a bar, while
 * some of the bar is on screen; without one, always, so that a later order's bar can come.
 */
export function statusSubscriptionWanted({
  covered,
  hasBar,
  visibleFraction,
}: {
  covered: boolean;
  hasBar: boolean;
  visibleFraction: number;
}): boolean {
  if (covered) return false;
  return hasBar ? visibleFraction !== 0 : true;
}

/** Whether a page stands above the entry `key` (dialogs and sheets leave it on screen). */
export function isCoveredByPage(entries: ReadonlyArray<{ key: string; kind: string }>, key: string): boolean {
  const at = entries.findIndex((e) => e.key === key);
  return at >= 0 && entries.slice(at + 1).some((e) => e.kind === 'page');
}

/** The fast-ease-in, slow-ease-out curve (cubic 0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  return cubicBezier(0.4, 0, 0.2, 1, t);
}

export function linear(t: number): number {
  return t;
}

/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), at time t. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // The curve's x is monotonic in s: halve the interval until it meets t.
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let k = 0; k < 30; k++) {
    s = (lo + hi) / 2;
    if (at(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return at(y1, y2, s);
}
