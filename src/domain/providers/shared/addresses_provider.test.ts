/*
 * Checks what AddressesProvider composes from the stored preferences and database rows, and how
 * delivery terms, logout and the remembered header results change that state. Each test gets fresh
 * services with city 1 loaded and one café, c7, stored. It writes a selection or a reply and reads
 * the outcome back through the provider, or from the storage where the provider would hide a
 * difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerDomainServices, storeCity, type DomainServices } from '#test/domain_services';
import { DeliveryTimeGetSubResponse } from '#data/api/delivery_time/delivery_time_get';
import { AddressCombinedInfo } from '../../entities/address_combined_info';
import { DeliveryInfo } from '../../entities/delivery_info';
import { OrderReceiveTypeEnum } from '../../enums';
import { CompleteAddressEntity } from '../../isar_entities/complete_address_entity';
import { AddressBuildInfoProvider } from './address_build_info_provider';

let s: DomainServices;

/**
 * `over` is spread last, so a test names only the fields it cares about. The id is a separate
 * argument because a selected address is found by matching it.
 */
function address(addressId: string, over: Partial<CompleteAddressEntity> = {}): CompleteAddressEntity {
  return new CompleteAddressEntity({
    addressId,
    title: '',
    cityId: '1',
    street: 'ул. Садовая',
    house: '8',
    apartment: '',
    floor: '',
    room: '12',
    comment: '',
    lat: 56.1,
    lng: 47.2,
    houseKladrId: 'h-8',
    streetKladrId: '',
    isCustom: false,
    isAvailable: true,
    ...over,
  });
}

beforeEach(async () => {
  s = await registerDomainServices({ cityId: '1' });
  storeCity(s.db, '1', 'Заречный', [['c7', 'пр. Мира, 3']]);
});

describe('getSelectedAddressInfo', () => {
  it('courier without a selected address: no id or text, inexact and not available', () => {
    expect(s.addresses.getSelectedAddressInfo()).toEqual(
      new AddressCombinedInfo({
        receiveType: OrderReceiveTypeEnum.courier,
        id: '',
        addressText: '',
        cityId: '1',
        timeWord: 'доставки',
        houseKladrId: null,
        latitude: null,
        longitude: null,
        isCustom: true,
        isAvailable: false,
      }),
    );
  });

  it('courier with the selected address: its id, full text, house and point', async () => {
    // Unavailable on purpose: the flag must come from the row and not from the mere fact that an
    // address is selected.
    await s.prefs.setSelectedUserAddress(address('17', { isAvailable: false }));
    const info = s.addresses.getSelectedAddressInfo();
    expect(
      info.equals(
        new AddressCombinedInfo({
          receiveType: OrderReceiveTypeEnum.courier,
          id: '17',
          addressText: 'г. Заречный, ул. Садовая 8, кв./офис 12',
          cityId: '1',
          timeWord: 'доставки',
          houseKladrId: 'h-8',
          latitude: 56.1,
          longitude: 47.2,
          isCustom: false,
          isAvailable: false,
        }),
      ),
    ).toBe(true);
    expect(s.addresses.getSelectedAddress()?.addressId).toBe('17');
  });

  // Columns after the name: loaded city id, selected café id, expected text, expected id. The text
  // is the prefix, a space and the café address, so a missing café leaves a trailing space and a
  // missing city title a leading one. Trimming would break these rows.
  it.each([
    ['a stored café', '1', 'c7', 'г. Заречный, пр. Мира, 3', 'c7'],
    ['no stored café', '1', 'gone', 'г. Заречный, ', ''],
    ['no loaded city title', '9', 'c7', ' пр. Мира, 3', 'c7'],
  ])('pickup with %s', async (_case, cityId, cafeId, text, id) => {
    // City 9 has no stored title, yet c7 is still found, since the café lookup takes only the café
    // id.
    await s.prefs.setLoadedCityId(cityId);
    // Selecting a café also switches the receive type to pickup; no separate call sets it.
    await s.prefs.setSelectedCafeAddress(cafeId);
    const info = s.addresses.getSelectedAddressInfo();
    expect(info).toMatchObject({
      receiveType: OrderReceiveTypeEnum.pickup,
      id,
      addressText: text,
      cityId,
      timeWord: 'приготовления',
      houseKladrId: null,
      latitude: null,
      isCustom: false,
      isAvailable: true,
    });
  });

  it('compares by value over its fields', async () => {
    await s.prefs.setSelectedCafeAddress('c7');
    const a = s.addresses.getSelectedAddressInfo();
    // Each call builds a new object, so equality here cannot come from identity.
    expect(a.equals(s.addresses.getSelectedAddressInfo())).toBe(true);
    await s.prefs.setSelectedCafeAddress('gone');
    expect(a.equals(s.addresses.getSelectedAddressInfo())).toBe(false);
  });
});

