/*
 * Wraps content in a box that acts as a button only while `onTap` is given: that one prop switches
 * on the ripple, the role, the tab stop and the pointer cursor together. Margin and padding sit on
 * the outer element, outside the tappable area, while `innerPadding` sits inside it.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Edges } from '../support_classes';
import { useInkRipple } from './ink_ripple';

export interface MaterialInkWellWidgetProps {
  margin?: Edges;
  padding?: Edges;
  innerPadding?: Edges;
  borderRadius?: number;
  /** The child's background and border. */
  decoration?: CSSProperties;
  /**
   * Wins over `children`, which show only when this is null or undefined.
   */
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  testId?: string;
  className?: string;
}

/** A tappable box: a ripple bounded by the radius around the decorated child. */
export function MaterialInkWellWidget({
  margin,
  padding,
  innerPadding,
  borderRadius = 0,
  decoration,
  child,
  children,
  onTap,
  testId,
  className,
}: MaterialInkWellWidgetProps) {
  const ripple = useInkRipple(onTap !== undefined);
  return (
    <div style={{ margin: margin?.css, padding: padding?.css }} className={className}>
      <div
        className={onTap ? 'ink-host' : undefined}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        data-testid={testId}
        style={{ borderRadius, cursor: onTap ? 'pointer' : undefined, color: 'var(--grey6)' }}
        onPointerDown={ripple}
        onClick={onTap}
        onKeyDown={(e) => {
          if (onTap && (e.key === 'Enter' || e.key === ' ')) {
            // Stops Space from scrolling the page; a div gets no click from keys, so `onTap` is
            // called here.
            e.preventDefault();
            onTap();
          }
        }}
      >
        <div style={{ ...decoration, borderRadius, padding: innerPadding?.css }}>{child ?? children}</div>
      </div>
    </div>
  );
}
