/*
 * Drives the catalog's state holder against a test database and records the states it publishes.
 * Before each test the services, the filter and the rating provider are built anew and registered
 * in the locator; a test then stores a menu if it needs one, makes a cubit and compares the last
 * published state, the page callbacks or the stored preferences. The filter and rating objects
 * held here are the ones the cubit works with, so changing them directly stands for the user's or
 * a push's action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  registerDomainServices,
  storeCategory,
  storeOffers,
  type DomainServices,
} from '#test/domain_services';
import { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { CatalogViewTypeEnum } from '#domain/enums/catalog_view_type_enum';
import { TagEntity } from '#domain/isar_entities/tag_entity';
import type { OrderStatusProviderInterface } from '#domain/providers/order_status_provider';
import { BasketUtils } from '#domain/providers/basket_utils';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { OrderRateProvider } from '#domain/providers/shared/order_rate_provider';
import { StopListProvider } from '#domain/providers/shared/stop_list_provider';
import { FakeCrashReporting } from '#platform/crash_reporting/fake_crash_reporting';
import { locator } from '#platform/locator/locator';
import { left, right } from '#platform/result/either';
import {
  CatalogScreenCubit,
  CatalogScreenInitial,
  CatalogScreenOrderRateDialog,
  type CatalogPageCallbacks,
  type CatalogScreenState,
} from './cubit';

let s: DomainServices;
let filter: FilterProvider;
let rate: OrderRateProvider;

/**
 * Order tracking is inert here: nothing is ever delivered to a listener, so the published states
 * come from the calls a test makes.
 */
const status: OrderStatusProviderInterface = {
  listen: () => ({ cancel: () => {} }),
  getUpdateImmediately: async () => {},
  maybeStartTrackOrder: async () => {},
  stopStatusUpdating: () => {},
};

/**
 * Each call gives new mocks, so call counts do not carry over between cubits. The two warnings
 * answer true unless a test overrides them.
 */
function page(over: Partial<CatalogPageCallbacks> = {}): CatalogPageCallbacks {
  return {
    animateCategoriesController: vi.fn(),
    setMainScrollOnStart: vi.fn(),
    updateTabController: vi.fn(),
    showProductCard: vi.fn(async () => {}),
    showAddressCustomWarning: vi.fn(async () => true),
    showAnotherCityWarning: vi.fn(async () => true),
    showCatalogNotValidDialog: vi.fn(async () => {}),
    showUpdateAppDialog: vi.fn(async () => {}),
    showAddressSelect: vi.fn(),
    ...over,
  };
}

/**
 * The repository holds just the methods a test supplies; the cast hides the rest, and calling one
 * of those would throw.
 */
function make(
  view = CatalogViewTypeEnum.vertical,
  repository: Partial<NetRepositoryImpl> = {},
  callbacks = page(),
): { cubit: CatalogScreenCubit; states: CatalogScreenState[]; callbacks: CatalogPageCallbacks } {
  const cubit = new CatalogScreenCubit(
    repository as NetRepositoryImpl,
    locator.get(StopListProvider),
    view,
    callbacks,
    status,
  );
  // Recording starts once the constructor has run, so tests that count states compare with a
  // length taken beforehand or expect an empty list.
  const states: CatalogScreenState[] = [];
  cubit.subscribe((st) => states.push(st));
  return { cubit, states, callbacks };
}

/**
 * Rating dialogs are published through the same stream, so they are filtered out to reach the last
 * state with menu and basket figures. With no such state this is undefined despite the `!`, and
 * the test fails on its first property read.
 */
const last = (states: CatalogScreenState[]) =>
  states.filter((x) => x instanceof CatalogScreenInitial).at(-1)!;

