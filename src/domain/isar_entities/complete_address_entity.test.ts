/*
 * Checks a delivery address from its builders through its text and request forms to its stored
 * row. The builders start from a search hit, a geocoding result or the backend's form, and differ
 * in their defaults for the id, the coordinates and the inexact mark. `fullAddress` needs a city
 * lookup in the service locator, so one is registered before each test and removed afterwards. The
 * last group writes addresses to a store and reads them back, including a row written with fewer
 * properties.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressProps } from '../../data/api/address/address_props';
import { AddressUpdateRequestBody } from '../../data/api/address/address_update';
import { encodeJson } from '../../data/api/base/json';
import { AUTO_ID, MemoryStorage } from '../../platform/objectdb';
import { locator } from '../../platform/locator/locator';
import {
  CityNames,
  CompleteAddressEntity,
  type CompleteAddressEntityFields,
  type FoundAddressSource,
} from './complete_address_entity';
import { defineCollection, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';
import { openStore, writeWithOlderSchema } from '#test/store_fixtures';

/**
 * Only city 2 has a name. Any other id gives "", as for a city that is not stored.
 */
const cities: Record<string, string> = { '2': 'Казань' };

beforeEach(() => {
  locator.registerSingleton(CityNames, { nameOf: (id) => cities[id] ?? '' });
});
afterEach(() => locator.reset());

/**
 * The defaults describe a complete, exact address with a different value in each flat field, so a
 * mix-up of entrance, floor and room would show. A test overrides only the fields it is about.
 */
function address(f: Partial<CompleteAddressEntityFields> = {}) {
  return new CompleteAddressEntity({
    addressId: '17',
    title: 'Дом',
    cityId: '2',
    street: 'ул. Баумана',
    house: '12',
    apartment: '3',
    floor: '4',
    room: '5',
    comment: 'Домофон не работает',
    lat: 55.7887,
    lng: 49.1221,
    houseKladrId: '1600000100000150001',
    streetKladrId: '16000001000001500',
    isCustom: false,
    isAvailable: true,
    ...f,
  });
}

describe('fullAddress', () => {
  // Each row gives the case name, the changed fields, `isWithoutRoomAndCustom` and the expected
  // text. Street, house and mark bring their own leading space, so without a city name the text
  // starts with a blank: city "99" gives " ул. Баумана 12, кв./офис 5". Callers that show or send
  // the text get that blank too, because nothing trims it.
  it.each<[string, Partial<CompleteAddressEntityFields>, boolean, string]>([
    ['all pieces', { isCustom: true }, false, 'г. Казань, ул. Баумана 12, кв./офис 5 (Неточный)'],
    ['without room and mark', { isCustom: true }, true, 'г. Казань, ул. Баумана 12'],
    ['a city that is not stored', { cityId: '99' }, false, ' ул. Баумана 12, кв./офис 5'],
    ['no room', { room: '' }, false, 'г. Казань, ул. Баумана 12'],
    ['no house', { house: '', room: '' }, false, 'г. Казань, ул. Баумана'],
    ['nothing at all', { cityId: '', street: '', house: '', room: '' }, false, ''],
    [
      'nothing but the mark',
      { cityId: '', street: '', house: '', room: '', isCustom: true },
      false,
      ' (Неточный)',
    ],
    ['nothing, mark dropped', { cityId: '', street: '', house: '', room: '', isCustom: true }, true, ''],
  ])('%s', (_case, f, short, expected) => {
    expect(address(f).fullAddress({ isWithoutRoomAndCustom: short })).toBe(expected);
  });

  it('uses the full form by default', () => {
    expect(address().fullAddress()).toBe('г. Казань, ул. Баумана 12, кв./офис 5');
    expect(address().cityName).toBe('Казань');
  });
});

