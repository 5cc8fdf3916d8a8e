import { useEffect, useRef, type RefObject } from 'react';

// Vertical drags of a sheet by touch and by mouse. Touch moves that the sheet takes are kept from
// scrolling the page (a non-passive listener), so the decision is made on the first move.

export interface VerticalDragHandlers {
  /** Whether this gesture moves the sheet; `dy` is the first move, positive downwards. */
  accept(target: EventTarget | null, dy: number): boolean;
  /** A move of the taken gesture, in pixels, positive downwards. */
  move(dy: number): void;
  /** The gesture ended; `velocity` in pixels per second, positive downwards. */
  end(velocity: number): void;
}

const MOUSE_SLOP = 3;
const VELOCITY_WINDOW_MS = 80;

class Tracker {
  private samples: Array<{ y: number; t: number }> = [];

  add(y: number, t: number): void {
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** Pixels per second over the last moves; 0 when the finger has rested since. */
  velocity(now: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t - first.t <= 0 || now - last.t > VELOCITY_WINDOW_MS) return 0;
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }
}

export function useVerticalDrag(ref: RefObject<HTMLElement | null>, handlers: VerticalDragHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    type Phase = 'idle' | 'undecided' | 'drag' | 'native';
    let phase: Phase = 'idle';
    let startY = 0;
    let lastY = 0;
    let target: EventTarget | null = null;
    let tracker = new Tracker();
    let mouseId: number | null = null;
    let dragged = false;

    const begin = (y: number, t: EventTarget | null, time: number) => {
      phase = 'undecided';
      startY = y;
      lastY = y;
      target = t;
      tracker = new Tracker();
      tracker.add(y, time);
    };
    // Answers whether the move belongs to the sheet.
    const step = (y: number, time: number, slop: number): boolean => {
      if (phase === 'undecided') {
        const dy = y - startY;
        if (Math.abs(dy) <= slop) return false;
        phase = latest.current.accept(target, dy) ? 'drag' : 'native';
        if (phase === 'drag') {
          dragged = true;
          latest.current.move(dy);
        }
      } else if (phase === 'drag') {
        latest.current.move(y - lastY);
      }
      lastY = y;
      tracker.add(y, time);
      return phase === 'drag';
    };
    const finish = (time: number) => {
      if (phase === 'drag') latest.current.end(tracker.velocity(time));
      phase = 'idle';
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        finish(e.timeStamp);
        phase = 'native';
        return;
      }
      begin(e.touches[0]!.clientY, e.target, e.timeStamp);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch || phase === 'idle' || phase === 'native') return;
      if (step(touch.clientY, e.timeStamp, 0) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => finish(e.timeStamp);

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      mouseId = e.pointerId;
      dragged = false;
      begin(e.clientY, e.target, e.timeStamp);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== mouseId || phase === 'idle' || phase === 'native') return;
      if (step(e.clientY, e.timeStamp, MOUSE_SLOP)) {
        if (!el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
        e.preventDefault();
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== mouseId) return;
      mouseId = null;
      finish(e.timeStamp);
    };
    // A mouse drag of the sheet is no click on what lies under the pointer.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // One signal removes every listener.
    const off = new AbortController();
    const signal = off.signal;
    el.addEventListener('touchstart', onTouchStart, { passive: true, signal });
    el.addEventListener('touchmove', onTouchMove, { passive: false, signal });
    el.addEventListener('touchend', onTouchEnd, { signal });
    el.addEventListener('touchcancel', onTouchEnd, { signal });
    el.addEventListener('pointerdown', onPointerDown, { signal });
    el.addEventListener('pointermove', onPointerMove, { signal });
    el.addEventListener('pointerup', onPointerUp, { signal });
    el.addEventListener('pointercancel', onPointerUp, { signal });
    el.addEventListener('click', onClick, { capture: true, signal });
    return () => off.abort();
  }, [ref]);
}

/** Whether `target` lies in a box under `root` that can scroll vertically. */
export function inScrollable(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node instanceof HTMLElement && node.scrollHeight > node.clientHeight) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    node = node.parentElement;
  }
  return false;
}
