/*
 * Stores how many free sets of each cutlery kind the basket holds and turns a row into the order
 * request's cutlery line. A row starts from a kind's pseudo offer, is written and read through the
 * collection defined here, and is found again by its kind's id.
 */
import { OrderCreateCutleryData } from '../../data/api/order/order_create_data';
import { AUTO_ID, DbQuery, type DbCollection } from '../../platform/objectdb';
import { ValueObject } from '../../platform/equality/equality';
import type { BasketOfferSource } from './basket_offer_entity';
import { defineCollection, long, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** The free sets of one cutlery kind in the basket; one row per kind. */
export class BasketFreeCutleryEntity extends ValueObject {
  dbId: number;
  /** The cutlery kind's id (`CutleryEntity.cutId`). */
  cutleryId: string;
  count: number;

  constructor(f: { dbId?: number; cutleryId: string; count: number }) {
    super();
    this.dbId = f.dbId ?? AUTO_ID;
    this.cutleryId = f.cutleryId;
    this.count = f.count;
  }

  /** Given the pseudo offer of a cutlery kind, whose `offerId` is the kind's id. */
  static fromOffer(offer: BasketOfferSource): BasketFreeCutleryEntity {
    // Makes a new row object with one set and does not look for a stored row of the same kind.
    return new BasketFreeCutleryEntity({ cutleryId: offer.offerId, count: 1 });
  }

  toOrderCutleryOffer(): OrderCreateCutleryData {
    return new OrderCreateCutleryData(this.cutleryId, this.count);
  }

  /**
   * The row id takes part in equality, so a row not yet written differs from its stored copy with
   * the same kind and count.
   */
  override get props(): readonly unknown[] {
    return [this.dbId, this.cutleryId, this.count];
  }
}

export class BasketFreeCutleryEntityQuery extends DbQuery<BasketFreeCutleryEntity> {
  cutleryIdEqualTo(cutleryId: string) {
    return this.equalTo('cutleryId', cutleryId);
  }
}

export const BasketFreeCutleryEntitySchema = defineCollection(SCHEMA_INFO.BasketFreeCutleryEntity, {
  properties: [long('count'), string('cutleryId')],
  // A stored row without a count arrives here with `AUTO_ID` as `v.count`, not 0 or 1.
  create: (id, v) => new BasketFreeCutleryEntity({ dbId: id, cutleryId: v.cutleryId, count: v.count }),
  query: BasketFreeCutleryEntityQuery,
  getter: 'basketFreeCutleryEntitys',
});

/**
 * Adds only the type of the collection's accessor; its name must match the schema's `getter` text.
 */
declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly basketFreeCutleryEntitys: DbCollection<BasketFreeCutleryEntity, BasketFreeCutleryEntityQuery>;
  }
}
