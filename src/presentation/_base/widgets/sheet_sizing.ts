// The rules of a sheet sized to its content, kept apart from the view so they can be tested.

/** Flings slower than this (logical pixels per second) snap to the nearer size. */
export const MIN_FLING_VELOCITY = 50;

/**
 * The sheet's size as a fraction of the screen height for a measured height `v` (infinite: not
 * measured yet, size 0); never higher than the screen below the status bar.
 */
export function sheetFraction(v: number, screenHeight: number, statusBarHeight: number): number {
  if (!Number.isFinite(v) || screenHeight <= 0) return 0;
  return Math.max(
    0,
    Math.min(Math.min(v, screenHeight) / screenHeight, (screenHeight - statusBarHeight) / screenHeight),
  );
}

export interface MeasureInput {
  readonly sizeKey: string | null | undefined;
  /** A height was remembered under the key when the sheet was built. */
  readonly hadRemembered: boolean;
  /** The content's maximal scroll extent; its full height while the sheet's size is 0. */
  readonly extent: number;
  readonly screenHeight: number;
  readonly closeFraction: number;
  /** The content was built while the height was not yet measured. */
  readonly builtUnmeasured: boolean;
}

/** The height to remember under the key after a measurement, or null to remember nothing. */
export function heightToRemember(m: MeasureInput): number | null {
  if (m.sizeKey == null || m.hadRemembered || !m.builtUnmeasured) return null;
  if (m.extent === 0 || m.extent <= m.screenHeight * m.closeFraction) return null;
  return m.extent + 2;
}

/** Whether a sheet dragged to `size` (a fraction) closes now. */
export function closesAt(size: number, closeFraction: number, measured: boolean, closing: boolean): boolean {
  return size < closeFraction && measured && !closing;
}

/**
 * Where a released sheet settles, between 0 and `maxSize`: a fling goes its way, a slow release
 * to the nearer end. `velocity` is in pixels per second, positive downwards.
 */
export function snapTarget(size: number, velocity: number, maxSize: number): number {
  if (velocity > MIN_FLING_VELOCITY) return 0;
  if (velocity < -MIN_FLING_VELOCITY) return maxSize;
  return size < maxSize / 2 ? 0 : maxSize;
}
