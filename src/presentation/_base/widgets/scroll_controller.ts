import type { Listenable, ValueListenable } from './listenable';
import { ValueNotifier } from './listenable';

// The controllers that scroll views share with the views that follow them: a scroll area's
// offset with a listener per scroll tick, and the tab pages' position while they are swiped.

export class ScrollController implements Listenable {
  private readonly attached: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** A ref callback for the scroll area. */
  readonly ref = (el: HTMLElement | null): void => {
    for (const old of this.attached.splice(0)) old.removeEventListener('scroll', this.onScroll);
    if (el) {
      el.addEventListener('scroll', this.onScroll, { passive: true });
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
    return this.element.scrollTop;
  }

  jumpTo(offset: number): void {
    this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element.scrollTo({ top: offset, behavior: 'smooth' });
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
