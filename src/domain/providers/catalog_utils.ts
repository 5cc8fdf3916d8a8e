import { Failure, somethingWentWrongText } from '../../data/api/base/failure';
import type { CitiesXmlResponse } from '../../data/api/xml/cities';
import type { CompaignXmlResponse } from '../../data/api/xml/compaign';
import type { Offer, PriceXmlResponse } from '../../data/api/xml/price';
import { tryParseInt } from '../../platform/numbers/numbers';
import type { DbCollection, DbQuery, ObjectDb } from '../../platform/objectdb';
import { errorSummary, printError } from '../../platform/trace/trace';
import { sortCompare } from '../entities/offer_sort';
import type { SortTypeEnum } from '../enums/sort_type_enum';
import { BonusRollEntity } from '../isar_entities/bonus_roll_entity';
import type { CafeEntity } from '../isar_entities/cafe_entity';
import type { CityNames } from '../isar_entities/complete_address_entity';
import {
  CategoryEntity,
  NEW_ITEMS_CATEGORY_DB_ID,
  NEW_ITEMS_CATEGORY_ID,
  NEW_ITEMS_TAG_ID,
} from '../isar_entities/category_entity';
import { CityEntity } from '../isar_entities/city_entity';
import { CompaignEntity } from '../isar_entities/compaign_entity';
import { CutleryEntity } from '../isar_entities/cutlery_entity';
import { ModEntity } from '../isar_entities/mod_entity';
import { MenuRowIndex, OfferEntity } from '../isar_entities/offer_entity';
import { TagEntity } from '../isar_entities/tag_entity';
import { IsarProvider } from './shared/isar_provider';
import { StopListProvider } from './shared/stop_list_provider';

const byOrderId = (a: { orderId: number }, b: { orderId: number }) => a.orderId - b.orderId;

// A café without a whole number in its sort text goes after the numbered ones.
const cafeOrder = (c: CafeEntity) => tryParseInt(c.orderId) ?? Infinity;
const byCafeOrder = (a: CafeEntity, b: CafeEntity) => {
  const x = cafeOrder(a);
  const y = cafeOrder(b);
  return x === y ? 0 : x < y ? -1 : 1;
};

const isVariant = (o: Offer) => o.complexOffer?.child != null;

// The root records of the feeds: a feed without its root record is not a menu, a campaign list or
// a city list.
const shopOf = (feed: PriceXmlResponse) => feed.ymlCatalog?.shop;
const compaignsOf = (feed: CompaignXmlResponse) => feed.compaigns;
const citiesOf = (feed: CitiesXmlResponse) => feed.data?.cities;

/**
 * The stored menu, campaigns, cities and cafés: every read of them, and their replacement from
 * the feeds. Static and synchronous over the open database.
 */
export class CatalogUtils {
  /** The open database, looked up when used: the class is loaded before the store opens. */
  static get _isar(): ObjectDb {
    return IsarProvider.shared().database;
  }

  static get _stopListProvider(): StopListProvider {
    return StopListProvider.shared;
  }

  // ── offers ──

  /** Every stored offer, in store order. */
  static offers(): OfferEntity[] {
    return CatalogUtils._isar.offerEntitys.where().findAllSync();
  }

  static offerById(offerId: string): OfferEntity | null {
    return CatalogUtils._isar.offerEntitys.filter().offerIdEqualTo(offerId).findFirstSync();
  }

  /** The offers with any of the ids, each once; by `orderId` unless `isSort` is false. */
  static offersByIds(
    offerIds: readonly string[],
    { isSort = true }: { isSort?: boolean } = {},
  ): OfferEntity[] {
    const found = byIds(CatalogUtils._isar.offerEntitys, offerIds, (q, id) => q.offerIdEqualTo(id));
    return isSort ? found.sort(byOrderId) : found;
  }

  // ── campaigns, cities, cafés ──

  static compaigns(): CompaignEntity[] {
    return CatalogUtils._isar.compaignEntitys.where().findAllSync().sort(byOrderId);
  }

  static cities(): CityEntity[] {
    return CatalogUtils._isar.cityEntitys.where().findAllSync().sort(byOrderId);
  }

  /** The first stored city with exactly this id, or null. */
  static cityById(cityId: string): CityEntity | null {
    return CatalogUtils._isar.cityEntitys.filter().cityIdEqualTo(cityId).findFirstSync();
  }

  /** The stored city's title; "" when no city has this id. */
  static getCityName(cityId: string): string {
    return CatalogUtils.cityById(cityId)?.title ?? '';
  }

  static cafeById(cafeId: string): CafeEntity | null {
    return CatalogUtils._isar.cafeEntitys.filter().cafeIdEqualTo(cafeId).findFirstSync();
  }

