// The record codecs of the collections, driven by each schema's property table: a collection
// declares its properties (in property-id order), how to build an object from the values read
// back, its link holders and its query class; the seven routines follow from that.

import {
  AUTO_ID,
  DbQuery,
  ObjectDb,
  ObjectDbError,
  type AllOffsets,
  type CollectionSchema,
  type DbCollection,
  type EmbeddedSchema,
  type LinkHolder,
  type Offsets,
  type PropertyKind,
  type PropertySchema,
  type RecordReader,
  type RecordWriter,
} from '.';

// What names a collection, an embedded schema and a link to the database.

export interface LinkInfo {
  readonly name: string;
  readonly id: bigint;
  readonly target: string;
  readonly single: boolean;
  readonly backlinkOf?: string;
}

export interface EmbeddedInfo {
  readonly name: string;
  readonly id: bigint;
}

export interface CollectionInfo {
  readonly name: string;
  readonly schemaId: bigint;
  readonly idName: 'dbId' | 'id';
  /** A null id stands for the auto-assign marker. */
  readonly idNullable?: true;
  /** Single-row collections store under this id whatever the object holds. */
  readonly fixedId?: 0;
  readonly embedded: readonly EmbeddedInfo[];
  readonly links: readonly LinkInfo[];
}

/** An embedded schema together with the instance that a null or absent record reads as. */
export interface EmbeddedCodec<T> extends EmbeddedSchema<T> {
  defaultInstance(): T;
}

/** One row of a property table. `V` is the value type read back. */
export interface PropDecl<N extends string = string, V = unknown> {
  readonly name: N;
  readonly kind: PropertyKind;
  readonly nullable: boolean;
  /** What null or absent reads back as, when the constructor declares a default. */
  readonly default?: unknown;
  readonly target?: EmbeddedCodec<unknown>;
  /** Reads the value to write; the field of the same name when absent. */
  readonly get?: (object: never) => unknown;
  /** Type only. */
  readonly __value?: V;
}

export type ValuesOf<P extends readonly PropDecl[]> = {
  [D in P[number] as D['name']]: D extends PropDecl<string, infer V> ? V : never;
};

interface Opts<V> {
  default?: V;
  get?: (object: never) => V;
}

function decl<N extends string, V>(
  name: N,
  kind: PropertyKind,
  nullable: boolean,
  opts: Opts<unknown> | undefined,
  target?: EmbeddedCodec<unknown>,
): PropDecl<N, V> {
  return { name, kind, nullable, ...opts, ...(target ? { target } : {}) };
}

// Non-nullable kinds read null or absent as: Bool false, Long the marker, Double NaN, DateTime the
// instant 0, String the empty text, StringList an empty list, Object the default instance,
// ObjectList an empty list; or as the declared default.
export const bool = <N extends string>(name: N, opts?: Opts<boolean>) =>
  decl<N, boolean>(name, 'Bool', false, opts);
export const boolOrNull = <N extends string>(name: N, opts?: Opts<boolean | null>) =>
  decl<N, boolean | null>(name, 'Bool', true, opts);
export const long = <N extends string>(name: N, opts?: Opts<number>) =>
  decl<N, number>(name, 'Long', false, opts);
export const longOrNull = <N extends string>(name: N, opts?: Opts<number | null>) =>
  decl<N, number | null>(name, 'Long', true, opts);
export const double = <N extends string>(name: N, opts?: Opts<number>) =>
  decl<N, number>(name, 'Double', false, opts);
export const doubleOrNull = <N extends string>(name: N, opts?: Opts<number | null>) =>
  decl<N, number | null>(name, 'Double', true, opts);
export const dateTime = <N extends string>(name: N, opts?: Opts<Date>) =>
  decl<N, Date>(name, 'DateTime', false, opts);
export const dateTimeOrNull = <N extends string>(name: N, opts?: Opts<Date | null>) =>
  decl<N, Date | null>(name, 'DateTime', true, opts);
export const string = <N extends string>(name: N, opts?: Opts<string>) =>
  decl<N, string>(name, 'String', false, opts);
export const stringOrNull = <N extends string>(name: N, opts?: Opts<string | null>) =>
  decl<N, string | null>(name, 'String', true, opts);
export const stringList = <N extends string>(name: N, opts?: Opts<string[]>) =>
  decl<N, string[]>(name, 'StringList', false, opts);
