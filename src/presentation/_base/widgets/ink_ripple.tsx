import { useCallback, type PointerEvent } from 'react';
import './ink_ripple.css';

/** The ripple of a tap: a circle growing from the touch point inside the host (which clips it). */
export function useInkRipple(enabled: boolean): (event: PointerEvent<HTMLElement>) => void {
  return useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const host = event.currentTarget;
      const rect = host.getBoundingClientRect();
      const radius = Math.hypot(rect.width, rect.height);
      const ink = document.createElement('span');
      ink.className = 'ink-ripple';
      ink.style.width = ink.style.height = `${radius * 2}px`;
      ink.style.left = `${event.clientX - rect.left - radius}px`;
      ink.style.top = `${event.clientY - rect.top - radius}px`;
      host.appendChild(ink);
      ink.addEventListener('animationend', () => ink.remove(), { once: true });
    },
    [enabled],
  );
}
