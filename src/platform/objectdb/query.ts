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

/** One run of a query: the rows a link condition admits are computed once. */
class Run {
  private readonly linked = new Map<Filter, Set<number>>();

  matches(
    core: DbCollection<unknown>,
    filters: readonly Filter[],
    id: number,
    reader: RecordReader,
  ): boolean {
    for (let i = 0; i < filters.length; i++) if (!this.one(core, filters[i]!, id, reader)) return false;
    return true;
  }

  private one(core: DbCollection<unknown>, f: Filter, id: number, reader: RecordReader): boolean {
    switch (f.t) {
      case 'eq': {
        // Compared in the record's bytes where they settle it; otherwise by the value read back.
        if (f.bytes) {
          const same = reader.stringBytesEqual(core.offsets[f.prop]!, f.bytes);
          if (same !== null) return same;
        } else if (f.kind === 'Bool') {
          const b = reader.boolByte(core.offsets[f.prop]!);
          if (b === 2) return f.value === true;
          if (b === 1) return f.value === false;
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
      case 'link':
        return this.linkedRows(f).has(id);
      case 'or':
        for (const g of f.groups) if (this.matches(core, g, id, reader)) return true;
        return false;
    }
  }

  /** The rows linked to at least one target row that matches the sub-query, found from the targets' side. */
  private linkedRows(f: Filter & { t: 'link' }): Set<number> {
    let rows = this.linked.get(f);
    if (!rows) {
      rows = new Set();
      const target = f.view.target;
      const list = target.rowList();
      for (const i of this.positions(target, f.sub, Infinity)) {
        const sources = f.view.reverse(list.ids[i]!);
        if (sources) for (const s of sources) rows.add(s);
      }
      this.linked.set(f, rows);
    }
    return rows;
  }

  /** Positions in the collection's row list of the matching rows, in ascending id order. */
  positions(core: DbCollection<unknown>, filters: readonly Filter[], limit: number): number[] {
    const out: number[] = [];
    const { ids, bytes } = core.rowList();
    const n = Math.min(ids.length, limit);
    if (filters.length === 0) {
      for (let i = 0; i < n; i++) out.push(i);
      return out;
    }
    if (limit <= 0) return out;
    const quick = quickChecks(core, filters);
    let reader: RecordReader | null = null;
    for (let i = 0; i < ids.length; i++) {
      if (quick !== null && rejects(quick, bytes[i]!)) continue;
      reader = reader ? reader.reset(bytes[i]!) : new RecordReader(bytes[i]!);
      if (this.matches(core, filters, ids[i]!, reader)) {
        out.push(i);
        if (out.length >= limit) break;
      }
    }
    return out;
  }
}

/** An equality that the record's bytes can settle without a reader: a text's bytes, or a Bool's byte. */
interface QuickCheck {
  readonly offset: number;
  /** The text's bytes, or null for a Bool. */
  readonly text: Uint8Array | null;
  readonly value: unknown;
}

/** The leading conditions that `rejects` can test; a row fails when any of them fails, as evaluated in order. */
function quickChecks(core: DbCollection<unknown>, filters: readonly Filter[]): QuickCheck[] | null {
  const out: QuickCheck[] = [];
  for (const f of filters) {
    if (f.t !== 'eq' || (f.bytes === null && f.kind !== 'Bool')) break;
    out.push({ offset: core.offsets[f.prop]!, text: f.bytes, value: f.value });
  }
  return out.length > 0 ? out : null;
}

/**
 * Whether a leading condition fails on the record's bytes. Whatever the bytes leave open (an absent
 * or null slot, a damaged record) is left to the full evaluation, so that it reads and fails as before.
 */
function rejects(checks: readonly QuickCheck[], b: Uint8Array): boolean {
  const size = b[0]! | (b[1]! << 8);
  if (size < 2 || size > b.length) return false;
  for (let k = 0; k < checks.length; k++) {
    const c = checks[k]!;
    const at = c.offset;
    if (at >= size) return false;
    const text = c.text;
    if (text === null) {
      const v = b[at];
      if (v === 2) {
        if (c.value !== true) return true;
      } else if (v === 1) {
        if (c.value !== false) return true;
      } else return false;
      continue;
    }
    const o = b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
    // Null (0) lies below the static size too.
    if (o < size || o + 3 > b.length) return false;
    const len = b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16);
    if (len !== text.length) return true;
    for (let j = 0; j < len; j++) if (b[o + 3 + j] !== text[j]) return true;
  }
  return false;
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

  /** The matching rows, read; only those are decoded whole. */
  private read(limit: number): T[] {
    const core = this.core;
    const found = new Run().positions(core, this.filters, limit);
    const { ids, bytes } = core.rowList();
    const out = new Array<T>(found.length);
    for (let k = 0; k < found.length; k++) out[k] = core.readRow(ids[found[k]!]!, bytes[found[k]!]!);
    return out;
  }

  findAllSync(): T[] {
    return this.read(Infinity);
  }

  findFirstSync(): T | null {
    return this.read(1)[0] ?? null;
  }

  countSync(): number {
    return new Run().positions(this.core, this.filters, Infinity).length;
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
    const core = this.core;
    const found = new Run().positions(core, this.filters, limit);
    const { bytes } = core.rowList();
    const out = new Array<V>(found.length);
    let reader: RecordReader | null = null;
    for (let k = 0; k < found.length; k++) {
      const b = bytes[found[k]!]!;
      reader = reader ? reader.reset(b) : new RecordReader(b);
      out[k] = core.readProp(reader, this.prop) as V;
    }
    return out;
  }

  findAllSync(): V[] {
    return this.values(Infinity);
  }

  /** The first row's value, or null when no row matches. */
  findFirstSync(): V | null {
    return this.values(1)[0] ?? null;
  }
}
