// The app going to the background and coming back. The start-up registers its form under
// `AppLifecycle`; the home screen reloads an old menu on return.

export type AppLifecycleState = 'paused' | 'resumed';

export abstract class AppLifecycle {
  /** Calls `listener` on every pause and resume; returns the unsubscribe function. */
  abstract listen(listener: (state: AppLifecycleState) => void): () => void;
}
