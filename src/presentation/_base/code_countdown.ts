// The wait before a new one-time code may be asked for, kept per channel (SMS, e-mail). The
// seconds left are read from a deadline, not counted by ticks: a WebView paused in the
// background skips ticks, and the wait must not grow by them.

export const CODE_COUNTDOWN_SECONDS = 300;

interface Run {
  deadline: number;
  timer: ReturnType<typeof setInterval> | null;
}

export class CodeCountdown<K extends string = string> {
  private readonly runs = new Map<K, Run>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whole seconds until the channel's countdown ends; 0 when none runs. */
  secondsLeft(channel: K): number {
    const run = this.runs.get(channel);
    if (!run) return 0;
    return Math.max(0, Math.ceil((run.deadline - this.now()) / 1000));
  }

  /**
   * Starts the channel's countdown of 300 seconds unless one runs (a running one is never
   * restarted or lengthened), and ticks every second: `onTick` runs after each tick; the timer
   * stops once the seconds left reach 0.
   */
  start(channel: K, onTick: () => void): void {
    const existing = this.runs.get(channel);
    if (existing?.timer != null) clearInterval(existing.timer);
    const run: Run =
      existing && this.secondsLeft(channel) >= 1
        ? existing
        : { deadline: this.now() + CODE_COUNTDOWN_SECONDS * 1000, timer: null };
    this.runs.set(channel, run);
    run.timer = setInterval(() => {
      if (this.secondsLeft(channel) <= 0 && run.timer !== null) {
        clearInterval(run.timer);
        run.timer = null;
      }
      onTick();
    }, 1000);
  }

  /** Ends the channel's countdown: its timer stops and a new code may be asked for. */
  stop(channel: K): void {
    const run = this.runs.get(channel);
    if (run?.timer != null) clearInterval(run.timer);
    this.runs.delete(channel);
  }

  /** Stops every timer (the state holder is closing). */
  dispose(): void {
    for (const channel of [...this.runs.keys()]) this.stop(channel);
  }

  /** Whether the channel's timer still ticks. */
  isTicking(channel: K): boolean {
    return this.runs.get(channel)?.timer != null;
  }
}
