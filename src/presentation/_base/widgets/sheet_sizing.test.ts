/*
 * Checks the four pure sizing rules with plain numbers, so no sheet is rendered. Tables of cases
 * probe the limits, and the measuring cases start from one input that is remembered and change a
 * single field.
 */
import { describe, expect, it } from 'vitest';
import { closesAt, heightToRemember, sheetFraction, snapTarget } from './sheet_sizing';

const H = 844;

describe('sheetFraction', () => {
  it.each([
    [Infinity, 0, 0],
    [422, 0, 0.5],
    // Capped below the status bar, and at the screen.
    [2000, 44, (H - 44) / H],
    [820, 44, (H - 44) / H],
    [2000, 0, 1],
  ])('of %s with a status bar of %s is %s', (v, bar, fraction) => {
    expect(sheetFraction(v, H, bar)).toBeCloseTo(fraction, 10);
  });
});

describe('heightToRemember', () => {
  const base = {
    sizeKey: 'main_menu',
    hadRemembered: false,
    extent: 500,
    screenHeight: H,
    closeFraction: 0.255,
    builtUnmeasured: true,
  };

  it('remembers a keyed content higher than the closing fraction as its height plus 2', () => {
    expect(heightToRemember(base)).toBe(502);
  });

  // Each row changes one field of the base, so a null result comes from that condition alone. The
  // limit is 844 * 0.255 = 215.22: an extent equal to it is refused, and so is 100.
  it.each([
    ['no key', { sizeKey: null }],
    ['a height was remembered already', { hadRemembered: true }],
    ['the content was built after measuring', { builtUnmeasured: false }],
    ['an empty content', { extent: 0 }],
    ['content exactly at the fraction', { extent: H * 0.255 }],
    ['a low content', { extent: 100 }],
  ])('remembers nothing with %s', (_, change) => {
    expect(heightToRemember({ ...base, ...change })).toBeNull();
  });
});

describe('closing and snapping', () => {
  it.each([
    [0.2, true, false, true],
    [0, true, false, true],
    [0.3, true, false, false],
    // Not measured yet (size 0 on the first frame) or already closing.
    [0, false, false, false],
    [0.1, true, true, false],
  ])('size %s, measured %s, closing %s: closes %s', (size, measured, closing, closes) => {
    expect(closesAt(size, 0.255, measured, closing)).toBe(closes);
  });

  // With a maximum of 0.8 the halfway mark is 0.4, so at rest 0.3 falls to 0 and 0.5 rises to 0.8.
  // A speed of 20 is under the fling limit of 50, so position decides there too.
  it.each([
    [0.5, 400, 0],
    [0.5, -400, 0.8],
    [0.3, 0, 0],
    [0.5, 0, 0.8],
    [0.7, 20, 0.8],
  ])('a sheet released at %s with %s px/s settles at %s', (size, velocity, target) => {
    expect(snapTarget(size, velocity, 0.8)).toBe(target);
  });
});
