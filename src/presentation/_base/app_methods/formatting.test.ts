/*
 * Pins down the text and value helpers of the presentation layer through tables of input and
 * expected output. The rows sit mostly at the edges: rounding, zero, negative counts, empty text
 * and input that cannot be parsed. The helpers are called directly, with no rendering and no
 * set-up, so the cases share no changing state and can run in any order. The colour cases rely on
 * that as well, since they expect the dark set when no colours are passed. Expected strings are
 * compared whole, so a stray or missing space fails a case.
 */
import { describe, expect, it } from 'vitest';
import { brightThemeColors, darkThemeColors } from '#domain/entities/app_colors_theme_extension';
import { SortTypeEnum } from '#domain/enums/sort_type_enum';
import { ValueObject } from '#platform/equality/equality';
import {
  formatDigitsOnly,
  formatOrderDate,
  formatOrderStatusColor,
  formatPriceWithSpaces,
  formatPriceWithSpacesAndPrefix,
  formatRussianNumerical,
  formatTime,
  getLastCatalogUpdate,
  listCompare,
  maskedStringPhone,
  numbersFilter,
  phoneMask,
  placeStringDividers,
  pointsNumericalString,
  rublesNumericalString,
  sortCompare,
} from './formatting';

/**
 * With both zero flags the small part is padded instead of being given a plural form: 65 is 1 and
 * rest 5, so "1:05". Below 60 the "0:" comes from formatTime itself, not from the ":" passed here.
 */
const countdown = (n: number) => formatTime(n, ':', '', { isShowLeftZero: true, isShowRightZeros: true });
/**
 * The hour forms carry a space on both sides because the minutes are appended directly after them.
 */
const deliveryTime = (n: number) =>
  formatTime(n, ' час ', ' минута', {
    left2: ' часа ',
    left3: ' часов ',
    right2: ' минуты',
    right3: ' минут',
  });

// Rounding works on the absolute value and the sign is added afterwards: -2.5 becomes 2.5, then 3,
// then "-3 ₽". Plain Math.round(-2.5) would give -2.
describe('money', () => {
  it.each([
    [12500, '12 500 ₽'],
    [350, '350 ₽'],
    [0, '0 ₽'],
    [-1500, '-1 500 ₽'],
    [1000000, '1 000 000 ₽'],
    [999.5, '1 000 ₽'],
    [-2.5, '-3 ₽'],
    // Rounded to nothing: no "-0".
    [-0.4, '0 ₽'],
  ])('formatPriceWithSpaces(%s) is %s', (value, text) => {
    expect(formatPriceWithSpaces(value)).toBe(text);
  });

  it('puts "от " before a starting price', () => {
    expect(formatPriceWithSpacesAndPrefix(350)).toBe('от 350 ₽');
  });
});

describe('plural forms', () => {
  // The marker forms show which branch was taken without any Russian endings. The last two digits
  // are tested before the last one: 111 leaves 11 and takes the many-form, although it ends in 1.
  const f = (n: number) => formatRussianNumerical('-one', '-few', '-many', n);
  it.each([
    [1, '-one'],
    [21, '-one'],
    [101, '-one'],
    [1001, '-one'],
    [2, '-few'],
    [22, '-few'],
    [104, '-few'],
    [0, '-many'],
    [5, '-many'],
    [11, '-many'],
    [12, '-many'],
    [14, '-many'],
    [111, '-many'],
    [1011, '-many'],
    // Classed by the non-negative remainder: -1 is 99, -2 is 98, -21 is 79.
    [-1, '-many'],
    [-2, '-many'],
    [-21, '-many'],
    [-99, '-one'],
    [-98, '-few'],
  ])('%i takes %s', (n, form) => {
    expect(f(n)).toBe(`${n}${form}`);
  });

  it.each([
    [1, '1 рубль'],
    [3, '3 рубля'],
    [5, '5 рублей'],
    [11, '11 рублей'],
    [21, '21 рубль'],
    [112, '112 рублей'],
    [0, '0 рублей'],
  ])('rublesNumericalString(%i) is %s', (n, text) => {
    expect(rublesNumericalString(n)).toBe(text);
  });

  // The fraction is cut off, not rounded, before the form is chosen. For -2.9 the count is -2, its
  // remainder by 100 is 98, and the final 8 selects the many-form.
  it.each([
    [2.9, '2 балла'],
    [1, '1 балл'],
    [-0.5, '0 баллов'],
    [-2.9, '-2 баллов'],
  ])('pointsNumericalString(%s) is %s', (n, text) => {
    expect(pointsNumericalString(n)).toBe(text);
  });
});