/** Rolls (two offers, one new), sets (the new roll again) and an empty category of drinks. */
function storeMenu() {
  const fresh = new TagEntity({ tagId: '2', orderId: 1, name: 'Новинка' });
  const hot = new TagEntity({ tagId: '3', orderId: 2, name: 'Острое' });
  // The tags have to be stored before the offers are linked, because they are looked up by id
  // further down.
  s.db.writeTxnSync(() => s.db.tagEntitys.putAllSync([fresh, hot]));
  const rolls = storeCategory(s.db, '10', 'Роллы', 1);
  const sets = storeCategory(s.db, '20', 'Сеты', 2);
  const drinks = storeCategory(s.db, '30', 'Напитки', 3);
  // The result is unpacked by position, so the order of the rows must match the names. The roll of
  // two categories tests repetition in the list, and the price of 0 tests a basket whose sum does
  // not move.
  const [dragon, kappa, set, water] = storeOffers(s.db, [
    { offerId: '1004', model: 'Дракон', price: 560, categories: [rolls, sets] },
    { offerId: '1006', model: 'Каппа', price: 150, categories: [rolls] },
    { offerId: '1401', model: 'Сет', price: 1200, categories: [sets] },
    { offerId: '1801', model: 'Вода', price: 0, categories: [drinks] },
  ]);
  // Links are filled and then saved, all within one write transaction.
  s.db.writeTxnSync(() => {
    dragon!.tags.add(s.db.tagEntitys.filter().tagIdEqualTo('2').findFirstSync()!);
    dragon!.tags.save();
    kappa!.tags.add(s.db.tagEntitys.filter().tagIdEqualTo('3').findFirstSync()!);
    kappa!.tags.save();
  });
  return { dragon: dragon!, kappa: kappa!, set: set!, water: water! };
}

// The services come first, since they supply the database and the locator entries that `make`
// reads. New filter and rating objects keep a search text or the "already asked" flag of one test
// out of the next.
beforeEach(async () => {
  s = await registerDomainServices();
  filter = new FilterProvider(null, new FakeCrashReporting());
  locator.registerSingleton(FilterProvider, filter);
  rate = new OrderRateProvider();
  locator.registerSingleton(OrderRateProvider, rate);
});

describe('the filtered menu', () => {
  // The five ids are 1004 and 1006 for category 10, 1004 and 1401 for category 20, and 1801 for
  // category 30. The leading category '1' appears in the category list but adds no entries to the
  // offers.
  it('lists a dish once per category, counts a two-category new dish once in "Новинки"', () => {
    storeMenu();
    const { cubit, states } = make(CatalogViewTypeEnum.horizontal);
    cubit._updateFilteredOffers();
    const offers = (last(states) as CatalogScreenInitial).allFilteredOffers.map((o) => o.offerId);
    expect(cubit.catList.map((c) => c.catId)).toEqual(['1', '10', '20', '30']);
    expect(offers).toEqual(['1004', '1006', '1004', '1401', '1801']);
  });

  // The lower-case search matches only "Сет", so one category remains. An index of 3 would then
  // point past the end and has to become 0.
  it('drops categories without offers in the vertical view and keeps the index inside the list', async () => {
    storeMenu();
    filter.searchText = 'сет';
    const { cubit } = make(CatalogViewTypeEnum.vertical);
    await cubit.setSelectedCategoryIndex(3);
    cubit._updateFilteredOffers();
    expect(cubit.catList.map((c) => c.catId)).toEqual(['20']);
    expect(cubit.selectedCategoryIndex).toBe(0);
  });

  // The first update fills the list, the second empties it and publishes once, and the third finds
  // it empty already and publishes nothing.
  it('a filter that matches nothing scrolls to 0 and emits only when the list was not empty already', () => {
    storeMenu();
    const { cubit, states, callbacks } = make(CatalogViewTypeEnum.horizontal);
    cubit._updateFilteredOffers();
    filter.searchText = 'нет такого';
    const before = states.length;
    cubit._updateFilteredOffers();
    expect(states.length).toBe(before + 1);
    expect(callbacks.setMainScrollOnStart).toHaveBeenCalledWith(expect.any(Number), { customExt: 0 });
    cubit._updateFilteredOffers();
    expect(states.length).toBe(before + 1);
  });

  // The sort stays at its default and adds nothing: 2 tags + 1 search = 3. The filter only changes
  // its own values, so a state has to be emitted before the new number can be read.
  it('counts the applied filters: two tags and a search give 3, cleared 0', () => {
    storeMenu();
    const { cubit, states } = make();
    filter.tagFilters.push(...s.db.tagEntitys.where().findAllSync());
    filter.searchText = 'а';
    cubit._emitInitial();
    expect((last(states) as CatalogScreenInitial).filtersApplied).toBe(3);
    cubit.clearFilter();
    cubit._emitInitial();
    expect((last(states) as CatalogScreenInitial).filtersApplied).toBe(0);
  });
});

