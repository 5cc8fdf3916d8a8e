import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';
import type { ServiceKey } from '../locator/locator';

// Holders are created and closed in effects, so React's development double mount creates a
// second holder instead of reusing a closed one; production mounts once.

const CubitContext = createContext<ReadonlyMap<ServiceKey<unknown>, unknown>>(new Map());

interface CubitProviderProps<C> {
  type: ServiceKey<C>;
  create: () => C;
  children: ReactNode;
}

/** Creates a state holder for the subtree and closes it when the subtree leaves. */
export function CubitProvider<C extends { close(): void }>({
  type,
  create,
  children,
}: CubitProviderProps<C>) {
  const parent = useContext(CubitContext);
  const [cubit, setCubit] = useState<C | null>(null);
  const createRef = useRef(create);
  useLayoutEffect(() => {
    const made = createRef.current();
    setCubit(made);
    return () => made.close();
  }, []);
  if (!cubit) return null;
  const map = new Map(parent);
  map.set(type, cubit);
  return <CubitContext.Provider value={map}>{children}</CubitContext.Provider>;
}

/** The holder of class `type` provided above this component. */
export function useCubit<C>(type: ServiceKey<C>): C {
  const cubit = useContext(CubitContext).get(type);
  if (!cubit) throw new Error(`No ${type.name} provided above this component`);
  return cubit as C;
}

/**
 * The holder's current state; re-renders on each published state that `buildWhen(previous,
 * next)` accepts (all by default). Renders may skip intermediate states; use a listener for
 * one-shot states.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const store = useRef<{ cubit: Cubit<S>; shown: S } | null>(null);
  if (store.current?.cubit !== cubit) store.current = { cubit, shown: cubit.state };
  const filter = useRef(buildWhen);
  filter.current = buildWhen;
  const box = store.current;
  const subscribe = useCallback(
    (notify: () => void) => {
      const unsubscribe = box.cubit.subscribe((next) => {
        if (filter.current && !filter.current(box.shown, next)) return;
        box.shown = next;
        notify();
      });
      // A state published between the render and this subscription (from a layout effect, say)
      // is taken now: React reads the snapshot again once subscribed.
      const current = box.cubit.state;
      if (current !== box.shown && (!filter.current || filter.current(box.shown, current)))
        box.shown = current;
      return unsubscribe;
    },
    [box],
  );
  return useSyncExternalStore(subscribe, () => box.shown);
}

/**
 * Runs `listener` once for every state the holder publishes, in order, by direct
 * subscription: a state that is replaced in the same task still reaches it.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useLayoutEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const { listener: run, listenWhen: when } = latest.current;
      const accepted = !when || when(previous, next);
      previous = next;
      if (accepted) run(next);
    });
  }, [cubit]);
}

interface BuilderProps<S> {
  cubit: Cubit<S>;
  buildWhen?: (previous: S, next: S) => boolean;
  children: (state: S) => ReactNode;
}

export function CubitBuilder<S>({ cubit, buildWhen, children }: BuilderProps<S>) {
  const state = useCubitState(cubit, buildWhen);
  return <>{children(state)}</>;
}

interface ListenerProps<S> {
  cubit: Cubit<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
  children?: ReactNode;
}

export function CubitListener<S>({ cubit, listener, listenWhen, children }: ListenerProps<S>) {
  useCubitListener(cubit, listener, listenWhen);
  return <>{children}</>;
}