describe('durations', () => {
  it.each([
    [300, '5:00'],
    [65, '1:05'],
    [59, '0:59'],
    [5, '0:05'],
    [60, '1:00'],
    [600, '10:00'],
    [0, '0:00'],
  ])('countdown of %i is %s', (n, text) => {
    expect(countdown(n)).toBe(text);
  });

  // A whole number of hours has no minute part, so the hour form's own trailing space stays: 120
  // gives "2 часа " with the space at the end.
  it.each([
    [90, '1 час 30 минут'],
    [45, '45 минут'],
    [61, '1 час 1 минута'],
    [120, '2 часа '],
    [300, '5 часов '],
    [60, '1 час '],
    [22, '22 минуты'],
  ])('delivery time of %i is "%s"', (n, text) => {
    expect(deliveryTime(n)).toBe(text);
  });

  // 125 is 2 large units and 5 small ones. These would take the few-form and the many-form, and
  // both fall back to the text passed for one.
  it('uses the one-forms where the few- and many-forms are missing', () => {
    expect(formatTime(125, ' ч ', ' мин')).toBe('2 ч 5 мин');
  });
});

describe('phone numbers', () => {
  // A separator is written only while digits remain, so six digits give "912 345" with no space
  // after them. Digits past the tenth have no slot left and are dropped.
  it.each([
    ['9123456789', '', '912 345 67-89'],
    ['9123456789', '+7 ', '+7 912 345 67-89'],
    ['9123456', '', '912 345 6'],
    ['912345', '', '912 345'],
    ['', '+7 ', '+7 '],
    ['', '', ''],
    ['91234567890', '', '912 345 67-89'],
    // A non-digit ends the text where it stands.
    ['912a456789', '', '912 '],
  ])('maskedStringPhone(%s, prefix "%s") is "%s"', (digits, prefix, text) => {
    expect(maskedStringPhone(digits, { prefix })).toBe(text);
  });

  it('masks the field as it is typed and shows an existing value masked', () => {
    const mask = phoneMask('9123456789');
    expect(mask.initialText).toBe('912 345 67-89');
    // Ten digits and three separators.
    expect(mask.initialText).toHaveLength(13);
    // The field mask is eager and adds the space right after the third digit, whereas
    // maskedStringPhone would stop at "912".
    expect(mask.format('912')).toBe('912 ');
    expect(mask.format('9a1b2c3')).toBe('912 3');
    expect(phoneMask('').initialText).toBe('');
  });

  // The leading 7 or 8 is dropped only from a text of at least 11 characters holding exactly 11
  // digits. "8 900 111" is too short, so its 8 stays and fills the first slot.
  it.each([
    ['+7 900 111-22-33', '900 111 22-33'],
    ['89001112233', '900 111 22-33'],
    ['79001112233', '900 111 22-33'],
    ['8 (900) 111 22 33', '900 111 22-33'],
    ['+7-900-111-22-33', '900 111 22-33'],
    ['9001112233', '900 111 22-33'],
    // Not the full form of a Russian number: the digits go in as they come.
    ['99001112233', '990 011 12-23'],
    ['+7 900 111-22', '790 011 12-2'],
    ['8 900 111', '890 011 1'],
    ['+7 900 111-22-33-4', '790 011 12-23'],
  ])('a pasted %j reads as %j', (pasted, shown) => {
    expect(phoneMask('').format(pasted)).toBe(shown);
  });

  it('lets only digits through the numbers filter', () => {
    expect(numbersFilter().format('1 2a3-4.5')).toBe('12345');
  });
});

describe('formatDigitsOnly', () => {
  it.each([
    ['250 г', 250],
    ['', 0],
    ['без веса', 0],
    ['1 200 мл', 1200],
    ['007', 7],
    // Beyond 64 bits.
    ['99999999999999999999', 0],
  ])('of "%s" is %i', (text, n) => {
    expect(formatDigitsOnly(text)).toBe(n);
  });
});

