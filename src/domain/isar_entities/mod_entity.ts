/*
 * Turns the feed's modifier elements into rows of their own collection; `fromData` makes a row
 * without an id, and the schema's `create` adds the row id to the decoded values.
 */
import type { Mod } from '../../data/api/xml/price';
import { AUTO_ID, type DbCollection } from '../../platform/objectdb';
import { defineCollection, long, string } from '#platform/objectdb/table_codec';
import { feedLong } from './feed_numbers';
import { SCHEMA_INFO } from './schema_info';

/** A modifier of the menu; written with each menu, kept as the feed gave it. */
export class ModEntity {
  dbId: number;
  modId: string;
  /**
   * -1 when the feed's `sortId` is missing or does not parse, so " 7 " gives 7 and "abc" gives -1.
   */
  orderId: number;
  /**
   * Price and weight stay texts, so code that calculates with them has to parse them and allow for
   * the empty text.
   */
  priceModifier: string;
  weight: string;
  name: string;
  description: string;

  constructor(args: {
    modId: string;
    orderId: number;
    priceModifier: string;
    weight: string;
    name: string;
    description: string;
    dbId?: number;
  }) {
    this.dbId = args.dbId ?? AUTO_ID;
    this.modId = args.modId;
    this.orderId = args.orderId;
    this.priceModifier = args.priceModifier;
    this.weight = args.weight;
    this.name = args.name;
    this.description = args.description;
  }

  static fromData(data: Mod): ModEntity {
    return new ModEntity({
      modId: data.id ?? '',
      orderId: feedLong(data.sortId, -1),
      priceModifier: data.priceModifier ?? '',
      weight: data.weight ?? '',
      name: data.name ?? '',
      description: data.description ?? '',
    });
  }
}

export const ModEntitySchema = defineCollection(SCHEMA_INFO.ModEntity, {
  properties: [
    string('description'),
    string('modId'),
    string('name'),
    long('orderId'),
    string('priceModifier'),
    string('weight'),
  ],
  // The decoded values are spread into the arguments, so the property names above must match the
  // constructor's.
  create: (id, v) => new ModEntity({ dbId: id, ...v }),
  getter: 'modEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly modEntitys: DbCollection<ModEntity>;
  }
}
