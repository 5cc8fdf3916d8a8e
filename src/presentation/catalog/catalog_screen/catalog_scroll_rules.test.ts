/*
 * Pins the scroll arithmetic of the category screen with literal numbers, so each expected value
 * can be recomputed by hand. Widths, heights and re-measured targets are passed in as plain
 * functions, so no page has to be laid out. The cases follow a move through its stages: a strip
 * position, a choice between jump and animation, a correction near the end, then the effect on the
 * outer scroll and the status bar.
 */
import { describe, expect, it } from 'vitest';
import { extentTo } from '../../_base/widgets/cat_animation';
import {
  extentToCategoryContainer,
  fastOutSlowIn,
  isCoveredByPage,
  outerScrollTarget,
  scrollDirection,
  selectedIndexAt,
  statusBarRun,
  statusSubscriptionWanted,
  stripTarget,
  userScrollDelta,
  verticalCorrection,
  verticalMove,
} from './catalog_scroll_rules';

const chips100 = () => 100;
/**
 * On a 400 wide screen this comes to 104 * n - 120: centre(2) is 88 and centre(3) is 192.
 */
const centre = (n: number) => extentToCategoryContainer(n, chips100, 400);

describe('the strip', () => {
  it.each([
    // chip, max extent, ignoreMaxExtent, target
    [0, 1000, false, 0], // 30 - 200 + 50 = -120, raised to 0
    [3, 1000, false, 192], // 30 - 200 + 3 * 104 + 50
    [3, 150, false, 150],
    [3, 150, true, 192],
    [3, Number.POSITIVE_INFINITY, false, 192],
  ])('chip %i with extent %d (ignore %s) centres at %d', (chip, max, ignore, target) => {
    // A whole chip number leaves no fraction, so the next chip's offset has no weight and only the
    // cap and the floor at 0 can change the result.
    expect(stripTarget(chip, centre, max, ignore)).toBe(target);
  });

  it('counts a chip that is not laid out as 0 wide', () => {
    // The unlaid chip still contributes its gap of 4. The sum is -12, since the floor at 0 belongs
    // to stripTarget.
    expect(extentToCategoryContainer(2, (i) => (i === 1 ? 0 : 100), 400)).toBe(30 - 200 + 104 + 4 + 50);
  });

  it('stands halfway between two chips halfway through a swipe', () => {
    expect(stripTarget(2.5, centre, 10_000, false)).toBe((centre(2) + centre(3)) / 2);
  });

  // A half rounds up, so the selection switches exactly at the midpoint of a swipe.
  it.each([
    [2.4, 2],
    [2.5, 3],
    [2, 2],
  ])('position %d selects category %i', (x, index) => {
    expect(selectedIndexAt(x)).toBe(index);
  });
});

describe('the vertical list', () => {
  const heights = [300, 500, 200, 800];
  const height = (i: number) => heights[i] ?? 0;

  it('puts a section below the ones before it, the banner and its gap', () => {
    expect(extentTo(2, height, 108)).toBe(300 + 500 + 108 + 8);
    expect(extentTo(0, height, 108)).toBe(116);
  });

  // The tolerance is a tenth of the way left: from offset 100 to 916 that is 816 / 10 = 81.6. A
  // difference of two categories already jumps, and a jump carries no target.
  it.each([
    [3, 1, { kind: 'jump' }],
    [0, 2, { kind: 'jump' }],
    [2, 1, { kind: 'animate', target: 916, tolerance: 81.6, duration: 150 }],
    [1, 1, { kind: 'animate', target: 916, tolerance: 81.6, duration: 150 }],
  ] as const)('to %i from selected %i: %o', (n, selected, move) => {
    const result = verticalMove(n, selected, 100, () => 916);
    if (move.kind === 'jump') expect(result).toEqual(move);
    else expect(result).toMatchObject({ ...move, tolerance: expect.closeTo(move.tolerance, 6) });
  });

  // The given extent wins over the measuring function, so 999 must not appear.
  it('a corrective move keeps its given target and takes a tenth of the time', () => {
    expect(verticalMove(2, 1, 0, () => 999, { extent: 500, duration: 15 })).toEqual({
      kind: 'animate',
      target: 500,
      tolerance: 50,
      duration: 15,
    });
  });

  // Null means the list is still too far away to measure; an `again` of null means it was measured
  // and the target held. At 900 the distance equals the tolerance of 100, which already counts as
  // within it.
  it('measures again only within the last tenth, and corrects when the target moved', () => {
    const move = { target: 1000, tolerance: 100, duration: 150 };
    expect(verticalCorrection(move, 850, () => 1200)).toBeNull();
    expect(verticalCorrection(move, 900, () => 1200)).toEqual({ again: { extent: 1200, duration: 15 } });
    expect(verticalCorrection(move, 1000, () => 1000)).toEqual({ again: null });
  });
});

