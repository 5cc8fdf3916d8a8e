/*
 * Checks how `OrderResultCubit` follows a status stream, using a hand-played provider in place of
 * the shared one. Each test builds a cubit on the fake, calls `init`, then publishes or closes and
 * looks at what was emitted and who still listens.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatusEntity } from '#domain/entities/order_status_entity';
import type { OrderStatusProviderInterface, TrackedStatus } from '#domain/providers/order_status_provider';
import { OrderResultCubit } from './cubit';

/** A status stream the test plays; counts subscriptions and cancellations. */
function fakeProvider() {
  const listeners = new Set<(s: TrackedStatus) => void>();
  let subscribed = 0;
  const provider: OrderStatusProviderInterface = {
    listen(onData) {
      subscribed += 1;
      listeners.add(onData);
      // Cancelling removes the listener from the set, so its size shows whether the cubit let go.
      return { cancel: () => listeners.delete(onData) };
    },
    getUpdateImmediately: () => Promise.resolve(),
    maybeStartTrackOrder: () => Promise.resolve(),
    stopStatusUpdating: () => {},
  };
  return {
    provider,
    // Goes over a copy, since a listener may cancel itself while being called, as the cubit does
    // on null.
    publish: (s: TrackedStatus) => [...listeners].forEach((l) => l(s)),
    get listeners() {
      return listeners.size;
    },
    get subscribed() {
      return subscribed;
    },
  };
}

/**
 * Only the step varies, so equal steps give equal contents in separate objects.
 */
const status = (step: number) => new OrderStatusEntity('512', '77', 980, step, 3, 'Готовим', '', 'ricePlate');

describe('OrderResultCubit', () => {
  it('publishes every status received, equal or not, and keeps the last one when tracking ends', () => {
    const stream = fakeProvider();
    const first = status(1);
    const cubit = new OrderResultCubit(first, stream.provider);
    const seen: OrderStatusEntity[] = [];
    cubit.subscribe((s) => seen.push(s.orderStatus));
    cubit.init();
    // The repeated call must not subscribe again.
    cubit.init();
    expect(stream.subscribed).toBe(1);
    const twice = [status(2), status(2)];
    twice.forEach((s) => stream.publish(s));
    expect(seen).toEqual(twice);
    // Confirms the two were separate objects and neither was dropped as a duplicate.
    expect(seen[0]).not.toBe(seen[1]);
    stream.publish(null);
    expect(stream.listeners).toBe(0);
    expect(cubit.state.orderStatus).toBe(twice[1]);
  });

  it('stops listening when closed', () => {
    const stream = fakeProvider();
    const cubit = new OrderResultCubit(status(1), stream.provider);
    cubit.init();
    cubit.close();
    expect(stream.listeners).toBe(0);
  });
});
