/*
 * Runs CatalogUtils against a real store instead of mocks. Short specs become feed XML,
 * `updateCatalogDb` and its siblings write it to the store, and the expectations read it back
 * through the public reads. A test opens its store before it calls CatalogUtils, which looks the
 * database up on use. Stop marks are applied after the menu is stored, since they are written onto
 * stored offers. The stop list itself sits in a shared provider, so it outlives a menu
 * replacement.
 */
import { describe, expect, it } from 'vitest';
import { priceFeed } from '#test/menu_db';
import { openSharedStore } from '#test/store_fixtures';
import { CitiesXmlResponse, citiesXmlArrayNames } from '../../data/api/xml/cities';
import { CompaignXmlResponse, compaignXmlArrayNames } from '../../data/api/xml/compaign';
import { PriceXmlResponse } from '../../data/api/xml/price';
import { feedToJson } from '../../data/api/xml/xml_to_json';
import { SortTypeEnum } from '../enums/sort_type_enum';
import { BasketOfferEntity } from '../isar_entities/basket_offer_entity';
import { TagEntity } from '../isar_entities/tag_entity';
import { CatalogUtils } from './catalog_utils';
import { StopListProvider } from './shared/stop_list_provider';

/**
 * Only `id` is required. `offerXml` gives order, model, price and vendor a default, and leaves out
 * the elements of the other absent fields. A `parentId` makes the offer a variant of that main
 * offer.
 */
interface OfferSpec {
  id: string;
  order?: number;
  cat?: string;
  model?: string;
  price?: number;
  vendor?: string;
  tags?: string[];
  parentId?: string;
  spice?: boolean;
}

/**
 * Defaults use `??`, so an explicit order of 0 is kept, while offers without an order all share 1
 * and tie when sorted. Values go into the XML unescaped, so a spec must not hold markup
 * characters.
 */
const offerXml = (o: OfferSpec) =>
  `<offer id="${o.id}" orderId="${o.order ?? 1}"><model>${o.model ?? `Блюдо ${o.id}`}</model>` +
  `<price>${o.price ?? 100}</price><vendor>${o.vendor ?? '100 г'}</vendor>` +
  (o.cat ? `<categoryId>${o.cat}</categoryId>` : '') +
  (o.tags ? `<tags>${o.tags.map((t) => `<tag id="${t}"/>`).join('')}</tags>` : '') +
  (o.parentId ? `<complexOffer name="30 см"><child parentId="${o.parentId}"/></complexOffer>` : '') +
  (o.spice ? '<isSpiceOffer>1</isSpiceOffer>' : '') +
  '</offer>';

/**
 * An empty list of categories or offers leaves the whole element out, which the update reads as no
 * rows. Tags "2" and "5" are in every menu, so offers can link to them without the test declaring
 * them. `extra` takes further sections, such as gift rolls.
 */
const menuXml = (cats: [id: string, order: number, title?: string][], offers: OfferSpec[], extra = '') =>
  (cats.length
    ? '<categories>' +
      cats
        .map(
          ([id, order, title]) =>
            `<category id="${id}" orderId="${order}"><title>${title ?? id}</title></category>`,
        )
        .join('') +
      '</categories>'
    : '') +
  '<tags><tag id="2"><name>Новинка</name></tag><tag id="5"><name>Острое</name></tag></tags>' +
  extra +
  (offers.length ? `<offers>${offers.map(offerXml).join('')}</offers>` : '');

/**
 * A null result means the feed was accepted, so a broken fixture fails here and not in a later,
 * unrelated expectation. The store is returned for tests that count rows or write to it directly.
 */
async function menu(cats: [string, number, string?][], offers: OfferSpec[], extra = '') {
  const db = await openSharedStore();
  expect(CatalogUtils.updateCatalogDb(priceFeed(menuXml(cats, offers, extra)))).toBeNull();
  return db;
}

/**
 * Both steps are needed: the catalog reads look at the mark on each stored offer, not at the
 * provider's list. Called without ids, it empties the list and clears the marks.
 */
function stop(...offerIds: string[]) {
  StopListProvider.shared.setStopList(offerIds);
  CatalogUtils.rewriteCatalogDbOffersByStopList();
}