describe('builders', () => {
  // The coordinates are texts, one with blanks around a number and one with words, to take both
  // paths of the parsing.
  const hit: FoundAddressSource = {
    cityId: '2',
    street: 'ул. Пушкина',
    house: '1',
    houseKladrId: 'h',
    streetKladrId: 's',
    lat: ' 55.79 ',
    lng: 'сорок девять',
    isCustom: false,
  };

  it('builds a local address from a search hit, reading blanks around a number and giving 0 for junk', () => {
    const a = CompleteAddressEntity.fromFound(hit);
    // The whole entity is compared, so a field that `localAddress` filled differently would fail
    // here. " 55.79 " becomes 55.79, and "сорок девять" does not parse and becomes 0.
    expect(a).toEqual(
      new CompleteAddressEntity({
        dbId: AUTO_ID,
        addressId: '-2',
        title: '',
        cityId: '2',
        street: 'ул. Пушкина',
        house: '1',
        apartment: '',
        floor: '',
        room: '',
        comment: '',
        lat: 55.79,
        lng: 0,
        houseKladrId: 'h',
        streetKladrId: 's',
        isCustom: false,
        isAvailable: true,
      }),
    );
    // An empty coordinate text gives 0 as junk does, and the hit's own `isCustom` is carried over.
    expect(CompleteAddressEntity.fromFound({ ...hit, lat: '', isCustom: true })).toMatchObject({
      lat: 0,
      isCustom: true,
    });
  });

  it('builds a local address from a geocoding result with the queried point', () => {
    const a = CompleteAddressEntity.fromGeocode({
      cityId: '2',
      street: 'ул. Баумана',
      house: '12',
      houseKladrId: 'h',
      streetKladrId: 's',
      latitude: 55.5,
      longitude: 49,
    });
    // The point arrives as numbers and is taken over without parsing. The source has no
    // `isCustom`, and `fromGeocode` sets it to false.
    expect(a).toMatchObject({
      dbId: AUTO_ID,
      addressId: '-2',
      lat: 55.5,
      lng: 49,
      isCustom: false,
      isAvailable: true,
    });
    expect([a.title, a.apartment, a.floor, a.room, a.comment]).toEqual(['', '', '', '', '']);
  });

  it("builds a saved address from the backend's form; no isCustom means inexact, no lat means 0", () => {
    const a = CompleteAddressEntity.fromProps(
      new AddressProps({ id: '17', title: 'Работа', cityId: '2', street: 'ул. Баумана', lng: '49.12' }),
    );
    // Fields missing from the form become "", and the missing `lat` becomes 0 while "49.12" is
    // parsed. With no `isCustom` the address counts as inexact, the opposite of what `fromGeocode`
    // gives.
    expect(a).toMatchObject({
      dbId: AUTO_ID,
      addressId: '17',
      title: 'Работа',
      house: '',
      room: '',
      lat: 0,
      lng: 49.12,
      isCustom: true,
      isAvailable: true,
    });
    // An explicit false must survive, since the default of true applies only to a missing value.
    expect(CompleteAddressEntity.fromProps(new AddressProps({ isCustom: false })).isCustom).toBe(false);
    expect(CompleteAddressEntity.fromProps(new AddressProps()).addressId).toBe('');
  });

  it('gives the upload form with "55.0" for a whole latitude and without id and title', () => {
    const props = address({ lat: 55, lng: 49.1221, comment: '' }).toProps();
    // The empty comment is still sent as "", whereas `id` and `title` are absent because `toProps`
    // never sets them.
    expect(props.toJson()).toEqual({
      cityId: '2',
      street: 'ул. Баумана',
      house: '12',
      apartment: '3',
      floor: '4',
      room: '5',
      comment: '',
      houseKladrId: '1600000100000150001',
      streetKladrId: '16000001000001500',
      lat: '55.0',
      lng: '49.1221',
      isCustom: false,
    });
    // The encoded body is checked as text as well, because the coordinate has to go out as the
    // quoted "55.0" and not as the number 55.
    const body = encodeJson(new AddressUpdateRequestBody('s', null, props).toJson());
    expect(body).toContain('"lat":"55.0"');
    expect(body).not.toMatch(/"id"|"title"/);
    // Read back as a saved address, the coordinates are the same numbers.
    expect(CompleteAddressEntity.fromProps(props)).toMatchObject({ lat: 55, lng: 49.1221 });
  });

  it("gives the order's address with the checkout's flat details, not the stored ones", () => {
    // The stored flat details are "3", "4" and "5", so the "1", "2" and "33" expected below can
    // only come from these arguments.
    const data = address({ isCustom: true }).toOrderCreateData({
      apartment: '1',
      floor: '2',
      room: '33',
      requirePhoneCall: true,
    });
    // The result has no city, coordinates or comment, and the house id goes out under the key
    // `houseKladr`, not `houseKladrId`.
    expect(data.toJson()).toEqual({
      street: 'ул. Баумана',
      house: '12',
      apartment: '1',
      floor: '2',
      room: '33',
      houseKladr: '1600000100000150001',
      streetKladrId: '16000001000001500',
      isCustom: true,
      requirePhoneCall: true,
    });
  });
});

describe('the stored address', () => {
  it('keeps every field and takes the assigned id', async () => {
    const db = await openStore();
    const a = address({ isCustom: true, lat: 55, comment: '' });
    db.writeTxnSync(() => db.completeAddressEntitys.putSync(a));
    // The write puts the assigned id on the object that was passed in. The comparison of `back`
    // with `a` below needs this, since the row read back carries id 1.
    expect(a.dbId).toBe(1);
    const back = db.completeAddressEntitys.where().addressIdEqualTo('17').findFirstSync()!;
    expect(back).toBeInstanceOf(CompleteAddressEntity);
    expect(back).toEqual(a);
    // "1" is the beginning of "17", so this shows that the query matches the whole id and not a
    // prefix.
    expect(db.completeAddressEntitys.where().addressIdEqualTo('1').findFirstSync()).toBeNull();
  });

  it('reads a row written before most properties existed with the defaults, and as available', async () => {
    const storage = new MemoryStorage();
    // The older definition shares the current collection's `SCHEMA_INFO` entry but declares only
    // two properties, so the rows it writes lack the others.
    const older = defineCollection(SCHEMA_INFO.CompleteAddressEntity, {
      properties: [string('addressId'), string('street')],
      create: (id, v) => ({ dbId: id, ...v }),
    });
    // The row must be written to the same `storage` that `openStore` then opens with the current
    // schema.
    await writeWithOlderSchema(storage, older, [{ dbId: AUTO_ID, addressId: '-2', street: 'ул. Гагарина' }]);
    const back = (await openStore(storage)).completeAddressEntitys.where().findFirstSync()!;
    // `isAvailable` is true through the default declared in the schema. `isCustom` declares none
    // and reads as false, although `fromProps` takes a missing flag as true.
    expect(back).toMatchObject({
      addressId: '-2',
      street: 'ул. Гагарина',
      house: '',
      isCustom: false,
      isAvailable: true,
    });
    // A missing stored coordinate reads as NaN, not as the 0 the builders give for a missing text,
    // so code that uses old rows can meet both.
    expect(back.lat).toBeNaN();
    expect(back.lng).toBeNaN();
  });
});
