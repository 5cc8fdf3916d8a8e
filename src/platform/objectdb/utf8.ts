import { ObjectDbError } from './errors';

// UTF-8 as the record format writes it: unit by unit from UTF-16, a surrogate pair as one 4-byte
// sequence. An unpaired surrogate is written as U+FFFD (EF BF BD): the three bytes any other unit
// of that range would take, so the size estimate still holds, and the text reads back instead of
// failing the strict reader forever.

/** Writes the text at `pos` and gives the number of bytes written. The caller guarantees 3 bytes per unit. */
export function encodeUtf8Into(text: string, buf: Uint8Array, pos: number): number {
  const start = pos;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      buf[pos++] = c;
    } else if (c < 0x800) {
      buf[pos++] = 0xc0 | (c >> 6);
      buf[pos++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          buf[pos++] = 0xf0 | (cp >> 18);
          buf[pos++] = 0x80 | ((cp >> 12) & 0x3f);
          buf[pos++] = 0x80 | ((cp >> 6) & 0x3f);
          buf[pos++] = 0x80 | (cp & 0x3f);
          i++;
          continue;
        }
        c = 0xfffd;
      }
      buf[pos++] = 0xe0 | (c >> 12);
      buf[pos++] = 0x80 | ((c >> 6) & 0x3f);
      buf[pos++] = 0x80 | (c & 0x3f);
    }
  }
  return pos - start;
}

/** The text's bytes as the writer would write them (for byte-wise comparison in queries). */
export function encodeUtf8(text: string): Uint8Array {
  const buf = new Uint8Array(text.length * 3);
  return buf.slice(0, encodeUtf8Into(text, buf, 0));
}

const strictDecoder = new TextDecoder('utf-8', { fatal: true });
const LONG_TEXT = 16;

function malformed(): never {
  throw new ObjectDbError('Malformed UTF-8 in a stored text');
}

/** Strict decoding: malformed bytes fail the read. */
export function decodeUtf8(buf: Uint8Array, pos: number, length: number): string {
  if (length === 0) return '';
  if (length > LONG_TEXT) {
    try {
      return strictDecoder.decode(buf.subarray(pos, pos + length));
    } catch {
      malformed();
    }
  }
  const end = pos + length;
  let out = '';
  while (pos < end) {
    const b = buf[pos++]!;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      continue;
    }
    let cp: number;
    let need: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      malformed();
    }
    if (pos + need > end) malformed();
    for (let k = 0; k < need; k++) {
      const x = buf[pos++]!;
      if ((x & 0xc0) !== 0x80) malformed();
      cp = (cp << 6) | (x & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) malformed();
    if (cp >= 0x10000) {
      cp -= 0x10000;
      out += String.fromCharCode(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      out += String.fromCharCode(cp);
    }
  }
  return out;
}
