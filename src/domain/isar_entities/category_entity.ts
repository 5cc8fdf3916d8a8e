import type { CategoryXml } from '../../data/api/xml/price';
import { AUTO_ID, DbBacklinks, DbQuery, type DbCollection } from '../../platform/objectdb';
import { defineCollection, long, string } from '#platform/objectdb/table_codec';
import type { OfferEntity, OfferEntityQuery } from './offer_entity';
import { feedLong } from './feed_numbers';
import { SCHEMA_INFO } from './schema_info';

// Category ids that never come from the feed.
/** The new-items category "Новинки", built by the domain services. */
export const NEW_ITEMS_CATEGORY_ID = '1';
/** Its fixed row id, so that each listing replaces the same row. */
export const NEW_ITEMS_CATEGORY_DB_ID = -1;
/** Offers carrying this tag belong to the new-items category. */
export const NEW_ITEMS_TAG_ID = '2';
/** The pseudo category "Во всех": no category filter. */
export const ALL_CATEGORIES_ID = '-2';

export class CategoryEntity {
  dbId: number;
  catId: string;
  orderId: number;
  title: string;
  categoryImage: string;
  /** The basket's units of this category's offers must be a multiple of it. */
  multiplicity: number;
  /** The offers whose `categories` hold this category. */
  readonly offers = new DbBacklinks<OfferEntity>();

  constructor(args: {
    catId: string;
    categoryImage: string;
    orderId: number;
    title: string;
    dbId?: number;
    multiplicity?: number;
  }) {
    this.dbId = args.dbId ?? AUTO_ID;
    this.catId = args.catId;
    this.orderId = args.orderId;
    this.title = args.title;
    this.categoryImage = args.categoryImage;
    this.multiplicity = args.multiplicity ?? 1;
  }

  static fromData(data: CategoryXml): CategoryEntity {
    return new CategoryEntity({
      catId: data.id ?? '',
      orderId: feedLong(data.orderId, -1),
      title: data.title ?? '',
      categoryImage: data.categoryImage ?? '',
      multiplicity: feedLong(data.multiplicity?.value, 1),
    });
  }

  /** "Во всех", the filter sheet's first category; a new object each time, never stored. */
  static atAll(): CategoryEntity {
    return new CategoryEntity({
      catId: ALL_CATEGORIES_ID,
      categoryImage: '))',
      orderId: -2,
      title: 'Во всех',
    });
  }

  /** "Новинки" under its fixed row id; the domain services link it to the offers tagged "2". */
  static newItems(): CategoryEntity {
    return new CategoryEntity({
      catId: NEW_ITEMS_CATEGORY_ID,
      categoryImage: '))',
      orderId: -1,
      title: 'Новинки',
      dbId: NEW_ITEMS_CATEGORY_DB_ID,
    });
  }
}

export class CategoryEntityQuery extends DbQuery<CategoryEntity> {
  catIdEqualTo(catId: string) {
    return this.equalTo('catId', catId);
  }
  /** The row as `CategoryEntity.newItems` writes it. */
  isNewItems() {
    const row = CategoryEntity.newItems();
    return this.catIdEqualTo(row.catId)
      .equalTo('orderId', row.orderId)
      .equalTo('title', row.title)
      .equalTo('categoryImage', row.categoryImage);
  }
  titleContains(text: string) {
    return this.contains('title', text);
  }
  offers(sub: (q: OfferEntityQuery) => OfferEntityQuery) {
    return this.link('offers', sub);
  }
  offersIsNotEmpty() {
    return this.linkIsNotEmpty('offers');
  }
}

export const CategoryEntitySchema = defineCollection(SCHEMA_INFO.CategoryEntity, {
  properties: [
    string('catId'),
    string('categoryImage'),
    long('multiplicity', { default: 1 }),
    long('orderId'),
    string('title'),
  ],
  create: (id, v) => new CategoryEntity({ dbId: id, ...v }),
  links: { offers: (o) => o.offers },
  query: CategoryEntityQuery,
  getter: 'categoryEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly categoryEntitys: DbCollection<CategoryEntity, CategoryEntityQuery>;
  }
}
