import { CodeCountdown } from '../_base/code_countdown';

/** What a screen that asks for one-time codes draws for them, in its own states and texts. */
export interface CodeRequestView {
  /** Whether the code stage is shown: only then does a tick of the wait redraw it. */
  isCodeStage(): boolean;
  showCodeStage(): void;
  /** A new code is refused while the wait runs, or the backend sent none. */
  showTooOften(): void;
}

/**
 * The asking for one-time codes over channels (SMS, e-mail): while a channel's wait runs a new
 * code is refused; an answered request starts the wait, which a running one never restarts.
 */
export class CodeRequest<K extends string = string> {
  constructor(
    private readonly view: CodeRequestView,
    private readonly countdown: CodeCountdown<K> = new CodeCountdown<K>(),
  ) {}

  /** Whole seconds until a new code may be asked for on the channel. */
  secondsLeft(channel: K): number {
    return this.countdown.secondsLeft(channel);
  }

  /** Whether the channel's wait runs, so that a new code is refused. */
  isWaiting(channel: K): boolean {
    return this.secondsLeft(channel) > 0;
  }

  /** A code asked for within the wait: the refusal, then the code stage, the wait going on. */
  refuseRepeat(channel: K): void {
    this.view.showTooOften();
    this._startWait(channel);
  }

  /** The backend answered a code request; `isSent` false: it sent no code, which is said. */
  answered(channel: K, isSent: boolean): void {
    if (!isSent) this.view.showTooOften();
    this._startWait(channel);
  }

  /** Ends the channel's wait: a new code may be asked for at once. */
  stop(channel: K): void {
    this.countdown.stop(channel);
  }

  /** Stops every wait's timer (the state holder is closing). */
  dispose(): void {
    this.countdown.dispose();
  }

  private _startWait(channel: K): void {
    this.countdown.start(channel, () => {
      if (this.view.isCodeStage()) this.view.showCodeStage();
    });
    this.view.showCodeStage();
  }
}
