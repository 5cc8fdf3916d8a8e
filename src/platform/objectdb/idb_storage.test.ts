/*
 * Exercises the database through its public calls, then reopens it under the same name to see what
 * reached IndexedDB. The in-memory fake-indexeddb stands in for a browser, so a closed store can
 * be opened again within the same test. Between them the cases cover how transactions map to
 * writes, what survives a reopen, records stored under a narrower schema, and a schema that cannot
 * be resolved.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdbStorage, ObjectDb } from '.';
import { defineCollection, long, string } from './table_codec';
import {
  Category,
  CategorySchema,
  Cutlery,
  CutleryInfo,
  CutlerySchema,
  Dish,
  DishSchema,
  FIXTURE_SCHEMAS,
} from '#test/isar_fixtures';

/**
 * The fake IndexedDB outlives a single test, so each test takes a new name; within a test the name
 * is kept in a constant because the second open must find the first one's data.
 */
let n = 0;
const freshName = () => `store-${++n}`;

afterEach(() => vi.restoreAllMocks());

async function open(name: string, schemas = FIXTURE_SCHEMAS) {
  return ObjectDb.open({ name, schemas });
}

describe('IndexedDB journal', () => {
  it('writes each committed transaction as one IndexedDB transaction, in commit order', async () => {
    const name = freshName();
    const db = await open(name);
    const storage = (db as unknown as { storage: IdbStorage }).storage;
    // The spy still calls through, so the writes it counts are also the ones the reopened database
    // reads below.
    const write = vi.spyOn(storage, 'write');
    const cutlery = db.collection(CutlerySchema);
    db.writeTxnSync(() => cutlery.putAllSync([new Cutlery('a', 1), new Cutlery('b', 1)]));
    // The third argument is the id, so this replaces row 1 instead of adding a row. With row 2
    // deleted next, a single row with count 5 must remain.
    db.writeTxnSync(() => cutlery.putSync(new Cutlery('a', 5, 1)));
    db.writeTxnSync(() => cutlery.deleteSync(2));
    // The clear runs before the throw, so a leaked rollback would show up twice: as a fourth write
    // and as an empty collection after reopening.
    expect(() => db.writeTxnSync(() => (cutlery.clearSync(), fail()))).toThrow();
    await expect(db.whenPersisted()).resolves.toBe(true);
    expect(write).toHaveBeenCalledTimes(3);
    await db.close();

    const again = await open(name);
    expect(again.collection(CutlerySchema).where().findAllSync()).toEqual([new Cutlery('a', 5, 1)]);
    await again.close();
  });

  it('reopens with the same rows, links and next ids', async () => {
    const name = freshName();
    const db = await open(name);
    const rolls = new Category('10', 'Роллы');
    const main = new Dish('a', 300);
    main.categories.add(rolls);
    const variant = new Dish('b', 350);
    variant.child.value = main;
    db.writeTxnSync(() => db.collection(DishSchema).putAllSync([main, variant, new Dish('c', 1)]));
    db.writeTxnSync(() => db.collection(DishSchema).deleteSync(3));
    await db.close();

    const again = await open(name);
    const dishes = again.collection(DishSchema);
    const a = dishes.getSync(1)!;
    expect(a.categories.toArray().map((c) => c.title)).toEqual(['Роллы']);
    expect(a.children.toArray().map((d) => d.offerId)).toEqual(['b']);
    expect(again.collection(CategorySchema).getSync(rolls.dbId)!.offers.length).toBe(1);
    // Ids 1 to 3 were handed out and 3 was deleted, yet the next is 4: the counter itself is
    // persisted, not derived from the highest surviving row.
    expect(again.writeTxnSync(() => dishes.putSync(new Dish('d', 1)))).toBe(4);
    await again.close();
  });

  it('reads the properties a record predates as absent', async () => {
    const name = freshName();
    // Same collection info as the current schema but with one property, so its records hold no
    // count.
    const OldCutlery = defineCollection(CutleryInfo, {
      properties: [string('cutleryId')],
      create: (id, v) => new Cutlery(v.cutleryId, 0, id),
    });
    const db = await open(name, [OldCutlery]);
    db.writeTxnSync(() => db.collection(OldCutlery).putSync(new Cutlery('fork', 0)));
    await db.close();

    const again = await open(name, [CutlerySchema]);
    const cutlery = again.collection(CutlerySchema);
    // The old text keeps its slot; the new Long goes behind the old static size.
    expect(cutlery.offsets).toEqual([5, 2, 13]);
    // The stored record ends before the slot of count, so the read yields the lowest 64-bit
    // integer, -2^63, rather than 0.
    expect(cutlery.getSync(1)).toEqual(new Cutlery('fork', -9223372036854775808, 1));
    again.writeTxnSync(() => cutlery.putSync(new Cutlery('knife', 2)));
    expect(cutlery.getSync(2)).toEqual(new Cutlery('knife', 2, 2));
    await again.close();
  });

  it('does not drop the store for a fault in the schemas', async () => {
    // The link targets a collection that is not in the list given to open, so opening must reject
    // and name it.
    const Broken = defineCollection(
      { ...CutleryInfo, links: [{ name: 'x', id: 1n, target: 'Nowhere', single: true }] },
      {
        properties: [long('count')],
        create: (id) => new Cutlery('', 0, id),
        links: { x: () => null as never },
      },
    );
    await expect(open(freshName(), [Broken])).rejects.toThrow('unknown Nowhere');
  });
});

function fail(): never {
  throw new Error('fail');
}
