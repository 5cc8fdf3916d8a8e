/*
 * Turns a size, a type and optional overrides into one styled button element. The exported helpers
 * work out padding, colours and text style from size and type alone; the component calls them on
 * each render and lets the caller's props win over their results. The foreground colour then flows
 * into the face, the label and both icons, so they stay in step. The content, either the caller's
 * child or the icon and label row, sits in an AnimatedSize inside the face. Whether a tap handler
 * is present decides both the ripple and the disabled mark.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ButtonSizeEnum } from '#presentation/_base/enums/button_size_enum';
import { ButtonTypeEnum } from '#presentation/_base/enums/button_type_enum';
import { AppStyles, textStyleCss, type AppTextStyle } from '../styles/app_styles';
import { Edges } from '../support_classes';
import { AnimatedSize } from './animated_size';
import { AssetIcon } from './asset_icon';
import { useInkRipple } from './ink_ripple';
import './app_button_widget.css';

export interface AppButtonWidgetProps {
  title: string;
  /** Drawn instead of the default row. */
  child?: ReactNode;
  /** After the label, scaled down to the width left. */
  trailing?: ReactNode;
  leftIcon?: string;
  rightIcon?: string;
  isExpanded: boolean;
  size: ButtonSizeEnum;
  type: ButtonTypeEnum;
  textStyle?: AppTextStyle;
  /** CSS colours overriding the type's. */
  borderColor?: string;
  backgroundColor?: string;
  foregroundColor?: string;
  radius?: number;
  padding?: Edges;
  innerPadding?: Edges;
  isAnimatedContainer?: boolean;
  isAnimatedSize?: boolean;
  /** Without it the button ignores taps and looks the same. */
  onTap?: () => void;
  testId?: string;
}

/**
 * Sides in pixels. Lookups here and in ICON_GAP are asserted non-null, so a new size needs an
 * entry in both maps.
 */
const ICON_SIZE = new Map([
  [ButtonSizeEnum.big, 22],
  [ButtonSizeEnum.medium, 20],
  [ButtonSizeEnum.small, 18],
]);
const ICON_GAP = new Map([
  [ButtonSizeEnum.big, 6],
  [ButtonSizeEnum.medium, 5],
  [ButtonSizeEnum.small, 4],
]);
/**
 * Shared by the face transition and AnimatedSize, so colour, padding and size changes run for the
 * same time.
 */
const ANIMATION_MS = 300;
const ICON_FADE_MS = 500;

/** The face padding of a size and type; the bordered type gives 1 of it to its border. */
export function buttonFacePadding(
  size: ButtonSizeEnum,
  type: ButtonTypeEnum,
  { leftIcon = false, rightIcon = false }: { leftIcon?: boolean; rightIcon?: boolean } = {},
): Edges {
  // Order is left, top, right, bottom. A big button keeps its sides whatever icons it has; the
  // smaller two narrow the side that carries an icon.
  let base: [number, number, number, number];
  if (size === ButtonSizeEnum.big) base = [16, 12, 16, 14];
  else if (size === ButtonSizeEnum.medium) base = [leftIcon ? 12 : 16, 8, rightIcon ? 12 : 16, 10];
  else base = [leftIcon ? 6 : 10, 6, rightIcon ? 6 : 10, 6];
  // The 1px border takes up what the padding gives away, so a bordered button measures the same as
  // the others. Medium with a left icon: [12, 8, 16, 10] becomes [11, 7, 15, 9].
  const less = type === ButtonTypeEnum.bordered ? 1 : 0;
  const [l, t, r, b] = base.map((v) => Math.max(0, v - less)) as [number, number, number, number];
  return Edges.fromLTRB(l, t, r, b);
}

export interface ButtonColors {
  readonly background: string;
  readonly foreground: string;
  /** Null: no border. */
  readonly border: string | null;
}

