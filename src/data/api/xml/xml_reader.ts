import { JsonKindError } from '../base/json';
import type { Members } from '../base/members';
import { TypeDef } from '../base/type_defence';
import { isXmlObject, type XmlJson, type XmlJsonObject } from './xml_to_json';

/**
 * Strict member reader over one converted feed object: a member is absent, or it has the shape
 * its record expects; any other shape throws, which fails the whole feed. Messages name the
 * key, never the value.
 */
export class XmlReader {
  constructor(private readonly json: XmlJsonObject) {}

  raw(key: string): XmlJson | undefined {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined;
  }

  text(key: string): string | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (typeof v === 'string') return v;
    throw kind(key, 'a text');
  }

  /** A nested record read by its own reader. */
  object<T>(key: string, read: (json: XmlJsonObject) => T): T | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (!isXmlObject(v)) throw kind(key, 'an element with attributes or children');
    return read(v);
  }

  /** A list of nested records, in feed order. */
  objects<T>(key: string, read: (json: XmlJsonObject) => T): T[] | null {
    const v = this.raw(key);
    if (v === undefined) return null;
    if (!Array.isArray(v)) throw kind(key, 'a list');
    return v.map((item) => {
      if (!isXmlObject(item)) throw kind(key, 'a list of elements with attributes or children');
      return read(item);
    });
  }

  /** A list that the record cannot go without. */
  requiredObjects<T>(key: string, read: (json: XmlJsonObject) => T): T[] {
    const list = this.objects(key, read);
    if (list === null) throw new JsonKindError(`"${key}": missing`);
    return list;
  }

  /** Only the texts true and false count; anything else is absent, never a failure. */
  lenientBool(key: string): boolean | null {
    const v = this.raw(key);
    return TypeDef.tryParse('bool', typeof v === 'string' ? v : null);
  }
}

function kind(key: string, expected: string): JsonKindError {
  return new JsonKindError(`"${key}": expected ${expected}`);
}

/** What a feed record's writer gives. */
export type FeedJson = string | boolean | null | FeedJson[] | { [key: string]: FeedJson };

interface FeedRecord {
  toJson(): { [key: string]: FeedJson };
}

type Member = string | boolean | FeedRecord | readonly FeedRecord[] | null;

/** Writes a record's members under their keys, in the given order, leaving out absent ones. */
export function writeFeedRecord(members: ReadonlyArray<readonly [string, Member]>): {
  [key: string]: FeedJson;
} {
  const out: { [key: string]: FeedJson } = {};
  for (const [key, value] of members) {
    if (value === null) continue;
    if (typeof value === 'string' || typeof value === 'boolean') out[key] = value;
    else if (Array.isArray(value)) out[key] = (value as readonly FeedRecord[]).map((r) => r.toJson());
    else out[key] = (value as FeedRecord).toJson();
  }
  return out;
}

/** The data members of a feed record, for its constructor (each may be left out). */
export type Fields<T> = { -readonly [K in keyof Members<T>]?: Members<T>[K] };
