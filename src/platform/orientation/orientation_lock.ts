// The screen orientation lock: the app is laid out for a phone held upright only.

export abstract class OrientationLock {
  /** Locks the screen to portrait, top up; rejects where the platform refuses. */
  abstract lockPortraitUp(): Promise<void>;
}
