import { getInt64At, getU24 } from './bytes';
import { ObjectDbError } from './errors';
import { LONG_NULL, type AllOffsets, type EmbeddedSchema } from './schema';
import { decodeUtf8 } from './utf8';

// Doubles are read through one shared 8-byte scratch rather than a DataView per record.
const scratch = new Float64Array(1);
const scratchBytes = new Uint8Array(scratch.buffer);
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

function damaged(): never {
  throw new ObjectDbError('Damaged record: an offset or a length lies outside the record');
}

/**
 * Reads one record. A slot at or beyond the record's own static size is absent: the record was
 * written before that property existed. Offsets count from the record's first byte (`base`).
 */
export class RecordReader {
  staticSize = 0;

  constructor(
    public bytes: Uint8Array,
    private base = 0,
    private end = bytes.length,
  ) {
    this.reset(bytes, base, end);
  }

  /** Points the reader at another record (a query reads its rows with one reader). */
  reset(bytes: Uint8Array, base = 0, end = bytes.length): this {
    if (base + 2 > end) damaged();
    const s = bytes[base]! | (bytes[base + 1]! << 8);
    if (s < 2 || base + s > end) damaged();
    this.bytes = bytes;
    this.base = base;
    this.end = end;
    this.staticSize = s;
    return this;
  }

  /** The offset held by a dynamic slot: 0 for null or absent. */
  dynamicOffset(offset: number): number {
    if (offset >= this.staticSize) return 0;
    const o = getU24(this.bytes, this.base + offset);
    if (o !== 0 && (o < this.staticSize || this.base + o + 3 > this.end)) damaged();
    return o;
  }

  /** The stored byte of a Bool slot: 0 null, 1 false, 2 true; 0 when absent. */
  boolByte(offset: number): number {
    return offset < this.staticSize ? this.bytes[this.base + offset]! : 0;
  }

  readBoolOrNull(offset: number): boolean | null {
    if (offset >= this.staticSize) return null;
    const b = this.bytes[this.base + offset];
    return b === 2 ? true : b === 1 ? false : null;
  }

  /** The stored value, the marker included; absent gives the marker. */
  readLong(offset: number): number {
    if (offset >= this.staticSize) return LONG_NULL;
    return getInt64At(this.bytes, this.base + offset);
  }

  readLongOrNull(offset: number): number | null {
    const v = this.readLong(offset);
    return v === LONG_NULL ? null : v;
  }

  /** Absent gives NaN. */
  readDouble(offset: number): number {
    if (offset >= this.staticSize) return NaN;
    const b = this.bytes;
    const at = this.base + offset;
    if (littleEndian) {
      for (let i = 0; i < 8; i++) scratchBytes[i] = b[at + i]!;
    } else {
      for (let i = 0; i < 8; i++) scratchBytes[7 - i] = b[at + i]!;
    }
    return scratch[0]!;
  }

  readDoubleOrNull(offset: number): number | null {
    const v = this.readDouble(offset);
    return Number.isNaN(v) ? null : v;
  }

  readDateTimeOrNull(offset: number): Date | null {
    const us = this.readLongOrNull(offset);
    return us === null ? null : new Date(Math.floor(us / 1000));
  }

  readStringOrNull(offset: number): string | null {
    const o = this.dynamicOffset(offset);
    if (o === 0) return null;
    const at = this.base + o;
    const len = getU24(this.bytes, at);
    if (at + 3 + len > this.end) damaged();
    return decodeUtf8(this.bytes, at + 3, len);
  }

  /** Null elements read as the empty text. */
  readStringListOrNull(offset: number): string[] | null {
    const o = this.dynamicOffset(offset);
    if (o === 0) return null;
    const at = this.base + o;
    const n = getU24(this.bytes, at);
    let data = at + 3 + 3 * n;
    if (data > this.end) damaged();
    const out = new Array<string>(n);
    for (let i = 0; i < n; i++) {
      const entry = getU24(this.bytes, at + 3 + 3 * i);
      if (entry === 0) {
        out[i] = '';
        continue;
      }
      const len = entry - 1;
      if (data + len > this.end) damaged();
      out[i] = decodeUtf8(this.bytes, data, len);
      data += len;
    }
    return out;
  }

  private embedded<E>(schema: EmbeddedSchema<E>, allOffsets: AllOffsets, at: number, len: number): E {
    const offsets = allOffsets.get(schema.name);
    if (!offsets) throw new ObjectDbError(`No slot layout for the embedded schema ${schema.name}`);
    if (at + len > this.end) damaged();
    return schema.deserialize(0, new RecordReader(this.bytes, at, at + len), offsets, allOffsets);
  }

  readObjectOrNull<E>(offset: number, allOffsets: AllOffsets, schema: EmbeddedSchema<E>): E | null {
    const o = this.dynamicOffset(offset);
    if (o === 0) return null;
    const at = this.base + o;
    return this.embedded(schema, allOffsets, at + 3, getU24(this.bytes, at));
  }

  /** A null element reads as `nullElement()`. */
  readObjectListOrNull<E>(
    offset: number,
    allOffsets: AllOffsets,
    schema: EmbeddedSchema<E>,
    nullElement: () => E,
  ): E[] | null {
    const o = this.dynamicOffset(offset);
    if (o === 0) return null;
    const at = this.base + o;
    const n = getU24(this.bytes, at);
    let data = at + 3 + 3 * n;
    if (data > this.end) damaged();
    const out = new Array<E>(n);
    for (let i = 0; i < n; i++) {
      const entry = getU24(this.bytes, at + 3 + 3 * i);
      if (entry === 0) {
        out[i] = nullElement();
        continue;
      }
      out[i] = this.embedded(schema, allOffsets, data, entry - 1);
      data += entry - 1;
    }
    return out;
  }

  /** Whether the text at a String slot equals `encoded` byte for byte; null when the slot is null or absent. */
  stringBytesEqual(offset: number, encoded: Uint8Array): boolean | null {
    const o = this.dynamicOffset(offset);
    if (o === 0) return null;
    const at = this.base + o;
    const len = getU24(this.bytes, at);
    if (len !== encoded.length) return false;
    const b = this.bytes;
    const from = at + 3;
    for (let i = 0; i < len; i++) if (b[from + i] !== encoded[i]) return false;
    return true;
  }
}
