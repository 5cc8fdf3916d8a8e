import { ObjectDbError } from './errors';

/** 24-bit offsets and lengths: a record must stay below this many bytes. */
export const MAX_U24 = 0xffffff;

const TWO_32 = 4294967296;

/** A 64-bit integer as two 32-bit halves: exact for every integer a JS number holds, the marker included. */
export function setInt64(view: DataView, at: number, value: number): void {
  if (!Number.isInteger(value) || value < -9223372036854775808 || value >= 9223372036854775808) {
    throw new ObjectDbError(`Not a 64-bit integer: ${value}`);
  }
  const hi = Math.floor(value / TWO_32);
  view.setUint32(at, value - hi * TWO_32, true);
  view.setInt32(at + 4, hi, true);
}

/** Reads what `setInt64` wrote: the low half unsigned, the high half signed. */
export function getInt64At(buf: Uint8Array, at: number): number {
  const lo = (buf[at]! | (buf[at + 1]! << 8) | (buf[at + 2]! << 16) | (buf[at + 3]! << 24)) >>> 0;
  const hi = buf[at + 4]! | (buf[at + 5]! << 8) | (buf[at + 6]! << 16) | (buf[at + 7]! << 24);
  return hi * TWO_32 + lo;
}

export function setU24(buf: Uint8Array, at: number, value: number): void {
  if (value > MAX_U24) throw new ObjectDbError('A record must stay below 16,777,216 bytes');
  buf[at] = value & 0xff;
  buf[at + 1] = (value >> 8) & 0xff;
  buf[at + 2] = value >> 16;
}

export function getU24(buf: Uint8Array, at: number): number {
  return buf[at]! | (buf[at + 1]! << 8) | (buf[at + 2]! << 16);
}
