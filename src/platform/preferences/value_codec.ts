import { tryParseDouble } from '../numbers/numbers';
import type { PreferenceValue } from './preference_store';

// How a typed value is kept as device text. Texts are stored as they stand, so a text that any
// earlier build wrote raw under a key reads back as that text; integers, reals and booleans
// carry a short tag. A text that itself begins with the tag mark is escaped.

const MARK = '§';
const INT_TAG = `${MARK}i:`;
const DOUBLE_TAG = `${MARK}d:`;
const BOOL_TAG = `${MARK}b:`;
const TEXT_TAG = `${MARK}s:`;
const DECIMAL_INT = /^-?[0-9]+$/;

export function encodePreference(value: PreferenceValue): string {
  switch (value.kind) {
    case 'string':
      return value.value.startsWith(MARK) ? TEXT_TAG + value.value : value.value;
    case 'int':
      return INT_TAG + String(value.value);
    case 'double':
      return DOUBLE_TAG + (Object.is(value.value, -0) ? '-0' : String(value.value));
    case 'bool':
      return BOOL_TAG + (value.value ? 'true' : 'false');
  }
}

/** Never fails: a text with no tag, or with a tag it cannot read, is a text. */
export function decodePreference(text: string): PreferenceValue {
  if (text.startsWith(MARK)) {
    if (text.startsWith(TEXT_TAG)) return { kind: 'string', value: text.slice(TEXT_TAG.length) };
    if (text.startsWith(INT_TAG)) {
      const body = text.slice(INT_TAG.length);
      const n = DECIMAL_INT.test(body) ? Number(body) : NaN;
      if (Number.isSafeInteger(n)) return { kind: 'int', value: n };
    } else if (text.startsWith(DOUBLE_TAG)) {
      const n = tryParseDouble(text.slice(DOUBLE_TAG.length));
      if (n !== null) return { kind: 'double', value: n };
    } else if (text === `${BOOL_TAG}true` || text === `${BOOL_TAG}false`) {
      return { kind: 'bool', value: text === `${BOOL_TAG}true` };
    }
  }
  return { kind: 'string', value: text };
}
