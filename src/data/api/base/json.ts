import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';
import { formatDouble, tryParseInt } from '#platform/numbers/numbers';

// The JSON of the wire. Replies are parsed losslessly, so every number keeps its written form
// (1500.0 stays apart from 1500) until a reader decides what it is.

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What request writers produce: `undefined` members are left out, `null` ones written as null. */
export type JsonOut = null | boolean | string | number | LosslessNumber | JsonOut[] | JsonRecord;
export interface JsonRecord {
  [key: string]: JsonOut | undefined;
}

/** A request record: its writer gives the keys in the order the backend expects. */
export interface JsonRequest {
  toJson(): JsonRecord;
}

/** A reply member of the wrong JSON kind, or a reply that is not what it should be. */
export class JsonKindError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonKindError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Parses a reply body; the messages name no part of the body. */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text) as JsonValue;
  } catch (e) {
    const at = /position (\d+)/.exec(String(e))?.[1];
    throw new JsonKindError(`the reply is not JSON${at === undefined ? '' : ` (at ${at})`}`);
  }
}

export function encodeJson(value: JsonOut): string {
  const text = stringify(value);
  if (text === undefined) throw new JsonKindError('nothing to encode');
  return text;
}

/** A real written with a decimal point (55 → 55.0); none stays none. */
export function real<N extends null | undefined>(value: number | N): LosslessNumber | N {
  if (value === null || value === undefined) return value;
  return new LosslessNumber(formatDouble(value));
}

/** A whole number for the wire; anything else would reach the backend as a fraction or null. */
export function wireInt(value: number, key: string): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}": expected a whole number`);
  return value === 0 ? 0 : value;
}

/** A JSON number written without a point or an exponent. */
export function isIntegerText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

/** A JSON number cut toward zero to a whole number. */
export function truncate(n: LosslessNumber): number {
  const exact = isIntegerText(n.value) ? tryParseInt(n.value) : null;
  const value = exact ?? Math.trunc(Number(n.value));
  if (!Number.isFinite(value)) throw new JsonKindError(`number out of range`);
  return value === 0 ? 0 : value;
}

/**
 * Strict member reader over one JSON object: each member must have its declared kind or be
 * absent/null (which gives null); anything else throws, which fails the whole reply. Error
 * messages name the key, never the value.
 */
export class JsonReader {
  constructor(private readonly json: JsonObject) {}

  /** The member as it stands (for the lenient readers of `TypeDef`); absent gives null. */
  raw(key: string): JsonValue {
    return Object.hasOwn(this.json, key) ? (this.json[key] ?? null) : null;
  }

  /** Any JSON number, cut toward zero. */
  int(key: string): number | null {
    const v = this.raw(key);
    return v === null ? null : truncate(this.number(key, v));
  }

  real(key: string): number | null {
    const v = this.raw(key);
    return v === null ? null : Number(this.number(key, v).value);
  }

  /** A JSON number's text as written (1500.0 stays "1500.0"). */
  numberText(key: string): string | null {
    const v = this.raw(key);
    return v === null ? null : this.number(key, v).value;
  }

  text(key: string): string | null {
    const v = this.raw(key);
    if (v === null || typeof v === 'string') return v;
    throw this.kind(key, 'a text');
  }

  bool(key: string): boolean | null {
    const v = this.raw(key);
    if (v === null || typeof v === 'boolean') return v;
    throw this.kind(key, 'a boolean');
  }

  /** A nested record read by its own reader. */
  object<T>(key: string, read: (json: JsonObject) => T): T | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (!isJsonObject(v)) throw this.kind(key, 'an object');
    return read(v);
  }

  /** A list of nested records. */
  objects<T>(key: string, read: (json: JsonObject) => T): T[] | null {
    return this.list(key, (item) => {
      if (!isJsonObject(item)) throw this.kind(key, 'a list of objects');
      return read(item);
    });
  }

  texts(key: string): string[] | null {
    return this.list(key, (item) => {
      if (typeof item !== 'string') throw this.kind(key, 'a list of texts');
      return item;
    });
  }

  /** A list whose items the given function reads (and rejects by throwing). */
  list<T>(key: string, readItem: (item: JsonValue) => T): T[] | null {
    const v = this.raw(key);
    if (v === null) return null;
    if (!Array.isArray(v)) throw this.kind(key, 'a list');
    return v.map(readItem);
  }

  private number(key: string, v: JsonValue): LosslessNumber {
    if (isLosslessNumber(v)) return v;
    throw this.kind(key, 'a number');
  }

  private kind(key: string, expected: string): JsonKindError {
    return new JsonKindError(`"${key}": expected ${expected}`);
  }
}
