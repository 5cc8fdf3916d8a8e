import { DEFAULT_STORE_OPEN_LIMITS, openWithRetry, type StoreOpenLimits } from '../store_open/store_open';
import { debugPrint, errorSummary } from '../trace/trace';
import { ObjectDbError } from './errors';
import { IdbStorage } from './idb_storage';
import { isSlotLayout, placeSlots, type SlotLayout } from './layout';
import type { LinkHolder } from './links';
import { DbQuery } from './query';
import { RecordReader } from './record_reader';
import { RecordWriter } from './record_writer';
import {
  AUTO_ID,
  type AllOffsets,
  type AnyCollectionSchema,
  type CollectionSchema,
  type EmbeddedSchema,
  type LinkSchema,
  type Offsets,
} from './schema';
import {
  emptyImage,
  emptyJournal,
  isEmptyJournal,
  MemoryStorage,
  mergeJournals,
  type DbStorage,
  type Journal,
  type StoredImage,
} from './storage';

const MIN_ID = -9223372036854775808;
const MAX_ID_EXCLUSIVE = 9223372036854775808;

const layoutKey = (schema: string) => `layout:${schema}`;
const nextIdKey = (collection: string) => `next:${collection}`;

/** The changes of the running write transaction: an undo log, and what to journal on commit. */
export class Txn {
  readonly undo: (() => void)[] = [];
  readonly rows = new Map<DbCollection<unknown>, Set<number>>();
  readonly cleared = new Set<DbCollection<unknown>>();
  readonly edges = new Map<LinkIndex, Map<number, Set<number>>>();
  readonly clearedLinks = new Set<LinkIndex>();
  readonly counters = new Set<DbCollection<unknown>>();
  readonly holders = new Set<LinkHolder<unknown>>();

  /** The collections whose rows or links this transaction changed: a rollback moves their versions on too. */
  readonly changed = new Set<DbCollection<unknown>>();

  constructor(readonly db: ObjectDb) {}

  touchRow(c: DbCollection<unknown>, id: number): void {
    addTo(this.rows, c, id);
    this.change(c);
  }

  touchEdge(index: LinkIndex, source: number, target: number): void {
    let m = this.edges.get(index);
    if (!m) this.edges.set(index, (m = new Map()));
    addTo(m, source, target);
    this.change(index.source);
    this.change(index.target);
  }

  clearRows(c: DbCollection<unknown>): void {
    this.cleared.add(c);
    this.change(c);
  }

  clearLinks(index: LinkIndex): void {
    this.clearedLinks.add(index);
    this.change(index.source);
    this.change(index.target);
  }

  // Every change moves the version at once, so that a read inside the transaction sees it too.
  private change(c: DbCollection<unknown>): void {
    this.changed.add(c);
    c.markChanged();
  }
}

function addTo<K, V>(map: Map<K, Set<V>>, k: K, v: V): void {
  let s = map.get(k);
  if (!s) map.set(k, (s = new Set()));
  s.add(v);
}

function removeFrom(map: Map<number, Set<number>>, k: number, v: number): void {
  const s = map.get(k);
  if (!s) return;
  s.delete(v);
  if (s.size === 0) map.delete(k);
}

/** The two-way index of one stored (forward) link. */
export class LinkIndex {
  fwd = new Map<number, Set<number>>();
  bwd = new Map<number, Set<number>>();

  constructor(
    readonly key: string,
    readonly source: DbCollection<unknown>,
    readonly target: DbCollection<unknown>,
  ) {}

  has(s: number, t: number): boolean {
    return this.fwd.get(s)?.has(t) ?? false;
  }

  /** Without a transaction: loading. */
  load(s: number, t: number): void {
    addTo(this.fwd, s, t);
    addTo(this.bwd, t, s);
  }