const ids = (rows: readonly { offerId: string }[]) => rows.map((o) => o.offerId);
/**
 * Reads the stored marks in store order, so expected ids follow the order of the feed, not that of
 * the stop list.
 */
const stopped = () =>
  CatalogUtils.offers()
    .filter((o) => o.isInStopList)
    .map((o) => o.offerId);

const cityFeed = (xml: string) =>
  CitiesXmlResponse.fromJson(feedToJson(`<Data><Cities>${xml}</Cities></Data>`, citiesXmlArrayNames));
/**
 * The wrapper supplies the root record, so content without any `compaign` element is still an
 * accepted, empty list.
 */
const compaignFeed = (xml: string) =>
  CompaignXmlResponse.fromJson(feedToJson(`<compaigns>${xml}</compaigns>`, compaignXmlArrayNames));

describe('categoriesForCatalog', () => {
  // Columns: case name, offers, stopped ids, expected titles. In the variant case, m is stopped
  // but is no variant, and v is a variant but is not stopped. Each meets one of the two
  // conditions, so "Суши" is shown.
  it.each<[string, OfferSpec[], string[], string[]]>([
    ['no offer tagged "2": no "Новинки"', [{ id: 'a', cat: '10' }], [], ['Роллы']],
    ['an offer tagged "2": "Новинки" first', [{ id: 'a', cat: '10', tags: ['2'] }], [], ['Новинки', 'Роллы']],
    [
      'a category whose offers are all stopped is hidden',
      [
        { id: 'a', cat: '10' },
        { id: 'b', cat: '11' },
      ],
      ['b'],
      ['Роллы'],
    ],
    [
      'a stopped main offer with an unstopped variant is shown',
      [
        { id: 'm', cat: '11' },
        { id: 'v', cat: '11', parentId: 'm' },
      ],
      ['m'],
      ['Суши'],
    ],
    ['a category of variants only is hidden', [{ id: 'm' }, { id: 'v', cat: '11', parentId: 'm' }], [], []],
    ['"Новинки" of stopped offers only is hidden', [{ id: 'a', cat: '10', tags: ['2'] }], ['a'], []],
  ])('%s', async (_case, offers, stopList, titles) => {
    // The feed lists 11 before 10, against their `orderId`, so the expected titles hold only if
    // the result is sorted.
    await menu(
      [
        ['11', 2, 'Суши'],
        ['10', 1, 'Роллы'],
      ],
      offers,
    );
    stop(...stopList);
    expect(CatalogUtils.categoriesForCatalog().map((c) => c.title)).toEqual(titles);
  });

  it('links the offers tagged "2" once, however often it is asked, and again after a replacement', async () => {
    const db = await menu(
      [['10', 1]],
      [
        { id: 'a', cat: '10', tags: ['2'] },
        { id: 'b', cat: '10' },
      ],
    );
    CatalogUtils.categoriesForCatalog();
    CatalogUtils.categoriesForCatalog();
    expect(ids(CatalogUtils.offersByCatIdFiltered('1', '', SortTypeEnum.byDefault, []))).toEqual(['a']);
    // Category 10 and "Новинки"; a second "Новинки" row would make 3.
    expect(db.categoryEntitys.countSync()).toBe(2);
    CatalogUtils.updateCatalogDb(priceFeed(menuXml([['10', 1]], [{ id: 'c', cat: '10', tags: ['2'] }])));
    // The replacement clears "Новинки" with the other categories. It returns at the next
    // `categoriesForCatalog` call, which is why the count is taken before that.
    expect(db.categoryEntitys.countSync()).toBe(1);
    expect(CatalogUtils.categoriesForCatalog().map((c) => c.catId)).toEqual(['1', '10']);
    expect(ids(CatalogUtils.offersByCatIdFiltered('1', '', SortTypeEnum.byDefault, []))).toEqual(['c']);
  });
});

/** Three rolls of category 10, two of them tagged "5", and one dish of category 11. */
const rollOffers: OfferSpec[] = [
  { id: 'f', cat: '10', order: 3, model: 'Филадельфия', price: 490, tags: ['5'] },
  { id: 'k', cat: '10', order: 1, model: 'Калифорния', price: 420 },
  { id: 'c', cat: '10', order: 2, model: 'Канада', price: 520, tags: ['5'] },
  { id: 'x', cat: '11', order: 0, model: 'Филадельфия лайт' },
];

