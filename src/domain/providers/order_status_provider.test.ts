/*
 * Drives the order-status polling with fake timers and a fake repository that leaves each request
 * open until the test answers it, so a test decides what happens while a request runs. The usual
 * path is to save an order, listen, answer the open request and advance the clock by one interval.
 * The callbacks collect into `seen` and `errors`, which are compared with the ids in `repo.asked`
 * and with the stored order. Provider, database and locator are set up and torn down around each
 * test, because the provider is a singleton that keeps its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../../data/api/base/failure';
import { OrderStatusResponse } from '../../data/api/order/order_status';
import { OrderStatusSubResponse } from '../../data/api/order/order_status_sub_response';
import { NetRepositoryImpl } from '../../data/repository/net_repository_impl';
import { locator } from '../../platform/locator/locator';
import { MemoryStorage } from '../../platform/objectdb';
import { left, right, type Either } from '../../platform/result/either';
import { OrderResultParams } from '../entities/order_result_params';
import { OrderStatusEntity } from '../entities/order_status_entity';
import { OrderReceiveTypeEnum } from '../enums/order_receive_type_enum';
import { PaymentTypeEnum } from '../enums/payment_type_enum';
import { OrderStatusProvider, type TrackedStatus } from './order_status_provider';
import { IsarProvider } from './shared/isar_provider';
import { TrackedOrderUtils } from './tracked_order_utils';

type Reply = Either<Failure, OrderStatusResponse>;

/** Answers each status request when the test says so. */
class FakeStatusRepository {
  readonly asked: string[] = [];
  /**
   * Resolvers of the unanswered requests: pushed at the end and shifted from the front, so replies
   * go out in request order.
   */
  private readonly open: ((reply: Reply) => void)[] = [];

  orderStatus(orderId: string): Promise<Reply> {
    this.asked.push(orderId);
    return new Promise((resolve) => this.open.push(resolve));
  }

  get pending(): number {
    return this.open.length;
  }