export function buttonColors(
  type: ButtonTypeEnum,
  {
    backgroundColor,
    foregroundColor,
    borderColor,
  }: Pick<AppButtonWidgetProps, 'backgroundColor' | 'foregroundColor' | 'borderColor'> = {},
): ButtonColors {
  // Bordered and transparent types share the same default background and foreground; they differ
  // in the border alone.
  const filled = type === ButtonTypeEnum.filled;
  // A borderColor is ignored unless the type is bordered, so passing one never adds a border by
  // itself.
  return {
    background: backgroundColor ?? (filled ? 'var(--pink4)' : 'transparent'),
    foreground: foregroundColor ?? (filled ? 'var(--special1)' : 'var(--pink4)'),
    border: type === ButtonTypeEnum.bordered ? (borderColor ?? 'var(--pink2)') : null,
  };
}

export function buttonTextStyle(size: ButtonSizeEnum): AppTextStyle {
  if (size === ButtonSizeEnum.big) return AppStyles.bodyMedium;
  if (size === ButtonSizeEnum.medium) return AppStyles.shlMedium;
  return AppStyles.footnoteMedium;
}

/** The one button of the app. */
export function AppButtonWidget(props: AppButtonWidgetProps) {
  const {
    title,
    child,
    trailing,
    leftIcon,
    rightIcon,
    isExpanded,
    size,
    type,
    radius = 8,
    innerPadding,
    isAnimatedContainer = false,
    isAnimatedSize = false,
    onTap,
    testId,
  } = props;
  const colors = buttonColors(type, props);
  // A caller's padding replaces the computed one whole, including the 1px allowance, so with a
  // bordered type the border adds to it.
  const padding =
    props.padding ?? buttonFacePadding(size, type, { leftIcon: !!leftIcon, rightIcon: !!rightIcon });
  const label = textStyleCss(props.textStyle ?? buttonTextStyle(size), colors.foreground);
  const icon = (path: string) => (
    <AssetIcon
      path={path}
      size={ICON_SIZE.get(size)!}
      color={colors.foreground}
      fadeMs={ICON_FADE_MS}
      className="app-button-icon"
    />
  );
  // Flex none keeps the gap at full width when a long label squeezes the row.
  const gapBox = <span style={{ width: ICON_GAP.get(size)!, flex: 'none' }} />;
  const ripple = useInkRipple(onTap !== undefined);
  const face: CSSProperties = {
    borderRadius: radius,
    background: colors.background,
    border: colors.border ? `1px solid ${colors.border}` : 'none',
    padding: padding.css,
    color: colors.foreground,
    transition: isAnimatedContainer
      ? `background-color ${ANIMATION_MS}ms, border-color ${ANIMATION_MS}ms, padding ${ANIMATION_MS}ms, color ${ANIMATION_MS}ms`
      : undefined,
  };
  // A given child replaces the whole row: title, icons, trailing and innerPadding are then not
  // drawn.
  const content = child ?? (
    <span
      className={`app-button-row${isExpanded ? ' app-button-row--expanded' : ''}`}
      style={{ padding: innerPadding?.css }}
    >
      {leftIcon && icon(leftIcon)}
      {leftIcon && gapBox}
      <span className="app-button-label" style={label}>
        {title}
      </span>
      {trailing && <span className="app-button-trailing">{trailing}</span>}
      {rightIcon && gapBox}
      {rightIcon && icon(rightIcon)}
    </span>
  );
  // Uses aria-disabled instead of disabled, so a button without onTap can still take focus; a
  // click just finds no handler.
  return (
    <button
      type="button"
      className={`app-button ink-host${isExpanded ? ' app-button--expanded' : ''}`}
      style={face}
      data-size={size.name}
      data-type={type.name}
      data-testid={testId}
      aria-disabled={onTap ? undefined : true}
      onPointerDown={ripple}
      onClick={onTap}
    >
      <AnimatedSize durationMs={ANIMATION_MS} enabled={isAnimatedSize} className="app-button-sizer">
        {content}
      </AnimatedSize>
    </button>
  );
}
