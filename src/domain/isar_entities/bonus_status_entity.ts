import type { BonusCountStatusData } from '../../data/api/bonus/bonus_count';
import { defineEmbedded, long, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

export interface BonusStatusEntityFields {
  slug?: string;
  title?: string;
  refund?: number;
  description?: string;
  sum?: number;
}

/**
 * A bonus status, embedded in the bonus account row. Compared by identity. Made without values it
 * is the unknown status.
 */
export class BonusStatusEntity {
  /** The status's key; the screens colour the badge by "gold", "silver" and "bronze". */
  slug: string;
  title: string;
  /** The percentage of points the status gives. */
  refund: number;
  description: string;
  /** The monthly order sum the status requires. */
  sum: number;

  constructor(f: BonusStatusEntityFields = {}) {
    this.slug = f.slug ?? '';
    this.title = f.title ?? '';
    this.refund = f.refund ?? 0;
    this.description = f.description ?? 'Неизвестно';
    this.sum = f.sum ?? 0;
  }

  /** No data gives the unknown status; a missing description reads "Неизвестно". */
  static fromData(data?: BonusCountStatusData | null): BonusStatusEntity {
    if (!data) return new BonusStatusEntity();
    return new BonusStatusEntity({
      slug: data.slug ?? '',
      title: data.title ?? '',
      refund: data.refund ?? 0,
      description: data.description ?? 'Неизвестно',
      sum: data.sum ?? 0,
    });
  }
}

export const BonusStatusEntitySchema = defineEmbedded(SCHEMA_INFO.UserBonusInfoEntity.embedded[0]!, {
  properties: [string('description'), long('refund'), string('slug'), long('sum'), string('title')],
  // A record without a description reads as the empty text; "Неизвестно" is only the default status.
  create: (v) => new BonusStatusEntity(v),
  defaultInstance: () => new BonusStatusEntity(),
});
