/*
 * Each table row is a text or value and its expected result, pinning down where the strict parsers
 * give null and how reals are printed.
 */
import { describe, expect, it } from 'vitest';
import { formatDouble, tryParseDouble, tryParseInt } from './numbers';

describe('tryParseInt', () => {
  // 9223372036854775807 fits in 64 bits but rounds up to 2^63 as a JS number, so it gives null;
  // 9223372036854774784, the largest double below 2^63, passes.
  it.each([
    ['', null],
    [' 12 ', 12],
    ['-0x1F', -31],
    ['0X1f', 31],
    ['+7', 7],
    ['1e3', null],
    ['8.1.0', null],
    ['12abc', null],
    ['1.5', null],
    ['-', null],
    ['0x', null],
    ['9223372036854775808', null],
    ['9223372036854775807', null],
    ['9223372036854774784', 9223372036854774784],
    ['-9223372036854775808', -9223372036854775808],
    ['007', 7],
  ])('%j → %j', (text, expected) => {
    expect(tryParseInt(text)).toBe(expected);
  });
  it('gives null for no text', () => {
    expect(tryParseInt(null)).toBeNull();
    expect(tryParseInt(undefined)).toBeNull();
  });
});

describe('tryParseDouble', () => {
  it.each([
    ['', null],
    [' 12 ', 12],
    ['-0x1F', null],
    ['1e3', 1000],
    ['8.1.0', null],
    ['12abc', null],
    ['55.75', 55.75],
    ['.5', 0.5],
    ['-2.5E-1', -0.25],
    ['Infinity', Infinity],
    ['1,5', null],
  ])('%j → %j', (text, expected) => {
    expect(tryParseDouble(text)).toBe(expected);
  });
  it('reads NaN', () => expect(tryParseDouble('NaN')).toBeNaN());
});

describe('formatDouble', () => {
  // A template string prints -0 as "0", hence its own case; from 1e21 on, String gives an
  // exponent, so no ".0" follows.
  it.each([
    [55, '55.0'],
    [55.5, '55.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [37.6173, '37.6173'],
    [1e21, '1e+21'],
  ])('%d → %s', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });
});
