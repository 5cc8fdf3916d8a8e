/*
 * Holds the domain's enumerations to the values that leave the program: texts shown to the
 * customer, integers and number texts, and names kept on the device. The first groups test single
 * classes with literal expectations, so renaming or renumbering a member fails here. The last
 * group loops over everything the index exports, plus three presentation enumerations, and checks
 * the rules they all share.
 */
import { describe, expect, it } from 'vitest';
import * as enums from './index';
import {
  CatalogViewTypeEnum,
  ConfirmationTypeEnum,
  OrderHistoryTypeEnum,
  OrderReceiveTypeEnum,
  PassRecoveryEnum,
  PaymentTypeEnum,
  PointCalcTypeEnum,
  ProfileGenderEnum,
  ThemeEnum,
  TimeReceiveTypeEnum,
} from './index';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { RolvoLogoEnum } from '#presentation/_base/enums/rolvo_logo_enum';

describe('ProfileGenderEnum', () => {
  it.each([
    ['0', ProfileGenderEnum.woman],
    ['1', ProfileGenderEnum.man],
    ['2', ProfileGenderEnum.unknown],
    ['7', ProfileGenderEnum.unknown],
    ['-1', ProfileGenderEnum.unknown],
    ['abc', ProfileGenderEnum.unknown],
    ['', ProfileGenderEnum.unknown],
    [null, ProfileGenderEnum.unknown],
    [undefined, ProfileGenderEnum.unknown],
  ])('fromString(%j) is %s', (text, expected) => {
    expect(ProfileGenderEnum.fromString(text)).toBe(expected);
  });

  // Many texts read as `unknown`, but it is written as '-1' alone, so a round trip keeps the
  // member and not the original text.
  it.each([
    [ProfileGenderEnum.woman, '0'],
    [ProfileGenderEnum.man, '1'],
    [ProfileGenderEnum.unknown, '-1'],
  ])('%s has the number text %j, which reads back', (member, text) => {
    expect(member.toNumString()).toBe(text);
    expect(ProfileGenderEnum.fromString(text)).toBe(member);
  });

  it('offers man then woman in a new list each time, and unknown has no display text', () => {
    const list = ProfileGenderEnum.woman.list;
    expect(list).toEqual([ProfileGenderEnum.man, ProfileGenderEnum.woman]);
    // Shrinks the first list to one entry; a shared array would then have length 1 below.
    list.pop();
    expect(ProfileGenderEnum.unknown.list).toHaveLength(2);
    expect(ProfileGenderEnum.unknown.getName()).toBe('');
  });
});

describe('display texts', () => {
  it.each([
    [OrderReceiveTypeEnum.pickup, 'С собой'],
    [PaymentTypeEnum.online, 'Онлайн оплата'],
    [TimeReceiveTypeEnum.toFixedTime, 'Ко времени'],
    [ConfirmationTypeEnum.sms, 'SMS / push-уведомление'],
    [PointCalcTypeEnum.remove, 'Потратить баллы'],
    [PassRecoveryEnum.mail, 'По почте'],
    [CatalogViewTypeEnum.vertical, 'По всему меню'],
    [ThemeEnum.bright, 'Светлая'],
  ])('%s shows %j', (member, text) => {
    expect(member.getName()).toBe(text);
  });
});

// The expected integers are literals rather than `index`, so reordering the members cannot change
// them unnoticed.
describe('wire integers', () => {
  it.each([
    [OrderReceiveTypeEnum.courier, 0],
    [OrderReceiveTypeEnum.pickup, 1],
    [PaymentTypeEnum.cash, 0],
    [PaymentTypeEnum.card, 1],
    [PaymentTypeEnum.online, 2],
  ])('%s toInt() is %d', (member, value) => {
    expect(member.toInt()).toBe(value);
  });
});

