/*
 * Draws small presentational pieces: text with unbreakable parts, a grid of square cells, text
 * that can fade on change, and a value polled on a timer. The first two are stateless and take
 * their spans and cell indexes from the layout module. The other two keep state and clear their
 * timers on cleanup, so no timer outlives its component.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { textStyleCss, type AppTextStyle } from '../styles/app_styles';
import { AnimatedSize } from './animated_size';
import { customGridLayout, setupSpans, type WrappedText } from './small_widgets_layout';
import './small_shared_widgets.css';

export { UnwrappedText, WrappedText } from './small_widgets_layout';

/** A text in which the words of the unwrapped parts never break apart. */
export function WrappedTextWidget({
  parts,
  textStyle,
  color,
}: {
  parts: readonly WrappedText[];
  textStyle: AppTextStyle;
  /** CSS colour of the text. */
  color?: string;
}) {
  return (
    <span style={textStyleCss(textStyle, color)} data-testid="wrapped-text">
      {setupSpans(parts).map((span, i) =>
        span.transparent ? (
          <span key={i} style={{ color: 'transparent' }}>
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </span>
  );
}

export interface CustomGridWidgetProps {
  count: number;
  columns: number;
  width: number;
  spacing: number;
  runSpacing: number;
  /**
   * Called only for indexes below `count`; `cell` is the side of the square in pixels.
   */
  builder: (cell: number, index: number) => ReactNode;
}

/** Square cells in rows of `columns`; the last row is filled up with empty boxes. */
export function CustomGridWidget({
  count,
  columns,
  width,
  spacing,
  runSpacing,
  builder,
}: CustomGridWidgetProps) {
  // The gaps come off the width before it is divided: 3 columns in 320 with a spacing of 10 give
  // cells of (320 - 20) / 3 = 100.
  const grid = customGridLayout(count, columns, width, spacing);
  const cell: CSSProperties = {
    height: grid.cell,
    maxWidth: grid.cell,
    width: grid.cell,
    transition: 'width 200ms, height 200ms',
    flex: 'none',
  };
  return (
    <div
      style={{ width, display: 'flex', flexDirection: 'column', gap: runSpacing }}
      data-testid="custom-grid"
    >
      {grid.rowIndexes.map((row, r) => (
        <div
          key={r}
          style={{ display: 'flex', flexWrap: 'wrap', gap: spacing }}
          data-testid="custom-grid-row"
        >
          {row.map((index) => (
            <div key={index} style={cell} data-empty={index >= count}>
              {index < count ? builder(grid.cell, index) : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export interface AnimatedTextWidgetProps {
  text: string;
  textStyle: AppTextStyle;
  /** CSS colour of the text. */
  color?: string;
  textAlign?: CSSProperties['textAlign'];
  duration?: number;
  isAnimatedSize?: boolean;
  isFade?: boolean;
}

/** A text that cross-fades to its new value and resizes smoothly. */
export function AnimatedTextWidget({
  text,
  textStyle,
  color,
  textAlign,
  duration = 300,
  isAnimatedSize = false,
  isFade = false,
}: AnimatedTextWidgetProps) {
  // The values on screen: the current one and, while it fades out, the one before it.
  const [shown, setShown] = useState<{ text: string; id: number }[]>(() => [{ text, id: 0 }]);
  // Ids rather than texts are the keys of the fading spans, so going from A to B and back to A in
  // mid-fade gives the returning A a fresh element.
  const nextId = useRef(1);
  // Setting state during render makes React render again before the old text is painted; the new
  // last entry then equals `text`, which ends the repetition.
  if (shown[shown.length - 1]!.text !== text) {
    const entry = { text, id: nextId.current++ };
    // Keeps at most two entries: a change in mid-fade drops the oldest one at once.
    setShown(isFade ? [...shown.slice(-1), entry] : [entry]);
  }
  const leaving = shown.length > 1 ? shown[0]!.id : null;
  // A further change makes another entry the leaving one, so the cleanup cancels the old timer and
  // the new one runs for a full `duration`.
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setShown((list) => list.filter((e) => e.id !== leaving)), duration);
    return () => clearTimeout(timer);
  }, [leaving, duration]);

  const style = { ...textStyleCss(textStyle, color), textAlign };
  const current = shown[shown.length - 1]!;
  let view: ReactNode = isFade ? (
    <span style={{ display: 'inline-grid' }} data-testid="animated-text">
      {shown.map((entry) => (
        <span
          key={entry.id}
          className={entry.id === current.id ? 'animated-text-in' : 'animated-text-out'}
          style={{ ...style, gridArea: '1 / 1', animationDuration: `${duration}ms` }}
        >
          {entry.text}
        </span>
      ))}
    </span>
  ) : (
    <span key={current.text} style={style} data-testid="animated-text">
      {current.text}
    </span>
  );
  if (isAnimatedSize)
    view = (
      <AnimatedSize durationMs={duration} enabled>
        {view}
      </AnimatedSize>
    );
  return view;
}

/** Shows the builder's view of a value that `updater` reads again every `periodSeconds`. */
export function UpdatedWidget<T>({
  initial,
  updater,
  builder,
  periodSeconds,
}: {
  initial: T;
  updater: () => T;
  builder: (value: T) => ReactNode;
  periodSeconds: number;
}) {
  // `initial` counts only on the first render; later changes to it are ignored.
  const [value, setValue] = useState(initial);
  // The ref holds the latest `updater`, so a new function passed on a render is used at the next
  // tick without restarting the interval.
  const read = useRef(updater);
  read.current = updater;
  useEffect(() => {
    const timer = setInterval(() => setValue(read.current()), periodSeconds * 1000);
    return () => clearInterval(timer);
  }, [periodSeconds]);
  return <>{builder(value)}</>;
}
