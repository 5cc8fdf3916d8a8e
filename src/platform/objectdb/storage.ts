// Where committed transactions go. The database keeps everything in memory and hands each committed
// transaction to the storage as one journal. It hands over the next journal only once the last one
// has settled, so what the device holds is always a prefix of what was committed.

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
  /** Collections and links (by key) with an entry that was read but could not be decoded. */
  damaged: Set<string>;
}

export interface DbStorage {
  /**
   * The whole stored database. Fails only when the store cannot be opened or read; entries that
   * were read but do not decode are left out and named in `damaged`.
   */
  load(): Promise<StoredImage>;
  /** Writes the journal whole or not at all. */
  write(journal: Journal): Promise<void>;
  close(): void;
}

const edgeKey = (s: number, t: number) => `${s} ${t}`;

function edgeFromKey(key: string): [number, number] {
  const [s, t] = key.split(' ');
  return [Number(s), Number(t)];
}

export function emptyImage(): StoredImage {
  return { rows: new Map(), links: new Map(), meta: new Map(), damaged: new Set() };
}

export function emptyJournal(): Journal {
  return { rows: [], links: [], meta: [] };
}

export const isEmptyJournal = (j: Journal): boolean =>
  j.rows.length === 0 && j.links.length === 0 && j.meta.length === 0;

interface Merged<K, V> {
  cleared: boolean;
  /** The value now stored under each key, or null when it was deleted. */
  last: Map<K, V | null>;
}

function mergeInto<K, V>(
  into: Map<string, Merged<K, V>>,
  name: string,
  cleared: boolean,
  deleted: readonly K[],
  put: readonly (readonly [K, V])[],
): void {
  let m = into.get(name);
  if (!m) into.set(name, (m = { cleared: false, last: new Map() }));
  if (cleared) {
    m.cleared = true;
    m.last.clear();
  }
  for (const k of deleted) m.last.set(k, null);
  for (const [k, v] of put) m.last.set(k, v);
}

/** One journal with the effect of `a` followed by `b`. */
export function mergeJournals(a: Journal, b: Journal): Journal {
  const rows = new Map<string, Merged<number, Uint8Array>>();
  for (const j of [a, b]) {
    for (const c of j.rows) mergeInto(rows, c.collection, c.cleared, c.deleted, c.put);
  }
  const links = new Map<string, Merged<string, [number, number]>>();
  for (const j of [a, b]) {
    for (const c of j.links) {
      mergeInto(
        links,
        c.link,
        c.cleared,
        c.deleted.map(([s, t]) => edgeKey(s, t)),
        c.put.map(([s, t]) => [edgeKey(s, t), [s, t]] as const),
      );
    }
  }
  const meta = new Map<string, unknown>([...a.meta, ...b.meta]);
  const out = emptyJournal();
  for (const [collection, m] of rows) {
    const put: [number, Uint8Array][] = [];
    const deleted: number[] = [];
    for (const [id, bytes] of m.last) {
      if (bytes) put.push([id, bytes]);
      else if (!m.cleared) deleted.push(id);
    }
    out.rows.push({ collection, cleared: m.cleared, put, deleted });
  }
  for (const [link, m] of links) {
    const put: [number, number][] = [];
    const deleted: [number, number][] = [];
    for (const [key, edge] of m.last) {
      if (edge) put.push(edge);
      else if (!m.cleared) deleted.push(edgeFromKey(key));
    }
    out.links.push({ link, cleared: m.cleared, put, deleted });
  }
  out.meta = [...meta];
  return out;
}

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
      damaged: new Set<string>(),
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

  close(): void {}
}
