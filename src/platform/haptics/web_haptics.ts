import type { Haptics } from './haptics';

const MEDIUM_MS = 15;

/** A short vibration where the browser has one; nothing elsewhere. */
export class WebHaptics implements Haptics {
  impactMedium(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(MEDIUM_MS);
    }
    return Promise.resolve();
  }
}
