/*
 * Pins down the arithmetic and the choices behind the shared widgets without rendering any of
 * them. Each group calls plain functions with small inputs whose results can be worked out by
 * hand: grid cells, image sources, tag chips, scroll-driven highlights, order figures and carousel
 * positions. The tables put the edge cases, such as absent, empty or unparsable values, next to
 * the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import {
  calcAnimationFromVerticalScroll,
  chipCountText,
  chipWidth,
  extentTo,
  viewPortHeight,
} from './cat_animation';
import { chooseImgSource, smallImageKind } from './img_source';
import { shownTags } from './offer_tags';
import { gridCellWidth, gridCount, gridRow, gridRowCount } from './offers_grid_layout';
import {
  orderLineTotal,
  orderPoints,
  orderStatusText,
  shownOrderStatus,
  statusBlockSpacing,
  statusIcon,
  stepBarWidth,
} from './order_widgets_layout';
import {
  carouselItem,
  carouselSlides,
  crossedBar,
  customGridLayout,
  giftProgress,
  outlineShare,
  setupSpans,
  UnwrappedText,
  WrappedText,
} from './small_widgets_layout';

describe('offer grid layout', () => {
  it('5 offers give 3 rows, the last with an empty right cell', () => {
    const count = gridCount({ offers: [1, 2, 3, 4, 5] });
    expect(gridRowCount(count)).toBe(3);
    // Row 2 covers the indexes 4 and 5. Five offers end at index 4, so the right cell is kept as
    // an unfilled place.
    expect(gridRow(2, count, 16).map((c) => [c.index, c.filled])).toEqual([
      [4, true],
      [5, false],
    ]);
  });

  it('a grid 376 wide has cells of at most 182, the left one with the column gap', () => {
    // Two cells of 182 and the gap of 12 make up the 376.
    expect(gridCellWidth(376)).toBe(182);
    const [left, right] = gridRow(0, 2, 12);
    expect([left.marginRight, right.marginRight, left.marginBottom]).toEqual([12, 0, 12]);
  });

  it('counts the offers, else the item count, else nothing', () => {
    // An empty offer list is still a list: it gives 0 and the item count is not consulted. Only an
    // absent list falls back to it.
    expect(gridCount({ offers: [], itemCount: 4 })).toBe(0);
    expect(gridCount({ itemCount: 4 })).toBe(4);
    expect(gridRowCount(gridCount({}))).toBe(0);
  });
});

describe('image choice', () => {
  const file = new Blob(['x']);
  it.each([
    [
      'a network path over a file',
      { file, networkPath: '/img/1.png' },
      { kind: 'network', path: '/img/1.png' },
    ],
    ['a file over an asset', { file, assetPath: 'assets/icons/gift.png' }, { kind: 'file', file }],
    [
      'a provider over everything',
      { provider: { url: 'blob:1' }, file, networkPath: '/x' },
      { kind: 'provider', url: 'blob:1' },
    ],
    [
      'the placeholder without anything',
      {},
      { kind: 'asset', path: 'assets/images/offer_big_placeholder.png' },
    ],
  ])('%s', (_, args, expected) => {
    // Together the cases fix the order of precedence: provider, network path, file, asset, then
    // the placeholder.
    expect(chooseImgSource(args)).toEqual(expected);
  });

  // For free cutlery the offer id picks the picture and the line's own one is ignored, as the fork
  // case shows with '/p.png'.
  it.each([
    [
      'cutlery kind 2 is the fork',
      { picture: '/p.png', offerId: '2', isFreeCutlery: true, deliveryOfferId: '' },
      'assets/images/free_fork.png',
    ],
    [
      'an unknown cutlery kind is the chopsticks',
      { picture: '', offerId: '7', isFreeCutlery: true, deliveryOfferId: '' },
      'assets/images/free_chopsticks.png',
    ],
    [
      'the delivery line is the animation',
      { picture: '9001', offerId: '9001', isFreeCutlery: false, deliveryOfferId: '9001' },
      'assets/json/splash2.json',
    ],
    [
      'an empty picture without delivery terms is the animation',
      { picture: '', offerId: '5', isFreeCutlery: false, deliveryOfferId: '' },
      'assets/json/splash2.json',
    ],
    [
      'any other line is its picture',
      { picture: '/img/5.png', offerId: '5', isFreeCutlery: false, deliveryOfferId: '9001' },
      '/img/5.png',
    ],
  ])('%s', (_, args, expected) => {
    const kind = smallImageKind(args);
    expect(kind.kind === 'animation' ? kind.name : kind.path).toBe(expected);
  });
});

describe('tag chips', () => {
  const tag = (tagId: string) => ({ tagId, name: `t${tagId}` });
  it.each([
    ['the filtered tag shows', [tag('5')], ['1', '5', '4']],
    ['other tags show only while filtered', [], ['1', '4']],
    ['a filter on another tag hides it', [tag('6')], ['1', '4']],
  ])('%s', (_, filter, expected) => {
    const given = [tag('1'), tag('5'), tag('4')];
    // Tag 5 appears only when the filter itself contains tag 5; a filter on tag 6 leaves it hidden
    // just as an empty one does.
    expect(shownTags(given, filter).map((t) => t.tagId)).toEqual(expected);
    // The caller's list stays as it was.
    expect(given).toHaveLength(3);
  });
});

describe('category chip from the vertical scroll', () => {
  // Sections of 300 after a banner of 100 (+8): section i starts at 108 + 300 i.
  const input = (position: number, offset: number, heights: number[], viewportHeight = 600) => ({
    position,
    categoryCount: heights.length,
    viewportHeight,
    offset,
    // An index outside the list has height 0, so the function under test may ask for a neighbour
    // that does not exist.
    sectionHeight: (i: number) => heights[i] ?? 0,
    compaignHeight: 100,
  });
  // With these heights the sections start at 108, 408 and 708. At offset 558 section 1 has 150 of
  // its 300 above the viewport, hence -0.5. At offset 108 a viewport of 600 ends at 708, just
  // where section 2 begins, hence 1.
  const three = [300, 300, 300];

  it.each([
    ['a section starting at the offset has the full highlight', input(1, 408, three), 0, null],
    ['with its top 150 above the viewport it is half gone to the right', input(1, 558, three), -0.5, 1.5],
    [
      'the next section with its top at the viewport bottom has none',
      input(2, 108, [300, 300, 300, 300]),
      1,
      null,
    ],
    [
      'a tall section filling the viewport is whole and drives the strip',
      input(1, 408, [300, 1000, 300]),
      0,
      1,
    ],
    ['a tall section started above the top is whole too', input(1, 600, [300, 1000, 300]), -0, 1],
    ['the first chip never goes left', input(0, 0, three, 200), 0, 0],
    ['the last chip never goes right', input(2, 1200, three), 0, null],
  ])('%s', (_, args, value, follow) => {
    const got = calcAnimationFromVerticalScroll(args);
    // toBeCloseTo treats 0 and -0 as equal, which toBe does not, and one row expects -0.
    expect(got.value).toBeCloseTo(value, 10);
    expect(got.follow).toBe(follow);
  });

  it('rounds the offset to whole pixels', () => {
    // 407.6 becomes 408, exactly where section 1 starts, so the result is a plain 0 and not a
    // small fraction.
    expect(calcAnimationFromVerticalScroll(input(1, 407.6, three)).value).toBe(0);
  });

  it('starts a section after the sections above it, the banner and its gap', () => {
    // Sections 0 and 1 give 10 + 20, the banner 100 and its gap 8.
    expect(extentTo(2, (i) => [10, 20][i] ?? 0, 100)).toBe(138);
  });

  it('measures the viewport under the bars; a missing bar counts 0', () => {
    // 844 less 24 and 60 leaves 760, with the address bar counting 0.
    expect(
      viewPortHeight({ screenHeight: 844, addressHeight: 0, statusBarHeight: 24, headerHeight: 60 }),
    ).toBe(760);
  });

  it('shows the count only with a filter in the tab layout', () => {
    expect(chipCountText(7, true, false)).toBe('  7');
    expect(chipCountText(7, true, true)).toBeNull();
    expect(chipCountText(7, false, false)).toBeNull();
    // The two widths come to 74, so the expected 106 holds 32 more.
    expect(chipWidth(60, 14)).toBe(106);
  });
});

describe('order card and progress', () => {
  it.each([
    [1, 'Доставлен'],
    [-1, 'Отменён'],
    [0, 'Нет информации'],
    [-5, 'Нет информации'],
  ])('delivered %i reads %s', (code, text) => {
    expect(orderStatusText(code)).toBe(text);
  });

  it.each([
    [150, 50, true, true, 100],
    [0, 200, true, true, -200],
    [-1, -1, false, false, 0],
    // A missing side counts 0, not the -1 it is kept as.
    [50, -1, true, false, 50],
    [-1, 30, false, true, -30],
  ])('added %d and spent %d (sent %s, %s) give %d points', (add, remove, hasAdd, hasRemove, points) => {
    // The flags matter because a stored -1 would otherwise count as 1 once its sign is dropped: 50
    // added with nothing spent would give 49.
    expect(orderPoints({ add, remove, hasAdd, hasRemove })).toBe(points);
  });

  it.each([
    [-1, true, 'Отменён'],
    [-1, false, 'Нет информации'],
    [1, true, 'Доставлен'],
  ])('delivered %i (sent %s) is shown as %s', (delivered, hasDelivered, text) => {
    // Runs both steps as the card does. The first two rows share the code -1 and differ only in
    // whether it was sent.
    expect(orderStatusText(shownOrderStatus({ delivered, hasDelivered }))).toBe(text);
  });

  it.each([
    ['490', '4', 1960],
    ['490', '', 490],
    ['490', 'две', 490],
    ['', '2', 0],
  ])('a line of price %o and count %o totals %d', (price, count, total) => {
    expect(orderLineTotal(price, count)).toBe(total);
  });

  it('spreads four bars 75 wide over 318', () => {
    // Three gaps of 6 take 18 from 318, and 300 over 4 bars is 75. For a width of 10 the gaps
    // alone are wider, and the negative result is held at 0.
    expect(stepBarWidth(318, 4)).toBe(75);
    expect(stepBarWidth(10, 4)).toBe(0);
  });

  it('shows the ticket for an unknown icon name', () => {
    expect(statusIcon('deliveryCar')).toBe('assets/icons/status_delivery_car.png');
    // 'toString' is inherited by every plain object, so a simple lookup would find a function
    // instead of falling back to the ticket.
    expect(statusIcon('toString')).toBe('assets/icons/status_ticket.png');
  });

  it('leaves no room for the subtitle when collapsed', () => {
    expect(statusBlockSpacing(0)).toEqual({ top: 4, bottom: 6, nameGap: 6, stepGap: 0, subtitleHeight: 0 });
    expect(statusBlockSpacing(1).subtitleHeight).toBe(18);
  });
});

describe('small shared elements', () => {
  it('strikes a text by a bar as wide as the text', () => {
    const bar = crossedBar(40, 18);
    expect(bar.width).toBe(40);
    // The angle is 0.6 of that of the box's diagonal, turned the other way: about -14.5 degrees
    // for 40 by 18.
    expect(bar.angle).toBeCloseTo(-0.6 * Math.atan(18 / 40));
  });

  it('keeps the words of an unwrapped part together with transparent letters', () => {
    // The wrapped part stays one span and gains a trailing space. The unwrapped part is split at
    // its spaces, and a transparent letter follows each word, the last one included, so no space
    // is left at which the line could break.
    expect(setupSpans([new WrappedText('Подарки от'), new UnwrappedText('1 500 ₽')])).toEqual([
      { text: 'Подарки от ', transparent: false },
      { text: '1', transparent: false },
      { text: 'j', transparent: true },
      { text: '500', transparent: false },
      { text: 'j', transparent: true },
      { text: '₽', transparent: false },
      { text: 'j', transparent: true },
    ]);
  });

  it('puts 5 cells in 4 columns into 2 rows', () => {
    const grid = customGridLayout(5, 4, 342, 8);
    expect(grid.rows).toBe(2);
    // Three gaps of 8 leave 318 of 342, which is 79.5 for each of 4 columns.
    expect(grid.cell).toBe(79.5);
    // A row lists all its column indexes, so 5, 6 and 7 appear although only 5 cells exist;
    // whoever draws the row must check the range.
    expect(grid.rowIndexes[1]).toEqual([4, 5, 6, 7]);
  });

  it('wraps three campaigns backwards and repeats a single one', () => {
    // Position -1 has to land on the last item, whereas the % operator alone would give -1 in
    // JavaScript.
    expect([-1, 0, 1, 2, 3].map((p) => carouselItem(p, 3))).toEqual([2, 0, 1, 2, 0]);
    expect([-1, 0, 1].map((p) => carouselItem(p, 1))).toEqual([0, 0, 0]);
    // Two campaigns are laid out three times over, and none gives no slides at all.
    expect(carouselSlides(2)).toEqual([0, 1, 0, 1, 0, 1]);
    expect(carouselSlides(0)).toEqual([]);
  });

  it.each([
    ['no grade shows as reached', null, 750, true, 1],
    ['a grade that is no number counts 0', 'abc', 0, true, 1],
    ['half of the first grade draws half the outline', '1500', 750, false, 0.5],
    ['the grade itself closes the outline', '1500', 1500, true, 1],
  ])('%s', (_, grade, sum, reached, share) => {
    // 750 of 1500 is 0.5. Without a usable grade there is nothing left to reach, so the outline is
    // already closed, even at a sum of 0.
    const got = giftProgress(grade, sum);
    expect(got.reached).toBe(reached);
    expect(outlineShare(got.progress)).toBe(share);
  });
});