  /** Answers the oldest open request. */
  async answer(reply: Reply): Promise<void> {
    // With no open request `shift()` gives undefined and the call throws, so answering a request
    // that was not sent fails the test.
    this.open.shift()!(reply);
    // Resolving only queues the provider's continuation. Advancing by 0 ms lets it run, so after
    // `answer` the status is published and stored and, after a first request, the interval is set.
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * The step number also goes into the text: step(2) carries 'Шаг 2'. The provider compares the
 * stored id with the id it asked for, not with the one in this body.
 */
const step = (currStep: number, orderId = 'A-1') =>
  right<OrderStatusResponse, Failure>(
    new OrderStatusResponse(
      { error: 0, errorText: null },
      new OrderStatusSubResponse('77', orderId, 1290, currStep, 4, `Шаг ${currStep}`, '', 'ricePlate'),
    ),
  );
/**
 * A success, so it takes the right branch of `fold` and ends at the null check there.
 */
const noBody = right<OrderStatusResponse, Failure>(
  new OrderStatusResponse({ error: 0, errorText: null }, null),
);

/**
 * Starts with the placeholder status, so a test can tell whether a status was stored since.
 */
function order(orderId: string): OrderResultParams {
  return new OrderResultParams({
    orderId,
    offers: [],
    receiveType: OrderReceiveTypeEnum.courier,
    points: 0,
    isAddPoints: true,
    paymentType: PaymentTypeEnum.cash,
    payValue: 1290,
    status: OrderStatusEntity.placeholder(),
    error: null,
  });
}

let repo: FakeStatusRepository;
let provider: OrderStatusProvider;
let seen: TrackedStatus[];
let errors: Failure[];

const listen = () =>
  provider.listen(
    (s) => seen.push(s),
    (f) => errors.push(f),
  );
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Must match the provider's POLL_MS; a shorter step would fire no interval.
 */
const tick = () => vi.advanceTimersByTimeAsync(30_000);

beforeEach(async () => {
  // Has to come before the provider calls setInterval, or `tick` could not drive it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  repo = new FakeStatusRepository();
  locator.registerSingleton(NetRepositoryImpl, repo as unknown as NetRepositoryImpl);
  locator.registerSingleton(IsarProvider, await IsarProvider.init({ storage: new MemoryStorage() }));
  provider = OrderStatusProvider.shared;
  seen = [];
  errors = [];
});

afterEach(async () => {
  // Stops the interval first, since a later tick would still read the database and the repository.
  // The database is closed before the locator forgets the provider that holds it.
  OrderStatusProvider.reset();
  await IsarProvider.shared().database.close();
  locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderStatusProvider', () => {
  it('gives the empty value to a new listener when no order is tracked, without a request', async () => {
    listen();
    expect(seen).toEqual([]); // delivered after the subscribing step
    await flush();
    expect(seen).toEqual([null]);
    await tick();
    expect(repo.asked).toEqual([]);
  });

  it('asks at once and every 30 s, publishes each status and stores it with the order', async () => {
    TrackedOrderUtils.saveTrackedOrderParams(order('A-1'));
    listen();
    // No flush is needed: from `listen` to the repository call the code runs without reaching an
    // await that suspends it.
    expect(repo.asked).toEqual(['A-1']);
    await repo.answer(step(1));
    await tick();
    await repo.answer(step(2));
    expect(seen.map((s) => s?.currStep)).toEqual([1, 2]);
    expect(TrackedOrderUtils.getTrackedOrderSavedParams()!.status).toEqual(seen[1]);
  });

  it('makes one request for two ticks during a slow one, and one timer for two early listeners', async () => {
    TrackedOrderUtils.saveTrackedOrderParams(order('A-1'));
    listen();
    // Finds `_starting` set and gets the same promise, so no second request or interval begins.
    listen(); // while the first request of the start is pending
    await repo.answer(step(1));
    await tick();
    await tick();
    // One id from the start and one from the first tick; the second tick returned early on
    // `_requestPending`.
    expect(repo.asked).toEqual(['A-1', 'A-1']);
    await repo.answer(step(2));
    await tick();
    expect(repo.asked).toHaveLength(3);
  });

  it('stops at a tick without listeners, without a request', async () => {
    TrackedOrderUtils.saveTrackedOrderParams(order('A-1'));
    const subscription = listen();
    await repo.answer(step(1));
    // Cancelling leaves the interval running; the next tick notices that nobody listens and clears
    // it.
    subscription.cancel();
    await tick();
    await tick();
    expect(repo.asked).toEqual(['A-1']);
    // The request list alone would not prove this, as a tick without listeners sends nothing even
    // if the interval lives on.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the order on 4008, publishes the empty value and stops', async () => {
    TrackedOrderUtils.saveTrackedOrderParams(order('A-1'));
    listen();
    // Arrives during the first request, so the order is gone when `maybeStartTrackOrder` resumes
    // and no interval is set.
    await repo.answer(left(new Failure('Заказ не найден', 4008)));
    expect(seen).toEqual([null]);
    expect(TrackedOrderUtils.getLastOrderId()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands other failures to the error handler and goes on polling; a reply without a body changes nothing', async () => {
    TrackedOrderUtils.saveTrackedOrderParams(order('A-1'));
    const quiet = provider.listen(() => {}); // no error handler: only logged
    listen();
    const failure = new Failure('Нет связи', -2);
    await repo.answer(left(failure));
    expect(errors).toEqual([failure]);
    await tick();
    await repo.answer(noBody);
    expect(seen).toEqual([]);
    expect(TrackedOrderUtils.getTrackedOrderSavedParams()!.status).toEqual(OrderStatusEntity.placeholder());
    expect(repo.asked).toHaveLength(2);
    quiet.cancel();
  });

  it('never gives a newer order the status of the one it replaced', async () => {
    TrackedOrderUtils.saveTrackedOrderParams(order('A-1'));
    listen();
    await repo.answer(step(1));
    await tick();
    // The checkout saves the next order while the request for the first one runs.
    TrackedOrderUtils.saveTrackedOrderParams(order('B-2'));
    // The last saved id is B-2 by now, so this reply is dropped before `fold`, neither published
    // nor stored.
    await repo.answer(step(3, 'A-1'));
    expect(seen.map((s) => s?.orderId)).toEqual(['A-1']);
    expect(TrackedOrderUtils.getTrackedOrderSavedParams()!.status).toEqual(OrderStatusEntity.placeholder());
    await tick();
    // Each tick reads the id anew, so the running interval moves on to B-2 without a new start.
    expect(repo.asked).toEqual(['A-1', 'A-1', 'B-2']);
  });

  it('keeps a newer order when the replaced one is answered with 4008', async () => {
    TrackedOrderUtils.saveTrackedOrderParams(order('A-1'));
    listen();
    TrackedOrderUtils.saveTrackedOrderParams(order('B-2'));
    await repo.answer(left(new Failure('Заказ не найден', 4008)));
    // Without the id check, the 4008 for A-1 would delete the row of B-2.
    expect(TrackedOrderUtils.getLastOrderId()).toBe('B-2');
    expect(seen).toEqual([]);
    await tick();
    expect(repo.asked).toEqual(['A-1', 'B-2']);
  });

  it('republishes the stored status only to listeners there are, without a request', async () => {
    TrackedOrderUtils.saveTrackedOrderParams(order('A-1'));
    // Nobody listens yet, so this returns before publishing.
    await provider.getUpdateImmediately();
    await flush();
    listen();
    await repo.answer(step(2));
    // The callbacks look up `seen` on each call, so the new array collects only what is
    // republished.
    seen = [];
    await provider.getUpdateImmediately();
    await flush();
    expect(seen.map((s) => s?.currStep)).toEqual([2]);
    expect(repo.asked).toEqual(['A-1']);
  });
});

describe('TrackedOrderUtils', () => {
  it('keeps one order, and a status update without one writes nothing', () => {
    TrackedOrderUtils.updateLastOrderStatus(OrderStatusEntity.fromData(null));
    expect(TrackedOrderUtils.getTrackedOrderSavedParams()).toBeNull();
    TrackedOrderUtils.saveTrackedOrderParams(order('A-1'));
    TrackedOrderUtils.saveTrackedOrderParams(order('B-2'));
    expect(IsarProvider.shared().database.orderParamsIsarEntitys.countSync()).toBe(1);
    expect(TrackedOrderUtils.getLastOrderId()).toBe('B-2');
    TrackedOrderUtils.removeSavedParams();
    expect(TrackedOrderUtils.getLastOrderId()).toBeNull();
  });
});
