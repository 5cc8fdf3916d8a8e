import { isLosslessNumber } from 'lossless-json';
import { formatDouble, tryParseDouble, tryParseInt } from '#platform/numbers/numbers';
import { isIntegerText, isJsonObject, type JsonObject, type JsonValue } from './json';

export type TypeDefKind = 'text' | 'int' | 'real' | 'bool';
type KindType = { text: string; int: number; real: number; bool: boolean };

/** The value's text form: 5 → "5", 5.0 → "5.0", true → "true"; lists and objects have none. */
function textForm(value: JsonValue): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) {
    const whole = isIntegerText(value.value) ? tryParseInt(value.value) : null;
    return whole !== null ? String(whole) : formatDouble(Number(value.value));
  }
  return null;
}

/** Lenient readers of single JSON values: they give null instead of failing. */
export class TypeDef {
  static tryParse<K extends TypeDefKind>(kind: K, value: JsonValue | undefined): KindType[K] | null {
    if (value === null || value === undefined) return null;
    const text = textForm(value);
    if (text === null) return null;
    switch (kind) {
      case 'text':
        return text as KindType[K];
      case 'int':
        return tryParseInt(text) as KindType[K] | null;
      case 'real':
        return tryParseDouble(text) as KindType[K] | null;
      case 'bool':
        return (text === 'true' ? true : text === 'false' ? false : null) as KindType[K] | null;
    }
    return null;
  }

  /** A JSON object read by the record's (lenient) reader; any other value gives null. */
  static tryParseMap<T>(value: JsonValue | undefined, read: (json: JsonObject) => T): T | null {
    return isJsonObject(value) ? read(value) : null;
  }
}
