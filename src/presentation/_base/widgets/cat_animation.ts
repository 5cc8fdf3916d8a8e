// Where a category chip's highlight stands: 0 under the chip, v > 0 moved v chip widths to the
// left, v < 0 moved |v| widths to the right (the chip clips it, so at ±1 it is gone).

export interface VerticalChipInput {
  /** The chip's position in the category list. */
  readonly position: number;
  readonly categoryCount: number;
  /** The height left to the menu list under the address bar, the status bar and the pinned header. */
  readonly viewportHeight: number;
  /** The list's scroll offset (rounded to whole pixels by the caller's controller read). */
  readonly offset: number;
  /** The laid-out height of a section, 0 when it is not laid out. */
  readonly sectionHeight: (position: number) => number;
  /** The campaign banner above the first section. */
  readonly compaignHeight: number;
}

export interface ChipAnimation {
  readonly value: number;
  /** The strip position to follow, or null when this chip does not drive the strip. */
  readonly follow: number | null;
}

/** The viewport of the vertical menu; an element that is not there counts 0. */
export function viewPortHeight({
  screenHeight,
  addressHeight,
  statusBarHeight,
  headerHeight,
}: {
  screenHeight: number;
  addressHeight: number;
  statusBarHeight: number;
  headerHeight: number;
}): number {
  return screenHeight - (addressHeight + statusBarHeight + headerHeight);
}

/** The offset at which section `position` starts: the sections above it, the banner and its gap. */
export function extentTo(
  position: number,
  sectionHeight: (i: number) => number,
  compaignHeight: number,
): number {
  let sum = 0;
  for (let i = 0; i < position; i++) sum += sectionHeight(i);
  return sum + compaignHeight + 8;
}

/** The chip's highlight from how much of its own section is on screen. */
export function calcAnimationFromVerticalScroll(input: VerticalChipInput): ChipAnimation {
  const { position: i, viewportHeight: H, sectionHeight, categoryCount } = input;
  const P = Math.round(input.offset);
  const A = extentTo(i, sectionHeight, input.compaignHeight);
  const h = sectionHeight(i);
  let b = A >= P ? h : h - (P - A);
  if (A + h - P > H) b -= A + h - P - H;
  const r = H > h ? h : H;
  let v = 1 - b / r;
  if (A < P) v = -v;
  if (i === 0) v = Math.min(v, 0);
  if (i === categoryCount - 1) v = Math.max(v, 0);
  const follow = v >= -1 && v <= 0.00001 && (H <= h || v < 0) ? i + Math.abs(v) : null;
  return { value: v, follow };
}

/** A chip is its title plus 16 at either side, and its count where one is shown. */
export function chipWidth(titleWidth: number, countWidth: number | null): number {
  return titleWidth + 32 + (countWidth ?? 0);
}

/** The count is shown with an active filter, and only in the tab layout. */
export function chipCountText(count: number, isCountShown: boolean, isVertical: boolean): string | null {
  return isCountShown && !isVertical ? `  ${count}` : null;
}
