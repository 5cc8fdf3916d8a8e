import { setInt64, setU24 } from './bytes';
import { ObjectDbError } from './errors';
import { LONG_NULL, type AllOffsets, type EmbeddedSchema } from './schema';
import { encodeUtf8Into } from './utf8';

function tooSmall(): never {
  throw new ObjectDbError('The record is larger than its size estimate');
}

/**
 * Writes one record into a buffer sized by the estimate: S in bytes 0 and 1, the slots zeroed, then
 * dynamic data appended from S on. Offsets in the slots count from this record's first byte, so an
 * embedded record is written by a second writer that starts where its data goes.
 */
export class RecordWriter {
  private dyn: number;

  constructor(
    private readonly buf: Uint8Array,
    private readonly view: DataView,
    /** Index of the record's first byte in the buffer. */
    private readonly start: number,
    staticSize: number,
  ) {
    if (start + staticSize > buf.length) tooSmall();
    buf[start] = staticSize & 0xff;
    buf[start + 1] = staticSize >> 8;
    buf.fill(0, start + 2, start + staticSize);
    this.dyn = staticSize;
  }

  /** The record's length so far: S plus the dynamic bytes. */
  get length(): number {
    return this.dyn;
  }

  private reserve(bytes: number): number {
    const at = this.start + this.dyn;
    if (at + bytes > this.buf.length) tooSmall();
    this.dyn += bytes;
    return at;
  }

  /** 0 null, 1 false, 2 true. */
  writeBool(offset: number, value: boolean | null | undefined): void {
    this.buf[this.start + offset] = value == null ? 0 : value ? 2 : 1;
  }

  /** Null is written as the marker. A non-integer is refused. */
  writeLong(offset: number, value: number | null | undefined): void {
    setInt64(this.view, this.start + offset, value ?? LONG_NULL);
  }

  writeDouble(offset: number, value: number): void {
    this.view.setFloat64(this.start + offset, value, true);
  }

  /** Microseconds since the epoch of the instant; null is the marker. */
  writeDateTime(offset: number, value: Date | null | undefined): void {
    if (value == null) {
      this.writeLong(offset, null);
      return;
    }
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new ObjectDbError('Invalid date');
    this.writeLong(offset, ms * 1000);
  }

  writeString(offset: number, value: string | null | undefined): void {
    if (value == null) return;
    const pos = this.dyn;
    const at = this.start + pos;
    if (at + 3 + value.length * 3 > this.buf.length) tooSmall();
    const len = encodeUtf8Into(value, this.buf, at + 3);
    setU24(this.buf, at, len);
    setU24(this.buf, this.start + offset, pos);
    this.dyn += 3 + len;
  }

  writeStringList(offset: number, value: readonly (string | null)[] | null | undefined): void {
    if (value == null) return;
    const pos = this.dyn;
    const n = value.length;
    const head = this.reserve(3 + 3 * n);
    setU24(this.buf, head, n);
    for (let i = 0; i < n; i++) {
      const item = value[i];
      let entry = 0;
      if (item != null) {
        const at = this.start + this.dyn;
        if (at + item.length * 3 > this.buf.length) tooSmall();
        const len = encodeUtf8Into(item, this.buf, at);
        this.dyn += len;
        entry = len + 1;
      }
      setU24(this.buf, head + 3 + 3 * i, entry);
    }
    setU24(this.buf, this.start + offset, pos);
  }

  private writeEmbedded<E>(schema: EmbeddedSchema<E>, allOffsets: AllOffsets, value: E): number {
    const offsets = allOffsets.get(schema.name);
    if (!offsets) throw new ObjectDbError(`No slot layout for the embedded schema ${schema.name}`);
    const inner = new RecordWriter(this.buf, this.view, this.start + this.dyn, offsets[offsets.length - 1]!);
    schema.serialize(value, inner, offsets, allOffsets);
    this.dyn += inner.length;
    return inner.length;
  }

  writeObject<E>(
    offset: number,
    allOffsets: AllOffsets,
    schema: EmbeddedSchema<E>,
    value: E | null | undefined,
  ): void {
    if (value == null) return;
    const pos = this.dyn;
    const head = this.reserve(3);
    const len = this.writeEmbedded(schema, allOffsets, value);
    setU24(this.buf, head, len);
    setU24(this.buf, this.start + offset, pos);
  }

  writeObjectList<E>(
    offset: number,
    allOffsets: AllOffsets,
    schema: EmbeddedSchema<E>,
    value: readonly (E | null)[] | null | undefined,
  ): void {
    if (value == null) return;
    const pos = this.dyn;
    const n = value.length;
    const head = this.reserve(3 + 3 * n);
    setU24(this.buf, head, n);
    for (let i = 0; i < n; i++) {
      const item = value[i];
      const entry = item == null ? 0 : this.writeEmbedded(schema, allOffsets, item) + 1;
      setU24(this.buf, head + 3 + 3 * i, entry);
    }
    setU24(this.buf, this.start + offset, pos);
  }
}
