import type { Members } from '../../data/api/base/members';
import type { CityData } from '../../data/api/xml/cities';
import { AUTO_ID, DbLinks, DbQuery, type DbCollection } from '../../platform/objectdb';
import { CafeEntity } from './cafe_entity';
import { defineCollection, long, string } from '#platform/objectdb/table_codec';
import { feedLong } from './feed_numbers';
import { SCHEMA_INFO } from './schema_info';

/** The members of a city, without its cafés; `dbId` may be left out (a new row gets its id when written). */
export type CityEntityArgs = Omit<Members<CityEntity>, 'dbId' | 'cafeList'> & { dbId?: number };

/** A city the chain serves, with its delivery terms, contacts and cafés. */
export class CityEntity {
  dbId: number;
  cityId: string;
  /** Text of "Сроки доставки". */
  deliveryInfo: string;
  /** 0 when the feed gives none. */
  deliveryOfferId: number;
  /** Text of "Сумма заказа". */
  deliveryPrice: string;
  /** Text of "Территория доставки". */
  deliveryTime: string;
  email: string;
  mainPhone: string;
  orderId: number;
  siteUrl: string;
  supportPhone: string;
  title: string;
  /** Writing the city writes the cafés added here. */
  readonly cafeList = new DbLinks<CafeEntity>();

  constructor(args: CityEntityArgs) {
    this.dbId = args.dbId ?? AUTO_ID;
    this.cityId = args.cityId;
    this.deliveryInfo = args.deliveryInfo;
    this.deliveryOfferId = args.deliveryOfferId;
    this.deliveryPrice = args.deliveryPrice;
    this.deliveryTime = args.deliveryTime;
    this.email = args.email;
    this.mainPhone = args.mainPhone;
    this.orderId = args.orderId;
    this.siteUrl = args.siteUrl;
    this.supportPhone = args.supportPhone;
    this.title = args.title;
  }

  /** The city with its cafés as pending additions: writing the city writes them. */
  static fromData(data: CityData): CityEntity {
    const cafes = (data.cafeList?.cafe ?? []).map((c) => CafeEntity.fromData(c));
    const city = new CityEntity({
      cityId: data.id ?? '',
      orderId: feedLong(data.orderId, -1),
      title: data.title ?? '',
      mainPhone: data.mainPhone ?? '',
      supportPhone: data.supportPhone ?? '',
      siteUrl: data.siteUrl ?? '',
      email: data.email ?? '',
      deliveryInfo: data.deliveryInfo ?? '',
      deliveryPrice: data.deliveryPrice ?? '',
      deliveryTime: data.deliveryTime ?? '',
      deliveryOfferId: feedLong(data.deliveryOfferId, 0),
    });
    city.cafeList.addAll(cafes);
    return city;
  }
}

export class CityEntityQuery extends DbQuery<CityEntity> {
  cityIdEqualTo(cityId: string) {
    return this.equalTo('cityId', cityId);
  }
}

export const CityEntitySchema = defineCollection(SCHEMA_INFO.CityEntity, {
  properties: [
    string('cityId'),
    string('deliveryInfo'),
    long('deliveryOfferId'),
    string('deliveryPrice'),
    string('deliveryTime'),
    string('email'),
    string('mainPhone'),
    long('orderId'),
    string('siteUrl'),
    string('supportPhone'),
    string('title'),
  ],
  create: (id, v) => new CityEntity({ dbId: id, ...v }),
  links: { cafeList: (o) => o.cafeList },
  query: CityEntityQuery,
  getter: 'cityEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly cityEntitys: DbCollection<CityEntity, CityEntityQuery>;
  }
}
