/*
 * Drives the database over an in-memory IndexedDB through a storage that fails, hangs or refuses
 * writes on demand, then checks what the next start finds. Most tests seed a store, close it, open
 * it again with a fault or after editing the raw entries, and compare the rows, the links and the
 * logged message. The last group fails a write instead and checks the order in which commits reach
 * the store. What a test proves usually lies in its final reopen, as the open instance would show
 * its own rows from memory in either case.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { IdbStorage, ObjectDb } from '.';
import {
  FIXTURE_SCHEMAS,
  Category,
  CategorySchema,
  Cutlery,
  CutlerySchema,
  Dish,
  DishSchema,
} from '#test/isar_fixtures';
import { FlakyStorage } from '#test/flaky_storage';

/**
 * The stores outlive a single test, so a new name for each keeps one test's rows out of the next.
 */
let n = 0;
const freshName = () => `faults-${++n}`;
/**
 * Kept short so that a load which never answers is given up within a fraction of a second.
 */
const limits = { timeoutMs: 200, retryDelayMs: 1 };
let log: MockInstance<typeof console.log>;
/**
 * Looks at the first argument of each call since the spy was set or last cleared.
 */
const logged = (part: string) => log.mock.calls.some(([line]) => String(line).includes(part));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Opens the database over IndexedDB through a storage that fails as `setup` asks. */
async function openWith(name: string, setup: (f: FlakyStorage) => void = () => undefined) {
  // The wrapper sits on the real IndexedDB storage, so whatever it lets through is there for a
  // later opening under the same name. The faults are set before the open, since loading is part
  // of it.
  const storage = new FlakyStorage(new IdbStorage(name));
  setup(storage);
  const db = await ObjectDb.open({ name, schemas: FIXTURE_SCHEMAS, storage, limits });
  return { db, storage };
}

const open = async (name: string) => (await openWith(name)).db;

/** A database holding a cutlery row and a dish linked to its category. */
async function seeded(name: string): Promise<void> {
  const db = await open(name);
  const dish = new Dish('a', 300);
  // The category is not put by itself: putting the dish stores it along the link, so the seed
  // leaves a row in three collections.
  dish.categories.add(new Category('10', 'Роллы'));
  db.writeTxnSync(() => {
    db.collection(CutlerySchema).putSync(new Cutlery('fork', 2));
    db.collection(DishSchema).putSync(dish);
  });
  // The close is awaited because the tests reopen or edit the same store straight away and count
  // on the rows being there.
  await db.close();
}

const cutleryOf = (db: ObjectDb) => db.collection(CutlerySchema).where().findAllSync();
/**
 * Gives one text per dish, such as "a:Роллы"; a dish that lost its links would read "a:", so the
 * row and its link are checked together.
 */
const dishTitles = (db: ObjectDb) =>
  db
    .collection(DishSchema)
    .where()
    .findAllSync()
    .map(
      (d) =>
        `${d.offerId}:${d.categories
          .toArray()
          .map((c) => c.title)
          .join()}`,
    );

describe('opening a store that cannot be opened or read', () => {
  it('tries again once: one failed open, then a good one, keeps every row', async () => {
    const name = freshName();
    await seeded(name);
    const { db, storage } = await openWith(name, (f) => (f.failLoads = 1));
    // One load that failed and one that succeeded; a third would mean the retry went on for longer
    // than needed.
    expect(storage.loads).toBe(2);
    expect(cutleryOf(db)).toEqual([new Cutlery('fork', 2, 1)]);
    expect(dishTitles(db)).toEqual(['a:Роллы']);
    expect(db.onDevice).toBe(true);
    await db.close();
  });

  // Two failures use up the single retry, while the hanging load tests the time limit.
  it.each([
    ['fails twice', (f: FlakyStorage) => (f.failLoads = 2)],
    ['never answers', (f: FlakyStorage) => (f.hangLoads = true)],
  ])('runs in memory when the open %s, and leaves the stored rows for the next start', async (_, setup) => {
    const name = freshName();
    await seeded(name);
    const { db } = await openWith(name, setup);
    expect(db.onDevice).toBe(false);
    expect(cutleryOf(db)).toEqual([]);
    db.writeTxnSync(() => db.collection(CutlerySchema).putSync(new Cutlery('spoon', 1)));
    // The id is 1 again although the stored fork has it too: the database in memory starts empty
    // and counts from the beginning.
    expect(cutleryOf(db)).toEqual([new Cutlery('spoon', 1, 1)]);
    // Resolves to false instead of rejecting, so a caller can wait for it without handling an
    // error.
    await expect(db.whenPersisted()).resolves.toBe(false);
    expect(logged(`${name} could not be opened`)).toBe(true);
    await db.close();

    const next = await open(name);
    // The spoon is gone and the fork is back, which shows that nothing from the session in memory
    // was written over the store.
    expect(cutleryOf(next)).toEqual([new Cutlery('fork', 2, 1)]);
    expect(dishTitles(next)).toEqual(['a:Роллы']);
    await next.close();
  });
});