  add(txn: Txn, s: number, t: number): void {
    if (this.has(s, t)) return;
    const { fwd, bwd } = this;
    addTo(fwd, s, t);
    addTo(bwd, t, s);
    txn.undo.push(() => {
      removeFrom(fwd, s, t);
      removeFrom(bwd, t, s);
    });
    txn.touchEdge(this, s, t);
  }

  remove(txn: Txn, s: number, t: number): void {
    if (!this.has(s, t)) return;
    const { fwd, bwd } = this;
    removeFrom(fwd, s, t);
    removeFrom(bwd, t, s);
    txn.undo.push(() => {
      addTo(fwd, s, t);
      addTo(bwd, t, s);
    });
    txn.touchEdge(this, s, t);
  }

  removeAllFrom(txn: Txn, s: number): void {
    for (const t of [...(this.fwd.get(s) ?? [])]) this.remove(txn, s, t);
  }

  removeAllTo(txn: Txn, t: number): void {
    for (const s of [...(this.bwd.get(t) ?? [])]) this.remove(txn, s, t);
  }

  clear(txn: Txn): void {
    const { fwd, bwd } = this;
    this.fwd = new Map();
    this.bwd = new Map();
    txn.undo.push(() => {
      this.fwd = fwd;
      this.bwd = bwd;
    });
    txn.clearLinks(this);
  }
}

/** A collection's view of one of its links: the stored link, or the reverse of the target's. */
export class LinkView {
  constructor(
    readonly schema: LinkSchema,
    readonly index: LinkIndex,
    readonly target: DbCollection<unknown>,
  ) {}

  /** The ids linked to the row. */
  related(id: number): ReadonlySet<number> | undefined {
    return this.schema.backlinkOf ? this.index.bwd.get(id) : this.index.fwd.get(id);
  }

  /** The ids of this collection's rows linked to the target row. */
  reverse(targetId: number): ReadonlySet<number> | undefined {
    return this.schema.backlinkOf ? this.index.fwd.get(targetId) : this.index.bwd.get(targetId);
  }
}

type QueryOf<T> = DbQuery<T>;

/** @internal The rows of a collection in ascending id order: `bytes[i]` is the record of `ids[i]`. */
export interface RowList {
  readonly ids: readonly number[];
  readonly bytes: readonly Uint8Array[];
}

/** One collection of the open database. Rows are kept as their byte records. */
export class DbCollection<T, Q extends DbQuery<T> = QueryOf<T>> {
  private rows = new Map<number, Uint8Array>();
  private sorted: number[] | null = [];
  /** The rows in ascending id order, for queries to walk without a lookup per row; rebuilt after a change. */
  private list: RowList | null = null;
  /** The next id to assign; ids are never reused. */
  nextId = 1;
  private _version = 0;
  readonly offsets: Offsets;
  /** @internal Links stored by this collection, by name. */
  readonly ownLinks = new Map<string, LinkIndex>();
  private readonly views = new Map<string, LinkView>();
  private readonly propIds: Map<string, number>;

  constructor(
    readonly db: ObjectDb,
    readonly schema: CollectionSchema<T>,
    offsets: Offsets,
  ) {
    this.offsets = offsets;
    this.propIds = new Map(schema.properties.map((p, i) => [p.name, i]));
  }

  get name(): string {
    return this.schema.name;
  }

  /**
   * Moves on with every write to the collection's rows or links, and with a rollback of one: while
   * it stays, a query over the collection reads what it read before. Counts within one opening.
   */
  get version(): number {
    return this._version;
  }

  /** @internal */
  markChanged(): void {
    this._version++;
  }

  /** @internal */
  setView(name: string, view: LinkView): void {
    this.views.set(name, view);
  }

  linkView(name: string): LinkView {
    const v = this.views.get(name);
    if (!v) throw new ObjectDbError(`${this.name} has no link ${name}`);
    return v;
  }

  propertyId(name: string): number {
    return this.propIds.get(name) ?? -1;
  }

