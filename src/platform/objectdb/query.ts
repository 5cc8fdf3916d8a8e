import type { DbCollection, LinkView } from './database';
import { ObjectDbError } from './errors';
import { RecordReader } from './record_reader';
import type { PropertyKind } from './schema';
import { encodeUtf8 } from './utf8';

/** @internal */
export type Filter =
  | { t: 'eq'; prop: number; kind: PropertyKind; value: unknown; bytes: Uint8Array | null }
  | { t: 'contains'; prop: number; value: string }
  | { t: 'link'; view: LinkView; sub: readonly Filter[] }
  | { t: 'count'; view: LinkView; lower: number; upper: number }
  | { t: 'or'; groups: readonly (readonly Filter[])[] };

const WELL_FORMED = /^(?:[^\ud800-\udfff]|[\ud800-\udbff][\udc00-\udfff])*$/;

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** One run of a query: the sets of link targets that match a sub-query are computed once. */
class Run {
  private readonly targets = new Map<Filter, Set<number>>();

  matches(
    core: DbCollection<unknown>,
    filters: readonly Filter[],
    id: number,
    reader: RecordReader,
  ): boolean {
    for (const f of filters) if (!this.one(core, f, id, reader)) return false;
    return true;
  }

  private one(core: DbCollection<unknown>, f: Filter, id: number, reader: RecordReader): boolean {
    switch (f.t) {
      case 'eq': {
        if (f.bytes) {
          const same = reader.stringBytesEqual(core.offsets[f.prop]!, f.bytes);
          if (same !== null) return same;
        }
        return sameValue(core.readProp(reader, f.prop), f.value);
      }
      case 'contains': {
        const v = core.readProp(reader, f.prop);
        return typeof v === 'string' && v.includes(f.value);
      }
      case 'count': {
        const n = f.view.related(id)?.size ?? 0;
        return n >= f.lower && n <= f.upper;
      }
      case 'link': {
        const related = f.view.related(id);
        if (!related || related.size === 0) return false;
        let ok = this.targets.get(f);
        if (!ok) {
          ok = new Set(this.ids(f.view.target, f.sub, Infinity));
          this.targets.set(f, ok);
        }
        for (const t of related) if (ok.has(t)) return true;
        return false;
      }
      case 'or':
        return f.groups.some((g) => this.matches(core, g, id, reader));
    }
  }

  ids(core: DbCollection<unknown>, filters: readonly Filter[], limit: number): number[] {
    const out: number[] = [];
    if (limit <= 0) return out;
    let reader: RecordReader | null = null;
    for (const id of core.sortedIds()) {
      if (filters.length > 0) {
        const bytes = core.rowBytes(id)!;
        reader = reader ? reader.reset(bytes) : new RecordReader(bytes);
      }
      if (filters.length === 0 || this.matches(core, filters, id, reader!)) {
        out.push(id);
        if (out.length >= limit) break;
      }
    }
    return out;
  }
}

/**
 * A query over one collection: conditions chain with and; rows come in ascending id order.
 * A collection declares its own subclass with the named conditions (`offerIdEqualTo`, ...).
 */
export class DbQuery<T> {
  /** @internal */
  readonly filters: Filter[] = [];

  constructor(
    /** @internal */
    readonly core: DbCollection<T>,
  ) {}

  private propId(name: string): number {
    const id = this.core.propertyId(name);
    if (id < 0) throw new ObjectDbError(`${this.core.name} has no property ${name}`);
    return id;
  }

  /** The property equals the value (texts whole and case-sensitive). */
  equalTo(property: string, value: string | number | boolean | Date | null): this {
    const prop = this.propId(property);
    const kind = this.core.schema.properties[prop]!.kind;
    if (kind !== 'Bool' && kind !== 'Long' && kind !== 'Double' && kind !== 'DateTime' && kind !== 'String') {
      throw new ObjectDbError(`Equality is not defined for the ${kind} property ${property}`);
    }
    const bytes =
      kind === 'String' && typeof value === 'string' && WELL_FORMED.test(value) ? encodeUtf8(value) : null;
    this.filters.push({ t: 'eq', prop, kind, value, bytes });
    return this;
  }

  /** The text property contains the value, case-sensitively. */
  contains(property: string, value: string): this {
    const prop = this.propId(property);
    if (this.core.schema.properties[prop]!.kind !== 'String') {
      throw new ObjectDbError(`Containment is defined for texts only, not for ${property}`);
    }
    this.filters.push({ t: 'contains', prop, value });
    return this;
  }

  /** At least one linked row matches the sub-query built on the target collection. */
  link<Q extends DbQuery<unknown>>(name: string, sub: (q: Q) => Q): this {
    const view = this.core.linkView(name);
    const q = sub(view.target.newQuery() as Q);
    this.filters.push({ t: 'link', view, sub: q.filters });
    return this;
  }

  /** The number of linked rows lies between lower and upper, both included. */
  linkLength(name: string, lower: number, upper: number): this {
    this.filters.push({ t: 'count', view: this.core.linkView(name), lower, upper });
    return this;
  }

  linkIsEmpty(name: string): this {
    return this.linkLength(name, 0, 0);
  }

  linkIsNotEmpty(name: string): this {
    return this.linkLength(name, 1, 999999);
  }

  /** One condition per item, joined with or; no items match no row. */
  anyOf<E>(items: Iterable<E>, each: (q: this, item: E) => DbQuery<T>): this {
    const groups: Filter[][] = [];
    for (const item of items) groups.push(each(this.fresh(), item).filters);
    this.filters.push({ t: 'or', groups });
    return this;
  }

  /** Adds the conditions only when `enabled` is true. */
  optional(enabled: boolean, build: (q: this) => DbQuery<T>): this {
    if (enabled) this.filters.push(...build(this.fresh()).filters);
    return this;
  }

  private fresh(): this {
    return this.core.newQuery() as this;
  }

  private run(limit: number): number[] {
    return new Run().ids(this.core, this.filters, limit);
  }

  findAllSync(): T[] {
    return this.run(Infinity).map((id) => this.core.readById(id)!);
  }

  findFirstSync(): T | null {
    const [id] = this.run(1);
    return id === undefined ? null : this.core.readById(id);
  }

  countSync(): number {
    return this.run(Infinity).length;
  }

  /** The query yields the values of one property instead of rows. */
  property<V>(name: string): DbPropertyQuery<V> {
    return new DbPropertyQuery<V>(this.core, this.filters, this.propId(name));
  }
}

export class DbPropertyQuery<V> {
  constructor(
    private readonly core: DbCollection<unknown>,
    private readonly filters: readonly Filter[],
    private readonly prop: number,
  ) {}

  private values(limit: number): V[] {
    return new Run()
      .ids(this.core, this.filters, limit)
      .map((id) => this.core.readProp(this.core.readerOf(id), this.prop) as V);
  }

  findAllSync(): V[] {
    return this.values(Infinity);
  }

  /** The first row's value, or null when no row matches. */
  findFirstSync(): V | null {
    return this.values(1)[0] ?? null;
  }
}
