import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Follows its content's size, animating each change over `durationMs`. */
export function AnimatedSize({
  durationMs,
  enabled,
  children,
  className,
}: {
  durationMs: number;
  enabled: boolean;
  children: ReactNode;
  className?: string;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!enabled || !el || typeof ResizeObserver === 'undefined') return;
    // The width is the content's own, measured without the cap that the box's current width puts
    // on it (else content measured narrow once, say before the font arrived, would stay wrapped);
    // fractional, as a width rounded down wraps the last word too.
    const read = () => {
      const cap = el.style.maxWidth;
      el.style.maxWidth = 'none';
      const w = el.getBoundingClientRect().width;
      el.style.maxWidth = cap;
      setSize({ w, h: el.getBoundingClientRect().height });
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [enabled]);
  if (!enabled) return <>{children}</>;
  return (
    <div
      className={className}
      style={{
        overflow: 'hidden',
        width: size?.w,
        height: size?.h,
        transition: `width ${durationMs}ms, height ${durationMs}ms`,
        maxWidth: '100%',
      }}
    >
      <div ref={inner} style={{ width: 'max-content', maxWidth: '100%' }}>
        {children}
      </div>
    </div>
  );
}