export const stringListOrNull = <N extends string>(name: N, opts?: Opts<string[] | null>) =>
  decl<N, string[] | null>(name, 'StringList', true, opts);
export const object = <N extends string, E>(name: N, target: EmbeddedCodec<E>, opts?: Opts<E>) =>
  decl<N, E>(name, 'Object', false, opts, target as EmbeddedCodec<unknown>);
export const objectOrNull = <N extends string, E>(name: N, target: EmbeddedCodec<E>, opts?: Opts<E | null>) =>
  decl<N, E | null>(name, 'Object', true, opts, target as EmbeddedCodec<unknown>);
export const objectList = <N extends string, E>(name: N, target: EmbeddedCodec<E>, opts?: Opts<E[]>) =>
  decl<N, E[]>(name, 'ObjectList', false, opts, target as EmbeddedCodec<unknown>);
export const objectListOrNull = <N extends string, E>(
  name: N,
  target: EmbeddedCodec<E>,
  opts?: Opts<E[] | null>,
) => decl<N, E[] | null>(name, 'ObjectList', true, opts, target as EmbeddedCodec<unknown>);

function checkOrder(owner: string, props: readonly PropDecl[]): void {
  for (let i = 1; i < props.length; i++) {
    // Property ids follow the character codes of the names.
    if (!(props[i - 1]!.name < props[i]!.name)) {
      throw new Error(`${owner}: properties must be listed in the order of their names (${props[i]!.name})`);
    }
  }
}

function propertySchemas(props: readonly PropDecl[]): PropertySchema[] {
  return props.map((p) =>
    p.target ? { name: p.name, kind: p.kind, target: p.target.name } : { name: p.name, kind: p.kind },
  );
}

function valueOf(p: PropDecl, object: unknown): unknown {
  return p.get ? (p.get as (o: unknown) => unknown)(object) : (object as Record<string, unknown>)[p.name];
}

function estimate(props: readonly PropDecl[], object: unknown, offsets: Offsets, all: AllOffsets): number {
  let size = offsets[offsets.length - 1]!;
  for (const p of props) {
    const v = valueOf(p, object);
    if (v == null) continue;
    switch (p.kind) {
      case 'String':
        size += 3 + 3 * (v as string).length;
        break;
      case 'StringList': {
        const list = v as readonly (string | null)[];
        size += 3 + 3 * list.length;
        for (const s of list) if (s != null) size += 3 * s.length;
        break;
      }
      case 'Object':
        size += 3 + p.target!.estimateSize(v, all.get(p.target!.name)!, all);
        break;
      case 'ObjectList': {
        const list = v as readonly unknown[];
        const inner = all.get(p.target!.name)!;
        size += 3 + 3 * list.length;
        for (const e of list) if (e != null) size += p.target!.estimateSize(e, inner, all);
        break;
      }
      default:
        break;
    }
  }
  return size;
}

function serialize(
  props: readonly PropDecl[],
  object: unknown,
  w: RecordWriter,
  offsets: Offsets,
  all: AllOffsets,
) {
  for (let i = 0; i < props.length; i++) {
    const p = props[i]!;
    const o = offsets[i]!;
    const v = valueOf(p, object);
    switch (p.kind) {
      case 'Bool':
        w.writeBool(o, v as boolean | null);
        break;
      case 'Long':
        w.writeLong(o, v as number | null);
        break;
      case 'Double':
        w.writeDouble(o, v as number);
        break;
      case 'DateTime':
        w.writeDateTime(o, v as Date | null);
        break;
      case 'String':
        w.writeString(o, v as string | null);
        break;
      case 'StringList':
        w.writeStringList(o, v as (string | null)[] | null);
        break;
      case 'Object':
        w.writeObject(o, all, p.target!, v);
        break;
      case 'ObjectList':
        w.writeObjectList(o, all, p.target!, v as unknown[] | null);
        break;
    }
  }
}

/** What null or absent reads back as: the declared default, null, or the kind's fallback. */
function fallback(p: PropDecl): unknown {
  if ('default' in p) return p.default;
  if (p.nullable) return null;
  switch (p.kind) {
    case 'Bool':
      return false;
    case 'DateTime':
      return new Date(0);
    case 'String':
      return '';
    case 'StringList':
    case 'ObjectList':
      return [];
    case 'Object':
      return p.target!.defaultInstance();
    default:
      return null;
  }
}