  newQuery(): Q {
    const Ctor = (this.schema.query ?? DbQuery) as unknown as new (core: DbCollection<T>) => Q;
    return new Ctor(this);
  }

  /** All rows, through conditions. */
  filter(): Q {
    return this.newQuery();
  }

  where(): Q {
    return this.newQuery();
  }

  countSync(): number {
    return this.rows.size;
  }

  getSync(id: number): T | null {
    return this.readById(id);
  }

  putSync(object: T): number {
    return this.putIn(this.db.requireTxn(), object);
  }

  putAllSync(objects: readonly T[]): number[] {
    const txn = this.db.requireTxn();
    return objects.map((o) => this.putIn(txn, o));
  }

  deleteSync(id: number): boolean {
    return this.deleteIn(this.db.requireTxn(), id);
  }

  /** Gives how many rows were deleted. */
  deleteAllSync(ids: readonly number[]): number {
    const txn = this.db.requireTxn();
    let n = 0;
    for (const id of ids) if (this.deleteIn(txn, id)) n++;
    return n;
  }

  clearSync(): void {
    const txn = this.db.requireTxn();
    const { rows, sorted } = this;
    this.rows = new Map();
    this.sorted = [];
    this.list = null;
    txn.undo.push(() => {
      this.rows = rows;
      this.sorted = sorted;
      this.list = null;
    });
    txn.clearRows(this);
    for (const index of this.db.indexesTouching(this)) index.clear(txn);
  }

  // ---- internal ----

  hasRow(id: number): boolean {
    return this.rows.has(id);
  }

  rowBytes(id: number): Uint8Array | undefined {
    return this.rows.get(id);
  }

  sortedIds(): readonly number[] {
    if (this.sorted === null) this.sorted = [...this.rows.keys()].sort((a, b) => a - b);
    return this.sorted;
  }

  rowList(): RowList {
    if (this.list === null) {
      const ids = this.sortedIds().slice();
      const bytes = new Array<Uint8Array>(ids.length);
      for (let i = 0; i < ids.length; i++) bytes[i] = this.rows.get(ids[i]!)!;
      this.list = { ids, bytes };
    }
    return this.list;
  }

  readProp(reader: RecordReader, prop: number): unknown {
    return this.schema.deserializeProp(reader, prop, this.offsets[prop]!, this.db.allOffsets);
  }

  readById(id: number): T | null {
    const bytes = this.rows.get(id);
    return bytes ? this.readRow(id, bytes) : null;
  }

  /** A fresh object from the row's record. */
  readRow(id: number, bytes: Uint8Array): T {
    const obj = this.schema.deserialize(id, new RecordReader(bytes), this.offsets, this.db.allOffsets);
    this.schema.attach(this, id, obj);
    return obj;
  }

  /** Loading only: no transaction. */
  loadRow(id: number, bytes: Uint8Array): void {
    this.rows.set(id, bytes);
    this.sorted = null;
    this.list = null;
    if (id >= this.nextId) this.nextId = id + 1;
  }

  private setRow(txn: Txn, id: number, bytes: Uint8Array): void {
    const rows = this.rows;
    const prev = rows.get(id);
    rows.set(id, bytes);
    this.list = null;
    if (prev === undefined && this.sorted !== null) {
      const last = this.sorted[this.sorted.length - 1];
      if (last === undefined || id > last) this.sorted.push(id);
      else this.sorted = null;
    }
    txn.undo.push(() => {
      if (prev === undefined) rows.delete(id);
      else rows.set(id, prev);
      this.sorted = null;
      this.list = null;
    });
    txn.touchRow(this, id);
  }

  private deleteIn(txn: Txn, id: number): boolean {
    const rows = this.rows;
    const prev = rows.get(id);
    if (prev === undefined) return false;
    for (const index of this.db.indexesTouching(this)) {
      if (index.source === this) index.removeAllFrom(txn, id);
      if (index.target === this) index.removeAllTo(txn, id);
    }
    rows.delete(id);
    this.sorted = null;
    this.list = null;
    txn.undo.push(() => {
      rows.set(id, prev);
      this.sorted = null;
      this.list = null;
    });
    txn.touchRow(this, id);
    return true;
  }

