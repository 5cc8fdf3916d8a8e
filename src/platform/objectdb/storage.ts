// Where committed transactions go. The database keeps everything in memory and hands each committed
// transaction to the storage as one journal; the storage must start writing it before `write`
// returns, so that journals reach the device in commit order.

export interface RowChanges {
  collection: string;
  /** Every stored row of the collection goes before `put` is applied. */
  cleared: boolean;
  put: [id: number, record: Uint8Array][];
  deleted: number[];
}

export interface LinkChanges {
  /** "<source collection>.<link name>" */
  link: string;
  cleared: boolean;
  put: [source: number, target: number][];
  deleted: [source: number, target: number][];
}

export interface Journal {
  rows: RowChanges[];
  links: LinkChanges[];
  meta: [key: string, value: unknown][];
}

export interface StoredImage {
  rows: Map<string, Map<number, Uint8Array>>;
  links: Map<string, [number, number][]>;
  meta: Map<string, unknown>;
}

export interface DbStorage {
  /** The whole stored database. Fails when the store cannot be opened or read. */
  load(): Promise<StoredImage>;
  write(journal: Journal): Promise<void>;
  /** Deletes the stored database, so that the next load gives an empty one. */
  drop(): Promise<void>;
  close(): void;
}

export function emptyImage(): StoredImage {
  return { rows: new Map(), links: new Map(), meta: new Map() };
}

const edgeKey = (s: number, t: number) => `${s} ${t}`;

/** Keeps the journals in memory: a store for tests and benchmarks that outlives a database instance. */
export class MemoryStorage implements DbStorage {
  private rows = new Map<string, Map<number, Uint8Array>>();
  private links = new Map<string, Map<string, [number, number]>>();
  private meta = new Map<string, unknown>();
  writes = 0;

  load(): Promise<StoredImage> {
    const links = new Map<string, [number, number][]>();
    for (const [k, v] of this.links) links.set(k, [...v.values()]);
    return Promise.resolve({
      rows: new Map([...this.rows].map(([k, v]) => [k, new Map(v)])),
      links,
      meta: new Map(this.meta),
    });
  }

  write(journal: Journal): Promise<void> {
    this.writes++;
    for (const c of journal.rows) {
      let rows = this.rows.get(c.collection);
      if (!rows || c.cleared) this.rows.set(c.collection, (rows = new Map()));
      for (const id of c.deleted) rows.delete(id);
      for (const [id, bytes] of c.put) rows.set(id, bytes);
    }
    for (const c of journal.links) {
      let edges = this.links.get(c.link);
      if (!edges || c.cleared) this.links.set(c.link, (edges = new Map()));
      for (const [s, t] of c.deleted) edges.delete(edgeKey(s, t));
      for (const [s, t] of c.put) edges.set(edgeKey(s, t), [s, t]);
    }
    for (const [k, v] of journal.meta) this.meta.set(k, v);
    return Promise.resolve();
  }

  drop(): Promise<void> {
    this.rows.clear();
    this.links.clear();
    this.meta.clear();
    return Promise.resolve();
  }

  close(): void {}
}
