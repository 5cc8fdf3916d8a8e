import { GiftData } from '../../data/api/order/order_create_data';
import { AUTO_ID, type DbCollection } from '../../platform/objectdb';
import type { BasketOfferSource } from './basket_offer_entity';
import { defineCollection, long, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** The gift chosen for the basket sum; at most one row. Compared by identity. */
export class BasketBonusRollEntity {
  dbId: number;
  /** `offerId` of the gift offer. */
  bonusId: string;
  /** The basket sum from which the gift is offered, as the gift screen passed it. */
  grade: number;

  constructor(f: { dbId?: number; bonusId: string; grade: number }) {
    this.dbId = f.dbId ?? AUTO_ID;
    this.bonusId = f.bonusId;
    this.grade = f.grade;
  }

  static fromOffer(offer: BasketOfferSource, grade: number): BasketBonusRollEntity {
    return new BasketBonusRollEntity({ bonusId: offer.offerId, grade });
  }

  /** The order's gift line: one unit, whatever the grade. */
  toGiftData(): GiftData {
    return new GiftData(this.bonusId, 1);
  }
}

export const BasketBonusRollEntitySchema = defineCollection(SCHEMA_INFO.BasketBonusRollEntity, {
  properties: [string('bonusId'), long('grade')],
  create: (id, v) => new BasketBonusRollEntity({ dbId: id, bonusId: v.bonusId, grade: v.grade }),
  getter: 'basketBonusRollEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly basketBonusRollEntitys: DbCollection<BasketBonusRollEntity>;
  }
}
