/*
 * Measures the text, hands its width and height to `crossedBar`, and draws a 1.5 pixel bar with
 * the returned width and angle. Text and bar share one centred grid cell, so the bar turns around
 * the middle of the text.
 */
import { AppMethods, useFontReady } from '../app_methods';
import { textStyleCss, type AppTextStyle } from '../styles/app_styles';
import { crossedBar } from './small_widgets_layout';

export interface CrossedTextWidgetProps {
  text: string;
  textStyle: AppTextStyle;
  /** CSS colour of the text. */
  textColor?: string;
  /**
   * When absent it becomes Infinity, which goes to the measurement but is left out of the CSS.
   */
  maxWidth?: number;
  /** CSS colour of the stroke. */
  lineColor: string;
}

/** A text struck through by a slanted bar: the old price of an offer. */
export function CrossedTextWidget({
  text,
  textStyle,
  textColor,
  maxWidth = Number.POSITIVE_INFINITY,
  lineColor,
}: CrossedTextWidgetProps) {
  useFontReady();
  // Uses the same style and width limit as the rendered text, so wrapped lines count towards the
  // height that `crossedBar` receives.
  const size = AppMethods.getTextSize(text, textStyle, { maxLines: 1000, maxWidth });
  const bar = crossedBar(size.width, size.height);
  return (
    <span
      className="crossed-text"
      style={{ position: 'relative', display: 'inline-grid', placeItems: 'center' }}
      data-testid="crossed-text"
    >
      <span
        style={{
          ...textStyleCss(textStyle, textColor),
          maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined,
          gridArea: '1 / 1',
        }}
      >
        {text}
      </span>
      <span
        aria-hidden="true"
        data-testid="crossed-bar"
        style={{
          gridArea: '1 / 1',
          width: bar.width,
          height: 1.5,
          borderRadius: 100,
          background: lineColor,
          transform: `rotate(${bar.angle}rad)`,
          pointerEvents: 'none',
        }}
      />
    </span>
  );
}
