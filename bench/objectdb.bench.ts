// The database against the same objects kept in a plain Map and filtered in a loop.
import { bench, describe } from 'vitest';
import {
  AUTO_ID,
  DbBacklinks,
  DbLinks,
  DbQuery,
  emptyImage,
  ObjectDb,
  type DbStorage,
} from '../src/platform/objectdb';
import {
  bool,
  defineCollection,
  defineEmbedded,
  double,
  long,
  object,
  string,
  stringList,
} from '#platform/objectdb/table_codec';

class Facts {
  calorie = 0;
  fats = 0;
}

/**
 * Embedded in offers, with no collection of its own. OfferSchema repeats its name and id 1n in its
 * own description, so the two must change together.
 */
const FactsSchema = defineEmbedded(
  { name: 'Facts', id: 1n },
  {
    properties: [double('calorie'), double('fats')],
    // The decoded values are laid over a new Facts, so a property absent from them keeps its
    // initial 0.
    create: (v) => Object.assign(new Facts(), v),
    defaultInstance: () => new Facts(),
  },
);

class Cat {
  /**
   * The reverse side of Offer.categories: makeMenu adds links only on the offer, and CatSchema
   * ties this field to them through backlinkOf.
   */
  offers = new DbBacklinks<Offer>();
  constructor(
    public catId: string,
    public title: string,
    public dbId = AUTO_ID,
  ) {}
}

class Offer {
  categories = new DbLinks<Cat>();
  facts = new Facts();
  constructor(
    public offerId: string,
    public model: string,
    public description: string,
    public picture: string,
    public vendor: string,
    public price: number,
    public orderId: number,
    public isInStopList: boolean,
    public cutRating: string[],
    public dbId = AUTO_ID,
  ) {}
}

class CatQuery extends DbQuery<Cat> {
  catIdEqualTo(v: string) {
    return this.equalTo('catId', v);
  }
}

class OfferQuery extends DbQuery<Offer> {
  offerIdEqualTo(v: string) {
    return this.equalTo('offerId', v);
  }
  isInStopListEqualTo(v: boolean) {
    return this.equalTo('isInStopList', v);
  }
  /**
   * The condition is built on a CatQuery, so it tests the linked categories rather than the offer
   * itself.
   */
  categories(sub: (q: CatQuery) => CatQuery) {
    return this.link('categories', sub);
  }
}

/**
 * The strings in the link entry must match OfferSchema: target is its collection name and
 * backlinkOf its link name.
 */
const CatSchema = defineCollection(
  {
    name: 'Cat',
    schemaId: 2n,
    idName: 'dbId',
    embedded: [],
    links: [{ name: 'offers', id: 20n, target: 'Offer', single: false, backlinkOf: 'categories' }],
  },
  {
    properties: [string('catId'), string('title')],
    create: (id, v) => new Cat(v.catId, v.title, id),
    links: { offers: (o) => o.offers },
    query: CatQuery,
  },
);

const OfferSchema = defineCollection(
  {
    name: 'Offer',
    schemaId: 3n,
    idName: 'dbId',
    embedded: [{ name: 'Facts', id: 1n }],
    links: [{ name: 'categories', id: 30n, target: 'Cat', single: false }],
  },
  {
    properties: [
      stringList('cutRating'),
      string('description'),
      object('facts', FactsSchema),
      bool('isInStopList'),
      string('model'),
      string('offerId'),
      long('orderId'),
      string('picture'),
      long('price'),
      string('vendor'),
    ],
    // Values arrive by property name while the constructor takes them by position, in another
    // order than the property list. Several neighbours are strings, so a swapped pair would still
    // compile.
    create: (id, v) => {
      const o = new Offer(
        v.offerId,
        v.model,
        v.description,
        v.picture,
        v.vendor,
        v.price,
        v.orderId,
        v.isInStopList,
        v.cutRating,
        id,
      );
      // facts is no constructor parameter; without this line a read offer would keep the zeros of
      // a new Facts.
      o.facts = v.facts;
      return o;
    },
    embedded: [FactsSchema],
    links: { categories: (o) => o.categories },
    query: OfferQuery,
  },
);

const ROWS = 3000;
const CATS = 30;

/**
 * Builds new objects on each call, so a repeated write never puts instances that already went
 * through an earlier one. Offer 2500, for example, gets category c10 (2500 % 30), price 300 and
 * the stop flag (2500 % 10 is 0).
 */
