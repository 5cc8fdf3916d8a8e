/*
 * Checks the shared widgets for faults that show only over time or across rebuilds: timers that
 * pile up or outlive their widget, a fade that drops the old text too soon, and a caller's list
 * that gets changed. Fake timers stand in for waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TagEntity } from '../../../domain/isar_entities/tag_entity';
import { AppStyles } from '../styles/app_styles';
import { OfferTagsWidget } from './offer_tags_widget';
import { AnimatedTextWidget, UpdatedWidget } from './small_shared_widgets';

// Runs after a failed test too, so fake time does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('UpdatedWidget', () => {
  it('keeps one timer through rebuilds and stops reading once it has left the screen', () => {
    vi.useFakeTimers();
    const updater = vi.fn(() => 7);
    const view = (n: number) => (
      <UpdatedWidget
        initial={0}
        periodSeconds={1}
        updater={updater}
        builder={(v) => <span>{`${n}:${v}`}</span>}
      />
    );
    const { rerender, unmount } = render(view(0));
    // Each rebuild passes a new builder. Were a timer added per rebuild, one second would call the
    // updater more than once.
    for (let n = 1; n <= 10; n++) rerender(view(n));
    act(() => vi.advanceTimersByTime(1000));
    expect(updater).toHaveBeenCalledTimes(1);
    // The 10 shows that the latest builder is used, the 7 that the updater's value replaced the
    // initial 0.
    expect(screen.getByText('10:7')).toBeTruthy();
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(updater).toHaveBeenCalledTimes(1);
  });
});

describe('AnimatedTextWidget', () => {
  it('changes its text at once without the fade', () => {
    const { rerender } = render(<AnimatedTextWidget text="750 ₽" textStyle={AppStyles.shlMedium} />);
    rerender(<AnimatedTextWidget text="1 000 ₽" textStyle={AppStyles.shlMedium} />);
    expect(screen.getByTestId('animated-text').textContent).toBe('1 000 ₽');
  });

  it('keeps the old text while it fades out', () => {
    vi.useFakeTimers();
    const { rerender } = render(<AnimatedTextWidget text="750 ₽" textStyle={AppStyles.shlMedium} isFade />);
    rerender(<AnimatedTextWidget text="1 000 ₽" textStyle={AppStyles.shlMedium} isFade />);
    // Both texts are in the DOM during the fade, so their contents read joined together.
    expect(screen.getByTestId('animated-text').textContent).toBe('750 ₽1 000 ₽');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('animated-text').textContent).toBe('1 000 ₽');
  });
});

describe('OfferTagsWidget', () => {
  it('leaves the offer’s own tag list as it was', () => {
    const tags = ['1', '5', '4'].map((tagId, i) => new TagEntity({ tagId, orderId: i, name: `t${tagId}` }));
    const { container } = render(<OfferTagsWidget tags={tags} width={200} />);
    expect([...container.querySelectorAll('[data-tag]')].map((e) => e.getAttribute('data-tag'))).toEqual([
      '1',
      '4',
    ]);
    // Tag 5 is not drawn, yet it must stay in the given array, in its place.
    expect(tags.map((t) => t.tagId)).toEqual(['1', '5', '4']);
  });
});