  /** The cafés of the city, by the whole number in their `orderId`. */
  static cafesForCity(cityId: string): CafeEntity[] {
    return CatalogUtils._isar.cafeEntitys
      .filter()
      .city((q) => q.cityIdEqualTo(cityId))
      .findAllSync()
      .sort(byCafeOrder);
  }

  static allCafes(): CafeEntity[] {
    return CatalogUtils._isar.cafeEntitys.where().findAllSync().sort(byCafeOrder);
  }

  // ── gifts, tags, cutlery, categories ──

  static bonusRolls(): BonusRollEntity[] {
    return CatalogUtils._isar.bonusRollEntitys.where().findAllSync();
  }

  /** The distinct non-empty gift sums, ascending by value (a text without a number counts as 0). */
  static giftGradesList(): string[] {
    const grades = new Set<string>();
    for (const roll of CatalogUtils.bonusRolls()) if (roll.minSum !== '') grades.add(roll.minSum);
    const value = (grade: string) => tryParseInt(grade) ?? 0;
    return [...grades].sort((a, b) => value(a) - value(b));
  }

  static tags(): TagEntity[] {
    return CatalogUtils._isar.tagEntitys.where().findAllSync();
  }

  static cutlery(): CutleryEntity[] {
    return CatalogUtils._isar.cutleryEntitys.where().findAllSync();
  }

  static tagsById(tagIds: readonly string[]): TagEntity[] {
    return byIds(CatalogUtils._isar.tagEntitys, tagIds, (q, id) => q.tagIdEqualTo(id));
  }

  static categoriesByIds(catIds: readonly string[]): CategoryEntity[] {
    return byIds(CatalogUtils._isar.categoryEntitys, catIds, (q, id) => q.catIdEqualTo(id));
  }

  static cutleryByIds(cutIds: readonly string[]): CutleryEntity[] {
    return byIds(CatalogUtils._isar.cutleryEntitys, cutIds, (q, id) => q.cutIdEqualTo(id));
  }

  static cutleryById(cutId: string): CutleryEntity | null {
    return CatalogUtils._isar.cutleryEntitys.filter().cutIdEqualTo(cutId).findFirstSync();
  }

  // ── the menu ──

  /**
   * The categories the menu shows, by `orderId`: each has an offer that is no variant and an
   * offer that is not stopped (not necessarily the same one). "Новинки" is kept up to date
   * first, linked to every offer tagged "2".
   */
  static categoriesForCatalog(): CategoryEntity[] {
    const db = CatalogUtils._isar;
    let reads = menuReads.of(db);
    if (reads.categories === null) {
      CatalogUtils._setUpNewItems();
      // Writing "Новинки" moves the versions on: the list belongs to the store after it.
      reads = menuReads.of(db);
      reads.categories = db.categoryEntitys
        .filter()
        .offers((q) => q.childIsNull())
        .offersIsNotEmpty()
        .offers((q) => q.isInStopListEqualTo(false))
        .findAllSync()
        .sort(byOrderId);
    }
    // The caller may drop categories from its list; the kept one stays whole.
    return reads.categories.slice();
  }

  /**
   * Writes "Новинки" and links the offers tagged "2" to it. The catalog asks for its categories
   * on every recomputation, so a call that would write what is stored already writes nothing.
   */
  static _setUpNewItems(): void {
    const db = CatalogUtils._isar;
    const tagged = () => db.offerEntitys.filter().tags((q) => q.tagIdEqualTo(NEW_ITEMS_TAG_ID));
    const stored = db.categoryEntitys.filter().isNewItems().countSync() > 0;
    if (
      stored &&
      tagged().countSync() ===
        tagged()
          .categories((q) => q.isNewItems())
          .countSync()
    )
      return;
    const category = CategoryEntity.newItems();
    const unlinked = tagged()
      .findAllSync()
      .filter((o) => !o.categories.toArray().some((c) => c.dbId === NEW_ITEMS_CATEGORY_DB_ID));
    db.writeTxnSync(() => {
      db.categoryEntitys.putSync(category);
      for (const offer of unlinked) {
        offer.categories.add(category);
        offer.categories.save();
      }
    });
  }

  /**
   * The offers of the category that are not stopped, carrying one of `tags` when any are given,
   * sorted under `sortType`, whose name holds `searchText` in any case. Variants linked to the
   * category are listed too.
   */
  static offersByCatIdFiltered(
    catId: string,
    searchText: string,
    sortType: SortTypeEnum,
    tags: readonly TagEntity[],
  ): readonly OfferEntity[] {
    const reads = menuReads.of(CatalogUtils._isar).forFilter(searchText, sortType, tags);
    const kept = reads.get(catId);
    if (kept) return kept;
    const found = CatalogUtils._isar.offerEntitys
      .filter()
      .isInStopListEqualTo(false)
      .categories((q) => q.catIdEqualTo(catId))
      .optional(tags.length > 0, (q) => q.tags((t) => t.anyOf(tags, (tq, tag) => tq.tagIdEqualTo(tag.tagId))))
      .findAllSync()
      .sort((a, b) => sortCompare(a, b, sortType));
    const needle = searchText.toLowerCase();
    const offers = Object.freeze(
      searchText === '' ? found : found.filter((o) => o.model.toLowerCase().includes(needle)),
    );
    reads.set(catId, offers);
    return offers;
  }

