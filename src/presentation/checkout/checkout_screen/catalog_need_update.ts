import type { Failure } from '#data/api/base/failure';
import { BasketUtils } from '#domain/providers/basket_utils';
import { AppMethods, type ScreenState } from '../../_base/app_methods';
import type { DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { CheckoutDialogTexts as T } from '../../_base/mixins/general_dialog_texts';

// The checkout's answer to an order refused for an unavailable offer: the menu is reloaded until
// it loads (from the third try the customer may give up), then the basket is checked against it.

export interface CatalogNeedUpdateHost {
  readonly dialogs: Pick<DialogHelper, 'showAcceptDialog' | 'showMessageDialog'>;
  readonly screen: ScreenState;
  readonly cubit: {
    /** True when the price feed could not be loaded. */
    updateCatalog(): Promise<boolean>;
    updateStopList(): Promise<void>;
    checkStopListOffers(): Promise<void>;
  };
}

export interface CatalogNeedUpdateOptions {
  readonly f?: Failure;
  readonly title?: string;
  readonly message?: string;
  readonly tryCount?: number;
  readonly dismissible?: boolean;
  readonly cancelLabel?: string;
}

export async function showCatalogNeedUpdate(
  host: CatalogNeedUpdateHost,
  {
    f,
    title = T.offerUnavailableTitle,
    message = T.offerUnavailableMessage,
    tryCount = 1,
    dismissible = true,
    cancelLabel,
  }: CatalogNeedUpdateOptions = {},
): Promise<void> {
  const { dialogs, screen, cubit } = host;
  let update = false;
  await dialogs.showAcceptDialog(
    () => {
      update = true;
    },
    {
      title,
      message,
      okLabel: T.offerUnavailableOk,
      dismissible,
      cancelLabel,
      onCancel: () => AppMethods.popToFirstSafe(screen),
    },
  );
  if (!update) return;
  if (await cubit.updateCatalog()) {
    const next = tryCount + 1;
    await showCatalogNeedUpdate(host, {
      f,
      title: T.updateFailedTitle,
      tryCount: next,
      dismissible: false,
      cancelLabel: next > 2 ? T.toFirstScreen : undefined,
    });
    return;
  }
  const removed = BasketUtils.checkOffersStillValid();
  const left = BasketUtils.getAllBasketOffers();
  if (left.length === 0) {
    await dialogs.showMessageDialog(T.allRemoved, { dismissible: false });
    AppMethods.popToFirstSafe(screen);
    return;
  }
  if (removed.length > 0) {
    void dialogs
      .showAcceptDialog(() => {}, {
        title: T.basketChangedTitle,
        message: T.basketChangedMessage,
        okLabel: T.basketChangedOk,
      })
      .then(() => AppMethods.popSafe({ state: screen }));
    return;
  }
  // The menu still sells every dish: the café may have stopped one, which the stop list names.
  await cubit.updateStopList();
  await cubit.checkStopListOffers();
}
