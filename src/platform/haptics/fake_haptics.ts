/*
 * Counts the impacts asked for, so a test can check them.
 */
import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  impacts = 0;

  impactMedium(): Promise<void> {
    this.impacts += 1;
    return Promise.resolve();
  }
}
