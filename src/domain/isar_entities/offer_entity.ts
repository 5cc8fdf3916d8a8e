import { ValueObject } from '../../platform/equality/equality';
import {
  AUTO_ID,
  DbBacklinks,
  DbLink,
  DbLinks,
  DbQuery,
  type DbCollection,
  type ObjectDb,
} from '../../platform/objectdb';
import type { Offer } from '../../data/api/xml/price';
import { StringExtension } from '../../platform/text/string_extension';
import { CategoryEntitySchema, type CategoryEntity, type CategoryEntityQuery } from './category_entity';
import { CompositionEntity, CompositionEntitySchema } from './composition_entity';
import { CutleryEntitySchema, type CutleryEntity, type CutleryEntityQuery } from './cutlery_entity';
import {
  bool,
  boolOrNull,
  defineCollection,
  long,
  object,
  string,
  stringList,
  stringOrNull,
} from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';
import { TagEntitySchema, type TagEntity, type TagEntityQuery } from './tag_entity';
import { feedLong } from './feed_numbers';
import { formatDigitsOnly } from '../../platform/text/format';

/** What the paid-delivery line takes of the selected address's delivery terms (`DeliveryInfo`). */
export interface DeliveryTerms {
  readonly price?: number | null;
  readonly deliveryOfferId?: string | null;
}

export interface OfferEntityArgs {
  composition: CompositionEntity;
  dayOfWeek: string;
  description: string;
  includeBonus: boolean;
  isSpiceOffer: boolean;
  model: string;
  name: string;
  offerId: string;
  oldPrice: number;
  orderId: number;
  parent: string | null;
  picture: string;
  price: number;
  suggestedOffer: string;
  url: string;
  vendor: string;
  cutRating?: string[];
  dbId?: number;
  forAuth?: boolean | null;
  isInStopList?: boolean;
  /** A stored row's weight; computed from `vendor` when not given. */
  weight?: number;
}

/** A menu offer of the loaded city, or one of the in-memory lines built from one. */
export class OfferEntity extends ValueObject {
  dbId: number;
  offerId: string;
  /** Sort number in the menu. */
  orderId: number;
  /** Display name. */
  model: string;
  url: string;
  picture: string;
  /** Whole roubles. */
  price: number;
  /** The weight text shown under the name. */
  vendor: string;
  description: string;
  dayOfWeek: string;
  /** A variant's own name. */
  name: string;
  /** Counts toward the gift grades and a percent promo. */
  includeBonus: boolean;
  /** 0 when there is none. */
  oldPrice: number;
  suggestedOffer: string;
  isSpiceOffer: boolean;
  composition: CompositionEntity;
  /** One entry per cutlery kind: its `cutId`, ":" and the units one unit of the offer allows. */
  cutRating: string[];
  isInStopList: boolean;
  /** The name of the offer group; null when the feed gives none. */
  parent: string | null;
  /** true: a gift only for a signed-in customer. */
  forAuth: boolean | null;
  /** The variants of this offer (reverse of their `child`). */
  readonly children = new DbBacklinks<OfferEntity>();
  /** For a variant: its main offer. */
  readonly child = new DbLink<OfferEntity>();
  readonly categories = new DbLinks<CategoryEntity>();
  readonly tags = new DbLinks<TagEntity>();
  readonly cutleryInfo = new DbLinks<CutleryEntity>();
  /** The digits of `vendor`, for the weight sorts. */
  weight: number;

  constructor(args: OfferEntityArgs) {
    super();
    this.dbId = args.dbId ?? AUTO_ID;
    this.offerId = args.offerId;
    this.orderId = args.orderId;
    this.model = args.model;
    this.url = args.url;
    this.picture = args.picture;
    this.price = args.price;
    this.vendor = args.vendor;
    this.description = args.description;
    this.dayOfWeek = args.dayOfWeek;
    this.name = args.name;
    this.includeBonus = args.includeBonus;
    this.oldPrice = args.oldPrice;
    this.suggestedOffer = args.suggestedOffer;
    this.isSpiceOffer = args.isSpiceOffer;
    this.composition = args.composition;
    this.cutRating = args.cutRating ?? [];
    this.isInStopList = args.isInStopList ?? false;
    this.parent = args.parent;
    this.forAuth = args.forAuth === undefined ? false : args.forAuth;
    this.weight = args.weight ?? formatDigitsOnly(args.vendor);
  }

