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

/** Follows its content's height, animating each change over `durationMs` while enabled; full width. */
export function AnimatedHeight({
  durationMs,
  enabled = true,
  innerClassName,
  children,
}: {
  durationMs: number;
  enabled?: boolean;
  /** The content box's own class (its layout: a column with gaps, say). */
  innerClassName?: string;
  children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Fractional, as a height rounded down clips the last line.
    const read = () => setHeight(el.getBoundingClientRect().height);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        height: height ?? undefined,
        overflow: 'hidden',
        transition: enabled ? `height ${durationMs}ms` : 'none',
      }}
    >
      <div ref={inner} className={innerClassName}>
        {children}
      </div>
    </div>
  );
}
