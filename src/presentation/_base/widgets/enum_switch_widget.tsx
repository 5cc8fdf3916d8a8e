/*
 * Draws a row of radio buttons, one per entry of the value's own list, with a highlight box behind
 * the current one. The measured frame width sets how wide a text may run, the tallest text sets
 * the box height, and `highlightBox` turns both into a position. Selection lives with the caller:
 * a click only reports the member, and the highlight moves once a new `value` comes back.
 */
import { useRef, type ReactNode } from 'react';
import type { ExtendedEnum } from '#domain/enums/extended_enum';
import { AppMethods, useFontReady } from '../app_methods';
import { AppStyles, textStyleCss, type AppTextStyle } from '../styles/app_styles';
import { AssetIcon } from './asset_icon';
import { useElementWidth } from './use_element_width';
import './enum_switch_widget.css';

export interface EnumSwitchWidgetProps<T extends ExtendedEnum<T>> {
  value: T;
  /**
   * Runs on every click, including one on the member that is already current, so a handler must
   * tolerate an unchanged value.
   */
  onChanged: (member: T) => void;
  /** Icon asset names by member position; may be empty. */
  icons?: readonly string[];
  textStyle?: AppTextStyle;
  /** Wraps each segment. */
  wrapper?: (segment: ReactNode, member: T, index: number) => ReactNode;
  padding: number;
  testId?: string;
}

export interface HighlightBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const SEGMENT_GAP = 2;

/**
 * Where the highlight of member `index` of `count` sits in a frame `frameWidth` wide, given the
 * tallest member text; null when the value is not one of the members.
 */
export function highlightBox(
  index: number,
  count: number,
  frameWidth: number,
  tallestText: number,
  padding: number,
): HighlightBox | null {
  if (index < 0 || count <= 0) return null;
  const segment = frameWidth / count;
  const last = index === count - 1;
  // Equals index times segment: 300 wide with 3 members gives segments of 100, and index 1 starts
  // at 1/2 * 200 = 100. A single member skips the division, which would be 0/0.
  const start = count > 1 ? (index / (count - 1)) * (frameWidth - segment) : 0;
  // With padding 4 in that frame, index 1 spans 104 to 198 and the last member 200 to 296.
  const insetLeft = last ? 0 : padding;
  const insetRight = last ? padding : SEGMENT_GAP;
  return {
    left: start + insetLeft,
    top: padding,
    width: Math.max(0, segment - insetLeft - insetRight),
    height: tallestText + 16,
  };
}

/** A segmented switch over the members a selectable enumeration offers. */
export function EnumSwitchWidget<T extends ExtendedEnum<T>>({
  value,
  onChanged,
  icons = [],
  textStyle,
  wrapper,
  padding,
  testId,
}: EnumSwitchWidgetProps<T>) {
  const frame = useRef<HTMLDivElement>(null);
  const width = useElementWidth(frame);
  useFontReady();
  const members = value.list;
  // Measuring and drawing share this style; if they differed, the box height would no longer fit
  // the text.
  const style = textStyle ?? AppStyles.shlMedium;
  // Matched by identity, like `current` below: an equal copy gives -1, hence no highlight and no
  // checked button.
  const index = members.indexOf(value);
  // The 24 is the 20 icon plus its 4 spacer, taken off every member once any icon is given. At
  // width 0 the result is negative, but no box is drawn then.
  const textWidth = width / Math.max(1, members.length) - 20 - padding - (icons.length > 0 ? 24 : 0);
  // The leading 0 keeps an empty list from yielding -Infinity.
  const tallest = Math.max(
    0,
    ...members.map(
      (m) => AppMethods.getTextSize(m.getName(), style, { maxLines: 1000, maxWidth: textWidth }).height,
    ),
  );
  const box = width > 0 ? highlightBox(index, members.length, width, tallest, padding) : null;
  return (
    <div ref={frame} className="enum-switch" role="radiogroup" data-testid={testId}>
      {box && (
        <span
          className="enum-switch-highlight"
          data-testid="enum-switch-highlight"
          style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
        />
      )}
      {members.map((member, i) => {
        const current = member === value;
        const colour = current ? 'var(--special1)' : 'var(--violet6)';
        const icon = icons[i];
        const segment = (
          <button
            type="button"
            role="radio"
            aria-checked={current}
            className="enum-switch-segment"
            style={{ padding: `${padding}px 0` }}
            onClick={() => onChanged(member)}
          >
            <span className="enum-switch-content">
              {icon && <AssetIcon path={icon} size={20} color={colour} />}
              {icon && <span style={{ width: 4, flex: 'none' }} />}
              <span className="enum-switch-text" style={textStyleCss(style, colour)}>
                {member.getName()}
              </span>
            </span>
          </button>
        );
        return (
          <div
            key={member.name}
            className="enum-switch-cell"
            style={{ paddingRight: i < members.length - 1 ? SEGMENT_GAP : 0 }}
          >
            {wrapper ? wrapper(segment, member, i) : segment}
          </div>
        );
      })}
    </div>
  );
}
