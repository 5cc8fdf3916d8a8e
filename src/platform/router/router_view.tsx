/*
 * Draws the router's stack with React. A view model follows the router and supplies the layers,
 * including those still animating out, and each layer becomes a page section or an overlay with
 * its barrier. Contexts hand the router and the surrounding entry to the content, which is how a
 * component can register a back guard for the very entry it is drawn in.
 */
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { BackSource } from './back_source';
import type { AppRouter, StackEntry } from './navigator';
import { enterTime, exitTime, StackViewModel, type Layer } from './stack_view_model';
import './router.css';

/**
 * The null default lets the hooks tell a missing provider from a real value and throw a clear
 * error.
 */
const RouterContext = createContext<AppRouter | null>(null);
const EntryContext = createContext<StackEntry | null>(null);

/** The router of the app. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('No router above this component');
  return router;
}

/** The stack entry (route, dialog or sheet) this component is drawn in. */
export function useStackEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('This component is not inside a route');
  return entry;
}

/**
 * Lets the page refuse a system back (browser or Android): `guard` answers false to refuse, and
 * may do the page's own back work before it does.
 */
export function usePopGuard(guard: () => boolean): void {
  const router = useRouter();
  const entry = useStackEntry();
  // The registered guard reads this ref, so a new closure on every render takes effect without
  // registering again.
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  // addPopGuard returns the removal, which React runs as cleanup on unmount or when the router or
  // entry changes.
  useEffect(() => router.addPopGuard(entry.key, () => latest.current()), [router, entry.key]);
}

interface RouterViewProps {
  router: AppRouter;
  backSource?: BackSource;
}

/** Draws the stack: every route stays mounted, those under the top hidden and inert. */
export function RouterView({ router, backSource }: RouterViewProps) {
  // The initialiser runs on mount and not on each render, so phases and timers survive re-renders.
  const [model] = useState(() => new StackViewModel(router));
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  useEffect(() => backSource?.attach(router), [router, backSource]);
  // `layers` returns a stored array that is replaced only on a rebuild; building a new one per
  // read would make React see a change each time.
  const layers = useSyncExternalStore(
    (notify) => model.subscribe(notify),
    () => model.layers,
  );
  return (
    <RouterContext.Provider value={router}>
      <div className="route-stack">
        {layers.map((layer) => (
          <LayerView key={layer.entry.key} layer={layer} router={router} />
        ))}
      </div>
    </RouterContext.Provider>
  );
}

/**
 * 'shown' and 'holding' get no class, so a replaced page stays drawn as it was while the new one
 * fades in.
 */
function phaseClass(layer: Layer): string {
  if (layer.phase === 'entering') return ' route-layer--entering';
  if (layer.phase === 'leaving') return ' route-layer--leaving';
  return '';
}

function LayerView({ layer, router }: { layer: Layer; router: AppRouter }) {
  const { entry } = layer;
  const style = {
    '--route-enter': `${enterTime(entry)}ms`,
    '--route-exit': `${exitTime(entry)}ms`,
  } as CSSProperties;
  const common = `${phaseClass(layer)}${layer.covered ? ' route-layer--covered' : ''}`;
  if (entry.kind === 'page') {
    return (
      <section
        className={`route-layer route-page${common}`}
        style={style}
        data-route={entry.match.location}
        aria-hidden={layer.covered || undefined}
        inert={layer.inert}
      >
        <EntryContext.Provider value={entry}>
          <PageBody entry={entry} />
        </EntryContext.Provider>
      </section>
    );
  }
  const { overlay } = entry;
  const onBarrier = () => {
    // An overlay can be dismissed unless it says otherwise. Popping by key makes a second tap
    // harmless during the exit animation, when the entry has already left the router's stack.
    if (overlay.barrierDismissible ?? true) router.popEntry(entry.key);
  };
  return (
    <div
      className={`route-layer route-overlay route-overlay--${entry.kind}${common}`}
      style={style}
      inert={layer.inert}
      role="presentation"
    >
      <div
        className="route-barrier"
        style={{ background: overlay.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        onClick={onBarrier}
        data-testid="route-barrier"
      />
      <div className="route-overlay-body" role="dialog" aria-modal="true">
        <EntryContext.Provider value={entry}>
          <OverlayBody entry={entry} />
        </EntryContext.Provider>
      </div>
    </div>
  );
}

// The page's element is made once per navigation; a change of layers never re-renders it.
const PageBody = memo(function PageBody({ entry }: { entry: StackEntry & { kind: 'page' } }) {
  return <>{entry.page.child}</>;
});

/**
 * The entry object stays the same while the overlay is up, so memo skips layer changes and
 * `builder` is not called again for them.
 */
const OverlayBody = memo(function OverlayBody({
  entry,
}: {
  entry: StackEntry & { kind: 'dialog' | 'sheet' };
}) {
  return <>{entry.overlay.builder()}</>;
});