  // ── spices ──

  /** The category of the first offer flagged as a spice, other than "Новинки"; or null. */
  static getSpicesCatId(): string | null {
    const spice = CatalogUtils._isar.offerEntitys.filter().isSpiceOfferEqualTo(true).findFirstSync();
    if (!spice) return null;
    return spice.categories.toArray().find((c) => c.catId !== NEW_ITEMS_CATEGORY_ID)?.catId ?? null;
  }

  /**
   * The offers of the spices category that are not stopped, by `orderId`; without a flagged
   * spice, those of the category titled with "оус" and "прибор" ("Соусы и приборы").
   */
  static allSpices(): OfferEntity[] {
    const catId = CatalogUtils.getSpicesCatId();
    const query = CatalogUtils._isar.offerEntitys.filter().isInStopListEqualTo(false);
    const inCategory =
      catId !== null
        ? query.categories((q) => q.catIdEqualTo(catId))
        : query.categories((q) => q.titleContains('оус').titleContains('прибор'));
    return inCategory.findAllSync().sort(byOrderId);
  }

  /** Every offer flagged as a spice, stopped or not, by `orderId`. */
  static specialSpicesOffers(): OfferEntity[] {
    return CatalogUtils._isar.offerEntitys.filter().isSpiceOfferEqualTo(true).findAllSync().sort(byOrderId);
  }

  // ── replacement from the feeds ──

  /**
   * Replaces the stored menu with the city's price feed in one write transaction (categories,
   * tags, cutlery, gifts and modifiers before the offers, main offers before their variants),
   * then marks the stop list. A feed without "yml_catalog" > "shop" is not a menu: it is refused
   * and the stored menu stays.
   */
  static updateCatalogDb(feed: PriceXmlResponse): Failure | null {
    const missing = 'the price feed has no "yml_catalog" > "shop"';
    return replacing('updateCatalogDb', shopOf(feed), missing, (shop, db) => {
      db.writeTxnSync(() => {
        db.categoryEntitys.clearSync();
        db.tagEntitys.clearSync();
        db.cutleryEntitys.clearSync();
        db.bonusRollEntitys.clearSync();
        db.modEntitys.clearSync();
        db.offerEntitys.clearSync();
        const categories = (shop.categories?.category ?? []).map((c) => CategoryEntity.fromData(c));
        const tags = (shop.tags?.tag ?? []).map((t) => TagEntity.fromData(t));
        const cutlery = (shop.cutleryList?.cutlery ?? []).map((c) => CutleryEntity.fromData(c));
        const gifts = (shop.bonusRolls?.roll ?? []).map((r) => BonusRollEntity.fromData(r));
        const mods = (shop.mods?.mod ?? []).map((m) => ModEntity.fromData(m));
        db.categoryEntitys.putAllSync(categories);
        db.tagEntitys.putAllSync(tags);
        db.cutleryEntitys.putAllSync(cutlery);
        db.bonusRollEntitys.putAllSync(gifts);
        db.modEntitys.putAllSync(mods);
        // Links go to the rows just written, looked up in maps rather than by a query per offer.
        const written = new MenuRowIndex({ categories, tags, cutlery });
        const offers = shop.offers?.offer ?? [];
        const mains = offers.filter((o) => !isVariant(o)).map((o) => OfferEntity.fromData(o, written));
        db.offerEntitys.putAllSync(mains);
        written.addOffers(mains);
        const variants = offers.filter(isVariant).map((o) => OfferEntity.fromData(o, written));
        db.offerEntitys.putAllSync(variants);
      });
      CatalogUtils.rewriteCatalogDbOffersByStopList();
    });
  }

  /** Whether `updateCatalogDb` takes the feed (it has its root record). */
  static isMenuFeed(feed: PriceXmlResponse): boolean {
    return shopOf(feed) != null;
  }

  /** Whether `updateCompaignsDb` takes the feed (it has its root record). */
  static isCompaignFeed(feed: CompaignXmlResponse): boolean {
    return compaignsOf(feed) != null;
  }