  private assignId(txn: Txn, id: number): number {
    const prevNext = this.nextId;
    if (id === AUTO_ID) id = this.nextId;
    else if (!Number.isInteger(id) || id < MIN_ID || id >= MAX_ID_EXCLUSIVE) {
      throw new ObjectDbError(`Not a 64-bit id: ${id}`);
    }
    if (id >= this.nextId) {
      this.nextId = id + 1;
      txn.undo.push(() => (this.nextId = prevNext));
      txn.counters.add(this);
    }
    return id;
  }

  /** Put one object: write its record, take the id in use, write the id back, save its links. */
  putIn(txn: Txn, object: T): number {
    const schema = this.schema;
    const allOffsets = this.db.allOffsets;
    const requested = schema.getId(object);
    const estimate = schema.estimateSize(object, this.offsets, allOffsets);
    const { buf, view } = this.db.scratch(estimate);
    const writer = new RecordWriter(buf, view, 0, this.offsets[this.offsets.length - 1]!);
    schema.serialize(object, writer, this.offsets, allOffsets);
    const bytes = buf.slice(0, writer.length);
    const id = this.assignId(txn, requested);
    this.setRow(txn, id, bytes);

    const holder = object as Record<string, unknown>;
    const idName = schema.idName;
    const prevId = holder[idName];
    txn.undo.push(() => (holder[idName] = prevId));
    const links = schema.getLinks(object);
    for (const l of links) this.db.touchHolder(l);
    schema.attach(this, id, object);
    for (const l of links) l.saveIn(txn);
    return id;
  }
}

export interface OpenOptions {
  /** The collection schemas, in order. */
  schemas: readonly AnyCollectionSchema[];
  /** Instance name. */
  name: string;
  /** Where the platform keeps app documents. IndexedDB is per origin, so it does not take part in the name. */
  directory?: string;
  /** IndexedDB under the instance name unless given. */
  storage?: DbStorage;
  /** How long the stored data may take to load, and the pause before the second try. */
  limits?: StoreOpenLimits;
}

export class ObjectDb {
  private readonly byName = new Map<string, DbCollection<unknown>>();
  private readonly indexes = new Map<string, LinkIndex>();
  private readonly touching = new Map<DbCollection<unknown>, LinkIndex[]>();
  readonly allOffsets: AllOffsets;
  private txn: Txn | null = null;
  /** Committed journals waiting for the one being written; they go to the device one at a time. */
  private readonly queue: Journal[] = [];
  /** A journal whose write failed: it goes with the next commit's, in one write. */
  private held: Journal | null = null;
  private writing = false;
  private readonly idle: ((persisted: boolean) => void)[] = [];
  /** Collections whose stored data did not decode; dropped, with their links, by this opening. */
  private readonly damaged = new Set<DbCollection<unknown>>();
  private buf = new Uint8Array(1024);
  private view = new DataView(this.buf.buffer);
  private open = true;
  /** Slot layouts placed or extended by this opening, written once it succeeds. */
  private readonly layoutWrites: [string, SlotLayout][] = [];