describe('offersByCatIdFiltered', () => {
  const offers = rollOffers;

  // By order the rolls are k 1, c 2, f 3; by price c 520, f 490, k 420. "ФИЛА" would also match x,
  // which stays out because it belongs to category 11.
  it.each<[string, string, SortTypeEnum, string[], string[]]>([
    ['all of the category by order', '', SortTypeEnum.byDefault, [], ['k', 'c', 'f']],
    ['search in capitals', 'ФИЛА', SortTypeEnum.byDefault, [], ['f']],
    ['by price', '', SortTypeEnum.priceFromMax, [], ['c', 'f', 'k']],
    ['with a tag', '', SortTypeEnum.byDefault, ['5'], ['c', 'f']],
    ['a tag no offer carries', '', SortTypeEnum.byDefault, ['2'], []],
  ])('%s', async (_case, search, sort, tagIds, expected) => {
    await menu(
      [
        ['10', 1],
        ['11', 2],
      ],
      offers,
    );
    stop('zz');
    // The filter compares only `tagId`, so a tag built here works like the stored one and its name
    // and order do not matter.
    const tags = tagIds.map((tagId) => new TagEntity({ tagId, orderId: 0, name: '' }));
    expect(ids(CatalogUtils.offersByCatIdFiltered('10', search, sort, tags))).toEqual(expected);
  });

  it('leaves stopped offers out and lists a variant linked to the category', async () => {
    await menu(
      [['10', 1]],
      [
        { id: 'm', cat: '10', order: 1 },
        { id: 'v', cat: '10', order: 2, parentId: 'm' },
        { id: 's', cat: '10' },
      ],
    );
    stop('s');
    expect(ids(CatalogUtils.offersByCatIdFiltered('10', '', SortTypeEnum.byDefault, []))).toEqual(['m', 'v']);
  });
});

describe('menu reads kept while the menu stays', () => {
  const cats: [string, number][] = [
    ['10', 1],
    ['11', 2],
  ];
  const tag = (tagId: string) => new TagEntity({ tagId, orderId: 0, name: '' });
  const catIds = () => CatalogUtils.categoriesForCatalog().map((c) => c.catId);

  it('reuses the lists over a basket write, and a caller may change its copy of the categories', async () => {
    const db = await menu(cats, rollOffers);
    // The categories first, as the menu reads them: the first read writes "Новинки".
    const shown = CatalogUtils.categoriesForCatalog();
    const rolls = CatalogUtils.offersByCatIdFiltered('10', '', SortTypeEnum.byDefault, []);
    // The basket is not among the collections whose versions the kept lists depend on, so this
    // write must not drop them.
    db.writeTxnSync(() => db.basketOfferEntitys.putSync(BasketOfferEntity.fromOffer(rolls[0]!)));
    // Identity, not equality: the offers link back to their categories.
    expect(CatalogUtils.offersByCatIdFiltered('10', '', SortTypeEnum.byDefault, []) === rolls).toBe(true);
    // The same array is handed to every caller, so it is frozen; the categories are copied
    // instead.
    expect(Object.isFrozen(rolls)).toBe(true);
    shown.splice(0, 1);
    expect(catIds()).toEqual(['10', '11']);
  });

  // One array shared by the table row and the test body, so the tag is pushed into the very object
  // used for the first read. The kept lists are keyed by the tag ids, not by the array, so the
  // change is noticed.
  const filterTags: TagEntity[] = [];
  it.each<[string, () => void, [string, SortTypeEnum, TagEntity[]], string[], string[]]>([
    [
      'a new menu',
      () => void CatalogUtils.updateCatalogDb(priceFeed(menuXml([['10', 1]], [{ id: 'k', cat: '10' }]))),
      ['', SortTypeEnum.byDefault, []],
      ['k'],
      ['10'],
    ],
    ['a stop list', () => stop('k', 'x'), ['', SortTypeEnum.byDefault, []], ['c', 'f'], ['10']],
    ['a search text', () => {}, ['ка', SortTypeEnum.byDefault, []], ['k', 'c'], ['10', '11']],
    ['a sort', () => {}, ['', SortTypeEnum.priceFromMax, []], ['c', 'f', 'k'], ['10', '11']],
    [
      "the filter's tags changed in place",
      () => filterTags.push(tag('5')),
      ['', SortTypeEnum.byDefault, filterTags],
      ['c', 'f'],
      ['10', '11'],
    ],
  ])('reads afresh after %s', async (_case, change, [search, sort, tags], expected, expectedCats) => {
    filterTags.length = 0;
    await menu(cats, rollOffers);
    // This read and the next fill the kept lists before the change. Without them nothing could be
    // stale and the test would prove nothing.
    catIds();
    CatalogUtils.offersByCatIdFiltered('10', '', SortTypeEnum.byDefault, filterTags);
    change();
    expect(ids(CatalogUtils.offersByCatIdFiltered('10', search, sort, tags))).toEqual(expected);
    expect(catIds()).toEqual(expectedCats);
  });
});

