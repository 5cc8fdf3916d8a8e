/*
 * Tests the basket notice: first the margin arithmetic alone, then the helper against a rendered
 * SnackBarHost. The helper gets two closures, one over a mounted flag that a test flips by hand
 * and one over the messenger picked up by a component inside the host.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, SnackMessenger, useSnackMessenger } from '../widgets/snack_messenger';
import { ADD_COMPLEX_OFFER_TEXT, SnackHelper, snackSideMargin } from './snack_helper_mixin';

describe('snackSideMargin', () => {
  // Half of what the text and its 24 px of padding leave: (390 - 224) / 2 = 83. A text of 366
  // fills the screen exactly, and 400 on 320 would give -52, which is raised to 0.
  it.each([
    [390, 200, 83],
    [390, 366, 0],
    [320, 400, 0],
  ])('screen %d, text %d: %d on each side', (screen, text, side) => {
    expect(snackSideMargin(screen, text)).toBe(side);
  });
});

describe('SnackHelper', () => {
  afterEach(() => vi.useRealTimers());

  function mount() {
    let messenger!: SnackMessenger;
    // A hook works only inside a component, so this one renders nothing and just hands the
    // messenger out.
    function Grab() {
      messenger = useSnackMessenger();
      return null;
    }
    const view = render(
      <SnackBarHost>
        <Grab />
      </SnackBarHost>,
    );
    let mounted = true;
    const helper = new SnackHelper(
      () => mounted,
      () => messenger,
    );
    return { view, helper, messenger: () => messenger, unmount: () => (mounted = false) };
  }

  it('shows one notice for a second and then clears the waiting ones too', async () => {
    vi.useFakeTimers();
    const { view, helper, messenger } = mount();
    act(() => helper.showAddComplexOfferSnack());
    expect(view.getByRole('status').textContent).toBe(ADD_COMPLEX_OFFER_TEXT);
    act(() => helper.showAddComplexOfferSnack());
    // The second call removed the first notice before showing its own, so one bar is pending, not
    // two.
    expect(messenger().pending).toBe(1);
    // Something else queued behind the notice goes too once the notice times out.
    act(() => void messenger().showSnackBar({ content: 'другое', durationMs: 5000 }));
    // The asynchronous `act` also lets the promise callback run that clears the queue after the
    // timeout.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(messenger().pending).toBe(0);
    expect(view.queryByRole('status')).toBeNull();
  });

  it('does nothing once its screen has gone away', () => {
    const { view, helper, messenger, unmount } = mount();
    unmount();
    act(() => helper.showAddComplexOfferSnack());
    expect(messenger().pending).toBe(0);
    expect(view.queryByRole('status')).toBeNull();
  });
});
