/*
 * Covers value equality, both through `equals` on records and through the deep comparison, and the
 * folding of `Either`. The two record classes expose the same single prop, so only their class
 * tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { ValueObject, valueEquals } from './equality';
import { left, right } from '../result/either';

class Money extends ValueObject {
  constructor(
    readonly amount: number,
    readonly note: string,
  ) {
    super();
  }
  // Only the amount takes part in equality.
  protected get props() {
    return [this.amount];
  }
}
class Points extends ValueObject {
  constructor(readonly amount: number) {
    super();
  }
  protected get props() {
    return [this.amount];
  }
}

describe('value equality', () => {
  it('compares over the fixed field list only, and never across classes', () => {
    expect(new Money(5, 'a').equals(new Money(5, 'b'))).toBe(true);
    expect(new Money(5, 'a').equals(new Money(6, 'a'))).toBe(false);
    // Both sides have the props [5]; the differing constructors decide.
    expect(new Money(5, 'a').equals(new Points(5))).toBe(false);
  });
  it('goes deep through arrays, plain objects and nested value objects', () => {
    // The nested `Points` are separate instances, matched through their own `equals` once the
    // recursion reaches them.
    expect(valueEquals({ a: [1, { b: new Points(2) }] }, { a: [1, { b: new Points(2) }] })).toBe(true);
    expect(valueEquals({ a: [1, 2] }, { a: [1, 2, 3] })).toBe(false);
    // One key against none: a key holding undefined still counts as present.
    expect(valueEquals({ a: undefined }, {})).toBe(false);
    // `Object.is` settles this one, where `===` would say false.
    expect(valueEquals(NaN, NaN)).toBe(true);
  });
});

describe('Either', () => {
  it('folds into the side it holds', () => {
    // Only the function for the held side contributes, so the prefix shows which one ran.
    expect(
      left<string, number>('bad').fold(
        (l) => `L:${l}`,
        (r) => `R:${r}`,
      ),
    ).toBe('L:bad');
    expect(
      right<number, string>(3).fold(
        (l) => `L:${l}`,
        (r) => `R:${r}`,
      ),
    ).toBe('R:3');
    expect(right(1).isRight()).toBe(true);
  });
});
