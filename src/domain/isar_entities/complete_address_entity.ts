import { AddressProps } from '../../data/api/address/address_props';
import type { Members } from '../../data/api/base/members';
import { OrderCreateUserAddressData } from '../../data/api/order/order_create_data';
import { AUTO_ID, DbQuery, type DbCollection } from '../../platform/objectdb';
import { locator } from '../../platform/locator/locator';
import { formatDouble, tryParseDouble } from '../../platform/numbers/numbers';
import { bool, defineCollection, double, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** The place of an address: city, street and house, with their classifier ids. */
export interface AddressPlace {
  readonly cityId: string;
  readonly street: string;
  readonly house: string;
  readonly houseKladrId: string;
  readonly streetKladrId: string;
}

/** What an address takes of a reverse-geocoding result (`GeocodeAddress` has it). */
export interface GeocodeAddressSource extends AddressPlace {
  /** The queried map point. */
  readonly latitude: number;
  readonly longitude: number;
}

/** What an address takes of an address-search hit (`FoundAddressEntity` has it). */
export interface FoundAddressSource extends AddressPlace {
  /** Decimal texts, possibly empty. */
  readonly lat: string;
  readonly lng: string;
  readonly isCustom: boolean;
}

/**
 * Where `cityName` finds a stored city's title: the stored cities (`storedCityNames`, through
 * `CatalogUtils.getCityName`), registered in the service locator by start-up; "" when none.
 */
export abstract class CityNames {
  abstract nameOf(cityId: string): string;
}

/** The members of an address; `dbId` may be left out (a new row gets its id when written). */
export type CompleteAddressEntityFields = Omit<Members<CompleteAddressEntity>, 'dbId' | 'cityName'> & {
  dbId?: number;
};

/** A local address's id until the backend assigns one. */
export const LOCAL_ADDRESS_ID = '-2';

/** A coordinate text as a number; an empty or malformed text is 0. */
function coordinate(text: string | null | undefined): number {
  return tryParseDouble(text) ?? 0;
}

/**
 * A delivery address: one of the customer's saved addresses, a new local one, or (as the one row
 * of its collection) the selected delivery address.
 */
export class CompleteAddressEntity {
  dbId: number;
  /** The backend's id as decimal text; "-2" for a local address not uploaded yet. */
  addressId: string;
  title: string;
  cityId: string;
  street: string;
  house: string;
  /** The entrance ("Подъезд"). */
  apartment: string;
  floor: string;
  /** The apartment or office ("Кв./офис"). */
  room: string;
  comment: string;
  lat: number;
  lng: number;
  houseKladrId: string;
  streetKladrId: string;
  /** Typed by hand and not found as an exact address. */
  isCustom: boolean;
  /** Delivery is available, as the last delivery-terms check said. */
  isAvailable: boolean;

  constructor(f: CompleteAddressEntityFields) {
    this.dbId = f.dbId ?? AUTO_ID;
    this.addressId = f.addressId;
    this.title = f.title;
    this.cityId = f.cityId;
    this.street = f.street;
    this.house = f.house;
    this.apartment = f.apartment;
    this.floor = f.floor;
    this.room = f.room;
    this.comment = f.comment;
    this.lat = f.lat;
    this.lng = f.lng;
    this.houseKladrId = f.houseKladrId;
    this.streetKladrId = f.streetKladrId;
    this.isCustom = f.isCustom;
    this.isAvailable = f.isAvailable;
  }

  /** The title of the stored city of this address, or "" when none is stored. */
  get cityName(): string {
    return locator.get(CityNames).nameOf(this.cityId);
  }

  /**
   * The one text by which the address is shown and sent; `isWithoutRoomAndCustom` drops the room
   * and the inexact mark (the delivery-terms request).
   */
  fullAddress({ isWithoutRoomAndCustom = false }: { isWithoutRoomAndCustom?: boolean } = {}): string {
    const city = this.cityName;
    let text = city === '' ? '' : `г. ${city},`;
    if (this.street !== '') text += ` ${this.street}`;
    if (this.house !== '') text += ` ${this.house}`;
    if (!isWithoutRoomAndCustom) {
      if (this.room !== '') text += `, кв./офис ${this.room}`;
      if (this.isCustom) text += ' (Неточный)';
    }
    return text;
  }

  /**
   * The backend's form for an upload: coordinates as decimal texts (55 as "55.0"), and neither
   * `id` nor `title`, so the body carries neither.
   */
  toProps(): AddressProps {
    return new AddressProps({
      cityId: this.cityId,
      street: this.street,
      house: this.house,
      apartment: this.apartment,
      floor: this.floor,
      room: this.room,
      comment: this.comment,
      houseKladrId: this.houseKladrId,
      streetKladrId: this.streetKladrId,
      lat: formatDouble(this.lat),
      lng: formatDouble(this.lng),
      isCustom: this.isCustom,
    });
  }

  /**
   * The order's delivery address with the checkout's entrance, floor and room (trimmed by the
   * caller); the stored flat details and comment are not used.
   */
  toOrderCreateData({
    apartment,
    floor,
    room,
    requirePhoneCall,
  }: {
    apartment: string;
    floor: string;
    room: string;
    requirePhoneCall: boolean;
  }): OrderCreateUserAddressData {
    return new OrderCreateUserAddressData(
      this.street,
      this.house,
      apartment,
      floor,
      room,
      this.houseKladrId,
      this.streetKladrId,
      this.isCustom,
      requirePhoneCall,
    );
  }

  /** One of the customer's saved addresses; an address without `isCustom` counts as inexact. */
  static fromProps(p: AddressProps): CompleteAddressEntity {
    return new CompleteAddressEntity({
      addressId: p.id ?? '',
      title: p.title ?? '',
      cityId: p.cityId ?? '',
      street: p.street ?? '',
      house: p.house ?? '',
      apartment: p.apartment ?? '',
      floor: p.floor ?? '',
      room: p.room ?? '',
      comment: p.comment ?? '',
      lat: coordinate(p.lat),
      lng: coordinate(p.lng),
      houseKladrId: p.houseKladrId ?? '',
      streetKladrId: p.streetKladrId ?? '',
      isCustom: p.isCustom ?? true,
      isAvailable: true,
    });
  }

  static fromGeocode(g: GeocodeAddressSource): CompleteAddressEntity {
    return localAddress(g, g.latitude, g.longitude, false);
  }

  static fromFound(f: FoundAddressSource): CompleteAddressEntity {
    return localAddress(f, coordinate(f.lat), coordinate(f.lng), f.isCustom);
  }
}

/** A new local address at a found place, without title, flat details or comment. */
function localAddress(
  place: AddressPlace,
  lat: number,
  lng: number,
  isCustom: boolean,
): CompleteAddressEntity {
  return new CompleteAddressEntity({
    addressId: LOCAL_ADDRESS_ID,
    title: '',
    cityId: place.cityId,
    street: place.street,
    house: place.house,
    apartment: '',
    floor: '',
    room: '',
    comment: '',
    lat,
    lng,
    houseKladrId: place.houseKladrId,
    streetKladrId: place.streetKladrId,
    isCustom,
    isAvailable: true,
  });
}

export class CompleteAddressEntityQuery extends DbQuery<CompleteAddressEntity> {
  addressIdEqualTo(addressId: string) {
    return this.equalTo('addressId', addressId);
  }
}

export const CompleteAddressEntitySchema = defineCollection(SCHEMA_INFO.CompleteAddressEntity, {
  properties: [
    string('addressId'),
    string('apartment'),
    string('cityId'),
    string('comment'),
    string('floor'),
    string('house'),
    string('houseKladrId'),
    // A row written before the flag existed counts as available.
    bool('isAvailable', { default: true }),
    bool('isCustom'),
    double('lat'),
    double('lng'),
    string('room'),
    string('street'),
    string('streetKladrId'),
    string('title'),
  ],
  create: (id, v) => new CompleteAddressEntity({ dbId: id, ...v }),
  query: CompleteAddressEntityQuery,
  getter: 'completeAddressEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly completeAddressEntitys: DbCollection<CompleteAddressEntity, CompleteAddressEntityQuery>;
  }
}
