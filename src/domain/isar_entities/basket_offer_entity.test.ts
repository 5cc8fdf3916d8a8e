// The three basket collections: lines, the gift and the free cutlery.
import { describe, expect, it } from 'vitest';
import {
  GiftData,
  OrderCreateCutleryData,
  OrderCreateOfferData,
} from '../../data/api/order/order_create_data';
import { OfferDataShort } from '../../data/api/user/user_apply_promocode';
import { valueEquals } from '../../platform/equality/equality';
import { AUTO_ID, MemoryStorage } from '../../platform/objectdb';
import { BasketBonusRollEntity } from './basket_bonus_roll_entity';
import { BasketFreeCutleryEntity } from './basket_free_cutlery_entity';
import { BasketOfferEntity } from './basket_offer_entity';
import { defineCollection, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';
import { openStore, writeWithOlderSchema } from '#test/store_fixtures';

describe('basket lines', () => {
  it('builds a line from an offer with an empty, unmodifiable modifier list that reads back empty', async () => {
    const line = BasketOfferEntity.fromOffer({ offerId: '301' });
    // Before the first write the id is still the `AUTO_ID` marker, and the count defaults to 1.
    expect([line.dbId, line.offerId, line.count, line.mods]).toEqual([AUTO_ID, '301', 1, []]);
    // The cast is needed because `mods` is typed readonly; the push then throws at run time
    // because `fromOffer` freezes the array.
    expect(() => (line.mods as string[]).push('x')).toThrow();
    expect(BasketOfferEntity.fromOffer({ offerId: '7' }, { count: 3 }).count).toBe(3);

    const db = await openStore();
    db.writeTxnSync(() => db.basketOfferEntitys.putSync(line));
    // `putSync` writes the assigned id back into the object it was given; the first row of a new
    // store gets 1.
    expect(line.dbId).toBe(1);
    const back = db.basketOfferEntitys.getSync(1)!;
    expect(back).toBeInstanceOf(BasketOfferEntity);
    expect([back.offerId, back.count, back.mods]).toEqual(['301', 1, []]);
    expect(back.toOrderOffers()).toEqual(new OrderCreateOfferData('301', 1));
    expect(back.toOrderOffers().toJson()).toEqual({ offerId: '301', count: 1 });
  });

  it('keeps modifiers, drops them from the order line, and reads a null element as the empty text', async () => {
    const db = await openStore();
    // `null as never` gets a null past the type checker, to show what the store makes of a list
    // element that is not a string.
    const line = new BasketOfferEntity({ offerId: '5', count: 2, mods: ['m1', null as never, 'm3'] });
    db.writeTxnSync(() => db.basketOfferEntitys.putSync(line));
    const back = db.basketOfferEntitys.getSync(line.dbId)!;
    // The null keeps its place as an empty text, so the list still has three elements and `m3`
    // stays third.
    expect(back.mods).toEqual(['m1', '', 'm3']);
    expect(back.toOrderOffers().toJson()).toEqual({ offerId: '5', count: 2 });
    // The promo request carries them.
    expect(OfferDataShort.fromBasketOffer(back).toJson()).toEqual({
      offerId: '5',
      count: 2,
      mods: ['m1', '', 'm3'],
    });
  });

  it('finds a line by its exact offer id only', async () => {
    const db = await openStore();
    db.writeTxnSync(() =>
      db.basketOfferEntitys.putAllSync([
        BasketOfferEntity.fromOffer({ offerId: 'roll-a' }),
        BasketOfferEntity.fromOffer({ offerId: 'Roll-B' }, { count: 4 }),
      ]),
    );
    // The other two lookups miss for different reasons: `roll-b` differs only in case, and `roll`
    // is only a prefix of `roll-a`.
    expect(db.basketOfferEntitys.where().offerIdEqualTo('Roll-B').findFirstSync()?.count).toBe(4);
    expect(db.basketOfferEntitys.where().offerIdEqualTo('roll-b').findFirstSync()).toBeNull();
    expect(db.basketOfferEntitys.where().offerIdEqualTo('roll').findFirstSync()).toBeNull();
  });

  it('reads a line without the modifier slot with an empty list, and an absent count as the marker', async () => {
    // The same storage is passed to both opens, so the second one reads the rows that the older
    // schema wrote.
    const storage = new MemoryStorage();
    // This schema uses the collection's real definition but declares only `offerId`, so its rows
    // are written with neither a count nor a modifier list.
    const older = defineCollection(SCHEMA_INFO.BasketOfferEntity, {
      properties: [string('offerId')],
      create: (id, v) => ({ dbId: id, ...v }),
    });
    await writeWithOlderSchema(storage, older, [{ dbId: AUTO_ID, offerId: '12' }]);
    const back = (await openStore(storage)).basketOfferEntitys.where().findFirstSync()!;
    // An absent list reads as empty, but an absent number reads as `AUTO_ID`, so code that sums
    // counts cannot take a missing one for 0.
    expect([back.offerId, back.mods, back.count]).toEqual(['12', [], AUTO_ID]);
  });

  it('compares lines by identity', () => {
    // Every field matches, so only object identity can make the comparison false; the free cutlery
    // rows, in contrast, compare by their fields.
    const a = new BasketOfferEntity({ dbId: 1, offerId: '1', count: 1, mods: [] });
    const b = new BasketOfferEntity({ dbId: 1, offerId: '1', count: 1, mods: [] });
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(a, a)).toBe(true);
  });
});