function makeMenu() {
  const cats = Array.from({ length: CATS }, (_, i) => new Cat(`c${i}`, `Категория ${i}`));
  const offers = Array.from({ length: ROWS }, (_, i) => {
    const o = new Offer(
      `o${i}`,
      `Ролл «Сяке» №${i}`,
      'Рис, лосось, сливочный сыр, огурец, кунжут. Подаётся с имбирём и васаби.',
      `/images/offers/${i}.jpg`,
      '250 г',
      300 + (i % 50),
      i,
      i % 10 === 0,
      ['1:2', '3:1'],
    );
    o.categories.add(cats[i % CATS]!);
    return o;
  });
  return { cats, offers };
}

/**
 * Starts from an empty image and drops each write, so the timings hold no disk work.
 */
const quiet: DbStorage = {
  load: () => Promise.resolve(emptyImage()),
  write: () => Promise.resolve(),
  close: () => undefined,
};

const db = await ObjectDb.open({ name: 'bench', schemas: [CatSchema, OfferSchema], storage: quiet });
const cats = db.collection<Cat, CatQuery>(CatSchema);
const offers = db.collection<Offer, OfferQuery>(OfferSchema);

/**
 * Clearing and refilling share one transaction, and each run leaves the same 3,000 offers and 30
 * categories. Building the menu is part of the measured time, as it is in writeMap.
 */
function writeMenu() {
  const m = makeMenu();
  db.writeTxnSync(() => {
    offers.clearSync();
    cats.clearSync();
    cats.putAllSync(m.cats);
    offers.putAllSync(m.offers);
  });
}
// Fills the collections up front, so the query benchmarks find rows even when run without the
// write benchmark.
writeMenu();

// Baseline: the same objects in a Map, with their categories held by reference.
const map = new Map<number, Offer>();
/**
 * Weak keys let the offers of a replaced menu be collected once map.clear() drops them.
 */
const catsOf = new WeakMap<Offer, Cat[]>();
function writeMap() {
  const m = makeMenu();
  map.clear();
  let id = 1;
  for (const o of m.offers) {
    map.set(id++, o);
    catsOf.set(o, o.categories.toArray());
  }
}
writeMap();

/** What any store that hands out its own copies must do at least. */
function copyOffer(o: Offer): Offer {
  // dbId is left out, so the copy carries AUTO_ID, and its categories stay empty. The cutRating
  // array and facts are duplicated so that changing the copy can't alter the stored offer.
  const c = new Offer(
    o.offerId,
    o.model,
    o.description,
    o.picture,
    o.vendor,
    o.price,
    o.orderId,
    o.isInStopList,
    [...o.cutRating],
  );
  c.facts = Object.assign(new Facts(), o.facts);
  return c;
}

describe('write 3,000 offers with links in one transaction', () => {
  bench('database', writeMenu);
  bench('Map baseline', writeMap);
});

describe('query by a text property', () => {
  bench('database', () => {
    offers.filter().offerIdEqualTo('o2500').findAllSync();
  });
  // Scans all 3,000 rows without stopping at the single match, since findAllSync asks for every
  // match too.
  bench('Map baseline', () => {
    const out: Offer[] = [];
    for (const o of map.values()) if (o.offerId === 'o2500') out.push(o);
  });
});

// c7 holds offers 7, 37, up to 2977, which makes 100. Their numbers all end in 7, so none is
// stopped and the flag condition removes nothing from the result.
describe('query by a link condition', () => {
  bench('database', () => {
    offers
      .filter()
      .categories((c) => c.catIdEqualTo('c7'))
      .isInStopListEqualTo(false)
      .findAllSync();
  });
  bench('Map baseline', () => {
    const out: Offer[] = [];
    for (const o of map.values()) {
      if (!o.isInStopList && catsOf.get(o)!.some((c) => c.catId === 'c7')) out.push(o);
    }
  });
});

describe('read all 3,000 offers', () => {
  bench('database', () => {
    offers.where().findAllSync();
  });
  // Hands out the stored instances themselves, so it is the lower bound; the next baseline adds
  // the cost of copying.
  bench('Map baseline', () => {
    Array.from(map.values());
  });
  bench('Map baseline, copying each object', () => {
    [...map.values()].map(copyOffer);
  });
});