  private constructor(
    readonly name: string,
    private readonly storage: DbStorage,
    schemas: readonly AnyCollectionSchema[],
    image: StoredImage,
    /** False for a run kept in memory because the stored data could not be opened. */
    readonly onDevice = true,
  ) {
    const unreadableLayouts = new Set<string>();
    const place = (s: EmbeddedSchema<unknown>) => {
      const stored = image.meta.get(layoutKey(s.name));
      const readable = stored === undefined || isSlotLayout(stored);
      if (!readable) unreadableLayouts.add(s.name);
      const { layout, offsets, changed } = placeSlots(s.properties, readable ? stored : undefined);
      if (changed) this.layoutWrites.push([layoutKey(s.name), layout]);
      return offsets;
    };
    const embedded = new Map<string, number[]>();
    for (const schema of schemas) {
      if (this.byName.has(schema.name)) throw new ObjectDbError(`Duplicate collection ${schema.name}`);
      for (const e of schema.embeddedSchemas) if (!embedded.has(e.name)) embedded.set(e.name, place(e));
      const c = new DbCollection(this, schema as CollectionSchema<unknown>, place(schema));
      this.byName.set(schema.name, c);
      const names = [schema.name, ...schema.embeddedSchemas.map((e) => e.name)];
      if (names.some((n) => unreadableLayouts.has(n))) this.damaged.add(c);
    }
    this.allOffsets = embedded;
    this.wireLinks();
    this.loadImage(image);
  }

  private wireLinks(): void {
    for (const c of this.byName.values()) {
      for (const l of c.schema.links) {
        const target = this.byName.get(l.target);
        if (!target) throw new ObjectDbError(`Link ${c.name}.${l.name} points at unknown ${l.target}`);
        if (l.backlinkOf) continue;
        const index = new LinkIndex(`${c.name}.${l.name}`, c, target);
        this.indexes.set(index.key, index);
        c.ownLinks.set(l.name, index);
        c.setView(l.name, new LinkView(l, index, target));
        for (const side of new Set([c, target])) {
          const list = this.touching.get(side) ?? [];
          list.push(index);
          this.touching.set(side, list);
        }
      }
    }
    for (const c of this.byName.values()) {
      for (const l of c.schema.links) {
        if (!l.backlinkOf) continue;
        const target = this.byName.get(l.target)!;
        const index = target.ownLinks.get(l.backlinkOf);
        if (!index || index.target !== c) {
          throw new ObjectDbError(
            `Backlink ${c.name}.${l.name} needs ${l.target}.${l.backlinkOf} to ${c.name}`,
          );
        }
        c.setView(l.name, new LinkView(l, index, target));
      }
    }
  }

  /**
   * Loads every collection whose stored rows, counter and links decode. The others are left empty
   * and marked damaged; rows of collections the app no longer opens are ignored.
   */
  private loadImage(image: StoredImage): void {
    for (const name of image.damaged) {
      const c = this.byName.get(name) ?? this.indexes.get(name)?.source;
      if (c) this.damaged.add(c);
    }
    const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
    for (const c of this.byName.values()) {
      const rows = image.rows.get(c.name) ?? new Map<number, Uint8Array>();
      const next = image.meta.get(nextIdKey(c.name));
      // Ids stay unique even when the rows are dropped: the counter passes every id seen.
      for (const id of rows.keys()) if (id >= c.nextId) c.nextId = id + 1;
      if (isInt(next) && next > c.nextId) c.nextId = next;
      if (this.damaged.has(c)) continue;
      const maxS = c.offsets[c.offsets.length - 1]!;
      const readable =
        (next === undefined || isInt(next)) &&
        (rows.size === 0 || image.meta.get(layoutKey(c.name)) !== undefined) &&
        [...rows.values()].every((bytes) => {
          const s = bytes.length >= 2 ? bytes[0]! | (bytes[1]! << 8) : 0;
          return s >= 2 && s <= bytes.length && s <= maxS;
        });
      if (!readable) {
        this.damaged.add(c);
        continue;
      }
      for (const [id, bytes] of rows) c.loadRow(id, bytes);
    }
    let dangling = 0;
    for (const [key, edges] of image.links) {
      const index = this.indexes.get(key);
      if (!index || this.damaged.has(index.source) || this.damaged.has(index.target)) continue;
      for (const [s, t] of edges) {
        if (index.source.hasRow(s) && index.target.hasRow(t)) index.load(s, t);
        else dangling++;
      }
    }
    if (dangling > 0) debugPrint(`The database ${this.name} skipped ${dangling} links to missing rows`);
  }