describe('lookups', () => {
  it('offersByIds lists each stored offer once, by order unless asked not to sort', async () => {
    await menu(
      [],
      [
        { id: '9', order: 2 },
        { id: '7', order: 5 },
        { id: '8', order: 1 },
      ],
    );
    expect(CatalogUtils.offersByIds([])).toEqual([]);
    // A repeated id gives one row, and an unknown id gives none.
    expect(ids(CatalogUtils.offersByIds(['7', '7', 'x']))).toEqual(['7']);
    expect(ids(CatalogUtils.offersByIds(['7', '9', '8']))).toEqual(['8', '9', '7']);
    // Unsorted means store order (9, 7, 8), not the order of the ids asked for.
    expect(ids(CatalogUtils.offersByIds(['7', '9', '8'], { isSort: false }))).toEqual(['9', '7', '8']);
    expect(CatalogUtils.offerById('x')).toBeNull();
  });

  it('gift grades are the distinct non-empty sums in ascending order of value', async () => {
    const rolls = ['1500', '500', '', '500'].map((s, i) => `<roll id="${i}" minSum="${s}"/>`).join('');
    await menu([], [], `<bonusRolls>${rolls}</bonusRolls>`);
    // Compared as text, "1500" would come before "500".
    expect(CatalogUtils.giftGradesList()).toEqual(['500', '1500']);
  });

  it('cities, cafés and campaigns come in their order; an unknown city has no name', async () => {
    await openSharedStore();
    CatalogUtils.updateCitiesDb(
      cityFeed(
        `<City id="2" orderId="2"><title>Озёрск</title></City>
         <City id="1" orderId="1"><title>Северск</title><CafeList>
           <cafe id="c" orderId="10"/><cafe id="a" orderId="2"/><cafe id="b" orderId="x"/>
         </CafeList></City>`,
      ),
    );
    CatalogUtils.updateCompaignsDb(
      compaignFeed('<compaign id="y" orderId="2"/><compaign id="x" orderId="1"/>'),
    );
    expect(CatalogUtils.cities().map((c) => c.title)).toEqual(['Северск', 'Озёрск']);
    // Sort texts are "2", "10" and "x": a, then c, then b, which has no number and goes last.
    expect(CatalogUtils.cafesForCity('1').map((c) => c.cafeId)).toEqual(['a', 'c', 'b']);
    expect(CatalogUtils.cafesForCity('2')).toEqual([]);
    expect(CatalogUtils.cafeById('c')!.city.value!.cityId).toBe('1');
    expect(CatalogUtils.allCafes()).toHaveLength(3);
    expect(CatalogUtils.compaigns().map((c) => c.compId)).toEqual(['x', 'y']);
    expect([CatalogUtils.getCityName('1'), CatalogUtils.getCityName('9')]).toEqual(['Северск', '']);
  });
});

