import type { CafeData } from '../../data/api/xml/cities';
import { DbBacklink, DbQuery, type DbCollection } from '../../platform/objectdb';
import type { CityEntity, CityEntityQuery } from './city_entity';
import { defineCollection, double, string } from '#platform/objectdb/table_codec';
import { feedDouble } from './feed_numbers';
import { SCHEMA_INFO } from './schema_info';

/** A café of a city, the pickup point; written only through its city's `cafeList`. */
export class CafeEntity {
  /** null until the café is written. */
  dbId: number | null = null;
  address: string;
  cafeId: string;
  lat: number;
  lng: number;
  /** Sort number as text; café lists read it as an integer. */
  orderId: string;
  phone: string;
  workTime: string;
  /** The city whose `cafeList` holds this café. */
  readonly city = new DbBacklink<CityEntity>();

  constructor(args: {
    address: string;
    cafeId: string;
    lat: number;
    lng: number;
    orderId: string;
    phone: string;
    workTime: string;
  }) {
    this.address = args.address;
    this.cafeId = args.cafeId;
    this.lat = args.lat;
    this.lng = args.lng;
    this.orderId = args.orderId;
    this.phone = args.phone;
    this.workTime = args.workTime;
  }

  /** `orderId` stays text; a missing or unparsable coordinate is 0 (a café without a map point). */
  static fromData(data: CafeData): CafeEntity {
    return new CafeEntity({
      lat: feedDouble(data.lat, 0),
      lng: feedDouble(data.lng, 0),
      cafeId: data.id ?? '',
      orderId: data.orderId ?? '',
      address: data.address ?? '',
      phone: data.phone ?? '',
      workTime: data.workTime ?? '',
    });
  }
}

export class CafeEntityQuery extends DbQuery<CafeEntity> {
  cafeIdEqualTo(cafeId: string) {
    return this.equalTo('cafeId', cafeId);
  }
  city(sub: (q: CityEntityQuery) => CityEntityQuery) {
    return this.link('city', sub);
  }
}

export const CafeEntitySchema = defineCollection(SCHEMA_INFO.CafeEntity, {
  properties: [
    string('address'),
    string('cafeId'),
    double('lat'),
    double('lng'),
    string('orderId'),
    string('phone'),
    string('workTime'),
  ],
  create: (id, v) => {
    const cafe = new CafeEntity(v);
    cafe.dbId = id;
    return cafe;
  },
  links: { city: (o) => o.city },
  query: CafeEntityQuery,
  getter: 'cafeEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly cafeEntitys: DbCollection<CafeEntity, CafeEntityQuery>;
  }
}
