import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { debugPrint } from '../trace/trace';
import { ObjectDbError } from './errors';
import { emptyImage, type DbStorage, type Journal, type StoredImage } from './storage';

interface Stores extends DBSchema {
  rows: { key: [string, number]; value: Uint8Array };
  links: { key: [string, number, number]; value: 1 };
  meta: { key: string; value: unknown };
}

const VERSION = 1;

function bad(what: string): never {
  throw new ObjectDbError(`Unreadable store: ${what}`);
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The database's journal in IndexedDB: one IndexedDB transaction per committed transaction. */
export class IdbStorage implements DbStorage {
  private db: IDBPDatabase<Stores> | null = null;

  constructor(readonly name: string) {}

  private async open(): Promise<IDBPDatabase<Stores>> {
    if (this.db) return this.db;
    const db = await openDB<Stores>(this.name, VERSION, {
      upgrade(u) {
        for (const s of ['rows', 'links', 'meta'] as const) {
          if (!u.objectStoreNames.contains(s)) u.createObjectStore(s);
        }
      },
    });
    this.db = db;
    void askPersistentStorage();
    return db;
  }

  async load(): Promise<StoredImage> {
    const db = await this.open();
    const tx = db.transaction(['rows', 'links', 'meta'], 'readonly');
    const [rowKeys, rowValues, linkKeys, metaKeys, metaValues] = await Promise.all([
      tx.objectStore('rows').getAllKeys(),
      tx.objectStore('rows').getAll(),
      tx.objectStore('links').getAllKeys(),
      tx.objectStore('meta').getAllKeys(),
      tx.objectStore('meta').getAll(),
    ]);
    await tx.done;
    const image = emptyImage();
    rowKeys.forEach((key, i) => {
      const value = rowValues[i];
      if (!Array.isArray(key) || typeof key[0] !== 'string' || !isId(key[1])) bad('row key');
      if (!(value instanceof Uint8Array)) bad('row value');
      let rows = image.rows.get(key[0]);
      if (!rows) image.rows.set(key[0], (rows = new Map()));
      rows.set(key[1], value);
    });
    for (const key of linkKeys) {
      if (!Array.isArray(key) || typeof key[0] !== 'string' || !isId(key[1]) || !isId(key[2]))
        bad('link key');
      let edges = image.links.get(key[0]);
      if (!edges) image.links.set(key[0], (edges = []));
      edges.push([key[1], key[2]]);
    }
    metaKeys.forEach((key, i) => {
      if (typeof key !== 'string') bad('meta key');
      image.meta.set(key, metaValues[i]);
    });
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
      if (c.cleared) ops.push(rows.delete(IDBKeyRange.bound([name, -Infinity], [name, Infinity])));
      for (const id of c.deleted) ops.push(rows.delete([name, id]));
      for (const [id, bytes] of c.put) ops.push(rows.put(bytes, [name, id]));
    }
    for (const c of journal.links) {
      const name = c.link;
      if (c.cleared) {
        ops.push(links.delete(IDBKeyRange.bound([name, -Infinity, -Infinity], [name, Infinity, Infinity])));
      }
      for (const [s, t] of c.deleted) ops.push(links.delete([name, s, t]));
      for (const [s, t] of c.put) ops.push(links.put(1, [name, s, t]));
    }
    for (const [k, v] of journal.meta) ops.push(meta.put(v, k));
    return Promise.all([...ops, tx.done]).then(() => undefined);
  }

  async drop(): Promise<void> {
    this.close();
    await deleteDB(this.name);
  }

  close(): void {
    this.db?.close();
    this.db = null;
  }
}

async function askPersistentStorage(): Promise<void> {
  try {
    const storage = globalThis.navigator?.storage;
    if (!storage?.persist) return;
    if (await storage.persisted()) return;
    const granted = await storage.persist();
    if (!granted) debugPrint('Persistent storage was not granted');
  } catch {
    // Asking is best effort; the store works without it.
  }
}