  /**
   * A new, unwritten row from a feed offer. Its links are found among `stored`, the rows already
   * written, so the menu write stores categories, tags and cutlery first, and main offers before
   * variants.
   */
  static fromData(data: Offer, stored: MenuLinkTargets): OfferEntity {
    const cutlery = data.cutleryInfo?.cutlery ?? [];
    const offer = new OfferEntity({
      offerId: data.id ?? '',
      orderId: feedLong(data.orderId, -1),
      price: feedLong(data.price, 0),
      oldPrice: feedLong(data.oldPrice, 0),
      model: data.model ?? '',
      url: data.url ?? '',
      picture: data.picture ?? '',
      vendor: data.vendor ?? '',
      dayOfWeek: data.dayOfWeek ?? '',
      suggestedOffer: data.suggestedOffer ?? '',
      description: StringExtension.recover(data.description ?? ''),
      name: data.complexOffer?.name ?? '',
      parent: data.complexOffer?.parent?.name ?? null,
      includeBonus: data.includeBonus === '1',
      isSpiceOffer: data.isSpiceOffer === '1',
      composition: CompositionEntity.fromData(data.composition),
      cutRating: cutlery.map((c) => `${c.id ?? 'null'}:${c.rating ?? 'null'}`),
      forAuth: data.forAuth ?? false,
    });
    offer.cutleryInfo.addAll(stored.cutlery(cutlery.flatMap((c) => (c.id == null ? [] : [c.id]))));
    offer.categories.addAll(stored.categories([data.categoryId ?? '']));
    offer.tags.addAll(stored.tags((data.tags?.tag ?? []).map((t) => t.id ?? '')));
    // Only a variant looks for its main offer: an offer without a "child" element would otherwise
    // become a variant of any stored offer that lacks an id, and drop out of the menu.
    const child = data.complexOffer?.child;
    if (child) {
      const main = stored.mainOffer(child.parentId ?? '');
      if (main) offer.child.value = main;
    }
    return offer;
  }

  /**
   * The paid-delivery line of the basket, built anew on each use from the delivery terms of the
   * selected address (`AddressesProvider.shared.deliveryInfo`); never stored.
   */
  static deliveryOffer(terms: DeliveryTerms | null | undefined): OfferEntity {
    const id = terms?.deliveryOfferId ?? '';
    return pseudoOffer({ model: 'Платная доставка', id, price: terms?.price ?? 0 });
  }

  /**
   * The basket line of one free cutlery kind: it takes the stored kind's row id, so two lines of
   * one kind are equal; never stored.
   */
  static cutleryOffer(cutId: string, db: ObjectDb): OfferEntity {
    const kind = db
      .collection<CutleryEntity, CutleryEntityQuery>(CutleryEntitySchema)
      .filter()
      .cutIdEqualTo(cutId)
      .findFirstSync();
    return pseudoOffer({ model: kind?.title ?? '', id: cutId, price: 0, dbId: kind?.dbId ?? AUTO_ID });
  }

  /**
   * A detached copy that is never written: the basket keeps it, with a price of its own, as the
   * offer a promo code adds. It shares `composition` and drops the id, ratings, flags and links.
   */
  newOffer(): OfferEntity {
    return new OfferEntity({
      offerId: this.offerId,
      orderId: this.orderId,
      model: this.model,
      url: this.url,
      picture: this.picture,
      price: this.price,
      vendor: this.vendor,
      description: this.description,
      dayOfWeek: this.dayOfWeek,
      name: this.name,
      includeBonus: this.includeBonus,
      oldPrice: this.oldPrice,
      suggestedOffer: this.suggestedOffer,
      isSpiceOffer: this.isSpiceOffer,
      parent: this.parent,
      composition: this.composition,
    });
  }

  /** The offer has variants; on a stored offer this loads them. */
  get isComplexOffer(): boolean {
    return this.children.length > 0;
  }

  get props(): readonly unknown[] {
    return [
      this.dbId,
      this.offerId,
      this.orderId,
      this.model,
      this.url,
      this.picture,
      this.price,
      this.vendor,
      this.description,
      this.dayOfWeek,
      this.name,
      this.includeBonus,
      this.oldPrice,
      this.suggestedOffer,
      this.isSpiceOffer,
      this.cutRating,
      this.isInStopList,
      this.parent,
      this.weight,
    ];
  }

  override toString(): string {
    return 'OfferEntity';
  }
}

/** The written rows that a feed offer's links may point at, found by their feed ids. */
export interface MenuLinkTargets {
  /** The categories whose `catId` is one of the ids, in store order. */
  categories(catIds: readonly string[]): CategoryEntity[];
  /** The tags whose `tagId` is one of the ids, in store order. */
  tags(tagIds: readonly string[]): TagEntity[];
  /** The cutlery kinds whose `cutId` is one of the ids, in store order. */
  cutlery(cutIds: readonly string[]): CutleryEntity[];
  /** The first offer in store order with this `offerId`, or null. */
  mainOffer(offerId: string): OfferEntity | null;
}

/**
 * The written rows of a menu by their feed ids, built once per menu write instead of one query
 * per offer. Rows are given in store order (as written); each list keeps that order.
 */
export class MenuRowIndex implements MenuLinkTargets {
  private readonly byCatId: Map<string, CategoryEntity[]>;
  private readonly byTagId: Map<string, TagEntity[]>;
  private readonly byCutId: Map<string, CutleryEntity[]>;
  private readonly mains = new Map<string, OfferEntity>();