// Names match exactly: another case, a stray space or the full text form 'ThemeEnum.bright' counts
// as unknown and gives that class's own fallback, such as courier, cash, vertical or dark. The
// 'toString' row makes sure that an inherited property name is not taken for a member.
describe('stored names', () => {
  it.each([
    [OrderReceiveTypeEnum, 'pickup', OrderReceiveTypeEnum.pickup],
    [OrderReceiveTypeEnum, 'courier', OrderReceiveTypeEnum.courier],
    [OrderReceiveTypeEnum, 'Pickup', OrderReceiveTypeEnum.courier],
    [OrderReceiveTypeEnum, ' pickup', OrderReceiveTypeEnum.courier],
    [OrderReceiveTypeEnum, null, OrderReceiveTypeEnum.courier],
    [PaymentTypeEnum, 'card', PaymentTypeEnum.card],
    [PaymentTypeEnum, 'online', PaymentTypeEnum.online],
    [PaymentTypeEnum, 'CARD', PaymentTypeEnum.cash],
    [PaymentTypeEnum, '1', PaymentTypeEnum.cash],
    [PaymentTypeEnum, '', PaymentTypeEnum.cash],
    [CatalogViewTypeEnum, 'horizontal', CatalogViewTypeEnum.horizontal],
    [CatalogViewTypeEnum, 'horizontal ', CatalogViewTypeEnum.vertical],
    [CatalogViewTypeEnum, undefined, CatalogViewTypeEnum.vertical],
    [ThemeEnum, 'bright', ThemeEnum.bright],
    [ThemeEnum, 'Bright', ThemeEnum.dark],
    [ThemeEnum, 'ThemeEnum.bright', ThemeEnum.dark],
    [ThemeEnum, 'toString', ThemeEnum.dark],
  ] as const)('%o reads %j as %s', (type, text, expected) => {
    expect(type.fromStoredName(text)).toBe(expected);
  });

  // `byName` itself has no fallback; the null lets callers like `fromStoredName` choose one with
  // `??`.
  it('byName gives null when no member matches', () => {
    expect(TimeReceiveTypeEnum.byName('tofixedtime')).toBeNull();
    expect(TimeReceiveTypeEnum.byName('toFixedTime')).toBe(TimeReceiveTypeEnum.toFixedTime);
  });

  it.each([
    ['bonus', OrderHistoryTypeEnum.bonus],
    ['order', OrderHistoryTypeEnum.order],
    ['Bonus', OrderHistoryTypeEnum.order],
    [null, OrderHistoryTypeEnum.order],
  ])('history reply type %j is %s', (text, expected) => {
    expect(OrderHistoryTypeEnum.fromReplyType(text)).toBe(expected);
  });
});

describe('every enumeration', () => {
  // The static side that the loop relies on. The classes have private constructors and differing
  // member types, hence the cast through `unknown` below.
  interface EnumType {
    values: readonly enums.DomainEnum[];
    byName(text: string): enums.DomainEnum | null;
  }
  // The three the UI alone uses live with it.
  const all = { ...enums, ButtonSizeEnum, ButtonTypeEnum, RolvoLogoEnum };
  // The base class is exported too but has no `values` to walk through, so it is left out. The
  // export name becomes the expected type name.
  const types = Object.entries(all)
    .filter(([name]) => name !== 'DomainEnum')
    .map(([name, type]) => [name, type as unknown as EnumType] as const);

  // Guards the loop's coverage: adding or removing an exported enumeration has to come with a new
  // count.
  it('exports all twenty-one', () => expect(types).toHaveLength(21));

  it.each(types)('%s: index is the position, text form and name read back', (typeName, type) => {
    type.values.forEach((member, position) => {
      expect(member.index).toBe(position);
      // The type name is typed by hand in each constructor, so this catches a copy that still
      // carries another class's name.
      expect(String(member)).toBe(`${typeName}.${member.name}`);
      // `byName` returns the first match, so a duplicate name would fail here on the second
      // member.
      expect(type.byName(member.name)).toBe(member);
    });
    expect(Object.isFrozen(type.values)).toBe(true);
  });

  it.each([
    [ThemeEnum.dark, 'ThemeEnum.dark'],
    [RolvoLogoEnum.row, 'RolvoLogoEnum.row'],
    [PaymentTypeEnum.online, 'PaymentTypeEnum.online'],
  ])('text form of %s', (member, text) => {
    expect(member.toString()).toBe(text);
    expect(`${member}`).toBe(text);
  });
});