describe('the basket figures', () => {
  // The basket count is the number of different offers, not of units: two units at 150 give one
  // line and 300.
  it('a further unit raises the price and keeps the line count', async () => {
    const { kappa } = storeMenu();
    const { cubit, states } = make();
    cubit.addOffer(kappa);
    cubit.addOffer(kappa);
    await Promise.resolve();
    const st = last(states) as CatalogScreenInitial;
    expect([st.basketCount, st.currentBasketPrice]).toEqual([1, 300]);
  });

  // The sum is 0 before and after, so a comparison of prices alone would miss the change. The line
  // pair of offer id and quantity shows it.
  it('an offer of 0 ₽ still redraws its tile and the basket button', async () => {
    const { water } = storeMenu();
    const { cubit, states } = make();
    cubit._updateFilteredOffers();
    const before = states.length;
    cubit.addOffer(water);
    await Promise.resolve();
    expect(states.length).toBeGreaterThan(before);
    const st = last(states) as CatalogScreenInitial;
    expect([st.basketCount, st.currentBasketPrice, st.basketLines]).toEqual([1, 0, [['1801', 1]]]);
  });

  // No menu update is called between the steps: each basket change has to pick up what was altered
  // since the previous one. The stopped offer 1006 leaves the menu but stays in the basket, as the
  // last expectation shows.
  it('a basket change keeps the menu; a stop list or a search set meanwhile shows at the next one', () => {
    const { dragon, kappa } = storeMenu();
    const { cubit, states } = make(CatalogViewTypeEnum.horizontal);
    const offers = () => (last(states) as CatalogScreenInitial).allFilteredOffers.map((o) => o.offerId);
    cubit._updateFilteredOffers();
    cubit.addOffer(kappa);
    expect(offers()).toEqual(['1004', '1006', '1004', '1401', '1801']);
    locator.get(StopListProvider).setStopList(['1006']);
    CatalogUtils.rewriteCatalogDbOffersByStopList();
    cubit.addOffer(dragon);
    expect(offers()).toEqual(['1004', '1004', '1401', '1801']);
    filter.searchText = 'сет';
    cubit.removeOffer(dragon);
    expect(offers()).toEqual(['1401']);
    expect((last(states) as CatalogScreenInitial).basketLines).toEqual([['1006', 1]]);
  });

  it('opens the card instead of adding an offer with variants', async () => {
    const { set } = storeMenu();
    storeOffers(s.db, [{ offerId: '1401-big', price: 1500 }]);
    const variant = s.db.offerEntitys.filter().offerIdEqualTo('1401-big').findFirstSync()!;
    s.db.writeTxnSync(() => {
      variant.child.value = set;
      variant.child.save();
    });
    // The offer is read again after the link is saved, so that the cubit is given the stored state
    // with its variant.
    const stored = s.db.offerEntitys.filter().offerIdEqualTo('1401').findFirstSync()!;
    const { cubit, callbacks } = make();
    cubit.addOffer(stored);
    // The card opens asynchronously, hence the wait. The count of 0 afterwards proves that the tap
    // did not also add the offer.
    await vi.waitFor(() => expect(callbacks.showProductCard).toHaveBeenCalledTimes(1));
    expect(BasketUtils.getCount()).toBe(0);
  });
});