describe('spices', () => {
  it('are the offers of the flagged spice\'s category, other than "Новинки"', async () => {
    await menu(
      [
        ['30', 3, 'Добавки'],
        ['10', 1],
      ],
      [
        { id: 's2', cat: '30', order: 2, spice: true, tags: ['2'] },
        { id: 's1', cat: '30', order: 1 },
        { id: 'r', cat: '10' },
        { id: 'gone', cat: '30', order: 0, spice: true },
      ],
    );
    stop('gone');
    // Links s2 to "Новинки" as well, so the next line shows that this category is passed over.
    CatalogUtils.categoriesForCatalog();
    expect(CatalogUtils.getSpicesCatId()).toBe('30');
    // s1 is listed without a flag because it shares the category; gone is stopped and left out.
    expect(ids(CatalogUtils.allSpices())).toEqual(['s1', 's2']);
    expect(ids(CatalogUtils.specialSpicesOffers())).toEqual(['gone', 's2']);
  });

  it('fall back to the category titled "Соусы и приборы" when no offer is flagged', async () => {
    await menu(
      [
        ['30', 3, 'Соусы и приборы'],
        ['31', 4, 'Соусы'],
      ],
      [
        { id: 'a', cat: '30' },
        { id: 'b', cat: '31' },
      ],
    );
    expect(CatalogUtils.getSpicesCatId()).toBeNull();
    // "Соусы" lacks "прибор", and the title must contain both parts.
    expect(ids(CatalogUtils.allSpices())).toEqual(['a']);
  });
});

describe('replacements', () => {
  it('store two cities with three cafés, each café linked back to the city that listed it', async () => {
    const db = await openSharedStore();
    CatalogUtils.updateCitiesDb(
      cityFeed(
        '<City id="1"><CafeList><cafe id="a"/><cafe id="b"/><cafe id="c"/></CafeList></City><City id="2"/>',
      ),
    );
    // The update puts only cities explicitly, so this count shows that their cafés are stored
    // along with them.
    expect([db.cityEntitys.countSync(), db.cafeEntitys.countSync()]).toEqual([2, 3]);
    expect(CatalogUtils.allCafes().map((c) => [c.cafeId, c.city.value?.cityId])).toEqual([
      ['a', '1'],
      ['b', '1'],
      ['c', '1'],
    ]);
  });

  it('refuse a feed without its root record and leave the store as it was', async () => {
    const db = await menu([['10', 1]], [{ id: 'a', cat: '10' }]);
    CatalogUtils.updateCitiesDb(cityFeed('<City id="1"/>'));
    CatalogUtils.updateCompaignsDb(compaignFeed('<compaign id="x"/>'));
    const refused = [
      CatalogUtils.updateCatalogDb(new PriceXmlResponse()),
      CatalogUtils.updateCompaignsDb(new CompaignXmlResponse()),
      CatalogUtils.updateCitiesDb(new CitiesXmlResponse()),
    ];
    expect(refused.map((f) => f?.code)).toEqual([-3, -3, -3]);
    // One row of each kind was stored beforehand, so a refusal that came after clearing would show
    // as 0.
    expect([db.offerEntitys.countSync(), db.compaignEntitys.countSync(), db.cityEntitys.countSync()]).toEqual(
      [1, 1, 1],
    );
    // A root record with empty lists is an empty list.
    expect(CatalogUtils.updateCompaignsDb(compaignFeed('<other/>'))).toBeNull();
    expect(db.compaignEntitys.countSync()).toBe(0);
  });

  it('a menu replacement marks the current stop list on the new offers', async () => {
    await menu([['10', 1]], [{ id: 'a', cat: '10' }]);
    // No b is stored yet, so nothing is marked, but the provider keeps the id and the replacement
    // applies it to the new offer.
    stop('b');
    CatalogUtils.updateCatalogDb(
      priceFeed(
        menuXml(
          [['10', 1]],
          [
            { id: 'a', cat: '10' },
            { id: 'b', cat: '10' },
          ],
        ),
      ),
    );
    expect(stopped()).toEqual(['b']);
  });
});

describe('rewriteCatalogDbOffersByStopList', () => {
  it('marks exactly the listed offers: [a, b] after [b, c]', async () => {
    await menu([], [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'v', parentId: 'a' }]);
    stop('b', 'c');
    expect(stopped()).toEqual(['b', 'c']);
    // Clears b and c, then marks a and b; "gone" matches no stored offer and is skipped.
    stop('a', 'b', 'gone');
    // Only the listed offer itself: the variant of a keeps its own mark.
    expect(stopped()).toEqual(['a', 'b']);
    stop();
    expect(stopped()).toEqual([]);
  });
});
