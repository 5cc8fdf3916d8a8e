/*
 * Runs OrderHistoryCubit against the account fixture, which supplies the repository, the
 * preferences, the scripted replies and the bodies that were sent. `open` builds a cubit and
 * records its states, its errors and the entries passed on for display. A test that needs a list
 * signs in before its first load, because the cubit keeps the session id it reads then. The clock
 * is injected wherever the period matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrderHistoryEntity } from '#domain/entities/order_history_entity';
import { OrderHistoryTypeEnum } from '#domain/enums/order_history_type_enum';
import { accountTest } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import {
  CANT_SELECT_TEXT,
  HISTORY_NO_SESSION_TEXT,
  OrderHistoryCubit,
  OrderHistoryError,
  OrderHistoryInitial,
  sortHistory,
  type OrderHistoryState,
} from './cubit';

const t = accountTest();
let cubit: OrderHistoryCubit | null = null;

// Closes the cubit opened last; a test that opens two has to close the first one itself.
afterEach(() => {
  void cubit?.close();
  cubit = null;
});

/**
 * The errors are picked from the recorded states, since each is followed at once by an initial
 * state and `cubit.state` no longer shows it. `list` reads the shared variable, so after a second
 * `open` it returns the list of the newer cubit.
 */
function open({ select = false, now = () => new Date() }: { select?: boolean; now?: () => Date } = {}) {
  const shown: OrderHistoryEntity[] = [];
  cubit = new OrderHistoryCubit(t.repo, select, (e) => shown.push(e), { preferences: t.s.prefs, now });
  const states: OrderHistoryState[] = [];
  cubit.subscribe((s) => states.push(s));
  const errors = () => states.filter((s) => s instanceof OrderHistoryError).map((s) => s.f.desc);
  const list = () => (cubit!.state as OrderHistoryInitial).historyList;
  return { cubit, shown, states, errors, list };
}

/**
 * An order without a date or lines unless `over` says otherwise, as its fields are spread last.
 */
const entry = (over: Partial<Record<string, unknown>>) =>
  OrderHistoryEntity.fromData({ sortDate: null, type: 'order', offer: null, ...over } as never);

describe('OrderHistoryCubit.loadHistory', () => {
  it('without a session sends nothing and shows the error over the empty list', async () => {
    const s = open();
    await s.cubit.loadHistory();
    expect(s.errors()).toEqual([HISTORY_NO_SESSION_TEXT]);
    expect(s.list()).toEqual([]);
    // The missing session stops the load before the repository is called, so no request body
    // exists.
    expect(await t.bodies('/order/historyNew')).toEqual([]);
  });

  it('asks for the 180 days ending now in "dd.M.y"', async () => {
    await t.signIn();
    // Months count from 0, so this is 7 March 2025. Going back 180 days gives 8 September 2024;
    // the day is padded to two digits and the month is not.
    const s = open({ now: () => new Date(2025, 2, 7, 14, 30) });
    await s.cubit.loadHistory();
    expect(JSON.parse((await t.body('/order/historyNew'))!)).toMatchObject({
      dateFrom: '08.9.2024',
      dateTo: '07.3.2025',
    });
  });

  it('shows the first customer’s entries newest first, and drops the bonus rows in select mode', async () => {
    await t.signIn();
    const view = open();
    await view.cubit.loadHistory();
    expect(view.list().map((e) => [e.type.name, e.orderId])).toEqual([
      ['bonus', '-1'],
      ['order', '9902'],
      ['order', '9874'],
      ['bonus', '-1'],
      ['order', '9811'],
    ]);
    const state = view.cubit.state as OrderHistoryInitial;
    expect([state.startPoints, state.endPoints, state.isLoadingHistory]).toEqual(['300', '436', false]);
    // The second `open` replaces the shared variable, after which the cleanup hook could no longer
    // reach this cubit.
    void view.cubit.close();

    const pick = open({ select: true });
    await pick.cubit.loadHistory();
    // The same reply without its two bonus rows; the orders keep their order.
    expect(pick.list().map((e) => e.orderId)).toEqual(['9902', '9874', '9811']);
  });

  it('keeps the list when a reload fails, and shows the failure', async () => {
    await t.signIn();
    const s = open();
    await s.cubit.loadHistory();
    const before = s.list();
    // Scripted after a good load, so that there is a list to lose.
    await t.demo.script(`${API}/order/historyNew`, [{ status: 500, body: 'down' }]);
    await s.cubit.loadHistory();
    expect(s.errors()).toHaveLength(1);
    expect(s.list()).toEqual(before);
    // A flag left at true would keep the screen in its loading state after the failure.
    expect((s.cubit.state as OrderHistoryInitial).isLoadingHistory).toBe(false);
  });

  it('a reply without entries or points gives an empty list and empty point texts', async () => {
    await t.signIn();
    // The response is present but empty, so both the entries and the points take their fallbacks.
    await t.demo.script(`${API}/order/historyNew`, [{ body: '{"error": 0, "response": {}}' }]);
    const s = open();
    await s.cubit.loadHistory();
    const state = s.cubit.state as OrderHistoryInitial;
    expect([state.historyList, state.startPoints, state.endPoints]).toEqual([[], '', '']);
  });
});

