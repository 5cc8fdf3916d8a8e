import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

// A list that builds only the rows that come near the visible part of its scroll area (one
// area's height ahead); the others stand as boxes of the rows' measured height until then.

const EAGER_ROWS = 4;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

export interface LazyRowsProps {
  rowCount: number;
  /** The height of a row that has not been built yet, until a built one can be measured. */
  estimatedHeight: number;
  buildRow: (row: number) => ReactNode;
  className?: string;
  testId?: string;
}

export function LazyRows({ rowCount, estimatedHeight, buildRow, className, testId }: LazyRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const [measured, setMeasured] = useState<number | null>(null);

  useEffect(() => {
    const el = list.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const root = scrollParent(el);
    const observer = new IntersectionObserver(
      (entries) => {
        const near = entries
          .filter((e) => e.isIntersecting)
          .map((e) => Number((e.target as HTMLElement).dataset.row));
        if (near.length === 0) return;
        setBuilt((old) => {
          const next = new Set(old);
          for (const r of near) next.add(r);
          return next;
        });
        for (const e of entries) if (e.isIntersecting) observer.unobserve(e.target);
      },
      { root, rootMargin: '100% 0px 100% 0px' },
    );
    for (const child of el.querySelectorAll<HTMLElement>('[data-lazy-row="pending"]'))
      observer.observe(child);
    return () => observer.disconnect();
  }, [rowCount, built]);

  // The first built row gives the height of the boxes that stand for the others.
  useLayoutEffect(() => {
    if (measured !== null) return;
    const first = list.current?.querySelector<HTMLElement>('[data-lazy-row="built"]');
    if (first && first.offsetHeight > 0) setMeasured(first.offsetHeight);
  }, [measured, rowCount]);

  const height = measured ?? estimatedHeight;
  const rows: ReactNode[] = [];
  for (let r = 0; r < rowCount; r++) {
    const isBuilt = r < EAGER_ROWS || built.has(r);
    rows.push(
      isBuilt ? (
        <div key={r} data-row={r} data-lazy-row="built" className="lazy-row">
          {buildRow(r)}
        </div>
      ) : (
        <div key={r} data-row={r} data-lazy-row="pending" style={{ height }} aria-hidden="true" />
      ),
    );
  }
  return (
    <div ref={list} className={className} data-testid={testId}>
      {rows}
    </div>
  );
}
