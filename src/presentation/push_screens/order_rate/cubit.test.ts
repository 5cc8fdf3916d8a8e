/*
 * Covers the rating screen's logic: how two ratings become an outcome, how the date on the pill is
 * written, and what is sent and emitted on a tap. The sending tests use a fake repository that
 * records its arguments and a fresh order provider in the locator. `cubitWith` builds the cubit
 * and records its states as strings, so the expectations depend on the wording of `toString`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { OrderRateTypeEnum } from '#domain/enums/order_rate_type_enum';
import { RateTypeEnum } from '#domain/enums/rate_type_enum';
import { OrderRateProvider } from '#domain/providers/shared/order_rate_provider';
import type { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { locator } from '#platform/locator/locator';
import { left, right } from '#platform/result/either';
import { OrderRateCubit, rateOutcome } from './cubit';
import { orderPillDate } from './widget';

describe('the outcome of two ratings', () => {
  // The pairs sit around the rounding: 5 and 4 average 4.5 and fall to 4, medium; 4 and 3 average
  // 3.5 and fall to 3, low. A zero on either side wins over the other rating, however high.
  it.each([
    [5, 5, OrderRateTypeEnum.excellent],
    [5, 4, OrderRateTypeEnum.medium],
    [5, 3, OrderRateTypeEnum.medium],
    [4, 3, OrderRateTypeEnum.low],
    [1, 5, OrderRateTypeEnum.low],
    [3, 3, OrderRateTypeEnum.low],
    [0, 5, OrderRateTypeEnum.unrated],
    [5, 0, OrderRateTypeEnum.unrated],
  ])('(%i, %i)', (service, quality, outcome) => {
    // `toBe` compares by identity, so the outcome must hold the enum's own instance.
    expect(rateOutcome(service, quality).typeEnum).toBe(outcome);
  });

  it('thanks for a good one, asks what went wrong for a low one', () => {
    expect(rateOutcome(5, 5)).toMatchObject({
      rateTitle: 'Спасибо за оценку',
      rateSubtitle: 'Будем стараться дальше!',
    });
    expect(rateOutcome(4, 4).rateSubtitle).toBe('Будем стараться стать лучше!');
    expect(rateOutcome(2, 2)).toMatchObject({
      rateTitle: null,
      rateSubtitle: 'Расскажите что именно вам не понравилось.',
    });
  });
});

// The time moves to the front and the year is dropped. A date in another order, with a two-digit
// year or empty gives null.
it('the pill shows the time only for a "dd.MM.yyyy HH:mm" date', () => {
  expect(orderPillDate('03.02.2031 18:40')).toBe('18:40, 03 февраля');
  expect(orderPillDate('2031-02-03 18:40')).toBeNull();
  expect(orderPillDate('03.02.31 18:40')).toBeNull();
  expect(orderPillDate('')).toBeNull();
});

/**
 * Has only the method the cubit calls, which is why it is cast to the repository type below.
 */
class FakeRateRepository {
  readonly sent: unknown[] = [];
  /**
   * A queue of replies, taken from the front. Once it is empty each call succeeds, so only
   * failures have to be scripted.
   */
  replies: Array<ReturnType<typeof left> | ReturnType<typeof right>> = [];
  orderRate(args: unknown) {
    this.sent.push(args);
    return Promise.resolve(this.replies.shift() ?? right({ error: 0 }));
  }
}

