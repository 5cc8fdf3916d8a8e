/*
 * Drives the checkout's time, points and money rules as pure functions, with the current time
 * passed in as an argument. Most cases are table rows of inputs and the expected result, and the
 * `at` helper builds the dates they share. Dates are in local time, as the rules read local hours
 * and minutes, so the results do not depend on the machine's time zone. The amount and the change
 * are also checked chained, since the change is counted from the amount after points.
 */
import { describe, expect, it } from 'vitest';
import { OrderReceiveTypeEnum, PaymentTypeEnum, PointCalcTypeEnum } from '#domain/enums';
import {
  amountToPay,
  availableHours,
  changeDue,
  checkoutNote,
  dropDownValue,
  estimatedTime,
  isDateInMinRange,
  minDeliveryDateTime,
  pointsInputStep,
  pointsLimit,
} from './checkout_rules';

/**
 * Months count from zero, so 5 is June. The day defaults to the 10th; passing 11 gives the
 * following day, as in the case that rounds past midnight.
 */
const at = (h: number, m: number, s = 0, day = 10) => new Date(2026, 5, day, h, m, s);
const { courier, pickup } = OrderReceiveTypeEnum;

describe('fixed time rules', () => {
  // 10:05 + 120 is 12:05, below half past, so it becomes 12:30. 10:30 + 60 is exactly 11:30, which
  // already moves on to 12:00. 21:40 with the courier's default 120 is 23:40, and hour 24 rolls
  // over to 0:00 on the 11th.
  it.each([
    ['10:05 + 120', at(10, 5), 120, courier, at(12, 30)],
    ['10:30 + 60', at(10, 30), 60, courier, at(12, 0)],
    ['10:00 + 60', at(10, 0), 60, courier, at(11, 30)],
    ['21:40, courier without a time', at(21, 40), null, courier, at(0, 0, 0, 11)],
    ['10:00, pickup without a time', at(10, 0), null, pickup, at(11, 30)],
    ['seconds stay those of now', at(10, 5, 17), 120, courier, at(12, 30, 17)],
  ])('earliest time at %s', (_, now, minutes, type, expected) => {
    expect(minDeliveryDateTime(now, minutes, type)).toEqual(expected);
  });

  it('offers the hours of 11 to 22, on today not before this hour', () => {
    // The end is exclusive: `range(14)` has 23 - 14 = 9 entries, "14" to "22".
    const range = (from: number) =>
      Array.from({ length: 23 - from }, (_, i) => String(from + i).padStart(2, '0'));
    expect(availableHours(at(18, 0), at(14, 10))).toEqual(range(14));
    // The date is the 11th while now is the 10th, so the current hour does not cut the list.
    expect(availableHours(at(12, 0, 0, 11), at(14, 10))).toEqual(range(11));
    expect(availableHours(at(9, 0), at(8, 0))).toEqual(range(11));
    expect(availableHours(at(23, 0), at(23, 0))).toEqual([]);
  });

  it('lets a time pass up to two whole minutes before the earliest', () => {
    const min = at(12, 30);
    // 12:27:01 is 179 seconds early, about -2.98 minutes, which truncates to -2 and passes. One
    // second earlier it is exactly -3 and fails.
    expect(isDateInMinRange(at(12, 27, 1), min)).toBe(true);
    expect(isDateInMinRange(at(12, 27, 0), min)).toBe(false);
    expect(isDateInMinRange(at(13, 0), min)).toBe(true);
  });

  it.each([
    ['08:30 + 60 starts at 10:00', at(8, 30), 60, '11:00'],
    ['14:10 + 45', at(14, 10), 45, '14:55'],
    ['23:40 + 45 runs into the next day', at(23, 40), 45, '00:25'],
  ])('estimated time: %s', (_, now, minutes, text) => {
    expect(estimatedTime(now, minutes)).toBe(text);
  });

  it('shows the first item for a value the drop-down does not offer', () => {
    expect(dropDownValue('15', ['00', '30'])).toBe('00');
    expect(dropDownValue('30', ['00', '30'])).toBe('30');
    // With no items there is no first one to fall back on, so the result is null rather than
    // undefined.
    expect(dropDownValue('14', [])).toBeNull();
  });
});

describe('points', () => {
  // Half the price is cut to whole points: 1001 gives 500.5, so 500. The smaller of that and the
  // balance wins, and a missing balance counts as 0.
  it.each([
    [700, 1001, 500],
    [300, 1001, 300],
    [5000, 1999, 999],
    [null, 1999, 0],
  ])('%s points at %s ₽ allow %s', (points, price, limit) => {
    expect(pointsLimit(points, price)).toBe(limit);
  });

  // Leading zeros are handled before the limit. "00" strips to an empty text and falls back to
  // "0", while a single "0" is accepted as a number. A value equal to the limit is accepted, not
  // replaced.
  it.each([
    ['05', 100, { replace: '5' }],
    ['012', 100, { replace: '12' }],
    ['00', 100, { replace: '0' }],
    ['', 100, { replace: '0' }],
    ['250', 100, { replace: '100' }],
    ['7', 0, { replace: '0' }],
    ['100', 100, { accept: 100 }],
    ['0', 0, { accept: 0 }],
  ])('the field %j with a limit of %s', (text, limit, step) => {
    expect(pointsInputStep(text, limit)).toEqual(step);
  });
});

describe('amount, note and change', () => {
  it('takes the points off only while spending them', () => {
    expect(amountToPay(1500, PointCalcTypeEnum.remove, 200)).toBe(1300);
    expect(amountToPay(1500, PointCalcTypeEnum.add, 200)).toBe(1500);
    // While earning, the 200 points stay out of the amount, so the change is 2000 - 1500 = 500,
    // not 700.
    expect(changeDue('2000', amountToPay(1500, PointCalcTypeEnum.add, 200), PaymentTypeEnum.cash)).toBe(500);
  });

  // An empty field counts as 0, which leaves a negative difference and so null. Paying the exact
  // sum gives 0, which is null as well.
  it.each([
    ['2000', 1500, PaymentTypeEnum.cash, 500],
    ['', 1500, PaymentTypeEnum.cash, null],
    ['1500', 1500, PaymentTypeEnum.cash, null],
    ['2000', 1500, PaymentTypeEnum.card, null],
  ])('change from %j for %s ₽ (%s)', (text, amount, type, change) => {
    expect(changeDue(text, amount, type)).toBe(change);
  });

  // The minimum sum concerns courier orders alone: pickup at 700 skips that note and reaches the
  // fee. The fee shows only when it is above zero and accepted.
  it.each([
    [700, 0, false, courier, 'Доставка от 800 ₽'],
    [700, 150, true, pickup, 'Включена стоимость доставки 150 ₽'],
    [900, 150, true, courier, 'Включена стоимость доставки 150 ₽'],
    [900, 150, false, courier, ''],
    [700, 0, false, pickup, ''],
  ])('note at %s ₽, fee %s, accepted %s, %s', (price, fee, accepted, type, note) => {
    expect(
      checkoutNote({
        price,
        deliveryFee: fee,
        isIncludeDeliveryOffer: accepted,
        minOrderSum: 800,
        receiveType: type,
      }),
    ).toBe(note);
  });
});
