// Number texts of the feeds as the stored rows read them: a missing text or one that does not
// parse takes the row's default.

import { tryParseDouble, tryParseInt } from '../../platform/numbers/numbers';

/** The feed's integer text, or `fallback` when it does not parse. */
export function feedLong(text: string | null | undefined, fallback: number): number {
  return tryParseInt(text) ?? fallback;
}

/** The feed's real text, or `fallback` when it does not parse. */
export function feedDouble(text: string | null | undefined, fallback: number): number {
  return tryParseDouble(text) ?? fallback;
}
