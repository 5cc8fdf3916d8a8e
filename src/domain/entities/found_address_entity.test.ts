/*
 * Checks how address replies and typed text become the domain's address records. Each case builds
 * a small reply by hand and compares the result with a fully written-out record, so a change in
 * the order of constructor arguments or in a default shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AddressFindData, Coords } from '#data/api/address/address_find';
import { AddressGeocodeSubResponse } from '#data/api/address/address_geocode';
import { FoundAddressEntity } from './found_address_entity';
import { GeocodeAddress } from './geocode_address';

describe('address search and map records', () => {
  it('a search hit takes its texts, the empty text where it has none', () => {
    const hit = new AddressFindData({ cityId: '1', street: 'ул. Речная', coords: new Coords('56.6', null) });
    expect(FoundAddressEntity.fromData(hit)).toEqual(
      new FoundAddressEntity('1', 'ул. Речная', '', '', '', '56.6', '', false),
    );
    // Here coords is missing altogether, unlike the hit above, where only the longitude is null;
    // both end as empty text.
    expect(FoundAddressEntity.fromData(new AddressFindData({ house: '3' })).lat).toBe('');
  });

  it('a typed text is an inexact address with only the street', () => {
    expect(FoundAddressEntity.customFindAddress('Речная 3, у моста')).toEqual(
      new FoundAddressEntity('', 'Речная 3, у моста', '', '', '', '', '', true),
    );
  });

  it("a map point's address keeps the queried point, not the reply's", () => {
    const body = new AddressGeocodeSubResponse({
      cityId: '1',
      street: 'ул. Речная',
      value: 'г. Северск, ул. Речная',
    });
    // The last two values come from the second argument and stay numbers, while a search hit keeps
    // its point as text.
    expect(GeocodeAddress.fromResponse(body, { lat: 56.61, lng: 84.88 })).toEqual(
      new GeocodeAddress('1', 'ул. Речная', '', '', '', 'г. Северск, ул. Речная', 56.61, 84.88),
    );
  });
});
