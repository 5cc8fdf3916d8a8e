import { OrderCreateOfferData } from '../../data/api/order/order_create_data';
import { AUTO_ID, DbQuery, type DbCollection } from '../../platform/objectdb';
import { defineCollection, long, string, stringList } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** What the basket's constructors take of a menu offer (`OfferEntity` has it). */
export interface BasketOfferSource {
  readonly offerId: string;
}

/** One basket line: an offer and how many units of it. Compared by identity. */
export class BasketOfferEntity {
  dbId: number;
  offerId: string;
  count: number;
  /** Ids of the modifiers chosen for the line; empty on every line the app creates. */
  mods: readonly string[];

  constructor(f: { dbId?: number; offerId: string; count: number; mods: readonly string[] }) {
    this.dbId = f.dbId ?? AUTO_ID;
    this.offerId = f.offerId;
    this.count = f.count;
    this.mods = f.mods;
  }

  static fromOffer(offer: BasketOfferSource, { count = 1 }: { count?: number } = {}): BasketOfferEntity {
    return new BasketOfferEntity({ offerId: offer.offerId, count, mods: Object.freeze([]) });
  }

  /** The order line; the modifiers are not carried. */
  toOrderOffers(): OrderCreateOfferData {
    return new OrderCreateOfferData(this.offerId, this.count);
  }
}

export class BasketOfferEntityQuery extends DbQuery<BasketOfferEntity> {
  offerIdEqualTo(offerId: string) {
    return this.equalTo('offerId', offerId);
  }
}

export const BasketOfferEntitySchema = defineCollection(SCHEMA_INFO.BasketOfferEntity, {
  properties: [long('count'), stringList('mods'), string('offerId')],
  create: (id, v) => new BasketOfferEntity({ dbId: id, offerId: v.offerId, count: v.count, mods: v.mods }),
  query: BasketOfferEntityQuery,
  getter: 'basketOfferEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly basketOfferEntitys: DbCollection<BasketOfferEntity, BasketOfferEntityQuery>;
  }
}
