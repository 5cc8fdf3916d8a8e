import type { DbCollection, LinkView, Txn } from './database';
import { ObjectDbError } from './errors';
import { AUTO_ID } from './schema';

// Link holders live in the objects. An unattached holder (its row never written nor read) only
// keeps what the code adds. Attached, it loads its targets from the store on first use and
// overlays the changes not yet saved; writing its row saves them.

type Kind = 'many' | 'one' | 'backlinks' | 'backlink';

export abstract class LinkHolder<T> {
  protected source: DbCollection<unknown> | null = null;
  protected target: DbCollection<T> | null = null;
  protected view: LinkView | null = null;
  protected sourceId = 0;
  /** The stored targets in ascending id order, once read; null until first use. */
  protected loaded: T[] | null = null;
  protected abstract readonly kind: Kind;

  get isAttached(): boolean {
    return this.view !== null;
  }

  /** Binds the holder to its row: the row's collection, the link's target collection, the link's name, the row's id. */
  attach(source: DbCollection<unknown>, target: DbCollection<T>, linkName: string, id: number): void {
    const view = source.linkView(linkName);
    const want: Kind = view.schema.backlinkOf
      ? view.schema.single
        ? 'backlink'
        : 'backlinks'
      : view.schema.single
        ? 'one'
        : 'many';
    if (want !== this.kind) throw new ObjectDbError(`Link ${linkName} needs a holder of kind ${want}`);
    if (view.target !== target) throw new ObjectDbError(`Link ${linkName} points at ${view.target.name}`);
    source.db.touchHolder(this);
    if (this.view !== view || this.sourceId !== id) this.loaded = null;
    this.source = source;
    this.target = target;
    this.view = view;
    this.sourceId = id;
  }

  /** Reads the targets from the store again. */
  load(): void {
    this.loaded = null;
    this.loadIfNeeded();
  }

  /** Saves pending additions and removals; needs a write transaction. */
  save(): void {
    if (!this.source) throw new ObjectDbError('The link holder is not attached to a stored row');
    this.saveIn(this.source.db.requireTxn());
  }

  /** @internal */
  abstract saveIn(txn: Txn): void;

  /** @internal A closure that restores the holder as it is now. */
  snapshot(): () => void {
    const { source, target, view, sourceId, loaded } = this;
    return () => {
      this.source = source;
      this.target = target;
      this.view = view;
      this.sourceId = sourceId;
      this.loaded = loaded;
    };
  }

  protected loadIfNeeded(): void {
    if (this.loaded === null && this.view) this.loaded = this.readRelated();
  }

  /** The stored targets, in ascending id order. */
  protected readRelated(): T[] {
    const view = this.view!;
    // Inside a transaction, even an empty read is undone by a rollback.
    this.source!.db.touchHolder(this);
    const ids = view.related(this.sourceId);
    if (!ids || ids.size === 0) return [];
    const out: T[] = [];
    for (const id of [...ids].sort((a, b) => a - b)) {
      const row = view.target.readById(id) as T | null;
      if (row !== null) out.push(row);
    }
    return out;
  }

  /** The target's id, writing the target first when it has none yet. */
  protected storedTargetId(txn: Txn, obj: T): number {
    const target = this.target!;
    let id = target.schema.getId(obj);
    if (id === AUTO_ID) id = target.putIn(txn, obj);
    else if (!target.hasRow(id)) throw new ObjectDbError(`Link target ${target.name} ${id} is not stored`);
    return id;
  }
}

abstract class ManyView<T> extends LinkHolder<T> implements Iterable<T> {
  protected abstract objects(): T[];

  [Symbol.iterator](): Iterator<T> {
    return this.objects()[Symbol.iterator]();
  }

  get length(): number {
    return this.objects().length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  get first(): T | undefined {
    return this.objects()[0];
  }

  toArray(): T[] {
    return this.objects();
  }
}

/** A to-many link: a set of rows with the additions and removals not yet saved. */
export class DbLinks<T> extends ManyView<T> {
  protected readonly kind = 'many';
  private added: T[] = [];
  private removed: T[] = [];