describe('placeStringDividers', () => {
  // The choice of divider looks only at the element right after the word. In the third row "b" is
  // followed by an empty string, so it gets " и ", and so does the final "d".
  it.each([
    [['подарка', 'специй', 'столовых приборов'], 'подарка, специй и столовых приборов'],
    [['подарка', '', 'столовых приборов'], 'подарка и столовых приборов'],
    [['a', 'b', '', 'd'], 'a и b и d'],
    [['', 'b', 'c'], 'b и c'],
    [['a'], 'a'],
    [[], ''],
    [['', ''], ''],
  ])('%j gives "%s"', (words, text) => {
    expect(placeStringDividers(words)).toBe(text);
  });
});

describe('dates', () => {
  // A day that does not exist, such as 30 February, counts as no date: the text is returned as it
  // came instead of rolling over into March.
  it.each([
    ['2024-03-05 14:30:00', '05 марта, 14:30'],
    ['2024-03-05T09:05:00', '05 марта, 09:05'],
    ['2024-12-31 23:59', '31 декабря, 23:59'],
    ['вчера', 'вчера'],
    ['', ''],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
  ])('formatOrderDate(%s) is %s', (text, shown) => {
    expect(formatOrderDate(text)).toBe(shown);
  });

  it('gives the last menu update as the order sends it, or null', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The 12 seconds do not appear in
    // the result.
    const stored = { getLastUpdateCatalogDate: () => new Date(2024, 2, 5, 14, 30, 12) };
    expect(getLastCatalogUpdate(stored)).toBe('2024-03-05 14:30');
    expect(getLastCatalogUpdate({ getLastUpdateCatalogDate: () => null })).toBeNull();
  });
});

describe('formatOrderStatusColor', () => {
  // The const assertion keeps the colour names as literal types, which lets them index the colour
  // sets below.
  it.each([
    [-1, 'red2'],
    [1, 'green2'],
    [0, 'grey6'],
    [5, 'grey6'],
  ] as const)('code %i gives %s of the colour set', (code, name) => {
    expect(formatOrderStatusColor(code, brightThemeColors)).toBe(brightThemeColors[name]);
    expect(formatOrderStatusColor(code)).toBe(darkThemeColors[name]);
  });
});

describe('sortCompare', () => {
  const offer = (orderId: number, price: number, vendor: string) => ({ orderId, price, vendor });
  const a = offer(1, 500, '250 г');
  const b = offer(2, 300, '500 г');
  const noWeight = offer(3, 100, 'шт');
  const free = offer(4, 0, '');

  // Sorts a copy, because Array.sort reorders the array it is called on.
  const sorted = (list: ReturnType<typeof offer>[], type: SortTypeEnum) =>
    [...list].sort((x, y) => sortCompare(x, y, type)).map((o) => o.orderId);

  it.each([
    [SortTypeEnum.byDefault, [1, 2, 3, 4]],
    [SortTypeEnum.priceFromMin, [4, 3, 2, 1]],
    [SortTypeEnum.priceFromMax, [1, 2, 3, 4]],
    // Offers without digits in the weight come first (a stable sort keeps their order).
    [SortTypeEnum.weightFromMin, [4, 3, 1, 2]],
    // 0.6, 2, then 100 / 0 (infinite), then 0 / 0.
    [SortTypeEnum.bestPriceWeight, [2, 1, 3, 4]],
  ])('by %s', (type, order) => {
    // The list goes in with its ids descending, so the default order cannot pass by leaving the
    // list untouched.
    expect(sorted([free, noWeight, b, a], type)).toEqual(order);
  });

  // The order ids 1 and 9 differ but do not break a price tie. Two offers at 0 / 0 must also
  // compare as 0, because NaN equals nothing, itself included.
  it('gives 0 on a tie', () => {
    expect(sortCompare(a, offer(9, 500, '250'), SortTypeEnum.priceFromMin)).toBe(0);
    expect(sortCompare(free, free, SortTypeEnum.bestPriceWeight)).toBe(0);
  });
});

describe('listCompare', () => {
  // Separate instances with the same id must count as equal, which a comparison by reference would
  // miss.
  class Tag extends ValueObject {
    constructor(readonly id: string) {
      super();
    }
    protected get props() {
      return [this.id];
    }
  }

  it.each([
    [null, null, true],
    [[], [], true],
    [null, [], false],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[1], [1, 1], false],
    [[new Tag('2')], [new Tag('2')], true],
    [[new Tag('2')], [new Tag('3')], false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(listCompare(a, b)).toBe(equal);
  });
});
