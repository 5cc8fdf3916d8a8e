import type { Compaign } from '../../data/api/xml/compaign';
import { AUTO_ID, type DbCollection } from '../../platform/objectdb';
import { defineCollection, long, string } from '#platform/objectdb/table_codec';
import { feedLong } from './feed_numbers';
import { SCHEMA_INFO } from './schema_info';

/** A promotional campaign of the loaded city: a banner of the catalog and the basket. */
export class CompaignEntity {
  dbId: number;
  compId: string;
  orderId: number;
  title: string;
  color: string;
  image: string;
  bigImage: string;
  /** Line breaks stay encoded; the campaign sheet turns them back. */
  description: string;
  fullDescription: string;

  constructor(args: {
    compId: string;
    orderId: number;
    title: string;
    color: string;
    image: string;
    bigImage: string;
    description: string;
    fullDescription: string;
    dbId?: number;
  }) {
    this.dbId = args.dbId ?? AUTO_ID;
    this.compId = args.compId;
    this.orderId = args.orderId;
    this.title = args.title;
    this.color = args.color;
    this.image = args.image;
    this.bigImage = args.bigImage;
    this.description = args.description;
    this.fullDescription = args.fullDescription;
  }

  /** Texts as the feed has them; the campaign sheet turns the line breaks back itself. */
  static fromData(data: Compaign): CompaignEntity {
    return new CompaignEntity({
      compId: data.id ?? '',
      orderId: feedLong(data.orderId, -1),
      title: data.title ?? '',
      color: data.color ?? '',
      image: data.image ?? '',
      bigImage: data.bigImage ?? '',
      description: data.description ?? '',
      fullDescription: data.fullDescription ?? '',
    });
  }
}

export const CompaignEntitySchema = defineCollection(SCHEMA_INFO.CompaignEntity, {
  properties: [
    string('bigImage'),
    string('color'),
    string('compId'),
    string('description'),
    string('fullDescription'),
    string('image'),
    long('orderId'),
    string('title'),
  ],
  create: (id, v) => new CompaignEntity({ dbId: id, ...v }),
  getter: 'compaignEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly compaignEntitys: DbCollection<CompaignEntity>;
  }
}
