import type { BonusRoll } from '../../data/api/xml/price';
import { AUTO_ID, DbQuery, type DbCollection } from '../../platform/objectdb';
import { boolOrNull, defineCollection, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** A gift that the basket earns from a minimum sum; gifts with the same `minSum` text form a grade. */
export class BonusRollEntity {
  dbId: number;
  offerId: string;
  /** The basket sum as the feed wrote it; compared as text, never parsed. */
  minSum: string;
  /** null: the gift offer's own flag decides. */
  forAuth: boolean | null;

  constructor(args: { offerId: string; minSum: string; forAuth: boolean | null; dbId?: number }) {
    this.dbId = args.dbId ?? AUTO_ID;
    this.offerId = args.offerId;
    this.minSum = args.minSum;
    this.forAuth = args.forAuth;
  }

  static fromData(data: BonusRoll): BonusRollEntity {
    return new BonusRollEntity({ offerId: data.id ?? '', minSum: data.minSum ?? '', forAuth: data.forAuth });
  }
}

export class BonusRollEntityQuery extends DbQuery<BonusRollEntity> {
  minSumEqualTo(minSum: string) {
    return this.equalTo('minSum', minSum);
  }
}

export const BonusRollEntitySchema = defineCollection(SCHEMA_INFO.BonusRollEntity, {
  properties: [boolOrNull('forAuth'), string('minSum'), string('offerId')],
  create: (id, v) =>
    new BonusRollEntity({ dbId: id, offerId: v.offerId, minSum: v.minSum, forAuth: v.forAuth }),
  query: BonusRollEntityQuery,
  getter: 'bonusRollEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly bonusRollEntitys: DbCollection<BonusRollEntity, BonusRollEntityQuery>;
  }
}