  /** What this opening writes first: new slot layouts, and the drop of the damaged collections. */
  private openingJournal(): Journal {
    const journal = emptyJournal();
    const links = new Set<LinkIndex>();
    for (const c of this.damaged) {
      journal.rows.push({ collection: c.name, cleared: true, put: [], deleted: [] });
      journal.meta.push([nextIdKey(c.name), c.nextId]);
      for (const index of this.indexesTouching(c)) links.add(index);
    }
    for (const index of links) journal.links.push({ link: index.key, cleared: true, put: [], deleted: [] });
    journal.meta.push(...this.layoutWrites.splice(0));
    if (this.damaged.size > 0) {
      const names = [...this.damaged].map((c) => c.name).join(', ');
      debugPrint(`The database ${this.name} dropped what it could not read: ${names}, with their links`);
    }
    return journal;
  }

  /**
   * Opens the database and loads it whole. A store that cannot be opened or read in time is not
   * touched: this run goes on an empty database in memory and the stored data stay for the next
   * start. Only stored data that was read and does not decode is dropped, and only the collections
   * it belongs to; the menu and the cities come back from the feeds.
   */
  static async open(options: OpenOptions): Promise<ObjectDb> {
    const { name, schemas } = options;
    const storage = options.storage ?? new IdbStorage(name);
    // Faults of the schemas themselves surface here, before any stored data is at stake.
    new ObjectDb(name, storage, schemas, emptyImage());
    const loaded = await openWithRetry(() => storage.load(), options.limits ?? DEFAULT_STORE_OPEN_LIMITS);
    if (!loaded.ok) {
      storage.close();
      debugPrint(
        `The database ${name} could not be opened (${errorSummary(loaded.error)}); this run keeps ` +
          'its data in memory and the stored data stay for the next start',
      );
      return new ObjectDb(name, new MemoryStorage(), schemas, emptyImage(), false);
    }
    const db = new ObjectDb(name, storage, schemas, loaded.value);
    const first = db.openingJournal();
    if (!isEmptyJournal(first)) db.persist(first);
    return db;
  }

  collection<T, Q extends DbQuery<T> = DbQuery<T>>(schema: CollectionSchema<T> | string): DbCollection<T, Q> {
    const name = typeof schema === 'string' ? schema : schema.name;
    const c = this.byName.get(name);
    if (!c) throw new ObjectDbError(`The database has no collection ${name}`);
    return c as unknown as DbCollection<T, Q>;
  }

  get collections(): readonly DbCollection<unknown>[] {
    return [...this.byName.values()];
  }

  get isInTransaction(): boolean {
    return this.txn !== null;
  }

  /** @internal */
  requireTxn(): Txn {
    if (!this.open) throw new ObjectDbError('The database is closed');
    if (!this.txn) throw new ObjectDbError('Writes need a write transaction');
    return this.txn;
  }

  /** @internal Remembers a holder's state once per transaction, so that a rollback restores it. */
  touchHolder(h: LinkHolder<unknown>): void {
    const txn = this.txn;
    if (!txn || txn.holders.has(h)) return;
    txn.holders.add(h);
    txn.undo.push(h.snapshot());
  }

  /** @internal */
  indexesTouching(c: DbCollection<unknown>): readonly LinkIndex[] {
    return this.touching.get(c) ?? [];
  }

  /** @internal A scratch buffer of at least `size` bytes for one record. */
  scratch(size: number): { buf: Uint8Array; view: DataView } {
    if (!Number.isInteger(size) || size < 2) throw new ObjectDbError(`Bad size estimate: ${size}`);
    if (size > this.buf.length) {
      this.buf = new Uint8Array(Math.max(size, this.buf.length * 2));
      this.view = new DataView(this.buf.buffer);
    }
    return { buf: this.buf, view: this.view };
  }

