/*
 * Keeps a database's rows, links and metadata in three IndexedDB object stores, read in full once
 * and then changed journal by journal. Loading opens the connection and turns the entries into an
 * in-memory image, setting aside what does not decode. Writing needs that connection to exist
 * already, because it must create its transaction without waiting. Closing is final: afterwards
 * both loading and writing fail.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { debugPrint } from '../trace/trace';
import { ObjectDbError } from './errors';
import { emptyImage, type DbStorage, type Journal, type StoredImage } from './storage';

/**
 * Rows are keyed by collection name and id, links by link name, source id and target id. A link's
 * key says everything, so its value is just the constant 1.
 */
interface Stores extends DBSchema {
  rows: { key: [string, number]; value: Uint8Array };
  links: { key: [string, number, number]; value: 1 };
  meta: { key: string; value: unknown };
}

/**
 * IndexedDB calls the upgrade callback only when this number exceeds the stored version, so a
 * change to the set of stores needs a higher one.
 */
const VERSION = 1;

/** Every key whose first element is `name`: arrays sort above numbers, texts and dates. */
const allUnder = (name: string) => IDBKeyRange.bound([name], [name, []]);

/**
 * Refuses NaN, infinities and fractions, all of which typeof alone would let through.
 */
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The database's journal in IndexedDB: one IndexedDB transaction per committed transaction. */
export class IdbStorage implements DbStorage {
  private db: IDBPDatabase<Stores> | null = null;
  private closed = false;

  constructor(readonly name: string) {}

  private async open(): Promise<IDBPDatabase<Stores>> {
    if (this.db) return this.db;
    if (this.closed) throw new ObjectDbError('The store is closed');
    const db = await openDB<Stores>(this.name, VERSION, {
      upgrade(u) {
        for (const s of ['rows', 'links', 'meta'] as const) {
          if (!u.objectStoreNames.contains(s)) u.createObjectStore(s);
        }
      },
    });
    // An open that answers after the database gave up waiting must not hold the store.
    if (this.closed) {
      // close() found no connection to close while the open was pending, so the late one has to be
      // released here.
      db.close();
      throw new ObjectDbError('The store is closed');
    }
    this.db = db;
    // Not awaited: the request may wait on the user, and loading must not wait with it.
    void askPersistentStorage();
    return db;
  }

  async load(): Promise<StoredImage> {
    const db = await this.open();
    const tx = db.transaction(['rows', 'links', 'meta'], 'readonly');
    // All requests are issued together because an IndexedDB transaction commits itself once it has
    // none pending. Keys and values both arrive in key order from one snapshot, so index i in one
    // array matches index i in the other.
    const [rowKeys, rowValues, linkKeys, metaKeys, metaValues] = await Promise.all([
      tx.objectStore('rows').getAllKeys(),
      tx.objectStore('rows').getAll(),
      tx.objectStore('links').getAllKeys(),
      tx.objectStore('meta').getAllKeys(),
      tx.objectStore('meta').getAll(),
    ]);
    await tx.done;
    // An entry that does not decode marks its collection or link; one that names none is skipped.
    const image = emptyImage();
    let strays = 0;
    rowKeys.forEach((key: unknown, i) => {
      const value = rowValues[i];
      if (!Array.isArray(key) || typeof key[0] !== 'string') return void strays++;
      const name = key[0];
      // A key such as ['Dish', 1.5] still names its collection, so Dish is marked damaged while
      // its readable rows stay in the image.
      if (!isId(key[1]) || key.length !== 2 || !(value instanceof Uint8Array))
        return void image.damaged.add(name);
      let rows = image.rows.get(name);
      if (!rows) image.rows.set(name, (rows = new Map()));
      rows.set(key[1], value);
    });
    for (const key of linkKeys as unknown[]) {
      if (!Array.isArray(key) || typeof key[0] !== 'string') {
        strays++;
        continue;
      }
      const name = key[0];
      if (!isId(key[1]) || !isId(key[2]) || key.length !== 3) {
        image.damaged.add(name);
        continue;
      }
      let edges = image.links.get(name);
      if (!edges) image.links.set(name, (edges = []));
      edges.push([key[1], key[2]]);
    }
    metaKeys.forEach((key: unknown, i) => {
      if (typeof key === 'string') image.meta.set(key, metaValues[i]);
      else strays++;
    });
    if (strays > 0) debugPrint(`The store ${this.name} skipped ${strays} entries that belong to nothing`);
    return image;
  }

  write(journal: Journal): Promise<void> {
    const db = this.db;
    if (!db) return Promise.reject(new ObjectDbError('The store is not open'));
    // Created synchronously: IndexedDB runs overlapping read-write transactions in creation order.
    const tx = db.transaction(['rows', 'links', 'meta'], 'readwrite');
    const rows = tx.objectStore('rows');
    const links = tx.objectStore('links');
    const meta = tx.objectStore('meta');
    const ops: Promise<unknown>[] = [];
    for (const c of journal.rows) {
      const name = c.collection;
      // For 'Dish' the range takes in ['Dish', 7] but not ['Dishes', 1], since the first elements
      // are compared before anything else. Requests run in the order issued, so clearing must come
      // first or it would erase the rows put by the same journal.
      if (c.cleared) ops.push(rows.delete(allUnder(name)));
      // Deletes precede puts, so an id present in both ends up stored.
      for (const id of c.deleted) ops.push(rows.delete([name, id]));
      for (const [id, bytes] of c.put) ops.push(rows.put(bytes, [name, id]));
    }
    for (const c of journal.links) {
      const name = c.link;
      if (c.cleared) ops.push(links.delete(allUnder(name)));
      for (const [s, t] of c.deleted) ops.push(links.delete([name, s, t]));
      for (const [s, t] of c.put) ops.push(links.put(1, [name, s, t]));
    }
    for (const [k, v] of journal.meta) ops.push(meta.put(v, k));
    // Settles only once the IndexedDB transaction has: a failed request aborts all of it.
    return Promise.all(ops).then(
      () => tx.done,
      async (error: unknown) => {
        // Waits for the abort to finish and swallows its rejection, so the caller gets the error
        // of the request that failed.
        await tx.done.catch(() => undefined);
        throw error;
      },
    );
  }

  /**
   * The flag is set first and never reset, which is how a pending open learns it came too late.
   * IndexedDB lets transactions already created finish before the connection really closes, so
   * writes under way are not cut off.
   */
  close(): void {
    this.closed = true;
    this.db?.close();
    this.db = null;
  }
}

async function askPersistentStorage(): Promise<void> {
  try {
    const storage = globalThis.navigator?.storage;
    // Some environments have no navigator or no storage manager; there the request is silently
    // skipped.
    if (!storage?.persist) return;
    if (await storage.persisted()) return;
    const granted = await storage.persist();
    if (!granted) debugPrint('Persistent storage was not granted');
  } catch {
    // Asking is best effort; the store works without it.
  }
}
