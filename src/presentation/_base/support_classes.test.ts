/*
 * Tests the debounce, the event-loop pause and the edge insets. The debounce runs on fake timers,
 * so its delay is checked to the millisecond; the pause runs on real ones, as its order against
 * other queued work is what matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Awaits, DelayedAction, Edges } from './support_classes';

describe('DelayedAction', () => {
  it('runs once, the delay after the last of close calls, and not at all after stopAll', () => {
    vi.useFakeTimers();
    try {
      const action = vi.fn();
      const delayed = new DelayedAction();
      delayed.run(action, 500);
      vi.advanceTimersByTime(100);
      delayed.run(action, 500);
      vi.advanceTimersByTime(100);
      delayed.run(action, 500);
      // The last call came at 200 ms, so the action is due at 700; this stops at 699.
      vi.advanceTimersByTime(499);
      expect(action).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(action).toHaveBeenCalledOnce();
      delayed.run(action, 500);
      delayed.stopAll();
      vi.advanceTimersByTime(1000);
      expect(action).toHaveBeenCalledOnce();
      expect(delayed.timer).toBeNull();
    } finally {
      // Left on after a failed expectation, fake timers would keep the `Awaits.zero` test below
      // waiting forever.
      vi.useRealTimers();
    }
  });
});

describe('Awaits.zero', () => {
  it('completes after the work already queued', async () => {
    const order: string[] = [];
    // Queued before the timer of `zero` with the same delay, so it fires first; the microtask runs
    // before both.
    setTimeout(() => order.push('queued timer'), 0);
    void Promise.resolve().then(() => order.push('microtask'));
    await Awaits.zero();
    order.push('after zero');
    expect(order).toEqual(['microtask', 'queued timer', 'after zero']);
  });
});

describe('Edges', () => {
  it('writes CSS in top, right, bottom, left order', () => {
    expect(Edges.only({ left: 1, top: 2, right: 3, bottom: 4 }).css).toBe('2px 3px 4px 1px');
    // The constructor takes left, top, right, bottom, so the horizontal 12 lands first and third.
    expect(Edges.symmetric({ horizontal: 12, vertical: 4 })).toEqual(new Edges(12, 4, 12, 4));
  });
});
