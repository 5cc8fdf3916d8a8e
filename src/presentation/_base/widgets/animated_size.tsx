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
    const read = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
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