// The read-back rule of each property is settled once per schema, not per row.
const enum Read {
  Bool,
  /** A non-nullable Long or Double without a default keeps what is stored (the marker, NaN). */
  RawLong,
  RawDouble,
  Long,
  Double,
  DateTime,
  String,
  StringList,
  Object,
  ObjectList,
}

interface ReadPlan {
  readonly names: readonly string[];
  readonly rules: readonly Read[];
  readonly props: readonly PropDecl[];
}

function planOf(props: readonly PropDecl[]): ReadPlan {
  const rules = props.map((p): Read => {
    const raw = !p.nullable && !('default' in p);
    switch (p.kind) {
      case 'Bool':
        return Read.Bool;
      case 'Long':
        return raw ? Read.RawLong : Read.Long;
      case 'Double':
        return raw ? Read.RawDouble : Read.Double;
      case 'DateTime':
        return Read.DateTime;
      case 'String':
        return Read.String;
      case 'StringList':
        return Read.StringList;
      case 'Object':
        return Read.Object;
      case 'ObjectList':
        return Read.ObjectList;
    }
  });
  return { names: props.map((p) => p.name), rules, props };
}

/** The read-back rules of one property. */
function readBack(plan: ReadPlan, i: number, r: RecordReader, o: number, all: AllOffsets): unknown {
  let v: unknown;
  switch (plan.rules[i]!) {
    case Read.RawLong:
      return r.readLong(o);
    case Read.RawDouble:
      return r.readDouble(o);
    case Read.Bool:
      v = r.readBoolOrNull(o);
      break;
    case Read.Long:
      v = r.readLongOrNull(o);
      break;
    case Read.Double:
      v = r.readDoubleOrNull(o);
      break;
    case Read.DateTime:
      v = r.readDateTimeOrNull(o);
      break;
    case Read.String:
      v = r.readStringOrNull(o);
      break;
    case Read.StringList:
      v = r.readStringListOrNull(o);
      break;
    case Read.Object:
      v = r.readObjectOrNull(o, all, plan.props[i]!.target!);
      break;
    case Read.ObjectList: {
      const target = plan.props[i]!.target!;
      v = r.readObjectListOrNull(o, all, target, target.defaultInstance);
      break;
    }
  }
  return v !== null ? v : fallback(plan.props[i]!);
}

function values(plan: ReadPlan, r: RecordReader, offsets: Offsets, all: AllOffsets) {
  const out: Record<string, unknown> = {};
  const names = plan.names;
  for (let i = 0; i < names.length; i++) out[names[i]!] = readBack(plan, i, r, offsets[i]!, all);
  return out;
}

function deserializeProp(plan: ReadPlan, r: RecordReader, id: number, offset: number, all: AllOffsets) {
  if (!plan.props[id]) throw new ObjectDbError(`Unknown property with id ${id}`);
  return readBack(plan, id, r, offset, all);
}

export interface EmbeddedDecl<T, P extends readonly PropDecl[]> {
  properties: P;
  /** Builds the object from the values read back. */
  create(values: ValuesOf<P>): T;
  /** The instance a null or absent embedded record reads as. */
  defaultInstance(): T;
}

export function defineEmbedded<T, const P extends readonly PropDecl[]>(
  info: EmbeddedInfo,
  d: EmbeddedDecl<T, P>,
): EmbeddedCodec<T> {
  checkOrder(info.name, d.properties);
  const props = d.properties;
  const plan = planOf(props);
  return {
    name: info.name,
    id: info.id,
    properties: propertySchemas(props),
    estimateSize: (obj, offsets, all) => estimate(props, obj, offsets, all),
    serialize: (obj, w, offsets, all) => serialize(props, obj, w, offsets, all),
    deserialize: (_id, r, offsets, all) => d.create(values(plan, r, offsets, all) as ValuesOf<P>),
    deserializeProp: (r, id, offset, all) => deserializeProp(plan, r, id, offset, all),
    defaultInstance: d.defaultInstance,
  };
}

/**
 * Objects decoded from records, kept beside them. A record's bytes never change (a write stores
 * new ones), so what was decoded from them holds until the row is written again and its old bytes
 * are dropped; the slot layout is part of the key, as one opening may place the slots otherwise.
 */
class KeptRows<T> {
  private readonly byLayout = new WeakMap<Offsets, WeakMap<Uint8Array, T>>();

