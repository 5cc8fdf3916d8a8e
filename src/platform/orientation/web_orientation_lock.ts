import { OrientationLock } from './orientation_lock';

interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/**
 * The browser's lock: most browsers allow it only in full screen and refuse it otherwise, which
 * the start-up reports and goes on from.
 */
export class WebOrientationLock extends OrientationLock {
  constructor(
    private readonly orientation: () => LockableOrientation | undefined = () =>
      typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation),
  ) {
    super();
  }

  lockPortraitUp(): Promise<void> {
    const target = this.orientation();
    if (typeof target?.lock !== 'function') {
      return Promise.reject(new Error('this browser cannot lock the screen orientation'));
    }
    return target.lock('portrait-primary');
  }
}
