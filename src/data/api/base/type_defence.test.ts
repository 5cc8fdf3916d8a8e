/*
 * Fixes what the lenient readers accept and what they turn into null. Each table row goes from
 * JSON text through `parseJson`, so `12.0` and `42` reach `TypeDef` as differently written
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from './json';
import { TypeDef, type TypeDefKind } from './type_defence';

/** The member "v" of a reply written as JSON text, so numbers keep their written form. */
const v = (json: string) => (parseJson(`{"v":${json}}`) as JsonObject).v;

describe('TypeDef.tryParse', () => {
  // The value is first turned into text and then parsed as the wanted kind. So `12.0` is no int,
  // because its text keeps the point, and `1e3` reads as "1000.0". Numbers may have spaces around
  // them, while a bool must be exactly "true" or "false".
  it.each<[TypeDefKind, string, unknown]>([
    ['bool', '"true"', true],
    ['bool', '"false"', false],
    ['bool', 'true', true],
    ['bool', '"1"', null],
    ['bool', '"True"', null],
    ['bool', '" true"', null],
    ['bool', '1', null],
    ['int', '"42"', 42],
    ['int', '" 42 "', 42],
    ['int', '42', 42],
    ['int', '"-0x1F"', -31],
    ['int', '"4.2"', null],
    ['int', '12.0', null],
    ['int', 'true', null],
    ['real', '"4.2"', 4.2],
    ['real', '" 4.2 "', 4.2],
    ['real', '"4,2"', null],
    ['real', '5', 5],
    ['real', '1500.0', 1500],
    ['real', '"abc"', null],
    ['text', '42', '42'],
    ['text', '5.0', '5.0'],
    ['text', '1e3', '1000.0'],
    ['text', 'true', 'true'],
    ['text', '"Иван"', 'Иван'],
    ['text', '[1]', null],
    ['text', '{}', null],
  ])('%s of %s', (kind, json, expected) => {
    expect(TypeDef.tryParse(kind, v(json))).toBe(expected);
  });

  it.each<TypeDefKind>(['bool', 'int', 'real', 'text'])('null and absent give nothing as %s', (kind) => {
    expect(TypeDef.tryParse(kind, null)).toBeNull();
    expect(TypeDef.tryParse(kind, undefined)).toBeNull();
  });
});

describe('TypeDef.tryParseMap', () => {
  const read = (json: JsonObject) => ({ keys: Object.keys(json) });

  // A parsed `0` is a `LosslessNumber`, an object to `typeof`, as are null and lists;
  // `isJsonObject` has to exclude all three by name.
  it.each(['[]', '""', '0', 'true', 'null'])('%s gives null', (json) => {
    expect(TypeDef.tryParseMap(v(json), read)).toBeNull();
  });

  it('an object is read by the record reader', () => {
    expect(TypeDef.tryParseMap(v('{}'), read)).toEqual({ keys: [] });
    expect(TypeDef.tryParseMap(v('{"a":1}'), read)).toEqual({ keys: ['a'] });
  });
});
