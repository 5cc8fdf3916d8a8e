// Number texts of the feeds as the stored rows read them: a missing text or one that does not
// parse takes the row's default.

import { tryParseDouble, tryParseInt } from '../../platform/numbers/numbers';

// 2^63 - 1 rounds up to 2^63 as a JS number, which no Long slot can hold: such a value would make
// the whole menu write fail, so it counts as outside 64 bits.
const TWO_63 = 9223372036854775808;

/** The feed's integer text, or `fallback` when it does not parse. */
export function feedLong(text: string | null | undefined, fallback: number): number {
  const v = tryParseInt(text);
  return v === null || v >= TWO_63 ? fallback : v;
}

/** The feed's real text, or `fallback` when it does not parse. */
export function feedDouble(text: string | null | undefined, fallback: number): number {
  return tryParseDouble(text) ?? fallback;
}
