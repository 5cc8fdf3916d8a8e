/*
 * Turns the feed's cutlery elements into rows of their own collection and adds a lookup by
 * `cutId`. `fromData` builds a row that has no id yet, while the schema's `create` rebuilds a
 * stored one from its row id and decoded values.
 */
import type { Cutlery } from '../../data/api/xml/price';
import { AUTO_ID, DbQuery, type DbCollection } from '../../platform/objectdb';
import { defineCollection, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

/** One cutlery kind of the menu; offers and basket lines name it by `cutId`. */
export class CutleryEntity {
  dbId: number;
  cutId: string;
  title: string;

  constructor(args: { cutId: string; title: string; dbId?: number }) {
    this.dbId = args.dbId ?? AUTO_ID;
    this.cutId = args.cutId;
    this.title = args.title;
  }

  /**
   * A missing id or title becomes the empty text, so a kind without an id is still found by
   * `cutIdEqualTo('')`.
   */
  static fromData(data: Cutlery): CutleryEntity {
    return new CutleryEntity({ cutId: data.id ?? '', title: data.title ?? '' });
  }
}

export class CutleryEntityQuery extends DbQuery<CutleryEntity> {
  cutIdEqualTo(cutId: string) {
    return this.equalTo('cutId', cutId);
  }
}

export const CutleryEntitySchema = defineCollection(SCHEMA_INFO.CutleryEntity, {
  properties: [string('cutId'), string('title')],
  create: (id, v) => new CutleryEntity({ dbId: id, cutId: v.cutId, title: v.title }),
  query: CutleryEntityQuery,
  getter: 'cutleryEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly cutleryEntitys: DbCollection<CutleryEntity, CutleryEntityQuery>;
  }
}
