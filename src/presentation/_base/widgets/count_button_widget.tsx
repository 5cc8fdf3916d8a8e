/*
 * Draws a minus button, a count with an optional sum, and a plus button in one row. The count
 * lives with the caller: a tap only runs `onAdd` or `onRemove`, and the number changes once new
 * props arrive. `CountButtonWidget` puts the row on a filled, clipped box, while the same row can
 * also be taken bare through `buildInsideRow`. Both icons stop their click from bubbling, so
 * either form can sit inside a larger clickable area.
 */
import type { MouseEvent } from 'react';
import { AppMethods } from '../app_methods';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { Edges } from '../support_classes';
import { AnimatedSize } from './animated_size';
import { AssetIcon } from './asset_icon';
import { useInkRipple } from './ink_ripple';
import { ScaleDown } from './scale_down';

export interface CountButtonWidgetProps {
  /**
   * Shown exactly as given, with no bounds: 0 reads "x0" and the minus icon still responds, so the
   * caller decides what happens at either limit.
   */
  count: number;
  /** The line's sum, shown after the count when given. */
  price?: number;
  /**
   * True stretches the row to the full width with the icons at its ends; false shrinks it to its
   * content.
   */
  expanded: boolean;
  iconSize: number;
  /**
   * Padding of each icon button, which enlarges its tap area; the sides facing the count are
   * trimmed by the row.
   */
  padding: Edges;
  onAdd: () => void;
  onRemove: () => void;
}

function IconButton({
  icon,
  size,
  padding,
  onTap,
  label,
}: {
  icon: string;
  size: number;
  padding: Edges;
  onTap: () => void;
  label: string;
}) {
  const ripple = useInkRipple(true);
  return (
    <button
      type="button"
      className="ink-host count-button-icon"
      aria-label={label}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        padding: padding.css,
        border: 'none',
        background: 'transparent',
        color: 'var(--special1)',
        cursor: 'pointer',
        borderRadius: 8,
      }}
      onPointerDown={ripple}
      onClick={(e: MouseEvent) => {
        // The tile's own button around this row must not add as well.
        e.stopPropagation();
        onTap();
      }}
    >
      <AssetIcon path={icon} size={size} color="var(--special1)" />
    </button>
  );
}

/** Minus, the count (and sum), plus: the row the offer tile puts into its button. */
function CountButtonRow({
  count,
  price,
  expanded,
  iconSize,
  padding,
  onAdd,
  onRemove,
}: CountButtonWidgetProps) {
  // Each icon's inner padding gives up 4 pixels to the spacer beside it, so with 12 the minus has
  // 8 + 4 = 12 before the count. `Math.max` keeps a padding under 4 from going negative. The sum
  // is tested against undefined, so a price of 0 is still shown.
  return (
    <span
      className="count-button-row"
      style={{
        display: expanded ? 'flex' : 'inline-flex',
        width: expanded ? '100%' : undefined,
        justifyContent: expanded ? 'space-between' : 'flex-start',
        alignItems: 'stretch',
        maxWidth: '100%',
      }}
    >
      <IconButton
        icon="assets/icons/minus.png"
        label="Убрать"
        size={iconSize}
        padding={Edges.fromLTRB(padding.left, padding.top, Math.max(0, padding.right - 4), padding.bottom)}
        onTap={onRemove}
      />
      <span style={{ width: 4, flex: 'none' }} />
      <ScaleDown style={{ flex: expanded ? '1 1 auto' : '0 1 auto', alignItems: 'center', padding: '9px 0' }}>
        <span
          style={textStyleCss(AppStyles.captionMedium, 'var(--special6)')}
          data-testid="count-button-count"
        >
          x{count}
        </span>
        {price !== undefined && (
          <span style={textStyleCss(AppStyles.shlMedium, 'var(--special1)')} data-testid="count-button-sum">
            {` ${AppMethods.formatPriceWithSpaces(price)}`}
          </span>
        )}
      </ScaleDown>
      <span style={{ width: 4, flex: 'none' }} />
      <IconButton
        icon="assets/icons/plus.png"
        label="Добавить"
        size={iconSize}
        padding={Edges.fromLTRB(Math.max(0, padding.left - 4), padding.top, padding.right, padding.bottom)}
        onTap={onAdd}
      />
    </span>
  );
}

/** The quantity control of the offer card: the count row on a rounded fill that sizes smoothly. */
export function CountButtonWidget(props: CountButtonWidgetProps) {
  // Size animation runs only when not expanded, where the width follows the content, for example
  // from x9 to x10; an expanded row takes its width from the parent.
  return (
    <div
      className="count-button"
      data-testid="count-button"
      // A tap between the icons does nothing.
      onClick={(e) => e.stopPropagation()}
      style={{ display: props.expanded ? 'block' : 'inline-block', maxWidth: '100%' }}
    >
      <AnimatedSize durationMs={350} enabled={!props.expanded}>
        <div style={{ borderRadius: 8, overflow: 'hidden', background: 'var(--violet4)' }}>
          <CountButtonRow {...props} />
        </div>
      </AnimatedSize>
    </div>
  );
}

// The bare row has no fill, no animation and no click-stopping wrapper, so a tap between its icons
// reaches the surrounding button.
CountButtonWidget.buildInsideRow = CountButtonRow;