  /**
   * Runs the body synchronously as one write transaction: its writes take effect together when it
   * returns, and none of them (rows, links, ids written into objects) when it throws.
   */
  writeTxnSync<R>(body: () => R): R {
    if (!this.open) throw new ObjectDbError('The database is closed');
    if (this.txn) throw new ObjectDbError('A write transaction is already running; transactions do not nest');
    const txn = new Txn(this);
    this.txn = txn;
    let result: R;
    try {
      result = body();
      if (result instanceof Promise) {
        result.catch(() => undefined);
        throw new ObjectDbError('A write transaction body must be synchronous');
      }
    } catch (e) {
      this.txn = null;
      for (let i = txn.undo.length - 1; i >= 0; i--) txn.undo[i]!();
      for (const c of txn.changed) c.markChanged();
      throw e;
    }
    this.txn = null;
    this.commit(txn);
    return result;
  }

  private commit(txn: Txn): void {
    const journal: Journal = { rows: [], links: [], meta: [] };
    const colls = new Set([...txn.cleared, ...txn.rows.keys()]);
    for (const c of colls) {
      const ids = txn.rows.get(c) ?? new Set<number>();
      const put: [number, Uint8Array][] = [];
      const deleted: number[] = [];
      for (const id of ids) {
        const bytes = c.rowBytes(id);
        if (bytes) put.push([id, bytes]);
        else if (!txn.cleared.has(c)) deleted.push(id);
      }
      journal.rows.push({ collection: c.name, cleared: txn.cleared.has(c), put, deleted });
    }
    const links = new Set([...txn.clearedLinks, ...txn.edges.keys()]);
    for (const index of links) {
      const put: [number, number][] = [];
      const deleted: [number, number][] = [];
      const cleared = txn.clearedLinks.has(index);
      for (const [s, ts] of txn.edges.get(index) ?? []) {
        for (const t of ts) {
          if (index.has(s, t)) put.push([s, t]);
          else if (!cleared) deleted.push([s, t]);
        }
      }
      journal.links.push({ link: index.key, cleared, put, deleted });
    }
    for (const c of txn.counters) journal.meta.push([nextIdKey(c.name), c.nextId]);
    if (!isEmptyJournal(journal)) this.persist(journal);
  }

  private persist(journal: Journal): void {
    if (this.held) {
      journal = mergeJournals(this.held, journal);
      this.held = null;
    }
    this.queue.push(journal);
    this.writeNext();
  }

  private writeNext(): void {
    if (this.writing) return;
    const journal = this.queue.shift();
    if (!journal) {
      const persisted = this.held === null && this.onDevice;
      for (const resolve of this.idle.splice(0)) resolve(persisted);
      return;
    }
    this.writing = true;
    let written: Promise<void>;
    try {
      written = this.storage.write(journal);
    } catch (e) {
      written = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    written.then(
      () => {
        this.writing = false;
        this.writeNext();
      },
      (e: unknown) => {
        debugPrint(
          `The database ${this.name} could not save a transaction; it goes with the next one: ${errorSummary(e)}`,
        );
        this.writing = false;
        // Nothing behind it may reach the device first: the next journal takes it along.
        const next = this.queue.shift();
        if (next) this.queue.unshift(mergeJournals(journal, next));
        else this.held = journal;
        this.writeNext();
      },
    );
  }

  /**
   * Resolves, once the journals under way have settled, to whether every committed transaction
   * is on the device.
   */
  whenPersisted(): Promise<boolean> {
    if (!this.writing) return Promise.resolve(this.held === null && this.onDevice);
    return new Promise((resolve) => this.idle.push(resolve));
  }

  /** The app keeps the database open for the whole run; tests close it to open it again. */
  async close(): Promise<void> {
    if (this.held && !this.writing) {
      this.queue.push(this.held);
      this.held = null;
      this.writeNext();
    }
    await this.whenPersisted();
    this.open = false;
    this.storage.close();
  }
}