  /** Replaces the stored campaigns; a feed without "compaigns" is refused. */
  static updateCompaignsDb(feed: CompaignXmlResponse): Failure | null {
    const missing = 'the campaign feed has no "compaigns"';
    return replacing('updateCompaignsDb', compaignsOf(feed), missing, (list, db) => {
      db.writeTxnSync(() => {
        db.compaignEntitys.clearSync();
        db.compaignEntitys.putAllSync((list.compaign ?? []).map((c) => CompaignEntity.fromData(c)));
      });
    });
  }

  /**
   * Replaces the stored cities and their cafés, each café linked to the city that lists it; a
   * feed without "Data" > "Cities" is refused.
   */
  static updateCitiesDb(feed: CitiesXmlResponse): Failure | null {
    const missing = 'the city feed has no "Data" > "Cities"';
    return replacing('updateCitiesDb', citiesOf(feed), missing, (list, db) => {
      db.writeTxnSync(() => {
        db.cafeEntitys.clearSync();
        db.cityEntitys.clearSync();
        db.cityEntitys.putAllSync((list.city ?? []).map((c) => CityEntity.fromData(c)));
      });
    });
  }

  /** Marks exactly the stored offers whose `offerId` is in the stop list, in one write transaction. */
  static rewriteCatalogDbOffersByStopList(): void {
    const db = CatalogUtils._isar;
    const touched = db.offerEntitys.filter().isInStopListEqualTo(true).findAllSync();
    for (const offer of touched) offer.isInStopList = false;
    const stopList = CatalogUtils._stopListProvider.stopList;
    if (stopList.length > 0) {
      // The first stored offer of each listed id, found in one walk.
      const first = new Map<string, OfferEntity>();
      const listed = db.offerEntitys
        .filter()
        .anyOf(stopList, (q, id) => q.offerIdEqualTo(id))
        .findAllSync();
      for (const offer of listed) if (!first.has(offer.offerId)) first.set(offer.offerId, offer);
      for (const offerId of stopList) {
        const offer = first.get(offerId);
        if (!offer) continue;
        offer.isInStopList = true;
        touched.push(offer);
        first.delete(offerId);
      }
    }
    if (touched.length === 0) return;
    db.writeTxnSync(() => db.offerEntitys.putAllSync(touched));
  }
}

/**
 * The menu's lists as last read, kept while the store's offers, categories and tags (their rows
 * and links, the stop marks among them) stay as they were: the menu is recomputed on every basket
 * change, and the basket is stored apart. The offers are kept for one filter at a time.
 */
class MenuReads {
  private db: ObjectDb | null = null;
  private versions: readonly number[] = [];
  categories: CategoryEntity[] | null = null;
  private filterKey = '';
  private offers = new Map<string, readonly OfferEntity[]>();

  /** The lists read from the store as it is now; empty after any change to what they read. */
  of(db: ObjectDb): this {
    const versions = [db.offerEntitys.version, db.categoryEntitys.version, db.tagEntitys.version];
    if (db !== this.db || versions.some((v, i) => v !== this.versions[i])) {
      this.db = db;
      this.versions = versions;
      this.categories = null;
      this.offers = new Map();
    }
    return this;
  }

  /** The offers by category under this filter; a new filter starts them afresh. */
  forFilter(
    searchText: string,
    sortType: SortTypeEnum,
    tags: readonly TagEntity[],
  ): Map<string, readonly OfferEntity[]> {
    const key = JSON.stringify([searchText, sortType.index, tags.map((t) => t.tagId)]);
    if (key !== this.filterKey) {
      this.filterKey = key;
      this.offers = new Map();
    }
    return this.offers;
  }
}

const menuReads = new MenuReads();

/** The rows whose id is one of `ids`, each once, in store order; no ids, no query. */
function byIds<T, Q extends DbQuery<T>>(
  collection: DbCollection<T, Q>,
  ids: readonly string[],
  each: (q: Q, id: string) => Q,
): T[] {
  if (ids.length === 0) return [];
  return collection
    .filter()
    .anyOf(ids, (q, id) => each(q, id))
    .findAllSync();
}

/**
 * Runs a replacement from the feed's root record. A feed without it is refused: it would empty the
 * store that keeps the app working offline. A database failure undoes the transaction; either
 * comes back as a failure.
 */
function replacing<R>(
  member: string,
  root: R | null | undefined,
  missing: string,
  write: (root: R, db: ObjectDb) => void,
): Failure | null {
  let failure: Failure;
  if (!root) failure = new Failure(somethingWentWrongText, -3, missing);
  else {
    try {
      write(root, CatalogUtils._isar);
      return null;
    } catch (e) {
      failure = new Failure(somethingWentWrongText, -3, errorSummary(e));
    }
  }
  printError(failure, member);
  return failure;
}

/** The addresses' city names, from the stored cities. */
export const storedCityNames: CityNames = { nameOf: (cityId) => CatalogUtils.getCityName(cityId) };
