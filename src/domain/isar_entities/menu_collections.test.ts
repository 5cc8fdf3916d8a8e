/*
 * Checks how the menu's collections store, read back and query their rows. The tests that need a
 * store open one of their own, write rows in a transaction and then read them through queries,
 * links and backlinks. Raw two-byte records stand for rows that hold no property, which shows the
 * default each entity gives an absent slot. Several tests pin down that the empty text is an
 * ordinary id that can be stored and searched for.
 */
import { describe, expect, it } from 'vitest';
import { LONG_NULL, RecordReader, type CollectionSchema } from '../../platform/objectdb';
import { makeOffer } from '#test/menu_db';
import { openStore } from '#test/store_fixtures';
import { BonusRollEntity, BonusRollEntitySchema } from './bonus_roll_entity';
import { CafeEntitySchema } from './cafe_entity';
import {
  ALL_CATEGORIES_ID,
  CategoryEntity,
  CategoryEntitySchema,
  NEW_ITEMS_CATEGORY_DB_ID,
  NEW_ITEMS_CATEGORY_ID,
} from './category_entity';
import { CityEntitySchema } from './city_entity';
import { CompaignEntitySchema } from './compaign_entity';
import { CutleryEntity, CutleryEntitySchema } from './cutlery_entity';
import { ModEntitySchema } from './mod_entity';
import { TagEntity, TagEntitySchema } from './tag_entity';

const category = (catId: string, title = `Категория ${catId}`, orderId = 1) =>
  new CategoryEntity({ catId, title, orderId, categoryImage: '' });

// Property ids count from 0, so the number of properties is also the first id that is not in the
// table: CityEntity has 11 properties with ids 0 to 10, and 11 must fail. Adding a property to a
// schema means raising its number here.
it.each<[string, CollectionSchema, number]>([
  ['CityEntity', CityEntitySchema, 11],
  ['CafeEntity', CafeEntitySchema, 7],
  ['CompaignEntity', CompaignEntitySchema, 8],
  ['CategoryEntity', CategoryEntitySchema, 5],
  ['TagEntity', TagEntitySchema, 3],
  ['CutleryEntity', CutleryEntitySchema, 2],
  ['BonusRollEntity', BonusRollEntitySchema, 3],
  ['ModEntity', ModEntitySchema, 6],
])('%s fails the read of the first property id past its table', (_name, schema, id) => {
  expect(schema.properties).toHaveLength(id);
  const r = new RecordReader(new Uint8Array([2, 0]));
  expect(() => schema.deserializeProp(r, id, 2, new Map())).toThrow(`Unknown property with id ${id}`);
});

