// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from './react';
import { ValueObject } from '../equality/equality';

class Counter extends ValueObject {
  constructor(
    readonly kind: 'initial' | 'error' | 'loaded',
    readonly n = 0,
  ) {
    super();
  }
  /**
   * Both fields take part in equality, so two separately built 'loaded' states with the same
   * number count as one state, while a change of kind alone is published.
   */
  protected get props() {
    return [this.kind, this.n];
  }
}

class CounterCubit extends Cubit<Counter> {
  /**
   * Shared by the tests of this file, so a test that looks up the live holder empties it before
   * rendering.
   */
  static made: CounterCubit[] = [];
  constructor() {
    super(new Counter('initial'));
    CounterCubit.made.push(this);
  }
  /**
   * Emits twice synchronously. React may draw only the last state, whereas a direct subscriber
   * gets both.
   */
  failThenRecover() {
    this.emit(new Counter('error'));
    this.emit(new Counter('initial'));
  }
  set(n: number) {
    this.emit(new Counter('loaded', n));
  }
}

describe('Cubit', () => {
  it('drops a state equal to the current one', () => {
    const c = new CounterCubit();
    const seen = vi.fn();
    c.subscribe(seen);
    c.set(1);
    c.set(1);
    // A new object, yet equal to the current state by its props ('loaded', 1), so `emit` drops it
    // just as it dropped the second `set(1)`. One delivery remains.
    c.emit(new Counter('loaded', 1));
    expect(seen).toHaveBeenCalledTimes(1);
  });
  it('publishes nothing once closed', () => {
    const c = new CounterCubit();
    const seen = vi.fn();
    c.subscribe(seen);
    c.close();
    expect(c.isClosed).toBe(true);
    // Closing clears the listeners and also makes `emit` throw, so a late publish fails loudly
    // instead of vanishing.
    expect(() => c.set(2)).toThrow();
    expect(seen).not.toHaveBeenCalled();
  });
});

function Page() {
  const cubit = useCubit(CounterCubit);
  // Refuses 'error' states for drawing only; the listener below has no filter and still receives
  // them.
  const state = useCubitState(cubit, (_, next) => next.kind !== 'error');
  // Read from the window on render, so a test has to place its array there before it renders the
  // page.
  const events: string[] = (window as unknown as { events: string[] }).events;
  useCubitListener(cubit, (s) => events.push(s.kind));
  return (
    <div>
      <span data-testid="kind">{state.kind}</span>
      <span data-testid="n">{state.n}</span>
    </div>
  );
}

describe('React elements', () => {
  it('a listener sees error then initial published in one task, in that order', () => {
    const events: string[] = [];
    (window as unknown as { events: string[] }).events = events;
    CounterCubit.made = [];
    const view = render(
      <StrictMode>
        <CubitProvider type={CounterCubit} create={() => new CounterCubit()}>
          <Page />
        </CubitProvider>
      </StrictMode>,
    );
    // Development double mount: the first holder is closed, the live one is the last made.
    const live = CounterCubit.made.at(-1)!;
    expect(CounterCubit.made.slice(0, -1).every((c) => c.isClosed)).toBe(true);
    // `act` flushes the React updates the states cause, so the screen can be checked right after.
    act(() => live.failThenRecover());
    // Exactly two entries also show that the double mount left no second subscription on the live
    // holder.
    expect(events).toEqual(['error', 'initial']);
    expect(screen.getByTestId('kind').textContent).toBe('initial');
    act(() => live.set(5));
    expect(screen.getByTestId('n').textContent).toBe('5');
    // Unmounting runs the provider's effect cleanup, which closes the holder.
    view.unmount();
    expect(live.isClosed).toBe(true);
  });
  it('the rebuild filter keeps the last accepted state on screen', () => {
    (window as unknown as { events: string[] }).events = [];
    CounterCubit.made = [];
    render(
      <CubitProvider type={CounterCubit} create={() => new CounterCubit()}>
        <Page />
      </CubitProvider>,
    );
    const live = CounterCubit.made.at(-1)!;
    act(() => live.set(3));
    // This state carries the default n of 0. Had the filter let it through, the page would show
    // 'error' and 0 instead of 'loaded' and 3.
    act(() => live.emit(new Counter('error')));
    expect(screen.getByTestId('kind').textContent).toBe('loaded');
    expect(screen.getByTestId('n').textContent).toBe('3');
  });
  it('a state published before the view subscribed is drawn', () => {
    (window as unknown as { events: string[] }).events = [];
    CounterCubit.made = [];
    function Starter() {
      const cubit = useCubit(CounterCubit);
      // Layout effects run before `useSyncExternalStore` subscribes, so 7 is published when the
      // page has already rendered 0 but is not yet subscribed for drawing. `useCubitState` catches
      // up by comparing the holder's state while subscribing.
      useLayoutEffect(() => cubit.set(7), [cubit]);
      return <Page />;
    }
    render(
      <CubitProvider type={CounterCubit} create={() => new CounterCubit()}>
        <Starter />
      </CubitProvider>,
    );
    expect(screen.getByTestId('n').textContent).toBe('7');
  });
});
