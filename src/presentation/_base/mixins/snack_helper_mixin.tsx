import { useState } from 'react';
import { AppMethods, useLive } from '../app_methods';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import { BaseTextStyleColor } from '../extensions';
import { Edges } from '../support_classes';
import { useSnackMessenger, type SnackMessenger } from '../widgets/snack_messenger';

export const ADD_COMPLEX_OFFER_TEXT = '+1  Товар добавлен в корзину';
const SNACK_MS = 1000;
const SNACK_BOTTOM = 100;
const BOX_SIDE_PADDING = 12;

/** Side margin that centres a box of the text's width plus its padding; never negative. */
export function snackSideMargin(screenWidth: number, textWidth: number): number {
  return Math.max(0, (screenWidth - (textWidth + BOX_SIDE_PADDING * 2)) / 2);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SnackHost = abstract new (...args: any[]) => {
  /** False once the screen has gone away. */
  readonly mounted: boolean;
  /** The screen's snack-bar host. */
  snackMessengerOf(): SnackMessenger;
};

/** The offer card's notice that an offer went into the basket. */
export function SnackHelperMixin<TBase extends SnackHost>(Base: TBase) {
  abstract class SnackHelper extends Base {
    /** Taken from the screen at first use. */
    messenger: SnackMessenger | null = null;

    private get host(): SnackMessenger {
      return (this.messenger ??= this.snackMessengerOf());
    }

    showAddComplexOfferSnack(): void {
      if (!this.mounted) return;
      this.host.removeCurrentSnackBar();
      if (!this.mounted) return;
      const textWidth = AppMethods.getTextSize(
        ADD_COMPLEX_OFFER_TEXT,
        BaseTextStyleColor.fromTheme(AppStyles.shlMedium),
      ).width;
      const side = snackSideMargin(AppMethods.getScreenWidth(), textWidth);
      const shown = this.host.showSnackBar({
        durationMs: SNACK_MS,
        margin: Edges.only({ left: side, right: side, top: 0, bottom: SNACK_BOTTOM }),
        onTap: () => this.clearSnacks(),
        content: (
          <div
            className="add-offer-snack"
            style={{
              background: 'var(--green2)',
              borderRadius: 4,
              padding: `4px ${BOX_SIDE_PADDING}px`,
              textAlign: 'center',
              whiteSpace: 'pre',
              ...textStyleCss(AppStyles.shlMedium, 'var(--special1)'),
            }}
          >
            {ADD_COMPLEX_OFFER_TEXT}
          </div>
        ),
      });
      void shown.closed.then((reason) => {
        if (reason === 'timeout') this.clearSnacks();
      });
    }

    /** Removes the shown bar and the waiting ones. */
    clearSnacks(): void {
      if (!this.mounted) return;
      this.host.clearSnackBars();
    }
  }
  return SnackHelper;
}

class SnackHelperBase {
  constructor(
    private readonly isMounted: () => boolean,
    private readonly messengerSource: () => SnackMessenger,
  ) {}

  get mounted(): boolean {
    return this.isMounted();
  }

  snackMessengerOf(): SnackMessenger {
    return this.messengerSource();
  }
}

export class SnackHelper extends SnackHelperMixin(SnackHelperBase) {}

/** The snack helper of a page; it stops acting once the page is gone. */
export function useSnackHelper(): SnackHelper {
  const live = useLive(useSnackMessenger());
  return useState(
    () =>
      new SnackHelper(
        () => live.mounted,
        () => live.latest,
      ),
  )[0];
}
