/*
 * Checks which parts of the history widget appear for given props and which rows accept taps.
 * Entities are built from JSON through the real data class and mapper, so the rows have the shape
 * that parsed replies give. The widget is rendered inside a router with a single route, and the
 * queries go by accessible role and name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '#data/api/base/json';
import { OrderHistoryData } from '#data/api/order/order_history_new';
import { OrderHistoryEntity } from '#domain/entities/order_history_entity';
import { AppRouter } from '#platform/router/navigator';
import { RouterView } from '#platform/router/router_view';
import { pageRoute } from '#test/page_route';
import { OrderHistoryWidget, type OrderHistoryWidgetProps } from './widget';

/**
 * The object is turned into text and parsed again so that the values pass through parseJson, as a
 * reply body would.
 */
const entry = (json: object) =>
  OrderHistoryEntity.fromData(OrderHistoryData.fromJson(parseJson(JSON.stringify(json)) as JsonObject));
/**
 * Zero lines gives an order with an empty offer array, the case that cannot be tapped outside the
 * picker.
 */
const order = (orderId: string, lines: number) =>
  entry({
    type: 'order',
    orderId,
    offer: Array.from({ length: lines }, () => ({ name: 'Сет', price: 990, count: 1 })),
  });
const bonus = entry({ type: 'bonus', bonus: 50 });

/**
 * The defaults describe an idle, empty history without a reset; each test overrides only what it
 * is about.
 */
function show(props: Partial<OrderHistoryWidgetProps>) {
  const all: OrderHistoryWidgetProps = {
    isSelectMode: false,
    historyList: [],
    selectedOrder: null,
    isLoadingHistory: false,
    onOrderTap: () => {},
    onSelectTap: () => {},
    onMenuTap: () => {},
    ...props,
  };
  render(<RouterView router={new AppRouter([pageRoute('/', <OrderHistoryWidget {...all} />)], '/')} />);
}

/**
 * queryByRole gives null when nothing matches, so absence can be asserted without an exception.
 */
const reset = () => screen.queryByRole('button', { name: 'Сбросить сортировку' });
/**
 * Matches only elements whose aria-pressed is "false". Tappable rows carry that attribute; a
 * button without it, such as a plain action button, is not counted.
 */
const tappable = () => screen.queryAllByRole('button', { pressed: false }).length;

describe('OrderHistoryWidget', () => {
  it.each([
    ['an empty list', {}, { empty: true, reset: false }],
    // Past midnight the reset stays reachable above the empty state.
    ['an empty list with the reset', { onResetTap: () => {} }, { empty: true, reset: true }],
    ['an empty list while loading', { isLoadingHistory: true }, { empty: false, reset: false }],
    ['rows with the reset', { historyList: [order('1', 1)], onResetTap: () => {} }, { empty: false, reset: true }],
  ])('%s', (_, props, expected) => {
    show(props);
    expect({ empty: screen.queryByText('Тут пусто') !== null, reset: reset() !== null }).toEqual(expected);
  });

  // Outside the picker only order 1 counts, as order 2 has no lines and the bonus is not an order.
  // In the picker all three rows do.
  it.each([
    [false, 1],
    [true, 3],
  ])('in select mode %s, %i of an order with lines, one without and a bonus row take taps', (isSelectMode, n) => {
    show({ isSelectMode, historyList: [order('1', 2), order('2', 0), bonus] });
    expect(tappable()).toBe(n);
  });
});
