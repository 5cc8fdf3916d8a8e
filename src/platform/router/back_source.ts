import type { AppRouter } from './navigator';

// Where the system back comes from: the browser's history or Android's back button. Each
// source only asks the router to pop; the router's stack stays the one truth.

export interface BackSource {
  /** Starts listening; returns the function that stops it. */
  attach(router: AppRouter): () => void;
}

/** Test double: `press()` is one system back. */
export class FakeBackSource implements BackSource {
  private router: AppRouter | null = null;
  /** Set when a back at the first route would have left the app. */
  leftApp = false;

  attach(router: AppRouter): () => void {
    this.router = router;
    return () => {
      this.router = null;
    };
  }

  press(): void {
    if (this.router?.maybePop() === 'atFirst') this.leftApp = true;
  }
}
