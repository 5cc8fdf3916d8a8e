/*
 * Checks that the stored text of a date-time and its parser agree: an exact round trip, a table of
 * accepted forms compared by epoch time, and a table of texts that must give null.
 */
import { describe, expect, it } from 'vitest';
import { formatStoredDateTime, parseStoredDateTime } from './date_time_text';

describe('stored date-time text', () => {
  it('writes local time with milliseconds and reads it back exactly', () => {
    const date = new Date(2024, 4, 1, 9, 4, 5, 7);
    expect(formatStoredDateTime(date)).toBe('2024-05-01 09:04:05.007');
    expect(parseStoredDateTime(formatStoredDateTime(date))?.getTime()).toBe(date.getTime());
  });

  it.each([
    ['2024-05-01 12:34:56.789012', new Date(2024, 4, 1, 12, 34, 56, 789)],
    ['2024-05-01 12:34:56.789', new Date(2024, 4, 1, 12, 34, 56, 789)],
    ['2024-05-01T12:34:56', new Date(2024, 4, 1, 12, 34, 56)],
    ['2024-05-01 12:34', new Date(2024, 4, 1, 12, 34)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-02-29 00:00:00.000', new Date(2024, 1, 29)],
    ['2024-05-01 12:34:56.789012Z', new Date(Date.UTC(2024, 4, 1, 12, 34, 56, 789))],
    ['2024-05-01T12:34:56+03:00', new Date(Date.UTC(2024, 4, 1, 9, 34, 56))],
    [
      '0042-01-02 03:04:05.000',
      (() => {
        // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 42 has to be set
        // afterwards; passing 42 directly would give 1942.
        const d = new Date(2000, 0, 2, 3, 4, 5);
        d.setFullYear(42);
        return d;
      })(),
    ],
  ])('reads %j', (text, expected) => {
    expect(parseStoredDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Month 13 has 0 days in the parser's table, so day 1 is already too large; 24:00 breaks the
  // hour limit of 23.
  it.each(['', 'вчера', '2024-13-01 00:00', '2023-02-29 10:00', '2024-05-01 24:00', '2024-5-1', '12:34'])(
    'gives null for %j',
    (text) => {
      expect(parseStoredDateTime(text)).toBeNull();
    },
  );
});
