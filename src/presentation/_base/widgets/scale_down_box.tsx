import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Lays its child out at its natural width and shrinks it, never grows it, to the width it is
 * given, so a label that does not fit is drawn smaller instead of wrapping.
 */
export function ScaleDownBox({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });

  useLayoutEffect(() => {
    const measure = () => {
      const box = outer.current;
      const child = inner.current;
      if (!box || !child) return;
      // A transform leaves the layout sizes alone, so these are the child's natural ones.
      const natural = child.offsetWidth;
      const scale = natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1;
      setFit({ scale, height: child.offsetHeight * scale });
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    return () => observer.disconnect();
  }, []);

  const shrunk = fit.scale < 1;
  return (
    <div
      ref={outer}
      className={className}
      style={{
        minWidth: 0,
        display: 'flex',
        justifyContent: 'center',
        height: shrunk ? fit.height : undefined,
      }}
    >
      <div
        ref={inner}
        style={{
          width: 'max-content',
          flex: 'none',
          transform: shrunk ? `scale(${fit.scale})` : undefined,
          transformOrigin: 'top center',
        }}
        data-scale={fit.scale}
      >
        {children}
      </div>
    </div>
  );
}
