/*
 * Fits a single line into a narrower box by writing a transform straight to the inner span, with
 * no state and no second render.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Its content on one line at its own size, scaled down (never up) when the space is narrower. */
export function ScaleDown({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after every render, so changed children are measured
  // again.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const room = box.clientWidth;
      const need = content.scrollWidth;
      // A transform leaves scrollWidth alone, so repeated fits do not add up: 140 needed in 70
      // gives 0.5 each time.
      content.style.transform = need > room && need > 0 ? `scale(${room / need})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  });
  return (
    <span
      ref={outer}
      className={className}
      style={{ display: 'flex', justifyContent: 'center', minWidth: 0, overflow: 'visible', ...style }}
    >
      <span ref={inner} style={{ whiteSpace: 'pre', flex: 'none', transformOrigin: 'center' }}>
        {children}
      </span>
    </span>
  );
}
