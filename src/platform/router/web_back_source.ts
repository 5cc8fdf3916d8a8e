import type { BackSource } from './back_source';
import type { AppRouter } from './navigator';

// The browser's back button. The history holds at most two entries of ours: a base entry and,
// while the router can pop, a "back" entry above it. Going back from that entry lands on the
// base, which we read as one pop; the entry is then put back while the router can still pop.
// The URL never changes: the app always starts at its first route.

const BASE = { rolvoHistory: 'base' };
const TRAP = { rolvoHistory: 'back' };

function isTrap(state: unknown): boolean {
  return (state as { rolvoHistory?: unknown } | null)?.rolvoHistory === 'back';
}

export class WebBackSource implements BackSource {
  constructor(
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  attach(router: AppRouter): () => void {
    let trapOnTop = isTrap(this.history.state);
    if (!trapOnTop) this.history.replaceState(BASE, '');
    // Set while our own history.back() (taking the trap away) is on its way.
    let ownBack = false;

    const sync = () => {
      if (router.canPop() && !trapOnTop) {
        this.history.pushState(TRAP, '');
        trapOnTop = true;
      } else if (!router.canPop() && trapOnTop && !ownBack) {
        // Back at the first route: take the trap away so the next browser back leaves the app.
        ownBack = true;
        this.history.back();
      }
    };

    const onPopState = (event: PopStateEvent) => {
      trapOnTop = isTrap(event.state);
      if (ownBack) {
        ownBack = false;
        sync();
        return;
      }
      // Forward onto our trap entry changes nothing.
      if (!trapOnTop) router.maybePop();
      sync();
    };

    this.target.addEventListener('popstate', onPopState);
    const unsubscribe = router.subscribe(sync);
    sync();
    return () => {
      unsubscribe();
      this.target.removeEventListener('popstate', onPopState);
    };
  }
}
