/*
 * Turns a tag of the price feed into a stored row and defines the collection that holds it. Rows
 * are built by fromData from the feed or by the schema's `create` from the store, and both go
 * through the one constructor. The link to offers is a backlink, so it is maintained from
 * OfferEntity's `tags`.
 */
import type { Tag } from '../../data/api/xml/price';
import { AUTO_ID, DbBacklinks, DbQuery, type DbCollection } from '../../platform/objectdb';
import { defineCollection, long, string } from '#platform/objectdb/table_codec';
import type { OfferEntity } from './offer_entity';
import { feedLong } from './feed_numbers';
import { SCHEMA_INFO } from './schema_info';

/** An offer tag of the menu; offers name it by `tagId`. */
export class TagEntity {
  dbId: number;
  tagId: string;
  orderId: number;
  name: string;
  /** The offers whose `tags` hold this tag. */
  readonly offers = new DbBacklinks<OfferEntity>();

  constructor(args: { tagId: string; orderId: number; name: string; dbId?: number }) {
    this.dbId = args.dbId ?? AUTO_ID;
    this.tagId = args.tagId;
    this.orderId = args.orderId;
    this.name = args.name;
  }

  /**
   * A tag without an id gets the empty tagId, and -1 is handed to feedLong for the order.
   */
  static fromData(data: Tag): TagEntity {
    return new TagEntity({
      tagId: data.id ?? '',
      orderId: feedLong(data.orderId, -1),
      name: data.name ?? '',
    });
  }
}

export class TagEntityQuery extends DbQuery<TagEntity> {
  /**
   * Matches the feed's own id, not the row key `dbId`.
   */
  tagIdEqualTo(tagId: string) {
    return this.equalTo('tagId', tagId);
  }
}

export const TagEntitySchema = defineCollection(SCHEMA_INFO.TagEntity, {
  properties: [string('name'), long('orderId'), string('tagId')],
  // Passing the stored id keeps a read row from getting AUTO_ID.
  create: (id, v) => new TagEntity({ dbId: id, ...v }),
  links: { offers: (o) => o.offers },
  query: TagEntityQuery,
  getter: 'tagEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly tagEntitys: DbCollection<TagEntity, TagEntityQuery>;
  }
}