describe('the gift', () => {
  // The grades cover zero, an ordinary sum and the `AUTO_ID` marker, which must pass through as a
  // plain number and leave the quantity at 1.
  it.each([0, 1500, AUTO_ID])('gives one unit for the grade %d', (grade) => {
    const gift = BasketBonusRollEntity.fromOffer({ offerId: 'g1' }, grade);
    expect([gift.dbId, gift.bonusId, gift.grade]).toEqual([AUTO_ID, 'g1', grade]);
    expect(gift.toGiftData()).toEqual(new GiftData('g1', 1));
  });

  it('round-trips through the store', async () => {
    const db = await openStore();
    db.writeTxnSync(() =>
      db.basketBonusRollEntitys.putSync(BasketBonusRollEntity.fromOffer({ offerId: 'g2' }, 2000)),
    );
    const back = db.basketBonusRollEntitys.where().findFirstSync()!;
    expect(back).toBeInstanceOf(BasketBonusRollEntity);
    // The grade comes back as 2000 and the id as 1, since this is the first row of a new store.
    expect([back.dbId, back.bonusId, back.grade]).toEqual([1, 'g2', 2000]);
  });
});

describe('free cutlery', () => {
  it('round-trips, is found by its exact cutlery id and converts to the order line', async () => {
    const db = await openStore();
    const sticks = BasketFreeCutleryEntity.fromOffer({ offerId: 'sticks' });
    expect(sticks.count).toBe(1);
    // Both rows are put in one write transaction, and `sticks` receives its row id here, which the
    // last check of this test needs for its lookup.
    db.writeTxnSync(() => {
      db.basketFreeCutleryEntitys.putSync(sticks);
      db.basketFreeCutleryEntitys.putSync(new BasketFreeCutleryEntity({ cutleryId: 'fork', count: 3 }));
    });
    const back = db.basketFreeCutleryEntitys.where().cutleryIdEqualTo('fork').findFirstSync()!;
    expect(back.toOrderCutleryOffer()).toEqual(new OrderCreateCutleryData('fork', 3));
    // The stored kind is `fork`, so a capital letter alone is enough to miss it.
    expect(db.basketFreeCutleryEntitys.where().cutleryIdEqualTo('Fork').findFirstSync()).toBeNull();
    // A row read back equals the object that was put: same id, kind and count.
    expect(db.basketFreeCutleryEntitys.getSync(sticks.dbId)!.equals(sticks)).toBe(true);
  });

  it.each([
    [{ dbId: 1, cutleryId: 'a', count: 1 }, true],
    [{ dbId: 2, cutleryId: 'a', count: 1 }, false],
    [{ dbId: 1, cutleryId: 'b', count: 1 }, false],
    [{ dbId: 1, cutleryId: 'a', count: 2 }, false],
  ])('compares by id, cutlery id and count: %j', (other, equal) => {
    // The first case repeats these three values; each of the others changes exactly one, so a
    // field dropped from `props` would make its case fail.
    const a = new BasketFreeCutleryEntity({ dbId: 1, cutleryId: 'a', count: 1 });
    expect(a.equals(new BasketFreeCutleryEntity(other))).toBe(equal);
  });

  it('reads an absent count as the marker', async () => {
    const storage = new MemoryStorage();
    // Here the older schema leaves out only the count, so the row can still be told by its cutlery
    // id.
    const older = defineCollection(SCHEMA_INFO.BasketFreeCutleryEntity, {
      properties: [string('cutleryId')],
      create: (id, v) => ({ dbId: id, ...v }),
    });
    await writeWithOlderSchema(storage, older, [{ dbId: AUTO_ID, cutleryId: 'fork' }]);
    expect((await openStore(storage)).basketFreeCutleryEntitys.where().findFirstSync()!.count).toBe(AUTO_ID);
  });
});
