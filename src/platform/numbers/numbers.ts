// Strict number texts shared by the protocol and the store. Wire text is never given to
// parseInt/parseFloat/Number directly: those accept "12abc", "" and other junk.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TWO_63 = 2 ** 63;
const INT_RE = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const DOUBLE_RE = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * 64-bit integer parse: white space around ignored, a sign allowed, a leading 0x read as
 * hexadecimal. Gives null for anything else or a value outside the 64-bit range.
 */
export function tryParseInt(text: string | null | undefined): number | null {
  if (text == null) return null;
  const m = INT_RE.exec(text.trim());
  if (!m) return null;
  const digits = m[2] !== undefined ? `0x${m[2]}` : (m[3] ?? '');
  let value = BigInt(digits);
  if (m[1] === '-') value = -value;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  const n = Number(value);
  // Values just below 2^63 round up to 2^63 as a JS number, which no 64-bit slot can hold.
  return n >= TWO_63 ? null : n;
}

/** Decimal parse of a double: a point, an exponent, NaN and Infinity; null on failure. */
export function tryParseDouble(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  if (!DOUBLE_RE.test(t)) return null;
  return Number(t);
}

/** Text of a real as the backend expects it: whole values keep ".0" (55 → "55.0"). */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