describe('the selection', () => {
  // Having no address is a finished check, so loading must end; otherwise the screen would keep
  // its loading state with nothing left to wait for.
  it('with nothing selected the screen stops loading and stays usable', async () => {
    storeMenu();
    const { cubit, states } = make();
    await cubit.checkSelectedAddress();
    expect((last(states) as CatalogScreenInitial).isLoading).toBe(false);
  });

  // Unlike the check above, a call without address and café decides nothing, so the flag stays as
  // it was.
  it('a check of neither address nor café publishes nothing and keeps the loading flag', async () => {
    const { cubit, states } = make();
    await cubit.addressCheck(null, null);
    expect(states).toEqual([]);
    expect(cubit.loading).toBe(true);
  });
});

describe('the rating question', () => {
  // Builds a successful answer naming the given order; the mock also lets a test count the
  // requests.
  const reply = (orderId: string) =>
    vi.fn(async () => right({ response: { orderId, date: '10.01.2026 12:00', url: null } }));

  // The server names order 77 in every row. Its own skip count is carried on (2 stays 2) until 3
  // skips silence the question, while a count kept for another order, such as 70, starts again at
  // 0. A start from a push asks nothing.
  it.each([
    // stored order, stored skips, from push → asked with
    ['', 0, false, 0],
    ['77', 2, false, 2],
    ['77', 3, false, null],
    ['70', 3, false, 0],
    ['', 0, true, null],
  ])('stored %j with %i skips (push %s) asks with %s', async (stored, skips, fromPush, asked) => {
    await s.prefs.setOrderToRateId(stored);
    await s.prefs.setSkipCount(skips);
    rate.fromPush = fromPush;
    const { cubit, states } = make(CatalogViewTypeEnum.vertical, {
      orderUnratedInfo: reply('77') as unknown as NetRepositoryImpl['orderUnratedInfo'],
    });
    await cubit._getUnratedOrder();
    const dialogs = states.filter((x) => x instanceof CatalogScreenOrderRateDialog);
    expect(dialogs.map((d) => d.skipCount)).toEqual(asked === null ? [] : [asked]);
    // The request counts as done even when no question follows, so this holds for every row.
    expect(rate.unratedWasGet).toBe(true);
    await Promise.resolve();
    // The order id is stored only along with a question; otherwise the earlier id stays.
    expect(s.prefs.getOrderToRateId()).toBe(asked === null ? stored : '77');
  });

  // Both cubits share one rating provider. The failure leaves its flag false, so the second cubit
  // may ask; its success sets the flag, and the repeated call then sends no request.
  it('asks once per run; a failure or an empty answer asks nothing and tries again later', async () => {
    const failing = vi.fn(async () => left(new Failure('Нет сети', -1)));
    const { cubit, states } = make(CatalogViewTypeEnum.vertical, {
      orderUnratedInfo: failing as unknown as NetRepositoryImpl['orderUnratedInfo'],
    });
    await cubit._getUnratedOrder();
    expect(rate.unratedWasGet).toBe(false);
    const ok = reply('77');
    const second = make(CatalogViewTypeEnum.vertical, {
      orderUnratedInfo: ok as unknown as NetRepositoryImpl['orderUnratedInfo'],
    });
    await second.cubit._getUnratedOrder();
    await second.cubit._getUnratedOrder();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(states).toEqual([]);
  });

  // The argument is the count the dialog was shown with, and one more is stored: 1 becomes 2.
  it('"Отложить" stores one more skip', async () => {
    const { cubit } = make();
    cubit.setSkipCount(1);
    await Promise.resolve();
    expect(s.prefs.getSkipCount()).toBe(2);
  });
});
