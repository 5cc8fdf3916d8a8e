import { OrientationLock } from './orientation_lock';

/** Test double: counts the locks; with `failing` set the lock is refused. */
export class FakeOrientationLock extends OrientationLock {
  locks = 0;
  failing = false;

  lockPortraitUp(): Promise<void> {
    this.locks++;
    return this.failing ? Promise.reject(new Error('orientation lock refused')) : Promise.resolve();
  }
}