describe('sending', () => {
  let repo: FakeRateRepository;
  beforeEach(() => {
    // Cleared before registering, so that an order set by one test can't reach the next.
    locator.reset();
    const rate = new OrderRateProvider();
    rate.setUnratedOrder('10501', '03.02.2031 18:40');
    locator.registerSingleton(OrderRateProvider, rate);
    repo = new FakeRateRepository();
  });

  function cubitWith(sessionId: string | null) {
    // Stands in for the two lookups the cubit makes; the device id is fixed so that it can be
    // recognised in the request.
    const prefs = { getCurrentSessionId: () => sessionId, getUUID: () => Promise.resolve('device-1') };
    const cubit = new OrderRateCubit(
      repo as unknown as NetRepositoryImpl,
      prefs as unknown as PreferencesProvider,
    );
    const seen: string[] = [];
    // Subscribed before `init`, so the state emitted there is recorded too.
    cubit.subscribe((s) => seen.push(s.toString()));
    cubit.init();
    return { cubit, seen };
  }

  it('a row still at 0 sends nothing and asks for the rating', async () => {
    const { cubit, seen } = cubitWith('s-1');
    cubit.starTapped(RateTypeEnum.service, 5);
    await cubit.sendTapped('');
    expect(repo.sent).toEqual([]);
    // The dialog is the last but one state, because the form is emitted again right after it with
    // the star already given.
    expect(seen.at(-2)).toBe(
      'OrderRateState.showErrorDialog(message: Для отправки нужно выставить рейтинг, popOnClose: false)',
    );
    expect(seen.at(-1)).toMatch(
      /^OrderRateState\.initial\(.*serviceRate: 5, qualityRate: 0,.*isLoading: false\)$/,
    );
  });

  // The last column is merged into the expected request. Exactly one of the two ids carries a
  // value: the session when there is one, otherwise the device.
  it.each([
    ['with a session: its id and no device id', 's-1', { sessionId: 's-1', userId: null }],
    ['without one: an empty session and the device id', null, { sessionId: '', userId: 'device-1' }],
  ])('%s', async (_name, sessionId, identity) => {
    const { cubit } = cubitWith(sessionId);
    // Two different ratings, so that swapping them would show: quality 2 must go out as `foodRate`
    // and service 4 as `serviceRate`.
    cubit.starTapped(RateTypeEnum.service, 4);
    cubit.starTapped(RateTypeEnum.quality, 2);
    await cubit.sendTapped('Холодная доставка');
    expect(repo.sent).toEqual([
      { comment: 'Холодная доставка', orderId: '10501', foodRate: 2, serviceRate: 4, ...identity },
    ]);
  });

  it('a success shows the thanks that closes the screen; a failure keeps the form', async () => {
    const { cubit, seen } = cubitWith('s-1');
    cubit.starTapped(RateTypeEnum.service, 5);
    cubit.starTapped(RateTypeEnum.quality, 5);
    // Only the first attempt is scripted to fail; the second finds the queue empty and succeeds.
    repo.replies.push(left(new Failure('Этот заказ уже оценён', 5)));
    await cubit.sendTapped('');
    // On a failure the form comes back after the dialog, with both ratings kept for another try.
    expect(seen.slice(-3)).toEqual([
      expect.stringMatching(/isLoading: true\)$/),
      'OrderRateState.showErrorDialog(message: Этот заказ уже оценён, popOnClose: false)',
      expect.stringMatching(/serviceRate: 5, qualityRate: 5, .*isLoading: false\)$/),
    ]);
    await cubit.sendTapped('');
    // On a success the order is reversed: the form stops loading first and the closing dialog is
    // the last state.
    expect(seen.slice(-3)).toEqual([
      expect.stringMatching(/isLoading: true\)$/),
      expect.stringMatching(/isLoading: false\)$/),
      'OrderRateState.showErrorDialog(message: Спасибо, оценка успешно отправлена., popOnClose: true)',
    ]);
  });

  it('takes the order held when it starts; none gives a screen without an order', () => {
    const { cubit } = cubitWith('s-1');
    // Set after `init` has run, so the cubit must still hold the first order.
    OrderRateProvider.shared.setUnratedOrder('10999', '04.02.2031 12:00');
    cubit.starTapped(RateTypeEnum.service, 1);
    expect(cubit.unratedOrder?.orderId).toBe('10501');
    OrderRateProvider.shared.unratedOrder = null;
    // Needs a second cubit, since the order is read only when one starts.
    expect(cubitWith(null).cubit.unratedOrder).toBeNull();
  });
});
