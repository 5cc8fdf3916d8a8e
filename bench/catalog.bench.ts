// The menu's domain services over a 3,000-offer menu of the demo's shape:
// - the menu replacement (price records to stored rows with their links, one transaction),
//   against the same write with a query per offer for its links;
// - what one catalog recomputation asks (`categoriesForCatalog`, then `offersByCatIdFiltered`
//   for every shown category), against a plain filter of the same rows held in memory.
// Prints the medians and the ratios.
import { bench, describe } from 'vitest';
import { median, samples, timed } from './timing.ts';
import { priceXml } from '../demo/feeds/feed_xml.ts';
import { cityIds } from '../demo/fixtures/catalog_ids.ts';
import { PriceXmlResponse, priceXmlArrayNames, type Offer } from '../src/data/api/xml/price.ts';
import { feedToJson } from '../src/data/api/xml/xml_to_json.ts';
import { sortCompare } from '../src/domain/entities/offer_sort.ts';
import { SortTypeEnum } from '../src/domain/enums/sort_type_enum.ts';
import { BonusRollEntity } from '../src/domain/isar_entities/bonus_roll_entity.ts';
import { CategoryEntity } from '../src/domain/isar_entities/category_entity.ts';
import { CutleryEntity } from '../src/domain/isar_entities/cutlery_entity.ts';
import { ModEntity } from '../src/domain/isar_entities/mod_entity.ts';
import { OfferEntity, type MenuLinkTargets } from '../src/domain/isar_entities/offer_entity.ts';
import { TagEntity } from '../src/domain/isar_entities/tag_entity.ts';
import { CatalogUtils } from '../src/domain/providers/catalog_utils.ts';
import { IsarProvider } from '../src/domain/providers/shared/isar_provider.ts';
import { StopListProvider } from '../src/domain/providers/shared/stop_list_provider.ts';
import { locator } from '../src/platform/locator/locator.ts';
import { emptyImage, type DbStorage, type ObjectDb } from '../src/platform/objectdb/index.ts';

const feed = PriceXmlResponse.fromJson(
  feedToJson(priceXml(cityIds.seversk, { offerCount: 3000 }), priceXmlArrayNames),
);
const shop = feed.ymlCatalog!.shop!;
if (shop.offers?.offer?.length !== 3000) throw new Error('the generated feed lacks 3,000 offers');

// The journal goes nowhere: the benchmark measures the work in memory.
const quiet: DbStorage = {
  load: () => Promise.resolve(emptyImage()),
  write: () => Promise.resolve(),
  close: () => undefined,
};
const isar = await IsarProvider.init({ storage: quiet });
locator.registerSingleton(IsarProvider, isar);
locator.registerSingleton(StopListProvider, new StopListProvider());
const db: ObjectDb = isar.database;

/** The links of an offer found by one query each, as the menu write did before. */
const byQueries: MenuLinkTargets = {
  categories: (catIds) =>
    db.categoryEntitys
      .filter()
      .anyOf(catIds, (q, id) => q.catIdEqualTo(id))
      .findAllSync(),
  tags: (tagIds) =>
    tagIds.length === 0
      ? []
      : db.tagEntitys
          .filter()
          .anyOf(tagIds, (q, id) => q.tagIdEqualTo(id))
          .findAllSync(),
  cutlery: (cutIds) =>
    cutIds.length === 0
      ? []
      : db.cutleryEntitys
          .filter()
          .anyOf(cutIds, (q, id) => q.cutIdEqualTo(id))
          .findAllSync(),
  mainOffer: (offerId) => db.offerEntitys.filter().offerIdEqualTo(offerId).findFirstSync(),
};