describe('the tab layout', () => {
  // A custom extent of 0 is a real target and must not fall back to the banner's 116.
  it.each([
    // a tap on the selected tab scrolls back to at most the banner plus 8
    [{ position: 2, selectedIndex: 2, currentOffset: 400, compaignHeight: 108 }, 116],
    [{ position: 2, selectedIndex: 2, currentOffset: 50, compaignHeight: 108 }, 50],
    [{ position: 2, selectedIndex: 2, currentOffset: 400, compaignHeight: 108, customExt: 0 }, 0],
    // another tab leaves the outer scroll alone
    [{ position: 3, selectedIndex: 2, currentOffset: 400, compaignHeight: 108 }, null],
  ])('%o goes to %o', (input, target) => {
    expect(outerScrollTarget(input)).toBe(target);
  });
});

describe('the status bar', () => {
  it.each([
    [40, 'reverse', false],
    [-40, 'forward', true],
    [0, 'idle', null],
  ] as const)('a scroll by %d is %s: the bar runs %s', (delta, direction, run) => {
    expect(scrollDirection(delta)).toBe(direction);
    expect(statusBarRun(direction)).toBe(run);
  });

  // The third row leaves -0.53, under the 1.5 allowed for rounding, so it counts as no movement.
  it.each([
    [40, 0, 40],
    // The list kept in place under a header that collapsed by 30: no scroll of the user's.
    [-30, -30, 0],
    [-1, -0.47, 0],
    [10, -30, 40],
  ])('a scroll by %d under a header change of %d is the user\'s by %d', (delta, change, user) => {
    expect(userScrollDelta(delta, change)).toBe(user);
  });

  it.each([
    [{ covered: false, hasBar: true, visibleFraction: 0.4 }, true],
    [{ covered: false, hasBar: true, visibleFraction: 0 }, false],
    [{ covered: true, hasBar: true, visibleFraction: 1 }, false],
    // Without a bar the menu keeps listening, so that a later order's bar can come.
    [{ covered: false, hasBar: false, visibleFraction: 0 }, true],
    [{ covered: true, hasBar: false, visibleFraction: 0 }, false],
  ])('%o listens: %s', (input, wanted) => {
    expect(statusSubscriptionWanted(input)).toBe(wanted);
  });

  // Only entries after the menu's own can cover it; a page earlier in the stack does not.
  it('is covered by a page above it, not by a sheet or a dialog', () => {
    const menu = { key: 'm', kind: 'page' };
    expect(isCoveredByPage([menu, { key: 's', kind: 'sheet' }, { key: 'd', kind: 'dialog' }], 'm')).toBe(false);
    expect(isCoveredByPage([menu, { key: 'b', kind: 'page' }], 'm')).toBe(true);
    expect(isCoveredByPage([{ key: 'x', kind: 'page' }, menu], 'm')).toBe(false);
  });
});

// Both ends are returned exactly, without the interval search, so an animation finishes on its
// target.
it('eases fast in and slowly out, from 0 to 1', () => {
  expect(fastOutSlowIn(0)).toBe(0);
  expect(fastOutSlowIn(1)).toBe(1);
  expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
});
