/*
 * Checks how a city list's params merge with an optional route argument, and that two params are
 * compared by their values. The `params` helper fills in courier unless told otherwise, so the
 * merge rows vary just the city, the switch flag and the way.
 */
import { describe, expect, it } from 'vitest';
import { NavigationPreferredWayEnum as Way } from '../enums/navigation_preferred_way_enum';
import { OrderReceiveTypeEnum } from '../enums/order_receive_type_enum';
import { MainAddressCreateParams } from './main_address_create_params';

const params = (cityId: string, isSwitchVisible: boolean, navWay: Way, type = OrderReceiveTypeEnum.courier) =>
  new MainAddressCreateParams(cityId, isSwitchVisible, type, navWay);

describe('MainAddressCreateParams.copyWith', () => {
  // The city list's own params (the tapped city, switch, catalog) merged with its route argument.
  it.each([
    { name: 'no argument (the splash)', other: null, want: params('2', true, Way.catalog) },
    {
      name: 'the catalog chooser',
      other: params('', false, Way.catalog),
      want: params('2', false, Way.catalog),
    },
    { name: 'the checkout chooser', other: params('1', false, Way.pop), want: params('2', false, Way.pop) },
  ])('keeps the tapped city and takes the rest from $name', ({ other, want }) => {
    // `copyWith` builds a new object, so identity would fail here. In the checkout row city '2'
    // wins over '1', and the argument's false replaces true because `??` falls back on null or
    // undefined alone.
    expect(params('2', true, Way.catalog).copyWith(other).equals(want)).toBe(true);
  });

  it('always gives courier', () => {
    const merged = params('2', true, Way.catalog, OrderReceiveTypeEnum.pickup).copyWith(null);
    expect(merged.receiveType).toBe(OrderReceiveTypeEnum.courier);
  });

  it('compares by value', () => {
    expect(params('1', true, Way.pop).equals(params('1', true, Way.pop))).toBe(true);
    expect(params('1', true, Way.pop).equals(params('1', true, Way.catalog))).toBe(false);
  });
});