function replaceByQueries(): void {
  const isVariant = (o: Offer) => o.complexOffer?.child != null;
  db.writeTxnSync(() => {
    for (const c of [
      db.categoryEntitys,
      db.tagEntitys,
      db.cutleryEntitys,
      db.bonusRollEntitys,
      db.modEntitys,
      db.offerEntitys,
    ])
      c.clearSync();
    db.categoryEntitys.putAllSync((shop.categories?.category ?? []).map((c) => CategoryEntity.fromData(c)));
    db.tagEntitys.putAllSync((shop.tags?.tag ?? []).map((t) => TagEntity.fromData(t)));
    db.cutleryEntitys.putAllSync((shop.cutleryList?.cutlery ?? []).map((c) => CutleryEntity.fromData(c)));
    db.bonusRollEntitys.putAllSync((shop.bonusRolls?.roll ?? []).map((r) => BonusRollEntity.fromData(r)));
    db.modEntitys.putAllSync((shop.mods?.mod ?? []).map((m) => ModEntity.fromData(m)));
    const offers = shop.offers?.offer ?? [];
    db.offerEntitys.putAllSync(
      offers.filter((o) => !isVariant(o)).map((o) => OfferEntity.fromData(o, byQueries)),
    );
    db.offerEntitys.putAllSync(offers.filter(isVariant).map((o) => OfferEntity.fromData(o, byQueries)));
  });
}

function replace(): void {
  if (CatalogUtils.updateCatalogDb(feed) !== null) throw new Error('the menu was refused');
}

replace();
// A tenth of the offers stopped, as a busy evening might have it.
StopListProvider.shared.setStopList(
  CatalogUtils.offers()
    .filter((_, i) => i % 10 === 0)
    .map((o) => o.offerId),
);
CatalogUtils.rewriteCatalogDbOffersByStopList();

/** One recomputation of the vertical menu: every shown category with its filtered offers. */
function recompute(): number {
  let n = 0;
  for (const c of CatalogUtils.categoriesForCatalog()) {
    n += CatalogUtils.offersByCatIdFiltered(c.catId, '', SortTypeEnum.byDefault, []).length;
  }
  return n;
}

// Baseline: the same rows as plain objects, each with the ids of its categories ("Новинки" linked).
const plainCategories = CatalogUtils.categoriesForCatalog();
const rows = CatalogUtils.offers().map((o) => ({
  offer: o,
  catIds: o.categories.toArray().map((c) => c.catId),
  isVariant: o.child.value !== null,
}));

function plainRecompute(): number {
  let n = 0;
  const shown = plainCategories.filter((c) => {
    const of = rows.filter((r) => r.catIds.includes(c.catId));
    return of.some((r) => !r.isVariant) && of.some((r) => !r.offer.isInStopList);
  });
  for (const c of shown) {
    n += rows
      .filter((r) => !r.offer.isInStopList && r.catIds.includes(c.catId))
      .map((r) => r.offer)
      .sort((a, b) => sortCompare(a, b, SortTypeEnum.byDefault)).length;
  }
  return n;
}

if (recompute() !== plainRecompute()) throw new Error('the two recomputations disagree');

const reported = new Set<string>();
const report = (what: string, name: string, base: string, goal: string) => () => {
  const [a, b] = [median(samples[name]), median(samples[base])];
  if (a === 0 || b === 0 || reported.has(what)) return;
  reported.add(what);
  console.log(
    `${what}: median ${a.toFixed(2)} ms, baseline ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)} (${goal})`,
  );
};

describe('menu replacement, 3,000 offers with their links, one transaction', () => {
  bench('links by a query per offer (before)', timed('queries', replaceByQueries), {
    iterations: 10,
    time: 3000,
  });
  bench('CatalogUtils.updateCatalogDb', timed('replace', replace), {
    iterations: 10,
    time: 3000,
    teardown: report('menu replacement', 'replace', 'queries', 'goal: under 100 ms'),
  });
});

describe('one catalog recomputation over 3,000 offers', () => {
  bench('plain filter of the rows in memory', timed('plain', plainRecompute), { iterations: 50, time: 2000 });
  bench('categoriesForCatalog + offersByCatIdFiltered per category', timed('store', recompute), {
    iterations: 50,
    time: 2000,
    teardown: report('catalog recomputation', 'store', 'plain', 'goal: under 16 ms, at most 3x'),
  });
});