describe('CategoryEntity', () => {
  // The two numbers treat the null marker differently: `multiplicity` turns `LONG_NULL` into 1,
  // while `orderId` hands the marker on, so code that sorts by it has to expect that value.
  it('reads a null or absent multiplicity as 1 and keeps the marker in orderId', async () => {
    const db = await openStore();
    const marked = new CategoryEntity({
      catId: '5',
      title: 'Роллы',
      orderId: LONG_NULL,
      categoryImage: '',
      multiplicity: LONG_NULL,
    });
    const three = new CategoryEntity({
      catId: '6',
      title: 'Суши',
      orderId: 2,
      categoryImage: 'x',
      multiplicity: 3,
    });
    db.writeTxnSync(() => db.categoryEntitys.putAllSync([marked, three]));
    // Row 9 is loaded as raw bytes without any property, so its values come from the defaults
    // alone; the listing gives it after the two rows that were put.
    db.categoryEntitys.loadRow(9, new Uint8Array([2, 0]));
    const [a, b, absent] = db.categoryEntitys.where().findAllSync();
    expect([a!.multiplicity, a!.orderId]).toEqual([1, LONG_NULL]);
    expect(b!.multiplicity).toBe(3);
    expect([absent!.catId, absent!.title, absent!.multiplicity, absent!.orderId]).toEqual([
      '',
      '',
      1,
      LONG_NULL,
    ]);
  });

  // Categories have no value equality here: two results of `atAll` hold the same values and are
  // still different objects, so code that looks for this entry has to compare `catId` instead of
  // the object.
  it('builds "Во всех" anew on each call, never equal to another', () => {
    const a = CategoryEntity.atAll();
    expect([a.catId, a.title, a.orderId, a.categoryImage, a.multiplicity]).toEqual([
      ALL_CATEGORIES_ID,
      'Во всех',
      -2,
      '))',
      1,
    ]);
    expect(a).not.toBe(CategoryEntity.atAll());
    expect(a === CategoryEntity.atAll()).toBe(false);
  });

  it('keeps the new-items category under its fixed row id across listings', async () => {
    const db = await openStore();
    const offer = makeOffer();
    // The link is added between two writes of the offer. The category is written before the second
    // one, so both rows are stored by the time the offer is put with its link.
    db.writeTxnSync(() => {
      db.offerEntitys.putSync(offer);
      const items = CategoryEntity.newItems();
      offer.categories.add(items);
      db.categoryEntitys.putSync(items);
      db.offerEntitys.putSync(offer);
    });
    // This is a new object without links, but it has the same fixed row id, so the put replaces
    // the row instead of adding a second one. The offer linked earlier must still be reachable
    // through the backlink afterwards.
    db.writeTxnSync(() => db.categoryEntitys.putSync(CategoryEntity.newItems()));
    const rows = db.categoryEntitys.where().findAllSync();
    expect(rows.map((c) => [c.dbId, c.catId, c.title, c.orderId, c.categoryImage])).toEqual([
      [NEW_ITEMS_CATEGORY_DB_ID, NEW_ITEMS_CATEGORY_ID, 'Новинки', -1, '))'],
    ]);
    expect(rows[0]!.offers.toArray().map((o) => o.offerId)).toEqual(['101']);
  });

  // Chained conditions must both hold. Row 7 contains "оус" and "прибор" in lower case; row 8 has
  // the same words in capitals and matches neither.
  it('matches titleContains case-sensitively', async () => {
    const db = await openStore();
    db.writeTxnSync(() =>
      db.categoryEntitys.putAllSync([category('7', 'Соусы и приборы'), category('8', 'СОУСЫ И ПРИБОРЫ')]),
    );
    const found = db.categoryEntitys.filter().titleContains('оус').titleContains('прибор').findAllSync();
    expect(found.map((c) => c.catId)).toEqual(['7']);
  });

  it('lets each condition of the menu category list be met by a different offer', async () => {
    const db = await openStore();
    const mixed = category('mixed');
    const stopped = category('stopped');
    const variants = category('variants');
    const empty = category('empty');
    // `main` is put before the offers whose `child` points to it, so the link target is already
    // stored. The four categories then cover these cases: offers that meet the conditions only
    // between them, a stopped offer alone, a variant alone, and no offer at all.
    db.writeTxnSync(() => {
      db.categoryEntitys.putAllSync([mixed, stopped, variants, empty]);
      const main = makeOffer({ offerId: 'main', isInStopList: true });
      main.categories.add(mixed);
      db.offerEntitys.putSync(main);
      const open = makeOffer({ offerId: 'open' });
      open.child.value = main;
      open.categories.add(mixed);
      const off = makeOffer({ offerId: 'off', isInStopList: true });
      off.categories.add(stopped);
      const onlyVariant = makeOffer({ offerId: 'v' });
      onlyVariant.child.value = main;
      onlyVariant.categories.add(variants);
      db.offerEntitys.putAllSync([open, off, onlyVariant]);
    });
    // Each `offers` condition asks for some linked offer of its own. In `mixed`, `main` is no
    // variant but stopped, and `open` is not stopped but a variant: no single offer meets both
    // conditions, yet the category is listed. `stopped` fails the last condition, `variants` the
    // first, and `empty` has no offers to meet them. Merging the two conditions into one would
    // drop `mixed`.
    const listed = db.categoryEntitys
      .filter()
      .offers((q) => q.childIsNull())
      .offersIsNotEmpty()
      .offers((q) => q.isInStopListEqualTo(false))
      .findAllSync();
    expect(listed.map((c) => c.catId)).toEqual(['mixed']);
  });
});

