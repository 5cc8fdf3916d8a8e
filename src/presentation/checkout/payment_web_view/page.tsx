/*
 * Shows the provider's payment form in a web view and turns the addresses it moves to into steps
 * of the app. The component keeps what is drawn and passes the web view's callbacks to one
 * long-lived state object, which gets a decision for each address and then loads it, cancels it,
 * opens another application or finishes the order. Two one-way flags guard this: one replaces the
 * step back with a return to the first route, the other lets a single finish path open the result.
 * On success the order must be saved before the result opens, because it is read back from there.
 */
import { useRef, useState } from 'react';
import { settings } from '#config/settings';
import type { OrderResultParams } from '#domain/entities/order_result_params';
import { AppMetricaUtils } from '#domain/providers/app_metrica_utils';
import { BasketUtils } from '#domain/providers/basket_utils';
import { PromoProvider } from '#domain/providers/shared/promo_provider';
import { TrackedOrderUtils } from '#domain/providers/tracked_order_utils';
import { locator } from '#platform/locator/locator';
import { usePopGuard } from '#platform/router/router_view';
import { debugPrint } from '#platform/trace/trace';
import { InAppWebViewPlatform, type NavigationActionPolicy } from '#platform/web_view/web_view';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper, type DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { AppProgressIndicator } from '../../_base/widgets/app_loading_screen_block_widget';
import { BaseWebViewWidget } from '../../_base/widgets/base_web_view_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { decidePaymentNavigation, type PaymentNavigationSettings } from './payment_navigation';
import { PAYMENT_FAIL_TEXT, type PaymentParams } from './payment_params';
import './page.css';

export const PAYMENT_TITLE = 'Онлайн-оплата';
export const EXTERNAL_APP_FAIL_TEXT = 'Не удалось открыть внешнее приложение';
/** The store's web pages: a failed lookup of them shows no error block. */
const STORE_HOST_WORD = 'play.google';

/** The payment settings of this installation and of the web view that start-up chose. */
export function paymentNavigationSettings(): PaymentNavigationSettings {
  // The web view's origin is asked for only when a web view is registered; otherwise it is null
  // and adds no payment host.
  return {
    apiHost: settings.apiHost,
    returnHosts: settings.paymentReturnHosts,
    appSchemes: settings.paymentAppSchemes,
    insecureHosts: settings.webViewInsecureHosts,
    ownOrigin: locator.isRegistered(InAppWebViewPlatform)
      ? locator.get(InAppWebViewPlatform).ownOrigin
      : null,
  };
}

/** The page's decisions and ways out; the view holds only the two flags it is given. */
export class PaymentPageState {
  /** Cleared for good once the provider's finish page is reached. */
  canPop = true;
  /** Set once the order's result has been opened: later finish paths do nothing more. */
  private _finished = false;

  /**
   * `navigation` is a function, so the settings are read anew for each address. `onCanPopChange`
   * passes the flag on to the component, which would not redraw on a change of a plain field.
   */
  constructor(
    private readonly params: PaymentParams,
    private readonly screen: ScreenState,
    private readonly dialogs: Pick<DialogHelper, 'showMessageDialog'>,
    private readonly onCanPopChange: (canPop: boolean) => void,
    private readonly navigation: () => PaymentNavigationSettings = paymentNavigationSettings,
  ) {}

  async _shouldOverrideUrlLoading(url: string | null): Promise<NavigationActionPolicy> {
    const decision = decidePaymentNavigation(url, this.params.formUrl, this.navigation());
    // Handled first because this decision carries no `finish` flag. The view's answer is "cancel"
    // whether or not the other application opened.
    if (decision.action === 'external') {
      await this._launchExternal(decision.url);
      return 'cancel';
    }
    // Stands before the returns below because the finish page is itself an "allow", and a path
    // such as /finish.html/payment_fail must both lock the way back and open the failed result.
    if (decision.finish && this.canPop) {
      this.canPop = false;
      this.onCanPopChange(false);
    }
    if (decision.action === 'allow') return 'allow';
    // After the first success or failure, later ones are only cancelled, so a payment_fail
    // following a payment_success changes nothing.
    if (decision.action === 'cancel' || this._finished) return 'cancel';
    // Set before the navigation starts, so another finish path arriving meanwhile already finds
    // it.
    this._finished = true;
    if (decision.action === 'success') {
      // Has to run before the navigation below, which reads the order that this saves.
      this._onPaid();
      // Not awaited, so the web view gets its answer without waiting for the result screen to be
      // pushed.
      void this._navigateToOrderResult();
    } else {
      void this._navigateToOrderResult({ error: PAYMENT_FAIL_TEXT });
    }
    return 'cancel';
  }

