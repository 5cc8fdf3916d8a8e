/*
 * Checks that failures compare by value, through `equals` and the platform's `valueEquals` alike,
 * and that one made from a trace records where it was made.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '#platform/equality/equality';
import { Failure } from './failure';

describe('Failure', () => {
  // The third row shows that an omitted last argument equals an explicit null.
  it.each([
    [Failure.custom('Не удалось добавить адрес'), Failure.custom('Не удалось добавить адрес'), true],
    [Failure.custom('a'), new Failure('a', -5, 'x'), false],
    [new Failure('a', -2, null), new Failure('a', -2), true],
    [new Failure('a', 7, 'x'), new Failure('a', 7, 'x'), true],
    [new Failure('a', 7), new Failure('a', 8), false],
    [new Failure('a', 7), new Failure('b', 7), false],
  ])('%# equality', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(valueEquals(a, b)).toBe(equal);
  });

  it('fromTrace shows the generic text and keeps the location for the console', () => {
    // The name of this function is expected in the details, so renaming it breaks the pattern
    // below.
    function loadMenu() {
      return Failure.fromTrace();
    }
    const f = loadMenu();
    expect([f.desc, f.code]).toEqual(['Что-то пошло не так...', -4]);
    expect(f.details).toMatch(/^\n--loadMenu at line: [1-9]\d* --\n$/);
    expect(Failure.fromTrace('checkout').details).toMatch(/^\n--checkout at line: \d+ --\n$/);
  });
});
