/*
 * Hands the lock to the Capacitor plugin, whose refusal reaches the caller as a rejection.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { OrientationLock } from './orientation_lock';

export class NativeOrientationLock extends OrientationLock {
  lockPortraitUp(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