  constructor(private readonly copy: (kept: T) => T) {}

  /** A copy of the object kept for the record, if any. */
  get(offsets: Offsets, bytes: Uint8Array): T | undefined {
    const object = this.byLayout.get(offsets)?.get(bytes);
    return object === undefined ? undefined : this.copy(object);
  }

  /** Keeps the object decoded from the record; gives a copy of it to read. */
  keep(offsets: Offsets, bytes: Uint8Array, object: T): T {
    let byRecord = this.byLayout.get(offsets);
    if (!byRecord) this.byLayout.set(offsets, (byRecord = new WeakMap()));
    byRecord.set(bytes, object);
    return this.copy(object);
  }
}

export interface CollectionDecl<T, Q, P extends readonly PropDecl[]> {
  properties: P;
  /** Builds the object from its id and the values read back. */
  create(id: number, values: ValuesOf<P>): T;
  /** Embedded schemas of the properties, in the order of the collection's entry. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  embedded?: readonly EmbeddedCodec<any>[];
  /** The holder of each link of the collection's entry, by link name. */
  links?: Record<string, (object: T) => LinkHolder<unknown>>;
  /** The collection's query class with its named conditions. */
  query?: new (core: DbCollection<T>) => Q;
  /** The getter on the open database (`basketOfferEntitys`); declare its type by module augmentation. */
  getter?: string;
  /**
   * Keeps the object decoded from each record and gives each read a copy of it, made by this
   * function, which must share nothing that a caller may change. For the collections that the
   * menu reads whole on every recomputation.
   */
  copyKept?: (kept: T) => T;
}

export function defineCollection<
  T,
  Q extends DbQuery<T> = DbQuery<T>,
  const P extends readonly PropDecl[] = [],
>(info: CollectionInfo, d: CollectionDecl<T, Q, P>): CollectionSchema<T> {
  checkOrder(info.name, d.properties);
  const props = d.properties;
  const plan = planOf(props);
  const embedded = (d.embedded ?? []) as readonly EmbeddedCodec<unknown>[];
  const wanted = info.embedded.map((e) => `${e.name}:${e.id}`).join();
  if (embedded.map((e) => `${e.name}:${e.id}`).join() !== wanted) {
    throw new Error(`${info.name}: embedded schemas must be ${wanted || 'none'}`);
  }
  const holders = d.links ?? {};
  const linkNames = info.links.map((l) => l.name);
  if (Object.keys(holders).sort().join() !== [...linkNames].sort().join()) {
    throw new Error(`${info.name}: link holders must be given for ${linkNames.join(', ') || 'no link'}`);
  }
  const idName = info.idName;
  const kept = d.copyKept ? new KeptRows(d.copyKept) : null;
  const schema: CollectionSchema<T> = {
    name: info.name,
    id: info.schemaId,
    idName,
    properties: propertySchemas(props),
    embeddedSchemas: embedded,
    links: info.links,
    query: d.query as CollectionSchema<T>['query'],
    estimateSize: (obj, offsets, all) => estimate(props, obj, offsets, all),
    serialize: (obj, w, offsets, all) => serialize(props, obj, w, offsets, all),
    deserialize: (id, r, offsets, all) => {
      const hit = kept?.get(offsets, r.bytes);
      if (hit !== undefined) return hit;
      const object = d.create(info.fixedId ?? id, values(plan, r, offsets, all) as ValuesOf<P>);
      return kept ? kept.keep(offsets, r.bytes, object) : object;
    },
    deserializeProp: (r, id, offset, all) => deserializeProp(plan, r, id, offset, all),
    getId: (obj) => {
      if (info.fixedId !== undefined) return info.fixedId;
      const id = (obj as Record<string, unknown>)[idName];
      if (id == null && info.idNullable) return AUTO_ID;
      return id as number;
    },
    getLinks: (obj) => linkNames.map((n) => holders[n]!(obj)),
    attach: (collection, id, obj) => {
      if (info.fixedId === undefined) (obj as Record<string, unknown>)[idName] = id;
      for (const l of info.links) {
        holders[l.name]!(obj).attach(collection, collection.db.collection(l.target), l.name, id);
      }
    },
  };
  if (d.getter) {
    Object.defineProperty(ObjectDb.prototype, d.getter, {
      configurable: true,
      get(this: ObjectDb) {
        return this.collection(schema);
      },
    });
  }
  return schema;
}