  constructor(rows: {
    categories: readonly CategoryEntity[];
    tags: readonly TagEntity[];
    cutlery: readonly CutleryEntity[];
    offers?: readonly OfferEntity[];
  }) {
    this.byCatId = groupBy(rows.categories, (c) => c.catId);
    this.byTagId = groupBy(rows.tags, (t) => t.tagId);
    this.byCutId = groupBy(rows.cutlery, (c) => c.cutId);
    this.addOffers(rows.offers ?? []);
  }

  /** The rows stored in `db` now. */
  static ofStore(db: ObjectDb): MenuRowIndex {
    return new MenuRowIndex({
      categories: db.collection<CategoryEntity>(CategoryEntitySchema).where().findAllSync(),
      tags: db.collection<TagEntity>(TagEntitySchema).where().findAllSync(),
      cutlery: db.collection<CutleryEntity>(CutleryEntitySchema).where().findAllSync(),
      offers: db.collection<OfferEntity>(OfferEntitySchema).where().findAllSync(),
    });
  }

  /** Offers just written, after those already known. */
  addOffers(offers: readonly OfferEntity[]): void {
    for (const o of offers) if (!this.mains.has(o.offerId)) this.mains.set(o.offerId, o);
  }

  categories(catIds: readonly string[]): CategoryEntity[] {
    return pick(this.byCatId, catIds);
  }

  tags(tagIds: readonly string[]): TagEntity[] {
    return pick(this.byTagId, tagIds);
  }

  cutlery(cutIds: readonly string[]): CutleryEntity[] {
    return pick(this.byCutId, cutIds);
  }

  mainOffer(offerId: string): OfferEntity | null {
    return this.mains.get(offerId) ?? null;
  }
}

function groupBy<T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}

/** The rows under any of the keys, each once, in store order. */
function pick<T extends { dbId: number }>(byKey: ReadonlyMap<string, T[]>, keys: readonly string[]): T[] {
  if (keys.length === 1) return (byKey.get(keys[0]!) ?? []).slice();
  const out = new Set<T>();
  for (const k of new Set(keys)) for (const row of byKey.get(k) ?? []) out.add(row);
  return [...out].sort((a, b) => a.dbId - b.dbId);
}

/** A read of a kept row: its own lists, nutrition facts and link holders; texts and numbers shared. */
function copyStoredOffer(kept: OfferEntity): OfferEntity {
  const offer = new OfferEntity(kept);
  offer.cutRating = kept.cutRating.slice();
  offer.composition = kept.composition.copy();
  return offer;
}

function pseudoOffer(p: { model: string; id: string; price: number; dbId?: number }): OfferEntity {
  const offer = new OfferEntity({
    dbId: p.dbId ?? AUTO_ID,
    model: p.model,
    offerId: p.id,
    picture: p.id,
    url: p.id,
    price: p.price,
    oldPrice: 0,
    orderId: -1,
    dayOfWeek: '',
    description: '',
    name: '',
    parent: '',
    suggestedOffer: '',
    vendor: '',
    includeBonus: false,
    isSpiceOffer: false,
    composition: new CompositionEntity(),
  });
  offer.weight = 0;
  return offer;
}

export class OfferEntityQuery extends DbQuery<OfferEntity> {
  offerIdEqualTo(offerId: string) {
    return this.equalTo('offerId', offerId);
  }
  isInStopListEqualTo(value: boolean) {
    return this.equalTo('isInStopList', value);
  }
  isSpiceOfferEqualTo(value: boolean) {
    return this.equalTo('isSpiceOffer', value);
  }
  categories(sub: (q: CategoryEntityQuery) => CategoryEntityQuery) {
    return this.link('categories', sub);
  }
  tags(sub: (q: TagEntityQuery) => TagEntityQuery) {
    return this.link('tags', sub);
  }
  /** The offer is no variant. */
  childIsNull() {
    return this.linkIsEmpty('child');
  }
}

export const OfferEntitySchema = defineCollection(SCHEMA_INFO.OfferEntity, {
  properties: [
    object('composition', CompositionEntitySchema),
    stringList('cutRating'),
    string('dayOfWeek'),
    string('description'),
    boolOrNull('forAuth'),
    bool('includeBonus'),
    bool('isInStopList'),
    bool('isSpiceOffer'),
    string('model'),
    string('name'),
    string('offerId'),
    long('oldPrice'),
    long('orderId'),
    stringOrNull('parent'),
    string('picture'),
    long('price'),
    string('suggestedOffer'),
    string('url'),
    string('vendor'),
    long('weight'),
  ],
  create: (id, v) => {
    // The stored weight wins over the one computed from the vendor text. No copy of the values
    // with the id added: the menu reads thousands of rows at a time.
    const offer = new OfferEntity(v);
    offer.dbId = id;
    return offer;
  },
  embedded: [CompositionEntitySchema],
  links: {
    children: (o) => o.children,
    child: (o) => o.child,
    categories: (o) => o.categories,
    tags: (o) => o.tags,
    cutleryInfo: (o) => o.cutleryInfo,
  },
  query: OfferEntityQuery,
  getter: 'offerEntitys',
  copyKept: copyStoredOffer,
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly offerEntitys: DbCollection<OfferEntity, OfferEntityQuery>;
  }
}