describe('delivery info and bar id', () => {
  it('takes the reply, and 800 as the minimum order when it names none', async () => {
    // Leaves out `reqSum`. The 1000 in `minSum` is a separate field and does not replace the
    // default of 800.
    await s.addresses.setDeliveryInfo(
      new DeliveryTimeGetSubResponse({
        price: 150,
        minSum: 1000,
        avg: 45,
        bar: 'b3',
        deliveryOfferId: '900',
      }),
    );
    expect(s.addresses.barId).toBe('b3');
    expect(s.addresses.deliveryInfo).toMatchObject({
      price: 150,
      minSum: 1000,
      reqSum: 800,
      deliveryOfferId: '900',
      avg: 45,
    });
  });

  it('without a reply body stores an empty bar id and only the default minimum', async () => {
    // Taken before the call, because the terms are filled in place: whoever holds this object must
    // see the new values.
    const held = s.addresses.deliveryInfo;
    await s.addresses.setDeliveryInfo(null);
    // Reads the storage itself, since `barId` also gives an empty text when no id is known and
    // could not show that one was written.
    expect(s.backend.entries.get('lastSelectedBarId')).toBe('');
    expect(s.addresses.deliveryInfo).toBe(held);
    expect(held).toMatchObject({ price: null, minSum: null, reqSum: 800, deliveryOfferId: null, avg: null });
  });

  it('resetInfo empties every field, the minimum too, and drops the bar id', async () => {
    await s.addresses.setDeliveryInfo(new DeliveryTimeGetSubResponse({ reqSum: 1200, bar: 'b3' }));
    // Not awaited: the terms and the bar id must read as empty at once. Unlike a null reply, which
    // sets the minimum to 800, a reset leaves no minimum.
    s.addresses.resetInfo();
    expect(s.addresses.deliveryInfo.equals(new DeliveryInfo())).toBe(true);
    expect(s.addresses.barId).toBe('');
  });
});

describe('rewriteSavedAddressOnLogout', () => {
  it('changes nothing without a stored address', async () => {
    // With pickup chosen, a wrong switch to courier would show.
    await s.prefs.setSelectedCafeAddress('c7');
    await s.addresses.rewriteSavedAddressOnLogout();
    expect(s.prefs.getReceiveOrderType()).toBe(OrderReceiveTypeEnum.pickup);
    expect(s.prefs.getSelectedCafeId()).toBe('c7');
  });

  it('keeps the stored address selected as a local one', async () => {
    await s.prefs.setSelectedUserAddress(address('17'));
    // Selecting the café leaves row 17 stored. Logout takes the stored row whatever is selected,
    // so it returns to courier and drops the café.
    await s.prefs.setSelectedCafeAddress('c7');
    await s.addresses.rewriteSavedAddressOnLogout();
    expect(s.prefs.getSelectedAddressId()).toBe('-2');
    expect(s.prefs.getReceiveOrderType()).toBe(OrderReceiveTypeEnum.courier);
    expect(s.prefs.getSelectedCafeId()).toBeNull();
    // One row is left: the relabelled address replaced 17 and was not added beside it.
    expect(
      s.db.completeAddressEntitys
        .where()
        .findAllSync()
        .map((a) => a.addressId),
    ).toEqual(['-2']);
  });
});

it('AddressBuildInfoProvider: a text never stored is not built; a later result overwrites', () => {
  const p = new AddressBuildInfoProvider();
  expect(p.getIsBuild('г. Заречный')).toBe(false);
  p.setBuildResult('г. Заречный', true);
  p.setBuildResult('г. Заречный', false);
  // Written last with the opposite value: a single shared flag would read true for both texts.
  p.setBuildResult('пр. Мира', true);
  expect([p.getIsBuild('г. Заречный'), p.getIsBuild('пр. Мира')]).toEqual([false, true]);
});
