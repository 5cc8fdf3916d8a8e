import { tryParseInt } from '../../../platform/numbers/numbers';

// The figures behind the small shared elements: the old-price stroke, the unbreakable text parts,
// the square-cell grid, the endless carousel and the gift progress.

/** The stroke over a text W wide and H high: as wide as the text, rising by 0.6 of its diagonal. */
export function crossedBar(width: number, height: number): { width: number; angle: number } {
  return { width, angle: width > 0 ? -0.6 * Math.atan(height / width) : 0 };
}

export class WrappedText {
  constructor(readonly text: string) {}
}

/** A part whose words never break apart: it moves to the next line whole. */
export class UnwrappedText extends WrappedText {}

export interface TextSpan {
  readonly text: string;
  readonly transparent: boolean;
}

/**
 * A wrapped part is its text and a space; in an unwrapped part every word is followed by a
 * transparent "j", which keeps a gap between the words but offers no line break.
 */
export function setupSpans(parts: readonly WrappedText[]): TextSpan[] {
  const spans: TextSpan[] = [];
  for (const part of parts) {
    if (part instanceof UnwrappedText) {
      for (const word of part.text.split(' ')) {
        spans.push({ text: word, transparent: false }, { text: 'j', transparent: true });
      }
    } else {
      spans.push({ text: `${part.text} `, transparent: false });
    }
  }
  return spans;
}

export interface CustomGridLayout {
  readonly rows: number;
  readonly cell: number;
  /** Each row's cell indexes; an index at or past `count` is an empty box. */
  readonly rowIndexes: number[][];
}

export function customGridLayout(
  count: number,
  columns: number,
  width: number,
  spacing: number,
): CustomGridLayout {
  const rows = columns > 0 ? Math.ceil(Math.max(0, count) / columns) : 0;
  const cell = columns > 0 ? (width - (columns - 1) * spacing) / columns : 0;
  const rowIndexes = Array.from({ length: rows }, (_, r) =>
    Array.from({ length: columns }, (_, k) => r * columns + k),
  );
  return { rows, cell, rowIndexes };
}

/** The campaign at an endless page index (negative going back from the first). */
export function carouselItem(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0;
}

/**
 * The slides of the endless strip: the campaigns repeated until the strip is long enough to wrap
 * round (a loop needs more than a screen's width of slides on either side of the current one).
 */
export function carouselSlides(count: number, minimum = 5): number[] {
  if (count <= 0) return [];
  const copies = Math.max(1, Math.ceil(minimum / count));
  return Array.from({ length: count * copies }, (_, i) => i % count);
}

export interface GiftProgress {
  readonly grade: number;
  /** The share of the first grade that the sum reaches; may be infinite or NaN without a grade. */
  readonly progress: number;
  readonly reached: boolean;
}

/** The gift-counting sum against the first grade (0 when there is none or it is no number). */
export function giftProgress(firstGrade: string | null | undefined, sum: number): GiftProgress {
  const grade = tryParseInt(firstGrade) ?? 0;
  return { grade, progress: sum / grade, reached: sum >= grade };
}

/** The part of the outline drawn: the progress limited to 0..1; without a grade the outline is closed. */
export function outlineShare(progress: number): number {
  if (Number.isNaN(progress)) return 1;
  return Math.min(1, Math.max(0, progress));
}
