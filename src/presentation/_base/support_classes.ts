/** Debounce: each `run` replaces the pending action, so only the last of close calls runs. */
export class DelayedAction {
  timer: ReturnType<typeof setTimeout> | null = null;

  run(action: () => void, milliseconds: number): void {
    this.stopAll();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, milliseconds);
  }

  stopAll(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export class Awaits {
  /** One turn of the event loop: after the current task and the work already queued for it. */
  static zero(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Edge insets in logical pixels. */
export class Edges {
  static readonly zero = new Edges(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTRB(left: number, top: number, right: number, bottom: number): Edges {
    return new Edges(left, top, right, bottom);
  }

  static all(value: number): Edges {
    return new Edges(value, value, value, value);
  }

  static symmetric({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): Edges {
    return new Edges(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>) {
    return new Edges(left, top, right, bottom);
  }

  /** CSS shorthand for padding or margin ("top right bottom left"). */
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}
