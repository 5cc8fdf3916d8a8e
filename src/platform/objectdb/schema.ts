import type { DbCollection } from './database';
import type { LinkHolder } from './links';
import type { RecordReader } from './record_reader';
import type { RecordWriter } from './record_writer';

/** The smallest 64-bit integer: as an id it asks for the next free id; in a Long slot it means null. */
export const AUTO_ID = -9223372036854775808;
/** Same value; named for its role as the null of Long and DateTime slots. */
export const LONG_NULL = AUTO_ID;

export type PropertyKind =
  'Bool' | 'Long' | 'Double' | 'DateTime' | 'String' | 'StringList' | 'Object' | 'ObjectList';

export const SLOT_WIDTH: Readonly<Record<PropertyKind, number>> = {
  Bool: 1,
  Long: 8,
  Double: 8,
  DateTime: 8,
  String: 3,
  StringList: 3,
  Object: 3,
  ObjectList: 3,
};

export interface PropertySchema {
  readonly name: string;
  readonly kind: PropertyKind;
  /** Embedded schema name for Object and ObjectList. */
  readonly target?: string;
}

/** The offsets of one schema's slots in property-id order, with its static size S as the last element. */
export type Offsets = readonly number[];
/** Offsets of every embedded schema, by its name. */
export type AllOffsets = ReadonlyMap<string, Offsets>;

export interface EmbeddedSchema<T = unknown> {
  readonly name: string;
  readonly id: bigint;
  /** In property-id order. */
  readonly properties: readonly PropertySchema[];
  estimateSize(object: T, offsets: Offsets, allOffsets: AllOffsets): number;
  serialize(object: T, writer: RecordWriter, offsets: Offsets, allOffsets: AllOffsets): void;
  deserialize(id: number, reader: RecordReader, offsets: Offsets, allOffsets: AllOffsets): T;
  deserializeProp(reader: RecordReader, propertyId: number, offset: number, allOffsets: AllOffsets): unknown;
}

export interface LinkSchema {
  readonly id: bigint;
  readonly name: string;
  /** Target collection name. */
  readonly target: string;
  /** To-one (at most one row) or to-many. */
  readonly single: boolean;
  /** For a backlink: the name of the link of the target collection that this one reverses. */
  readonly backlinkOf?: string;
}

export interface CollectionSchema<T = unknown> extends EmbeddedSchema<T> {
  readonly idName: string;
  readonly embeddedSchemas: readonly EmbeddedSchema[];
  readonly links: readonly LinkSchema[];
  getId(object: T): number;
  /** The object's link holders in schema order. */
  getLinks(object: T): readonly LinkHolder<unknown>[];
  /** Writes the id into the object and binds each link holder to its row. */
  attach(collection: DbCollection<T>, id: number, object: T): void;
  /** Builds this collection's query builder (its own condition members); the plain one when absent. */
  readonly query?: new (core: never) => unknown;
}

/** A schema of any collection, as the database takes them in a list. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCollectionSchema = CollectionSchema<any>;
