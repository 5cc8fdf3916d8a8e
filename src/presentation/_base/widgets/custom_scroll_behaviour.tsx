/*
 * Wraps children in a scrolling box and turns a pull past its end into a glow. Touch and wheel
 * handlers write the pull distance to state, capped at `MAX_PULL`, and the glow's opacity and
 * height are derived from it.
 */
import { useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import './custom_scroll_behaviour.css';

export interface CustomScrollBehaviourProps {
  isTrailingGlow: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /**
   * Receives the inner scrolling element, whereas `className` and `style` go to the outer wrapper.
   */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: () => void;
}

const MAX_PULL = 120;

/**
 * The menu's scroll area: no bounce at either end, and a glow in the 6th colour when the
 * customer pulls past the trailing end (only with `isTrailingGlow`); never at the leading end.
 */
export function CustomScrollBehaviour({
  isTrailingGlow,
  children,
  className,
  style,
  scrollRef,
  onScroll,
}: CustomScrollBehaviourProps) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  // The 1 pixel tolerance covers fractional scroll positions: 599.5 + 400 still counts as the end
  // of a height of 1000.
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  return (
    <div className={`custom-scroll${className ? ` ${className}` : ''}`} style={style}>
      <div
        ref={scrollRef}
        className="custom-scroll-body"
        onScroll={onScroll}
        onTouchStart={(e) => {
          start.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(e) => {
          if (!isTrailingGlow || start.current === null) return;
          const y = e.touches[0]?.clientY ?? start.current;
          const dy = start.current - y;
          // Upward finger travel gives a positive `dy`. A pull of 60 yields opacity 0.5 and a
          // vertical scale of 0.4 + 0.3 = 0.7.
          setPull(atEnd(e.currentTarget) && dy > 0 ? Math.min(MAX_PULL, dy) : 0);
        }}
        onTouchEnd={() => {
          start.current = null;
          setPull(0);
        }}
        onWheel={(e) => {
          if (!isTrailingGlow) return;
          if (atEnd(e.currentTarget) && e.deltaY > 0) {
            setPull(Math.min(MAX_PULL, e.deltaY));
            // A wheel has no release event like a touch, so a timer clears the glow.
            window.setTimeout(() => setPull(0), 200);
          }
        }}
      >
        {children}
      </div>
      {isTrailingGlow && (
        <div
          className="custom-scroll-glow"
          aria-hidden="true"
          style={{ opacity: pull / MAX_PULL, transform: `scaleY(${0.4 + (0.6 * pull) / MAX_PULL})` }}
        />
      )}
    </div>
  );
}