describe('opening a store with data that does not decode', () => {
  // Each case breaks one entry of Cutlery: a value that is not bytes, an id that is not a number,
  // a record whose first two bytes claim a static size of 200 in 3 bytes, a layout of the wrong
  // shape and a counter that is text.
  it.each([
    ['a row value', (raw: RawDb) => raw.put('rows', 'not a record', ['Cutlery', 1])],
    ['a row key', (raw: RawDb) => raw.put('rows', new Uint8Array([13, 0]), ['Cutlery', 'x'])],
    ['a record', (raw: RawDb) => raw.put('rows', new Uint8Array([200, 0, 0]), ['Cutlery', 7])],
    ['a layout', (raw: RawDb) => raw.put('meta', { size: 'big' }, 'layout:Cutlery')],
    ['a counter', (raw: RawDb) => raw.put('meta', 'ten', 'next:Cutlery')],
  ])(
    'drops only the collection of %s, keeps the others and writes ids on from the last',
    async (_, damage) => {
      const name = freshName();
      await seeded(name);
      // Edits the stores beneath the database. The connection is closed again before the database
      // opens the same name.
      const raw = await openDB(name, 1);
      await damage(raw);
      raw.close();

      const db = await open(name);
      expect(logged(`${name} dropped what it could not read: Cutlery`)).toBe(true);
      expect(cutleryOf(db)).toEqual([]);
      expect(dishTitles(db)).toEqual(['a:Роллы']);
      const id = db.writeTxnSync(() => db.collection(CutlerySchema).putSync(new Cutlery('knife', 1)));
      // The fork had id 1. Its row is dropped, but the id is not given out again, even when the
      // counter itself was the damaged entry.
      expect(id).toBeGreaterThan(1);
      await db.close();

      // Forgets the message of the first opening. Silence in the second one shows that the drop
      // was saved, not repeated at each start.
      log.mockClear();
      const next = await open(name);
      expect(logged('dropped')).toBe(false);
      expect(cutleryOf(next)).toEqual([new Cutlery('knife', 1, id)]);
      expect(dishTitles(next)).toEqual(['a:Роллы']);
      await next.close();
    },
  );

  it('drops a collection whose link entry does not decode, with its links; the linked rows stay', async () => {
    const name = freshName();
    await seeded(name);
    const raw = await openDB(name, 1);
    // The entry names a link, a source id and a target id; here the target is no number.
    await raw.put('links', 1, ['Dish.categories', 1, 'x']);
    raw.close();

    const db = await open(name);
    expect(db.collection(DishSchema).countSync()).toBe(0);
    // The category was reached through the damaged link but is a row of its own, so it stays, with
    // no offers left on its side.
    expect(
      db
        .collection(CategorySchema)
        .where()
        .findAllSync()
        .map((c) => [c.title, c.offers.length]),
    ).toEqual([['Роллы', 0]]);
    expect(cutleryOf(db)).toEqual([new Cutlery('fork', 2, 1)]);
    await db.close();
  });
});

type RawDb = Awaited<ReturnType<typeof openDB>>;

describe('saving', () => {
  it('writes a failed journal with the next commit, so a reopen finds both, in order', async () => {
    const name = freshName();
    const { db, storage } = await openWith(name);
    // Lets any write made by the opening finish first, so that the failure set below hits the
    // fork's commit.
    await db.whenPersisted();
    const cutlery = db.collection(CutlerySchema);
    storage.failWrites = 1;
    // The put writes the new id into this object, so putting it again below replaces row 1 instead
    // of adding a row.
    const fork = new Cutlery('fork', 1);
    db.writeTxnSync(() => cutlery.putSync(fork));
    await expect(db.whenPersisted()).resolves.toBe(false);
    expect(logged('could not save a transaction')).toBe(true);

    const writes = storage.written.length;
    fork.count = 5;
    db.writeTxnSync(() => cutlery.putAllSync([fork, new Cutlery('spoon', 2)]));
    await expect(db.whenPersisted()).resolves.toBe(true);
    // One write for two commits: the failed journal is merged with the new one, and the later
    // count of 5 wins over 1.
    expect(storage.written.length).toBe(writes + 1);
    await db.close();

    const again = await open(name);
    expect(cutleryOf(again)).toEqual([new Cutlery('fork', 5, 1), new Cutlery('spoon', 2, 2)]);
    await again.close();
  });

  it('lets no later commit reach the device before a failed one: the queued one takes it along', async () => {
    const name = freshName();
    const { db, storage } = await openWith(name);
    await db.whenPersisted();
    const cutlery = db.collection(CutlerySchema);
    // The three commits follow without a wait between them, so the later two are already made when
    // the first write is found to have failed. If the delete were saved on its own and the fork's
    // put retried after it, the fork would come back.
    storage.failWrites = 1;
    db.writeTxnSync(() => cutlery.putSync(new Cutlery('fork', 1)));
    db.writeTxnSync(() => cutlery.deleteSync(1));
    db.writeTxnSync(() => cutlery.putSync(new Cutlery('spoon', 1)));
    // True despite the failed write, because the journal that followed carried the first commit as
    // well.
    await expect(db.whenPersisted()).resolves.toBe(true);
    await db.close();

    const again = await open(name);
    // The spoon has id 2: deleting row 1 does not free its id.
    expect(cutleryOf(again)).toEqual([new Cutlery('spoon', 1, 2)]);
    await again.close();
  });
});
