// The rules of the chooser's sheet, kept apart from the view so they can be tested.

/** Below this fraction of the screen a dragged sheet closes. */
export const CLOSE_EXTENT = 0.15;
/** What the sheet keeps above and around its controls area: handle, header and margins. */
export const CONTROLS_RESERVE = 144;

/** The controls area may be at most this high in a sheet of `sheetHeight` pixels. */
export function controlsLimit(sheetHeight: number): number {
  return sheetHeight - CONTROLS_RESERVE;
}

/** The natural height is taken once: the first measurement that is not 0 stays. */
export function naturalHeightAfter(current: number, measured: number): number {
  return current === 0 ? Math.max(0, measured) : current;
}

/** The controls area's bounds: its natural height while it fits under the limit, never below 0. */
export function controlsBounds(natural: number, limit: number): { minHeight: number; maxHeight: number } {
  return { minHeight: Math.max(0, Math.min(natural, limit)), maxHeight: Math.max(0, limit) };
}
