/*
 * Checks the page's scrolling and status subscription without drawing anything. `makePage` builds
 * a real page object and swaps its vertical list for a recording fake and its cubit for a small
 * object with spies. The tests then call page methods directly, drive scroll ticks by hand and
 * compare the recorded moves and calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerDomainServices } from '#test/domain_services';
import { CatalogViewTypeEnum } from '#domain/enums/catalog_view_type_enum';
import { OrderStatusEntity } from '#domain/entities/order_status_entity';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { PushProvider } from '#domain/providers/shared/push_provider';
import { FakeCrashReporting } from '#platform/crash_reporting/fake_crash_reporting';
import { locator } from '#platform/locator/locator';
import type { AppRouter } from '#platform/router/navigator';
import { CatalogScreenInitial, type CatalogScreenCubit } from './cubit';
import { _CatalogPageState } from './page';

/** A list that records its moves and lets a test drive its scroll ticks. */
class FakeList {
  offset = 0;
  hasClients = true;
  jumps: number[] = [];
  moves: Array<{ target: number; duration: number }> = [];
  readonly listeners = new Set<() => void>();
  jumpTo(o: number) {
    this.offset = o;
    this.jumps.push(o);
  }
  /**
   * Records the move and resolves at once without touching `offset`; the way there has to be
   * played with `tick`.
   */
  animateTo(target: number, motion: { duration: number }) {
    this.moves.push({ target, duration: motion.duration });
    return Promise.resolve();
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  tick(offset: number) {
    this.offset = offset;
    // Iterates over a copy, because the page's check removes itself and adds a new listener during
    // the call. A live set would visit the new one within the same tick.
    for (const l of [...this.listeners]) l();
  }
}

function state(orderStatus: OrderStatusEntity | null, view = CatalogViewTypeEnum.vertical) {
  return new CatalogScreenInitial({
    allFilteredOffers: [],
    filtersApplied: 0,
    addressInfo: null as never,
    basketCount: 0,
    currentBasketPrice: 0,
    basketLines: [],
    bonusInfo: null,
    isLoading: false,
    orderStatus,
    catalogViewType: view,
  });
}

function makePage(orderStatus: OrderStatusEntity | null = null) {
  const page = new _CatalogPageState({ mounted: true, router: {} as AppRouter });
  const list = new FakeList();
  // The field is read-only to TypeScript, so it is replaced through its property definition.
  Object.defineProperty(page, 'verticalController', { value: list });
  // The empty `catList` makes strip moves end at once, and index 0 is the starting point from
  // which the vertical moves are measured.
  const cubit = {
    state: state(orderStatus),
    selectedCategoryIndex: 0,
    catList: [],
    initStatusListener: vi.fn(),
    pauseStatusUpdating: vi.fn(),
    setSelectedCategoryIndex: vi.fn(async () => {}),
  };
  page.cubit = cubit as unknown as CatalogScreenCubit;
  // Sections of 1000 each.
  page._catHeight = () => 1000;
  return { page, list, cubit };
}

beforeEach(async () => {
  await registerDomainServices();
  // The page takes its shared providers while it is constructed, so they are registered before
  // `makePage` is called.
  locator.registerSingleton(FilterProvider, new FilterProvider(null, new FakeCrashReporting()));
  locator.registerSingleton(PushProvider, {} as PushProvider);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the vertical move to a category', () => {
  it('jumps to a category two away, and again 25 ms later', async () => {
    vi.useFakeTimers();
    const { page, list } = makePage();
    const target = page._extentToVerticalCategory(2);
    const done = page._animateVerticalMainScroll(2);
    // The first jump happens before the method waits for anything, so it is visible without
    // advancing the clock.
    expect(list.jumps).toEqual([target]);
    await vi.advanceTimersByTimeAsync(25);
    await done;
    expect(list.jumps).toEqual([target, target]);
    expect(list.moves).toEqual([]);
  });

  it('animates to a neighbour over 150 ms and corrects within the last tenth of the way', async () => {
    const { page, list } = makePage();
    const target = page._extentToVerticalCategory(1);
    await page._animateVerticalMainScroll(1);
    expect(list.moves).toEqual([{ target, duration: 150 }]);
    // A section above grows meanwhile: the target is measured again near the end.
    page._catHeight = () => 1200;
    // At half the way nothing is measured again; at 0.95 the rest is under a tenth and a 15 ms
    // move to the new target follows.
    list.tick(target * 0.5);
    expect(list.moves).toHaveLength(1);
    list.tick(target * 0.95);
    expect(list.moves).toEqual([
      { target, duration: 150 },
      { target: page._extentToVerticalCategory(1), duration: 15 },
    ]);
  });
});

describe('the status subscription', () => {
  const bar = OrderStatusEntity.placeholder();

  it('follows the bar on screen, and pauses while a page covers the menu', () => {
    const { page, cubit } = makePage(bar);
    // A share of 0.5 subscribes, 0 pauses, 1 subscribes again, covering pauses, uncovering
    // subscribes: three subscriptions and two pauses.
    page._onStatusVisibilityChange(0.5);
    expect(cubit.initStatusListener).toHaveBeenCalledTimes(1);
    page._onStatusVisibilityChange(0);
    expect(cubit.pauseStatusUpdating).toHaveBeenCalledTimes(1);
    page._onStatusVisibilityChange(1);
    page._onCoveredChange(true);
    expect(cubit.pauseStatusUpdating).toHaveBeenCalledTimes(2);
    page._onCoveredChange(false);
    expect(cubit.initStatusListener).toHaveBeenCalledTimes(3);
  });

  it('keeps listening once the bar has gone, so that a later order shows its bar', () => {
    const { page, cubit } = makePage(bar);
    page._onStatusVisibilityChange(1);
    // The order ended (4008): the bar goes with its fraction, the menu stays subscribed.
    cubit.state = state(null);
    page.onState(cubit.state);
    // With no bar in the state, a share of 0 says nothing about visibility and must not pause.
    page._onStatusVisibilityChange(0);
    expect(cubit.pauseStatusUpdating).not.toHaveBeenCalled();
    // Back from the pages of a new order, it subscribes again and the new bar can come.
    page._onCoveredChange(true);
    expect(cubit.pauseStatusUpdating).toHaveBeenCalledTimes(1);
    cubit.initStatusListener.mockClear();
    page._onCoveredChange(false);
    expect(cubit.initStatusListener).toHaveBeenCalledTimes(1);
  });

  it('hides the bar on a user scroll toward the end and shows it on one back', () => {
    const { page } = makePage(bar);
    const run = vi.spyOn(page.statusAnimation, 'run');
    // No scroll area is passed, so the check for a user scroll is skipped and only the delta
    // decides; a delta of 0 starts no run.
    page._setOrderStatusState(30);
    page._setOrderStatusState(-30);
    page._setOrderStatusState(0);
    expect(run.mock.calls).toEqual([[false], [true]]);
  });
});
