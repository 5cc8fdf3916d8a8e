import type { Listenable, ValueListenable } from './listenable';
import { ValueNotifier } from './listenable';

// The controllers that scroll views share with the views that follow them: a scroll area's
// offset with a listener per scroll tick, and the tab pages' position while they are swiped.

export type ScrollAxis = 'vertical' | 'horizontal';

// Offsets a controller wrote itself, by area, with the time: the scroll events they cause are not
// the user's. A touch, a wheel or a key on the area makes its next scroll the user's again.
const written = new WeakMap<HTMLElement, number>();
const WRITE_ECHO_MS = 100;

/** Whether the latest scroll of `el` came from the user rather than from a controller's move. */
export function isUserScroll(el: HTMLElement): boolean {
  const at = written.get(el);
  return at === undefined || performance.now() - at > WRITE_ECHO_MS;
}

const USER_INPUT = ['touchstart', 'wheel', 'pointerdown', 'keydown'] as const;

export class ScrollController implements Listenable {
  private readonly attached: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();
  private frame = 0;
  private finish: (() => void) | null = null;
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };
  // A finger or a wheel takes the area over: a running move stops where it is.
  private readonly onUserInput = (e: Event) => {
    if (e.currentTarget instanceof HTMLElement) written.delete(e.currentTarget);
    this.stop();
  };

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  /** A ref callback for the scroll area. */
  readonly ref = (el: HTMLElement | null): void => {
    for (const old of this.attached.splice(0)) {
      old.removeEventListener('scroll', this.onScroll);
      for (const type of USER_INPUT) old.removeEventListener(type, this.onUserInput);
    }
    if (el) {
      el.addEventListener('scroll', this.onScroll, { passive: true });
      for (const type of USER_INPUT) el.addEventListener(type, this.onUserInput, { passive: true });
      this.attached.push(el);
    }
  };

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** The single attached area; a controller without one, or with several, has no offset. */
  get element(): HTMLElement {
    if (this.attached.length !== 1)
      throw new Error(`ScrollController attached to ${this.attached.length} areas`);
    return this.attached[0]!;
  }

  get offset(): number {
    const el = this.element;
    return this.axis === 'vertical' ? el.scrollTop : el.scrollLeft;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return this.axis === 'vertical' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
  }

  private write(offset: number): void {
    const el = this.element;
    written.set(el, performance.now());
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
  }

  jumpTo(offset: number): void {
    this.stop();
    this.write(offset);
  }

  /**
   * Moves to `offset` over `duration` ms along `curve`, one write per frame; completes when it
   * arrives or when it is stopped (a jump, another move, the user's touch). Without a duration
   * the browser's smooth scroll does it.
   */
  animateTo(offset: number, motion?: { duration: number; curve: (t: number) => number }): Promise<void> {
    this.stop();
    if (!motion || motion.duration <= 0 || typeof requestAnimationFrame !== 'function') {
      if (!motion) {
        const el = this.element;
        written.set(el, performance.now());
        el.scrollTo(this.axis === 'vertical' ? { top: offset, behavior: 'smooth' } : { left: offset, behavior: 'smooth' });
      } else this.write(offset);
      return Promise.resolve();
    }
    const from = this.offset;
    const start = performance.now();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const step = (now: number) => {
        if (!this.hasClients) return this.stop();
        const t = Math.min(1, (now - start) / motion.duration);
        this.write(from + (offset - from) * motion.curve(t));
        if (t < 1) this.frame = requestAnimationFrame(step);
        else this.stop();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Ends a running move where it stands. */
  stop(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** The tab pages' selected index and, while they move, their fractional position. */
export class TabController {
  readonly animation: ValueNotifier<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.animation = new ValueNotifier(initialIndex);
  }

  get index(): number {
    return Math.round(this.animation.value);
  }

  /** Sets the pages' position (a swipe reports it as it goes). */
  setPosition(value: number): void {
    this.animation.value = Math.min(Math.max(0, value), Math.max(0, this.length - 1));
  }
}

export type TabAnimation = ValueListenable<number>;
