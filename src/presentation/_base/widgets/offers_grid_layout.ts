// Layout of the two-column offer grid: which cells a row holds and how wide a cell may be.

/** The gap between the two columns. */
export const GRID_COLUMN_GAP = 12;

export interface GridCell {
  readonly index: number;
  /** False for the empty right cell of an odd last row. */
  readonly filled: boolean;
  readonly marginRight: number;
  readonly marginBottom: number;
}

/** The number of cells: the offers when given, else `itemCount`, else none. */
export function gridCount({
  offers,
  itemCount,
}: {
  offers?: readonly unknown[];
  itemCount?: number;
}): number {
  return offers ? offers.length : (itemCount ?? 0);
}

export function gridRowCount(count: number): number {
  return Math.ceil(Math.max(0, count) / 2);
}

/** The widest a cell may be in a grid of this width. */
export function gridCellWidth(width: number): number {
  return (width - GRID_COLUMN_GAP) / 2;
}

/** The two cells of row `row`: 2r on the left (with the column gap at its right), 2r + 1 on the right. */
export function gridRow(row: number, count: number, verticalSpacing: number): [GridCell, GridCell] {
  const cell = (index: number, marginRight: number): GridCell => ({
    index,
    filled: index < count,
    marginRight,
    marginBottom: verticalSpacing,
  });
  return [cell(2 * row, GRID_COLUMN_GAP), cell(2 * row + 1, 0)];
}
