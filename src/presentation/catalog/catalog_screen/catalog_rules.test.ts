/*
 * Pins the display and decision rules of the catalog screen with tables of inputs and expected
 * results. The functions are called directly with plain values and a fixed clock, so no rendering
 * or waiting is involved.
 */
import { describe, expect, it } from 'vitest';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { SortTypeEnum } from '#domain/enums/sort_type_enum';
import {
  basketButtonLook,
  filtersApplied,
  isMenuOutdated,
  nextSelectedIndex,
  statusGradient,
  timeLabel,
} from './catalog_rules';

const { courier, pickup } = OrderReceiveTypeEnum;

describe('time label', () => {
  // 90 splits into 1 hour 30 minutes, 60 drops the zero minutes, and 21 takes the singular noun.
  // Null, zero and half a minute give an empty label.
  it.each([
    [45, courier, 'время доставки 45 минут'],
    [90, courier, 'время доставки 1 час 30 минут'],
    [60, courier, 'время доставки 1 час'],
    [30, pickup, 'время приготовления 30 минут'],
    [21, pickup, 'время приготовления 21 минута'],
    [0, courier, ''],
    [null, courier, ''],
    [0.5, pickup, ''],
  ])('%s minutes, %s', (avg, type, text) => {
    expect(timeLabel(avg, type)).toBe(text);
  });
});

describe('basket button', () => {
  // With a minimum of 800 and free delivery from 2000, a price of 500 names the minimum, while 900
  // and 2500 both name the free threshold. An empty basket is never tappable here, yet it is
  // visible for pickup or when a minimum is set.
  it.each([
    // count, price, minSum, reqSum, type → visible, tappable, delivery text
    [0, 0, null, null, courier, false, false, ''],
    [0, 0, null, null, pickup, true, false, 'Самовывоз бесплатный'],
    [1, 500, 2000, 800, courier, true, true, 'Доставка от 800 ₽'],
    [1, 900, 2000, 800, courier, true, true, 'Бесплатная доставка от 2 000 ₽'],
    [2, 2500, 2000, 800, courier, true, true, 'Бесплатная доставка от 2 000 ₽'],
    [1, 900, null, 800, courier, true, true, ''],
    [1, 500, null, 1000, courier, true, true, 'Доставка от 1 000 ₽'],
    [0, 0, null, 800, courier, true, false, 'Доставка от 800 ₽'],
  ] as const)('%i lines at %i (free from %s, min %s, %s)', (count, price, minSum, reqSum, type, visible, tappable, text) => {
    const look = basketButtonLook(count, price, { minSum, reqSum }, type);
    expect([look.visible, look.tappable, look.deliveryText]).toEqual([visible, tappable, text]);
  });

  // The price has no thousands gap, unlike the delivery text. An empty basket gives null for the
  // count, not "x0".
  it('writes the basket price as plain digits and the count with x', () => {
    const look = basketButtonLook(3, 12500, { reqSum: 800 }, courier);
    expect([look.countText, look.priceText]).toEqual(['x3', '12500 ₽']);
    expect(basketButtonLook(0, 0, {}, pickup).countText).toBeNull();
  });
});

describe('filters applied', () => {
  // Two tags and a search text make 3; the default sort adds nothing, while another sort adds 1.
  it.each([
    [['a', 'b'], SortTypeEnum.byDefault, 'ролл', 3],
    [[], SortTypeEnum.byDefault, '', 0],
    [[], SortTypeEnum.values.find((s) => s !== SortTypeEnum.byDefault)!, '', 1],
  ])('tags %j, sort %s, search %j', (tagFilters, sortType, searchText, n) => {
    expect(filtersApplied({ tagFilters, sortType, searchText })).toBe(n);
  });
});

describe('resume after a pause', () => {
  const now = new Date(2026, 0, 10, 12, 0);
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  // The limit is 240 minutes, inclusive. The pause is set to now in these rows, so a reload can
  // come from the last update alone.
  it.each([
    [120, false],
    [239, false],
    [240, true],
    [600, true],
  ])('last update %i minutes ago reloads: %s', (minutes, reload) => {
    expect(isMenuOutdated(ago(minutes), now, now)).toBe(reload);
  });

  it('counts from the pause when no update is stored', () => {
    expect(isMenuOutdated(null, ago(241), now)).toBe(true);
    expect(isMenuOutdated(null, ago(10), now)).toBe(false);
  });
});

describe('selected category after the list changed', () => {
  // In the second row "11" moves from index 2 to 1 and the selection follows it. In the third it
  // is gone, so index 2 falls back to the last one, 1. An empty list gives 0.
  it.each([
    [['1', '10', '11'], ['1', '12', '13'], 2, 2], // same count: index kept, even for other categories
    [['1', '10', '11'], ['10', '11'], 2, 1], // the noted one moved
    [['1', '10', '11'], ['1', '10'], 2, 1], // gone: nearest
    [['1', '10'], [], 1, 0],
    [[], ['1', '10'], 0, 0],
  ])('%j → %j at %i', (before, after, selected, next) => {
    expect(nextSelectedIndex(before, after, selected)).toBe(next);
  });
});

describe('bonus status circle', () => {
  // An unlisted status yields null instead of a default gradient.
  it('has colours for gold, silver and bronze only', () => {
    expect(statusGradient('gold')).toEqual(['#DD9C1D', '#F3C15E']);
    expect(statusGradient('silver')).not.toBeNull();
    expect(statusGradient('bronze')).not.toBeNull();
    expect(statusGradient('platinum')).toBeNull();
  });
});
