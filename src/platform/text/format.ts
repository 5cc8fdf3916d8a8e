import { tryParseInt } from '../numbers/numbers';

// Number texts that the store needs as well as the screens.

/** The number formed by the decimal digits of `text`; 0 when it has none or they do not fit 64 bits. */
export function formatDigitsOnly(text: string): number {
  return tryParseInt(text.replace(/\D/g, '')) ?? 0;
}
