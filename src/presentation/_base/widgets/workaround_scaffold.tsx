import { forwardRef, type ReactNode } from 'react';

/** The menu screen's scaffold: a full-height column frame that keeps its state to itself. */
export const WorkaroundScaffold = forwardRef<HTMLDivElement, { children: ReactNode; className?: string }>(
  function WorkaroundScaffold({ children, className }, ref) {
    return (
      <div
        ref={ref}
        className={className}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: 'var(--violet1)',
          position: 'relative',
        }}
      >
        {children}
      </div>
    );
  },
);
