/*
 * Checks the offer entity by itself: how a row is written and read, how the weight is taken from
 * the vendor text, what `equals` compares, and how copies and pseudo-offers are built. Each test
 * that needs a store opens a fresh one, so row ids and counts do not depend on other tests.
 * `makeOffer` supplies an offer with fixed values, and a test overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { AUTO_ID, LONG_NULL, RecordReader } from '../../platform/objectdb';
import { makeOffer } from '#test/menu_db';
import { openStore } from '#test/store_fixtures';
import { CategoryEntity } from './category_entity';
import { CompositionEntity, CompositionEntitySchema } from './composition_entity';
import { CutleryEntity } from './cutlery_entity';
import { OfferEntity, OfferEntitySchema } from './offer_entity';

describe('OfferEntity record', () => {
  it('reads back every field it wrote, the stored weight over the computed one', async () => {
    const db = await openStore();
    const composition = Object.assign(new CompositionEntity(), {
      calorie: 312.5,
      carbs: 40,
      composition: true,
    });
    const offer = makeOffer({
      composition,
      cutRating: ['1:2', '3:null'],
      parent: 'Роллы',
      forAuth: null,
      isInStopList: true,
      oldPrice: 520,
    });
    // An offer computes its weight from the vendor text when it is made. The 7 set here differs
    // from that result, so reading 7 back proves that the stored value wins over a new
    // calculation.
    offer.weight = 7;
    const id = db.writeTxnSync(() => db.offerEntitys.putSync(offer));
    expect(offer.dbId).toBe(id);
    const back = db.offerEntitys.getSync(id)!;
    expect(back.equals(offer)).toBe(true);
    expect(back.weight).toBe(7);
    // `equals` leaves out `forAuth` and `composition`, so these two need checks of their own;
    // without them a lost value would pass unnoticed.
    expect(back.forAuth).toBeNull();
    expect(back.composition).toEqual(composition);
    expect(back.parent).toBe('Роллы');
  });

  // A decoded row is kept beside the record, so a read could hand out shared objects. Changing the
  // list, the nested composition, a text and the links of `first` must not show in `second`.
  it('gives every read an object of its own, also from the decoded row kept beside the record', async () => {
    const db = await openStore();
    const id = db.writeTxnSync(() => db.offerEntitys.putSync(makeOffer({ cutRating: ['1:2'] })));
    const first = db.offerEntitys.getSync(id)!;
    first.cutRating.push('3:1');
    first.composition.calorie = 999;
    first.model = 'Изменено';
    first.categories.add(new CategoryEntity({ catId: '9', categoryImage: '', orderId: 1, title: '' }));
    const second = db.offerEntitys.getSync(id)!;
    expect([second.cutRating, second.composition.calorie, second.model]).toEqual([['1:2'], 0, 'Филадельфия']);
    expect(second.categories.length).toBe(0);
    // A write replaces what was kept; a rolled-back one leaves it.
    db.writeTxnSync(() => db.offerEntitys.putSync(first));
    expect(db.offerEntitys.getSync(id)!.cutRating).toEqual(['1:2', '3:1']);
    second.model = 'Откат';
    // The put itself goes through and the error comes after it, still inside the transaction. The
    // next read must give "Изменено" from the last completed write, so neither the record nor the
    // kept row may hold "Откат".
    expect(() =>
      db.writeTxnSync(() => {
        db.offerEntitys.putSync(second);
        throw new Error('abort');
      }),
    ).toThrow('abort');
    expect(db.offerEntitys.getSync(id)!.model).toBe('Изменено');
  });

  // The three states of `forAuth` have to stay distinct in a single byte: 0 for null, 1 for false
  // and 2 for true. The test looks at the byte itself, because a changed mapping would still
  // survive a round trip but misread rows stored earlier.
  it.each([
    [null, 0],
    [false, 1],
    [true, 2],
  ])('writes forAuth %s as the byte %d and reads it back', async (forAuth, byte) => {
    const db = await openStore();
    const id = db.writeTxnSync(() => db.offerEntitys.putSync(makeOffer({ forAuth })));
    const c = db.offerEntitys;
    expect(c.rowBytes(id)![c.offsets[c.propertyId('forAuth')]!]).toBe(byte);
    expect(c.getSync(id)!.forAuth).toBe(forAuth);
  });

  // Numbers without a slot read as the marker `LONG_NULL` and not as 0, while `forAuth` and
  // `parent` become null and the other flags false. The weight is not computed from the vendor
  // text here either.
  it('reads a record written before any property existed with the table defaults', async () => {
    const db = await openStore();
    db.offerEntitys.loadRow(5, new Uint8Array([2, 0]));
    const o = db.offerEntitys.getSync(5)!;
    expect(o.dbId).toBe(5);
    expect([o.offerId, o.model, o.description, o.vendor, o.url, o.picture]).toEqual(['', '', '', '', '', '']);
    expect([o.price, o.oldPrice, o.orderId, o.weight]).toEqual([LONG_NULL, LONG_NULL, LONG_NULL, LONG_NULL]);
    expect([o.includeBonus, o.isSpiceOffer, o.isInStopList]).toEqual([false, false, false]);
    expect(o.forAuth).toBeNull();
    expect(o.parent).toBeNull();
    expect(o.cutRating).toEqual([]);
    expect(o.composition).toEqual(new CompositionEntity());
  });

  it('reads a composition slot of 0 as zero values per dish, and an absent real as NaN', async () => {
    const db = await openStore();
    const c = db.offerEntitys;
    const id = db.writeTxnSync(() =>
      c.putSync(
        makeOffer({ composition: Object.assign(new CompositionEntity(), { fats: 9, composition: true }) }),
      ),
    );
    const bytes = c.rowBytes(id)!.slice();
    // Zeroes the three bytes of the composition's slot in a copy of the record, so the row no
    // longer refers to the fats and the flag written above and must read as a default object.
    bytes.fill(0, c.offsets[0]!, c.offsets[0]! + 3);
    c.loadRow(id, bytes);
    expect(c.getSync(id)!.composition).toEqual(new CompositionEntity());
    const empty = new RecordReader(new Uint8Array([2, 0]));
    // The offsets of 40 lie beyond the two bytes of the record, so each property counts as absent.
    // A real number then reads as NaN, unlike the zeros of a composition that is missing as a
    // whole.
    expect(
      CompositionEntitySchema.deserialize(0, empty, [40, 40, 40, 40, 40, 40], new Map()).calorie,
    ).toBeNaN();
  });

  // Ids start at 0, so 20 and 5 are the property counts of the two schemas and the first ids
  // outside them.
  it.each([
    [OfferEntitySchema, 20],
    [CompositionEntitySchema, 5],
  ])('fails the read of a property id outside the schema', (schema, id) => {
    const r = new RecordReader(new Uint8Array([2, 0]));
    expect(() => schema.deserializeProp(r, id, 2, new Map())).toThrow(`Unknown property with id ${id}`);
  });
});

describe('OfferEntity weight', () => {
  // All digits of the text are joined into one number: "2 x 100 г" gives 2100 and not 200. A text
  // without digits gives 0, and so do the largest signed 64-bit number and anything longer.
  it.each([
    ['250 г', 250],
    ['2 x 100 г', 2100],
    ['по запросу', 0],
    ['', 0],
    ['9223372036854775807 г', 0],
    ['99999999999999999999', 0],
  ])('takes the digits of the vendor text %j', (vendor, weight) => {
    expect(makeOffer({ vendor }).weight).toBe(weight);
  });
});

describe('OfferEntity equality', () => {
  // Makes a new object on each call, so two results can be equal only by value and a change to one
  // does not reach the other.
  const base = () => makeOffer({ cutRating: ['1:2'] });

  // Two offers can be equal and still differ in nutrition facts, `forAuth` or links, so `equals`
  // alone does not show that nothing about an offer has changed.
  it('ignores composition, forAuth and links', () => {
    const other = base();
    other.composition = Object.assign(new CompositionEntity(), { calorie: 99 });
    other.forAuth = true;
    other.categories.add(new CategoryEntity({ catId: '5', categoryImage: '', orderId: 1, title: 'Роллы' }));
    expect(other.equals(base())).toBe(true);
  });

  // Each case changes one field of an otherwise equal offer, so a field dropped from `equals`
  // fails under its own name. The rating list is compared by content: a different element and a
  // different length both count.
  it.each<[string, (o: OfferEntity) => void]>([
    ['dbId', (o) => (o.dbId = 3)],
    ['offerId', (o) => (o.offerId = '102')],
    ['orderId', (o) => (o.orderId = 2)],
    ['model', (o) => (o.model = 'Калифорния')],
    ['url', (o) => (o.url = '')],
    ['picture', (o) => (o.picture = '')],
    ['price', (o) => (o.price = 451)],
    ['vendor', (o) => (o.vendor = '300 г')],
    ['description', (o) => (o.description = '')],
    ['dayOfWeek', (o) => (o.dayOfWeek = '1')],
    ['name', (o) => (o.name = 'Большой')],
    ['includeBonus', (o) => (o.includeBonus = false)],
    ['oldPrice', (o) => (o.oldPrice = 1)],
    ['suggestedOffer', (o) => (o.suggestedOffer = '7')],
    ['isSpiceOffer', (o) => (o.isSpiceOffer = true)],
    ['cutRating element', (o) => (o.cutRating = ['1:3'])],
    ['cutRating length', (o) => (o.cutRating = ['1:2', '2:1'])],
    ['isInStopList', (o) => (o.isInStopList = true)],
    ['parent', (o) => (o.parent = '')],
    ['weight', (o) => (o.weight = 1)],
  ])('tells offers apart by %s', (_field, change) => {
    const other = base();
    change(other);
    expect(other.equals(base())).toBe(false);
  });

  // `putSync` writes the new row id into the object it is given. `offer` therefore equals the row
  // read back, while `before`, made from the same values, still has the id of an unstored row and
  // differs.
  it('tells a converted offer from the same offer read back, and has the class name as its text', async () => {
    const db = await openStore();
    const offer = base();
    const before = base();
    db.writeTxnSync(() => db.offerEntitys.putSync(offer));
    expect(db.offerEntitys.getSync(offer.dbId)!.equals(before)).toBe(false);
    expect(db.offerEntitys.getSync(offer.dbId)!.equals(offer)).toBe(true);
    expect(String(offer)).toBe('OfferEntity');
  });
});

describe('newOffer', () => {
  it('is a detached copy: no id, ratings, flags or links, the same composition object', async () => {
    const db = await openStore();
    const main = makeOffer({ cutRating: ['1:1'], forAuth: true, isInStopList: true, parent: 'Сеты' });
    const variant = makeOffer({ offerId: '101-b' });
    db.writeTxnSync(() => {
      // `main` is stored before the variant links to it. The link alone makes the main offer
      // complex: it is read again below, and nothing else was set on it.
      db.offerEntitys.putSync(main);
      variant.child.value = main;
      db.offerEntitys.putSync(variant);
    });
    const stored = db.offerEntitys.getSync(main.dbId)!;
    expect(stored.isComplexOffer).toBe(true);
    const copy = stored.newOffer();
    expect(copy.dbId).toBe(AUTO_ID);
    expect(copy.cutRating).toEqual([]);
    expect([copy.isInStopList, copy.forAuth, copy.isComplexOffer]).toEqual([false, false, false]);
    expect([copy.offerId, copy.model, copy.parent, copy.price, copy.weight]).toEqual([
      '101',
      'Филадельфия',
      'Сеты',
      450,
      250,
    ]);
    // The copy shares its composition object with the offer it came from, so changing a nutrition
    // value on one changes the other. Plain fields are separate, as the price below shows.
    expect(copy.composition).toBe(stored.composition);
    copy.price = 1;
    expect(db.offerEntitys.getSync(main.dbId)!.price).toBe(450);
  });
});

describe('pseudo-offers', () => {
  // The delivery offer id fills the offer id, the picture and the url alike. Missing terms or a
  // missing field give the empty text and a price of 0 instead of an error, and `parent` is the
  // empty text here, not null.
  it('builds the paid-delivery line from the delivery terms, and an empty one without them', () => {
    const line = OfferEntity.deliveryOffer({ price: 199, deliveryOfferId: 'dlv-7' });
    expect([line.model, line.offerId, line.picture, line.url, line.price]).toEqual([
      'Платная доставка',
      'dlv-7',
      'dlv-7',
      'dlv-7',
      199,
    ]);
    expect([line.oldPrice, line.orderId, line.weight, line.dbId]).toEqual([0, -1, 0, AUTO_ID]);
    expect([line.parent, line.vendor, line.description, line.forAuth]).toEqual(['', '', '', false]);
    expect(line.composition).toEqual(new CompositionEntity());
    const bare = OfferEntity.deliveryOffer({});
    expect([bare.offerId, bare.price]).toEqual(['', 0]);
    expect(OfferEntity.deliveryOffer(null).offerId).toBe('');
  });

  // The line takes its row id and title from the stored kind, so two lines built for kind "3" are
  // equal by value although they are separate objects. An unknown id does not fail: it gives an
  // empty title and the id of an unstored row.
  it('builds a cutlery line from the stored kind, equal by value for one kind, and never stores it', async () => {
    const db = await openStore();
    const sticks = new CutleryEntity({ cutId: '3', title: 'Палочки' });
    db.writeTxnSync(() => db.cutleryEntitys.putSync(sticks));
    const a = OfferEntity.cutleryOffer('3', db);
    expect([a.dbId, a.model, a.offerId, a.picture, a.url, a.price, a.orderId]).toEqual([
      sticks.dbId,
      'Палочки',
      '3',
      '3',
      '3',
      0,
      -1,
    ]);
    expect(a.equals(OfferEntity.cutleryOffer('3', db))).toBe(true);
    const unknown = OfferEntity.cutleryOffer('9', db);
    expect([unknown.dbId, unknown.model]).toEqual([AUTO_ID, '']);
    expect(db.offerEntitys.countSync()).toBe(0);
  });
});
