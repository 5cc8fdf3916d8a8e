/*
 * Runs ObjectDb on a MemoryStorage with the fixture schemas, checking ids, rollback, versions,
 * links, queries and embedded records through the public collection methods. A test usually builds
 * objects, puts them inside writeTxnSync and reads fresh objects back, because the object that was
 * put also carries written-back ids and link holders and would prove little about the stored
 * record. Failure tests throw from the body on purpose and then compare rows, links, counters and
 * objects with the state before it. Many expected values rest on ids handed out from 1 in put
 * order.
 */
import { describe, expect, it } from 'vitest';
import { AUTO_ID, DbQuery, MemoryStorage, ObjectDb } from '.';
import { bool, defineCollection, string, stringOrNull } from './table_codec';
import {
  Category,
  CategorySchema,
  Cutlery,
  CutlerySchema,
  Dish,
  DishSchema,
  FIXTURE_SCHEMAS,
  Nutrition,
  Order,
  OrderSchema,
  Profile,
  ProfileSchema,
} from '#test/isar_fixtures';
import type { CategoryQuery, CutleryQuery, DishQuery } from '#test/isar_fixtures';

/**
 * Without an argument each call gets a new storage, so tests share no rows and every id counter
 * starts at 1.
 */
async function openDb(storage = new MemoryStorage()) {
  const db = await ObjectDb.open({ name: 'test', schemas: FIXTURE_SCHEMAS, storage });
  return {
    db,
    storage,
    cutlery: db.collection<Cutlery, CutleryQuery>(CutlerySchema),
    cats: db.collection<Category, CategoryQuery>(CategorySchema),
    dishes: db.collection<Dish, DishQuery>(DishSchema),
    profiles: db.collection(ProfileSchema),
    orders: db.collection(OrderSchema),
  };
}

describe('ids', () => {
  it('assigns an id for the marker, writes it back, and replaces the row on a second put', async () => {
    const { db, cutlery } = await openDb();
    const row = new Cutlery('fork', 1);
    // The row goes in with the marker as its id and takes 1 from the counter. Since the object
    // then carries 1, the second put finds the same row and replaces it instead of adding one.
    db.writeTxnSync(() => cutlery.putSync(row));
    expect(row.dbId).toBe(1);
    row.count = 3;
    db.writeTxnSync(() => cutlery.putSync(row));
    expect(cutlery.countSync()).toBe(1);
    expect(cutlery.getSync(1)?.count).toBe(3);
  });

  it('keeps a fixed id: a single-row collection holds one row', async () => {
    const { db, profiles } = await openDb();
    // Both profiles carry id 0, which is an ordinary fixed id and not the marker. assignId returns
    // it unchanged, and as the counter already stands at 1, it does not move.
    db.writeTxnSync(() => profiles.putSync(new Profile('Аня')));
    db.writeTxnSync(() => profiles.putSync(new Profile('Борис')));
    expect(
      profiles
        .where()
        .findAllSync()
        .map((p) => [p.id, p.name]),
    ).toEqual([[0, 'Борис']]);
  });

  it('never reuses an id, after a delete or a clear', async () => {
    const { db, cutlery } = await openDb();
    // These rows take ids 1 and 2. Neither a delete nor a clear sets nextId back, so the next row
    // gets 3 after the delete and the one after the clear gets 4.
    db.writeTxnSync(() => cutlery.putAllSync([new Cutlery('a', 1), new Cutlery('b', 1)]));
    db.writeTxnSync(() => cutlery.deleteSync(2));
    expect(db.writeTxnSync(() => cutlery.putSync(new Cutlery('c', 1)))).toBe(3);
    db.writeTxnSync(() => cutlery.clearSync());
    expect(db.writeTxnSync(() => cutlery.putSync(new Cutlery('d', 1)))).toBe(4);
    // A fixed id past the counter moves it on.
    db.writeTxnSync(() => cutlery.putSync(new Cutlery('e', 1, 10)));
    expect(db.writeTxnSync(() => cutlery.putSync(new Cutlery('f', 1)))).toBe(11);
  });

  it('refuses an id that is not an integer', async () => {
    const { db, cutlery } = await openDb();
    // assignId runs before setRow, so the refusal comes while the collection is still unchanged.
    expect(() => db.writeTxnSync(() => cutlery.putSync(new Cutlery('a', 1, 1.5)))).toThrow('Not a 64-bit id');
  });
});