describe('the period', () => {
  it('can be reset only after midnight, and a reset asks for the new 180 days', async () => {
    await t.signIn();
    // The cubit's clock reads this variable, so assigning to it moves the time without fake
    // timers.
    let now = new Date(2025, 2, 7, 23, 50);
    const s = open({ now: () => now });
    await s.cubit.loadHistory();
    expect(s.cubit.isResetPeriodAvailable()).toBe(false);
    now = new Date(2025, 2, 7, 23, 59, 59);
    expect(s.cubit.isResetPeriodAvailable()).toBe(false);
    // Just over ten minutes have passed since the cubit was opened: the calendar day decides, not
    // the elapsed time.
    now = new Date(2025, 2, 8, 0, 0, 1);
    expect(s.cubit.isResetPeriodAvailable()).toBe(true);

    // The reset loads by itself. Both ends of the period move on by one day.
    await s.cubit.resetPeriod();
    expect(s.cubit.isResetPeriodAvailable()).toBe(false);
    expect(JSON.parse((await t.body('/order/historyNew'))!)).toMatchObject({
      dateFrom: '09.9.2024',
      dateTo: '08.3.2025',
    });
  });
});

describe('sortHistory', () => {
  it('puts the greatest sort date first and entries without one last', () => {
    const list = [
      entry({ orderId: 'a', sortDate: 10 }),
      entry({ orderId: 'none' }),
      entry({ orderId: 'b', sortDate: 30 }),
      entry({ orderId: 'c', sortDate: 20 }),
    ];
    // The dates 10, none, 30 and 20 come out as 30, 20, 10, none.
    expect(sortHistory(list).map((e) => e.orderId)).toEqual(['b', 'c', 'a', 'none']);
  });
});

describe('OrderHistoryCubit.onOrderTap', () => {
  // The two orders differ in having lines; the table below expects the same handling for both.
  const withLines = entry({ orderId: '1', offer: [{ name: 'Сет', price: 990, count: 1, offerId: '5' }] });
  const withoutLines = entry({ orderId: '2' });
  const bonus = entry({ type: 'bonus', bonus: 50 });

  it.each([
    ['view', withLines, { shown: ['1'], selected: null, errors: [] }],
    ['view', withoutLines, { shown: ['2'], selected: null, errors: [] }],
    ['select', withLines, { shown: [], selected: '1', errors: [] }],
    ['select', withoutLines, { shown: [], selected: '2', errors: [] }],
    ['select', bonus, { shown: [], selected: null, errors: [CANT_SELECT_TEXT] }],
  ])('in %s mode a tap on %o', (mode, tapped, expected) => {
    // Nothing is loaded here: the tap works on the entry it is given and does not look it up in
    // the list.
    const s = open({ select: mode === 'select' });
    s.cubit.onOrderTap(tapped);
    expect({
      shown: s.shown.map((e) => e.orderId),
      selected: (s.cubit.state as OrderHistoryInitial).selectedOrder?.orderId ?? null,
      errors: s.errors(),
    }).toEqual(expected);
  });

  it('keeps the selection over a reload', async () => {
    await t.signIn();
    const s = open({ select: true });
    await s.cubit.loadHistory();
    // In select mode the list is 9902, 9874, 9811, so index 1 is order 9874.
    s.cubit.onOrderTap(s.list()[1]!);
    await s.cubit.loadHistory();
    expect((s.cubit.state as OrderHistoryInitial).selectedOrder?.orderId).toBe('9874');
    // Without select mode a bonus row would come first in this data.
    expect(s.list()[0]!.type).toBe(OrderHistoryTypeEnum.order);
  });
});