describe('TagEntity', () => {
  it('finds its offers through the backlink and by tagIdEqualTo, the empty id included', async () => {
    const db = await openStore();
    const hot = new TagEntity({ tagId: '', orderId: -1, name: 'Острое' });
    db.writeTxnSync(() => {
      db.tagEntitys.putSync(hot);
      const offer = makeOffer();
      offer.tags.add(hot);
      db.offerEntitys.putSync(offer);
    });
    const tag = db.tagEntitys.filter().tagIdEqualTo('').findFirstSync()!;
    expect([tag.dbId, tag.name, tag.orderId]).toEqual([hot.dbId, 'Острое', -1]);
    expect(tag.offers.toArray().map((o) => o.offerId)).toEqual(['101']);
    // `anyOf` joins one condition per id with "or": no tag has the id "9", so the single hit comes
    // from the empty id, which is matched like any other text.
    const tagged = db.offerEntitys
      .filter()
      .tags((q) => q.anyOf(['9', ''], (t, id) => t.tagIdEqualTo(id)))
      .findAllSync();
    expect(tagged).toHaveLength(1);
  });
});

describe('cutlery kinds, gifts, modifiers and campaigns', () => {
  it('finds a cutlery kind with an empty id by the empty text', async () => {
    const db = await openStore();
    db.writeTxnSync(() => db.cutleryEntitys.putSync(new CutleryEntity({ cutId: '', title: 'Вилка' })));
    expect(db.cutleryEntitys.filter().cutIdEqualTo('').findFirstSync()?.title).toBe('Вилка');
  });

  // `minSum` is matched as text, so "1000" and "1000.0" are different grades although the numbers
  // are equal. For `forAuth`, null is a third value that must not collapse into false.
  it('compares gift sums as text and keeps a null forAuth', async () => {
    const db = await openStore();
    db.writeTxnSync(() =>
      db.bonusRollEntitys.putAllSync([
        new BonusRollEntity({ offerId: 'g1', minSum: '1000', forAuth: null }),
        new BonusRollEntity({ offerId: 'g2', minSum: '1000', forAuth: true }),
        new BonusRollEntity({ offerId: 'g3', minSum: '', forAuth: false }),
      ]),
    );
    const grade = db.bonusRollEntitys.filter().minSumEqualTo('1000').findAllSync();
    expect(grade.map((g) => [g.offerId, g.forAuth])).toEqual([
      ['g1', null],
      ['g2', true],
    ]);
    expect(db.bonusRollEntitys.filter().minSumEqualTo('1000.0').countSync()).toBe(0);
    expect(db.bonusRollEntitys.filter().minSumEqualTo('').findFirstSync()?.forAuth).toBe(false);
  });

  // Absent texts read as the empty text, but an absent `orderId` reads as `LONG_NULL` and not as
  // the -1 that the feed conversion of a modifier uses for a missing sort number.
  it('reads absent slots of a modifier and a campaign as the empty text and the marker', async () => {
    const db = await openStore();
    db.modEntitys.loadRow(1, new Uint8Array([2, 0]));
    db.compaignEntitys.loadRow(1, new Uint8Array([2, 0]));
    const mod = db.modEntitys.getSync(1)!;
    expect([mod.modId, mod.name, mod.weight, mod.priceModifier, mod.orderId]).toEqual([
      '',
      '',
      '',
      '',
      LONG_NULL,
    ]);
    const comp = db.compaignEntitys.getSync(1)!;
    expect([comp.compId, comp.title, comp.image, comp.orderId]).toEqual(['', '', '', LONG_NULL]);
  });
});