describe('write transactions', () => {
  it('refuses writes outside a transaction, nesting and an asynchronous body', async () => {
    const { db, cutlery } = await openDb();
    expect(() => cutlery.putSync(new Cutlery('a', 1))).toThrow('Writes need a write transaction');
    expect(() => cutlery.clearSync()).toThrow('Writes need a write transaction');
    // The inner call throws inside the outer body, so the outer transaction rolls back and passes
    // the same error on.
    expect(() => db.writeTxnSync(() => db.writeTxnSync(() => 0))).toThrow('transactions do not nest');
    // An async function runs at once up to its first await, so this put has already stored its row
    // when the returned promise is noticed. The error is raised inside the same try as the body,
    // so the undo log removes the row again, which the zero count below shows.
    expect(() => db.writeTxnSync(async () => cutlery.putSync(new Cutlery('a', 1)))).toThrow(
      'must be synchronous',
    );
    expect(cutlery.countSync()).toBe(0);
    // The failure path must reset the running transaction; otherwise every later writeTxnSync
    // would be refused as nested.
    expect(db.isInTransaction).toBe(false);
  });

  it('lets reads inside a transaction see its earlier writes', async () => {
    const { db } = await openDb();
    const cutlery = db.cutlerys;
    // Writes change the row map at once, and the journal is built only on commit, so a read in the
    // body needs no separate view of pending changes. The body's return value is handed through.
    const seen = db.writeTxnSync(() => {
      cutlery.clearSync();
      cutlery.putSync(new Cutlery('spoon', 2));
      return cutlery.filter().cutleryIdEqualTo('spoon').findFirstSync()?.count;
    });
    expect(seen).toBe(2);
  });

  it('undoes in reverse order: rows written twice in a failed transaction read back as before it', async () => {
    const { db, cutlery } = await openDb();
    const fork = new Cutlery('fork', 1);
    db.writeTxnSync(() => cutlery.putSync(fork));
    expect(() =>
      db.writeTxnSync(() => {
        // Every put logs the bytes it replaced: this one holds count 1, the next holds count 2.
        // Undone last to first, the row goes to 2 and then to 1; in the other order it would end
        // at 2. The spoon would even survive, deleted by its first step and put back by its
        // second.
        cutlery.putSync(new Cutlery('fork', 2, fork.dbId));
        cutlery.putSync(new Cutlery('fork', 3, fork.dbId));
        const spoon = new Cutlery('spoon', 1);
        cutlery.putSync(spoon);
        spoon.count = 4;
        cutlery.putSync(spoon);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(cutlery.where().findAllSync()).toEqual([new Cutlery('fork', 1, fork.dbId)]);
  });

  it('shows a query every change since the last one: an update, a delete, a fixed id below the others, a rollback', async () => {
    const { db, cutlery } = await openDb();
    // Reading between the writes matters: a read leaves the sorted ids and the row list cached, so
    // a write or an undo that failed to drop them would show up in the next read as old rows.
    const all = () =>
      cutlery
        .where()
        .findAllSync()
        .map((c) => `${c.dbId}:${c.cutleryId}:${c.count}`);
    db.writeTxnSync(() => cutlery.putAllSync([new Cutlery('fork', 1), new Cutlery('spoon', 1)]));
    expect(all()).toEqual(['1:fork:1', '2:spoon:1']);
    db.writeTxnSync(() => {
      cutlery.putSync(new Cutlery('fork', 5, 1));
      expect(all()).toEqual(['1:fork:5', '2:spoon:1']);
      // Id -3 is below the last sorted id, 2, so it cannot be appended to the cached order, and
      // setRow discards that order to have it sorted again.
      cutlery.putSync(new Cutlery('knife', 2, -3));
      expect(all()).toEqual(['-3:knife:2', '1:fork:5', '2:spoon:1']);
      cutlery.deleteSync(2);
    });
    expect(all()).toEqual(['-3:knife:2', '1:fork:5']);
    expect(cutlery.filter().cutleryIdEqualTo('fork').countSync()).toBe(1);
    expect(() =>
      db.writeTxnSync(() => {
        // clearSync swaps in a new map and leaves the old one untouched, so its undo step only has
        // to put the old map and id order back.
        cutlery.clearSync();
        expect(all()).toEqual([]);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(all()).toEqual(['-3:knife:2', '1:fork:5']);
    expect(() =>
      db.writeTxnSync(() => {
        // An update keeps the id order but replaces the bytes. The read on the next line caches
        // count 9, so the rollback has to drop the row list as well as restore the record.
        cutlery.putSync(new Cutlery('fork', 9, 1));
        expect(all()).toEqual(['-3:knife:2', '1:fork:9']);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(cutlery.filter().cutleryIdEqualTo('fork').findFirstSync()?.count).toBe(5);
  });

  it('rolls back rows, links, written-back ids and the id counter when the body throws', async () => {
    const { db, storage, cats, dishes } = await openDb();
    const rolls = new Category('1', 'Роллы');
    const kept = new Dish('d1', 100);
    kept.categories.add(rolls);
    db.writeTxnSync(() => dishes.putSync(kept));
    const writes = storage.writes;

    const soups = new Category('2', 'Супы');
    const fresh = new Dish('d2', 200);
    fresh.categories.add(soups);
    // A second object for the same row, with link holders of its own, so its pending addition is
    // separate from the state of the object put first.
    const reread = dishes.getSync(kept.dbId)!;
    expect(() =>
      db.writeTxnSync(() => {
        // Clearing the categories also empties the link index between dishes and categories, so
        // the rollback has to bring back the edge from d1 to Роллы along with the row.
        cats.clearSync();
        dishes.putSync(fresh);
        reread.categories.add(soups);
        dishes.putSync(reread);
        throw new Error('stop');
      }),
    ).toThrow('stop');

    // A body that throws does not reach commit, so no journal is queued and the write count stays
    // where it was.
    expect(storage.writes).toBe(writes);
    // Both objects had been given id 2 in the failed body. If they kept it, the retry would take
    // them for stored rows, so the undo log writes the marker back.
    expect(fresh.dbId).toBe(AUTO_ID);
    expect(soups.dbId).toBe(AUTO_ID);
    expect(fresh.categories.toArray()).toEqual([soups]);
    expect(
      cats
        .where()
        .findAllSync()
        .map((c) => c.title),
    ).toEqual(['Роллы']);
    expect(
      dishes
        .where()
        .findAllSync()
        .map((d) => d.offerId),
    ).toEqual(['d1']);
    expect(
      dishes
        .getSync(kept.dbId)!
        .categories.toArray()
        .map((c) => c.title),
    ).toEqual(['Роллы']);
    // The pending addition survives the rollback, so a retry saves it.
    db.writeTxnSync(() => dishes.putSync(fresh));
    // Both counters had moved from 2 to 3 and were set back, so the retry hands out 2 once more.
    // The failed attempt left no row behind that could clash with it.
    expect(fresh.dbId).toBe(2);
    expect(soups.dbId).toBe(2);
  });
});

/**
 * None of these objects has an id yet. Two dishes share category 10, a-big also points at a
 * through child, and soy alone is on the stop list. Category 12 is linked to no dish, so it is
 * stored only where a test puts it.
 */
function menu() {
  const rolls = new Category('10', 'Роллы');
  const sauces = new Category('11', 'Соусы и приборы');
  const empty = new Category('12', 'Пусто');
  const main = new Dish('a', 300);
  main.categories.add(rolls);
  const variant = new Dish('a-big', 450);
  variant.categories.add(rolls);
  variant.child.value = main;
  const soy = new Dish('soy', 30, true);
  soy.categories.add(sauces);
  return { rolls, sauces, empty, main, variant, soy };
}

describe('versions', () => {
  type Rows = Awaited<ReturnType<typeof openDb>>;
  const seeded = async () => {
    const rows = await openDb();
    const m = menu();
    rows.db.writeTxnSync(() => rows.dishes.putAllSync([m.main, m.variant, m.soy]));
    return { ...rows, m };
  };
  // The order here, dishes, categories, cutlery, is the order of the flags in the table below.
  const versions = (r: Rows) => [r.dishes.version, r.cats.version, r.cutlery.version];

  // Putting an unchanged row still moves its collection, because setRow does not compare bytes;
  // the categories stay put, as an edge that already exists is not touched. Clearing the
  // categories moves the dishes too, since emptying a link index counts as a change to both its
  // source and its target.
  it.each<[string, (r: Rows & { m: ReturnType<typeof menu> }) => void, boolean[]]>([
    [
      'a read moves nothing',
      (r) => r.dishes.filter().isInStopListEqualTo(false).findAllSync(),
      [false, false, false],
    ],
    [
      'a row put again, the same',
      (r) => r.db.writeTxnSync(() => r.dishes.putSync(r.m.soy)),
      [true, false, false],
    ],
    [
      'a row of another collection',
      (r) => r.db.writeTxnSync(() => r.cutlery.putSync(new Cutlery('fork', 1))),
      [false, false, true],
    ],
    [
      'a delete, which drops its links too',
      (r) => r.db.writeTxnSync(() => r.dishes.deleteSync(r.m.soy.dbId)),
      [true, true, false],
    ],
    ['a clear', (r) => r.db.writeTxnSync(() => r.cats.clearSync()), [true, true, false]],
    [
      'a link saved on its own moves both sides',
      (r) =>
        r.db.writeTxnSync(() => {
          // Adding to the holder only records the change; save then writes the edge without
          // putting the dish's row again.
          r.m.soy.categories.add(r.m.rolls);
          r.m.soy.categories.save();
        }),
      [true, true, false],
    ],
  ])('%s', async (_case, change, moved) => {
    const r = await seeded();
    const before = versions(r);
    change(r);
    // Only the fact of a change is compared, not its size. Deleting soy moves the dishes once for
    // the lost edge and once more for the row.
    expect(versions(r).map((v, i) => v !== before[i])).toEqual(moved);
  });

  // Here the version is 0 before, 1 after the put and 2 after the rollback. Going back to 0 would
  // be wrong for a caller that keeps results by version: a result read during the transaction
  // under 1 could later match a different state that reached 1 again.
  it('moves with each write inside a transaction, and again when a rollback restores the rows', async () => {
    const { db, cutlery } = await openDb();
    const before = cutlery.version;
    let during = before;
    expect(() =>
      db.writeTxnSync(() => {
        cutlery.putSync(new Cutlery('fork', 1));
        // A read here sees the new row: its version is not the one before.
        during = cutlery.version;
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(during).not.toBe(before);
    expect([before, during]).not.toContain(cutlery.version);
  });
});

describe('links', () => {
  it('writes targets without an id first and saves the links with their row', async () => {
    const { db, cats, dishes } = await openDb();
    const m = menu();
    // Only category 12 is put directly. Categories 10 and 11 are stored because the dishes that
    // link to them are put, which makes the count of three below.
    db.writeTxnSync(() => {
      cats.putSync(m.empty);
      dishes.putAllSync([m.main, m.variant, m.soy]);
    });
    expect(m.rolls.dbId).toBeGreaterThan(0);
    expect(cats.countSync()).toBe(3);
    const main = dishes.filter().offerIdEqualTo('a').findFirstSync()!;
    // Nothing was ever added to children: it reads the backward side of the index in which a-big
    // stored its child link. The offers of a category mirror the dishes' categories in the same
    // way.
    expect(main.children.toArray().map((d) => d.offerId)).toEqual(['a-big']);
    expect(main.child.value).toBeNull();
    const variant = dishes.filter().offerIdEqualTo('a-big').findFirstSync()!;
    expect(variant.child.value?.offerId).toBe('a');
    const rolls = cats.filter().catIdEqualTo('10').findFirstSync()!;
    expect(rolls.offers.toArray().map((d) => d.offerId)).toEqual(['a', 'a-big']);
  });

  it('loads targets on first use, and a delete removes the row from every link', async () => {
    const { db, cats, dishes } = await openDb();
    const m = menu();
    db.writeTxnSync(() => dishes.putAllSync([m.main, m.variant]));
    const rolls = cats.filter().catIdEqualTo('10').findFirstSync()!;
    // The deleted dish is the source of two edges, one to its category and one to dish a. deleteIn
    // removes them from both directions of each index, so neither the category nor the remaining
    // dish still lists it.
    db.writeTxnSync(() => dishes.deleteSync(m.variant.dbId));
    // Not used before the delete, so it loads now.
    expect(rolls.offers.length).toBe(1);
    expect(dishes.getSync(m.main.dbId)!.children.isEmpty).toBe(true);
  });

  it('saves a holder on its own and keeps existing links when a row is put again', async () => {
    const { db, cats, dishes } = await openDb();
    const m = menu();
    db.writeTxnSync(() => dishes.putSync(m.main));
    const news = new Category('1', 'Новинки', -1);
    const main = dishes.getSync(m.main.dbId)!;
    db.writeTxnSync(() => {
      cats.putSync(news);
      // The category has to be put, or carry the marker, before the link is saved, since a fixed
      // id such as -1 counts as already stored.
      main.categories.add(news);
      main.categories.save();
    });
    const again = dishes.getSync(m.main.dbId)!;
    // Новинки was linked last but comes first, because its id -1 is lower than the 1 of Роллы.
    expect(again.categories.toArray().map((c) => c.catId)).toEqual(['1', '10']);
    again.price = 310;
    // The put rewrites the record with the new price and keeps both existing edges; it does not
    // rebuild the links from nothing.
    db.writeTxnSync(() => dishes.putSync(again));
    expect(dishes.getSync(m.main.dbId)!.categories.length).toBe(2);
  });

  it('rolls back a to-one link and its loaded reverse, keeping the pending value for a retry', async () => {
    const { db, dishes } = await openDb();
    const m = menu();
    db.writeTxnSync(() => dishes.putAllSync([m.main, m.variant, m.soy]));
    const variant = dishes.getSync(m.variant.dbId)!;
    const main = dishes.getSync(m.main.dbId)!;
    // These two reads load the holders on both sides before the change, so that the rollback has
    // loaded state to restore and not just an index.
    expect(variant.child.value?.offerId).toBe('a');
    expect(main.children.length).toBe(1);
    const soy = dishes.getSync(m.soy.dbId)!;
    variant.child.value = soy;
    expect(() =>
      db.writeTxnSync(() => {
        dishes.putSync(variant);
        // The holder was loaded earlier with one dish, so it must be loaded again to see that
        // a-big now points at soy.
        main.children.load();
        expect(main.children.length).toBe(0);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    // The holder reloaded inside the body goes back to its earlier content too, although its own
    // dish was not put in that transaction.
    expect(main.children.toArray().map((d) => d.offerId)).toEqual(['a-big']);
    expect(dishes.getSync(m.variant.dbId)!.child.value?.offerId).toBe('a');
    // The stored link is a again, while this object still holds the soy set before the transaction
    // began. That difference is what lets the next put save it.
    expect(variant.child.value?.offerId).toBe('soy');
    db.writeTxnSync(() => dishes.putSync(variant));
    expect(dishes.getSync(m.variant.dbId)!.child.value?.offerId).toBe('soy');
  });

  it('refuses a link to a row that is not stored', async () => {
    const { db, dishes } = await openDb();
    const d = new Dish('x', 1);
    // Id 77 is not the marker, so the category is taken for an existing row and is not written
    // first. With no row 77, saving the link fails.
    d.categories.add(new Category('9', 'нет', 77));
    expect(() => db.writeTxnSync(() => dishes.putSync(d))).toThrow('is not stored');
    // putIn stores the dish's row before it saves the links, so the zero shows that the row was
    // taken out again by the rollback.
    expect(dishes.countSync()).toBe(0);
  });
});

describe('queries', () => {
  // Category 12 is put first and gets id 1, then 10 and 11 get 2 and 3. The dishes a, a-big and
  // soy get 1, 2 and 3, which fixes the result order in the tests below.
  async function stocked() {
    const t = await openDb();
    const m = menu();
    t.db.writeTxnSync(() => {
      t.cats.putSync(m.empty);
      t.dishes.putAllSync([m.main, m.variant, m.soy]);
    });
    return t;
  }

  it('filters by equality, containment, links and link counts, in ascending id order', async () => {
    const { cats, dishes } = await stocked();
    expect(
      dishes
        .filter()
        .isInStopListEqualTo(false)
        .findAllSync()
        .map((d) => d.offerId),
    ).toEqual(['a', 'a-big']);
    // Comparison respects case, for equality here and for containment two lines down. Chained
    // conditions must all hold, so both parts have to occur in one title.
    expect(dishes.filter().offerIdEqualTo('A').findFirstSync()).toBeNull();
    expect(cats.filter().titleContains('оус').titleContains('прибор').countSync()).toBe(1);
    expect(cats.filter().titleContains('ОУС').countSync()).toBe(0);
    // Category 10 holds a and a-big; a-big drops out because its child is set.
    expect(
      dishes
        .filter()
        .categories((c) => c.catIdEqualTo('10'))
        .childIsNull()
        .findAllSync()
        .map((d) => d.offerId),
    ).toEqual(['a']);
    expect(
      cats
        .filter()
        .offersIsNotEmpty()
        .findAllSync()
        .map((c) => c.catId),
    ).toEqual(['10', '11']);
    // A link condition holds when a linked row meets it. The only dish of category 11 is soy,
    // which is on the stop list, so that category is left out.
    expect(
      cats
        .filter()
        .offers((o) => o.isInStopListEqualTo(false))
        .findAllSync()
        .map((c) => c.catId),
    ).toEqual(['10']);
  });

  it('joins an any-of group with or (no values match nothing) and adds optional conditions on a flag', async () => {
    const { dishes } = await stocked();
    const ids = (values: string[], onlyStopped: boolean) =>
      dishes
        .filter()
        .anyOf(values, (q, v) => q.offerIdEqualTo(v))
        .optional(onlyStopped, (q) => q.isInStopListEqualTo(true))
        .findAllSync()
        .map((d) => d.offerId);
    // Results follow row ids, not the order of the values given: soy is asked for first but has id
    // 3.
    expect(ids(['soy', 'a'], false)).toEqual(['a', 'soy']);
    expect(ids(['soy', 'a'], true)).toEqual(['soy']);
    // An empty list of values has to give no rows. Treating it as no condition would return the
    // whole menu.
    expect(ids([], false)).toEqual([]);
  });

  it('yields one property of the matching rows', async () => {
    const { dishes } = await stocked();
    expect(dishes.filter().priceProperty().findAllSync()).toEqual([300, 450, 30]);
    expect(dishes.filter().offerIdEqualTo('none').priceProperty().findFirstSync()).toBeNull();
  });

  it('compares absent and null slots by the value read back, and still fails on a damaged record', async () => {
    type Note = { id: number; flag: boolean; name: string; note: string | null };
    class NoteQuery extends DbQuery<Note> {}
    const info = { name: 'Note', schemaId: 9n, idName: 'id' as const, embedded: [], links: [] };
    const create = (id: number, v: Omit<Note, 'id'>) => ({ id, ...v });
    // This schema knows only the name, so the flag and note of the object put through it are not
    // stored. Opening the same storage with the wider schema then gives a row that lacks both
    // slots.
    const Old = defineCollection(info, {
      properties: [string('name')],
      create: (id, v) => create(id, { ...v, flag: false, note: null }),
      query: NoteQuery,
    });
    const New = defineCollection(info, {
      properties: [bool('flag'), string('name'), stringOrNull('note')],
      create,
      query: NoteQuery,
    });
    const storage = new MemoryStorage();
    const before = await ObjectDb.open({ name: 'notes', schemas: [Old], storage });
    before.writeTxnSync(() =>
      before.collection<Note>(Old).putSync({ id: AUTO_ID, name: 'a', flag: true, note: 'x' }),
    );
    // Closing waits for the journals under way, so the second opening finds row 1 and its slot
    // layout in the shared storage.
    await before.close();
    const db = await ObjectDb.open({ name: 'notes', schemas: [New], storage });
    const notes = db.collection<Note, NoteQuery>(New);
    // The stored counter goes on at 2, so these rows get ids 2 to 5. The last one forces a null
    // into a property that is declared non-null.
    db.writeTxnSync(() =>
      notes.putAllSync([
        { id: AUTO_ID, name: 'a', flag: false, note: '' },
        { id: AUTO_ID, name: 'a', flag: true, note: null },
        { id: AUTO_ID, name: 'b', flag: false, note: 'x' },
        { id: AUTO_ID, name: 'c', flag: null as unknown as boolean, note: null },
      ]),
    );
    const ids = (q: NoteQuery) => q.findAllSync().map((n) => n.id);
    expect(ids(notes.filter().equalTo('flag', false).equalTo('name', 'a'))).toEqual([1, 2]);
    // Row 1 has no flag slot and row 5 holds a null one. Both read back as false, so the filter
    // must match them just as it matches the stored false of rows 2 and 4.
    expect(ids(notes.filter().equalTo('flag', false))).toEqual([1, 2, 4, 5]);
    expect(ids(notes.filter().equalTo('flag', true))).toEqual([3]);
    // A missing note in row 1 counts as null, like the stored nulls of rows 3 and 5; the empty
    // string of row 2 is a value of its own.
    expect(ids(notes.filter().equalTo('note', null))).toEqual([1, 3, 5]);
    expect(ids(notes.filter().equalTo('note', ''))).toEqual([2]);
    expect(ids(notes.filter().equalTo('name', 'b').equalTo('note', 'x'))).toEqual([4]);

    // The name's slot points past the end of the record.
    const bytes = notes.rowBytes(4)!.slice();
    // Index 1 is the name, second in the new schema's property list. The change is made on a copy,
    // so row 4 itself stays intact.
    bytes[notes.offsets[1]!] = 0xff;
    // loadRow needs no transaction and queues no journal, so the broken record exists in memory
    // only.
    notes.loadRow(9, bytes);
    // No row is named zz, so the scan has to go through to row 9. A damaged record must raise the
    // error and not pass for a row that fails to match.
    expect(() => notes.filter().equalTo('name', 'zz').findAllSync()).toThrow('Damaged record');
    await db.close();
  });

  it('gives fresh objects on each read, and rows with a negative fixed id first', async () => {
    const { db, cats } = await stocked();
    db.writeTxnSync(() => cats.putSync(new Category('1', 'Новинки', -1)));
    expect(cats.where().findAllSync()[0]!.catId).toBe('1');
    // Each read decodes the record into a new object, so changing one result affects neither
    // another result nor the stored row until it is put.
    expect(cats.getSync(-1)).not.toBe(cats.getSync(-1));
  });
});

describe('embedded records', () => {
  it('round-trips nested records, with null list elements read as the default', async () => {
    const { db, orders, dishes } = await openDb();
    const n = new Nutrition();
    n.calorie = 120.5;
    n.per100 = true;
    db.writeTxnSync(() => orders.putSync(new Order([n, null])));
    const back = orders.where().findFirstSync()!;
    // The null element comes back as a record of default values, so a reader of the list need not
    // expect null inside it.
    expect(back.lines).toEqual([n, new Nutrition()]);
    db.writeTxnSync(() => orders.putSync(new Order(null)));
    // A missing list, unlike a missing element, stays null. This order has id 2 and therefore
    // comes second.
    expect(orders.where().findAllSync()[1]!.lines).toBeNull();
    const d = new Dish('x', 1);
    d.tags = ['острое', ''];
    d.forAuth = true;
    db.writeTxnSync(() => dishes.putSync(d));
    const got = dishes.getSync(d.dbId)!;
    // The empty tag keeps its place in the list, and nutrition, which the test did not set, equals
    // a default record.
    expect([got.tags, got.forAuth, got.nutrition]).toEqual([['острое', ''], true, new Nutrition()]);
  });
});