  /** A paid order is the tracked order now; the basket it was built from is done with. */
  private _onPaid(): void {
    const order = this.params.orderParams;
    TrackedOrderUtils.saveTrackedOrderParams(order);
    // The report takes its lines from the page's parameters and not from the basket, which is
    // emptied next.
    AppMetricaUtils.reportCheckoutEvent(this.params.lines, { isSuccess: true, orderId: order.orderId });
    BasketUtils.clearBasket();
    PromoProvider.shared.removePromo();
  }

  private async _launchExternal(url: string): Promise<void> {
    try {
      // Awaited inside the try; otherwise a rejected launch would slip past the catch and the
      // customer would see no message.
      await AppMethods.platform.launcher.openExternal(url);
    } catch (error) {
      debugPrint(`Error launching deep link: ${String(error)}`);
      await this.dialogs.showMessageDialog(EXTERNAL_APP_FAIL_TEXT);
    }
  }

  /**
   * Called without an error for a paid order and with one for a failed payment; the two take their
   * order from different places.
   */
  async _navigateToOrderResult({ error }: { error?: string } = {}): Promise<void> {
    let result: OrderResultParams | null;
    if (error === undefined) {
      result = TrackedOrderUtils.getTrackedOrderSavedParams();
      // With no saved order there is nothing to show, so the customer is taken to the first route.
      if (result === null) {
        AppMethods.popToFirstSafe(this.screen);
        return;
      }
    } else {
      // A failed payment is not saved as the tracked order, so the result is a copy of this page's
      // order with the error added.
      result = this.params.orderParams.copyWith({ error });
    }
    await AppMethods.pushNamedSafe('/orderResult', this.screen, { extra: result });
  }

  /**
   * Returns whether the error block should be shown for a request that failed.
   */
  _onRequestError(url: string): boolean {
    return !url.includes(STORE_HOST_WORD);
  }

  /** Back: an ordinary step back until the finish page, the catalog after it. */
  _onPopAttempt(): boolean {
    if (this.canPop) return true;
    this._close();
    return false;
  }

  _close(): void {
    AppMethods.popToFirstSafe(this.screen);
  }
}

/** "/paymentWebView": the provider's payment form for the order just created. */
export function PaymentPage({ params }: { params: PaymentParams }) {
  const screen = useScreenState();
  const dialogs = useDialogHelper();
  // Starts with the same value as the state object's own flag, which from then on changes this one
  // through the callback.
  const [canPop, setCanPop] = useState(true);
  const [isLoading, setLoading] = useState(true);
  // Built once by the lazy initialiser, so the flags survive redraws; parameters passed in a later
  // render do not reach it.
  const [page] = useState(() => new PaymentPageState(params, screen, dialogs, setCanPop));
  // Keeps one request object across redraws, such as those caused by the loading flag.
  const request = useRef({ url: params.formUrl });
  usePopGuard(() => page._onPopAttempt());
  // Once the finish page is reached, the back arrow gives way to a close button that leads to the
  // first route.
  return (
    <div className="payment-page">
      <CustomAppBar
        title={PAYMENT_TITLE}
        isBackShown={canPop}
        onCloseTap={canPop ? undefined : () => page._close()}
      />
      <div className="payment-page-body">
        <BaseWebViewWidget
          initialUrlRequest={request.current}
          onlySecurePages
          onLoading={({ isLoading: loading }) => setLoading(loading)}
          overrideUrlLoading={(url) => page._shouldOverrideUrlLoading(url)}
          requestError={(url) => page._onRequestError(url)}
        />
        {isLoading ? (
          <div className="payment-page-progress" role="progressbar" aria-label="Загрузка">
            <AppProgressIndicator />
          </div>
        ) : null}
      </div>
    </div>
  );
}
