/*
 * Shows how far a tracked order has come, in a block that can shrink while the page scrolls. The
 * controller's value is written to the custom property --x on the root element, and the paddings,
 * gaps, subtitle height and number width below are calc() expressions over it. A collapse
 * therefore passes from the controller through a listener to CSS, while React renders only for new
 * props or a font change.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { OrderStatusEntity } from '../../../domain/entities/order_status_entity';
import { AppMethods, useFontReady } from '../app_methods';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import type { Edges } from '../support_classes';
import { AssetIcon } from './asset_icon';
import type { ValueListenable } from './listenable';
import { MaterialInkWellWidget } from './material_ink_well_widget';
import { statusIcon } from './order_widgets_layout';

export interface OrderStatusWidgetProps {
  /** 0 collapsed … 1 open; without one the block is open. */
  controller?: ValueListenable<number>;
  /**
   * An empty title, subtitle or order number leaves out its own element; the icon and the row of
   * steps are drawn regardless.
   */
  status: OrderStatusEntity;
  margin?: Edges;
  onTap?: () => void;
}

// Sizes follow the controller's value through the custom property --x, so a collapse that
// runs with the scroll moves no React render.
const px = (base: number, perX: number) => `calc(${base}px + ${perX}px * var(--x))`;

/** The tracked order's progress: icon, title, number, step bars and subtitle. */
export function OrderStatusWidget({ controller, status, margin, onTap }: OrderStatusWidgetProps) {
  // The number's width is measured during render, so it fits only the font in place at that
  // moment; another font needs another render.
  useFontReady();
  const root = useRef<HTMLDivElement>(null);
  // A layout effect sets --x before the first paint. Until it is set, the calc() sizes that use it
  // are invalid and the block would flash at wrong sizes.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const apply = () => el.style.setProperty('--x', String(controller ? controller.value : 1));
    // Applied once before subscribing, so the block has the current value even if the controller
    // does not change afterwards.
    apply();
    controller?.addListener(apply);
    // Removes the very function that was added; when another controller is passed in, this
    // detaches the old one before the effect runs again.
    return () => controller?.removeListener(apply);
  }, [controller]);

  const number = status.orderIikoNum ? `№${status.orderIikoNum}` : '';
  const numberWidth = number ? AppMethods.getTextSize(number, AppStyles.bodyMedium).width : 0;
  // CSS cannot multiply an automatic width by --x, hence the measured pixels: a number 80 wide is
  // cut to 20 at 0.25. Without a controller it keeps its natural width.
  const revealed: CSSProperties = controller
    ? { width: `calc(${numberWidth}px * var(--x))`, overflow: 'hidden' }
    : {};
  // A negative maximum counts as no bars. Bar k is reached when k < currStep, so with 4 steps and
  // currStep 2 the bars 0 and 1 are lit.
  const steps = Math.max(0, status.maxSteps);

  // From collapsed to open the paddings go from 4 and 6 to 8 and 8, the gap above the bars from 6
  // to 14, and the subtitle with its gap from 0 to 26.
  return (
    <div
      ref={root}
      className="order-status"
      data-testid="order-status"
      style={{ background: 'var(--violet1)' }}
    >
      <MaterialInkWellWidget
        margin={margin}
        borderRadius={8}
        onTap={onTap}
        testId="order-status-tap"
        decoration={{ background: 'var(--pink1)' }}
      >
        <div
          style={{ padding: `${px(4, 4)} 12px ${px(6, 2)} 12px`, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
            <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0, flex: '1 1 auto' }}>
              <AssetIcon path={statusIcon(status.icon)} size={24} />
              <span style={{ width: 8, flex: 'none' }} />
              {status.title && (
                <span
                  style={{ ...textStyleCss(AppStyles.bodyMedium, 'var(--grey6)'), minWidth: 0 }}
                  data-testid="order-status-title"
                >
                  {status.title}
                </span>
              )}
            </div>
            <span style={{ width: 8, flex: 'none' }} />
            {number && (
              <span
                style={{ ...revealed, flex: 'none', whiteSpace: 'pre' }}
                data-testid="order-status-number"
              >
                <span style={textStyleCss(AppStyles.bodyMedium, 'var(--pink3)')}>{number}</span>
              </span>
            )}
          </div>
          <span style={{ height: px(6, 8), flex: 'none' }} />
          <div style={{ display: 'flex', gap: 6 }} data-testid="order-status-steps">
            {Array.from({ length: steps }, (_, k) => (
              <span
                key={k}
                data-reached={k < status.currStep}
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  height: 3,
                  borderRadius: 10,
                  background: k < status.currStep ? 'var(--pink4)' : 'var(--pink2)',
                }}
              />
            ))}
          </div>
          <span style={{ height: px(0, 8), flex: 'none' }} />
          {status.subtitle && (
            <div style={{ height: px(0, 18), overflow: 'hidden' }} data-testid="order-status-subtitle">
              <div
                style={{
                  ...textStyleCss(AppStyles.footnoteMedium, 'var(--grey6)'),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {status.subtitle}
              </div>
            </div>
          )}
        </div>
      </MaterialInkWellWidget>
    </div>
  );
}