  // The pending lists are replaced, never changed in place: a transaction's snapshot keeps the old ones.
  add(obj: T): void {
    this.removed = this.removed.filter((o) => o !== obj);
    if (!this.added.includes(obj)) this.added = [...this.added, obj];
  }

  addAll(objs: Iterable<T>): void {
    for (const o of objs) this.add(o);
  }

  remove(obj: T): void {
    const before = this.added.length;
    this.added = this.added.filter((o) => o !== obj);
    if (this.added.length === before && !this.removed.includes(obj)) this.removed = [...this.removed, obj];
  }

  get hasChanges(): boolean {
    return this.added.length > 0 || this.removed.length > 0;
  }

  private idOf(obj: T): number {
    return this.target ? this.target.schema.getId(obj) : AUTO_ID;
  }

  protected objects(): T[] {
    this.loadIfNeeded();
    const base = this.loaded ?? [];
    if (!this.added.length && !this.removed.length) return base.slice();
    const removedIds = new Set(this.removed.map((o) => this.idOf(o)).filter((id) => id !== AUTO_ID));
    const kept = base.filter((o) => !this.removed.includes(o) && !removedIds.has(this.idOf(o)));
    const keptIds = new Set(kept.map((o) => this.idOf(o)));
    const extra = this.added.filter((o) => {
      const id = this.idOf(o);
      return id === AUTO_ID || !keptIds.has(id);
    });
    return [...kept, ...extra];
  }

  saveIn(txn: Txn): void {
    if (!this.view || !this.hasChanges) return;
    txn.db.touchHolder(this);
    const index = this.view.index;
    for (const obj of this.removed) {
      const id = this.idOf(obj);
      if (id !== AUTO_ID) index.remove(txn, this.sourceId, id);
    }
    for (const obj of this.added) index.add(txn, this.sourceId, this.storedTargetId(txn, obj));
    if (this.loaded !== null) {
      const view = this.objects();
      this.loaded = view.sort((a, b) => this.idOf(a) - this.idOf(b));
    }
    this.added = [];
    this.removed = [];
  }

  override snapshot(): () => void {
    const base = super.snapshot();
    const { added, removed } = this;
    return () => {
      base();
      this.added = added;
      this.removed = removed;
    };
  }
}

/** A to-one link: one row or none. */
export class DbLink<T> extends LinkHolder<T> {
  protected readonly kind = 'one';
  private pending: { value: T | null } | null = null;

  get value(): T | null {
    if (this.pending) return this.pending.value;
    this.loadIfNeeded();
    return this.loaded?.[0] ?? null;
  }

  set value(v: T | null) {
    this.pending = { value: v };
  }

  saveIn(txn: Txn): void {
    if (!this.view || !this.pending) return;
    txn.db.touchHolder(this);
    const index = this.view.index;
    const v = this.pending.value;
    index.removeAllFrom(txn, this.sourceId);
    if (v !== null) index.add(txn, this.sourceId, this.storedTargetId(txn, v));
    this.loaded = v === null ? [] : [v];
    this.pending = null;
  }

  override snapshot(): () => void {
    const base = super.snapshot();
    const { pending } = this;
    return () => {
      base();
      this.pending = pending;
    };
  }
}

/** The reverse of a to-many or to-one link of the target collection: read-only. */
export class DbBacklinks<T> extends ManyView<T> {
  protected readonly kind = 'backlinks';

  protected objects(): T[] {
    this.loadIfNeeded();
    return (this.loaded ?? []).slice();
  }

  saveIn(): void {}
}

/** The one row whose link (of the target collection) holds this row; read-only. */
export class DbBacklink<T> extends LinkHolder<T> {
  protected readonly kind = 'backlink';

  get value(): T | null {
    this.loadIfNeeded();
    return this.loaded?.[0] ?? null;
  }

  saveIn(): void {}
}
