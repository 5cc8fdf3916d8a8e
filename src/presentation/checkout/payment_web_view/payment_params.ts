import type { OrderResultParams } from '#domain/entities/order_result_params';
import type { CheckoutLine } from '#domain/providers/app_metrica_utils';

/** The result of a payment that did not go through. */
export const PAYMENT_FAIL_TEXT =
  'По техническим причинам оплата не прошла, попробуйте еще раз оформить заказ.';

/** The argument of "/paymentWebView": the provider's form and the order it pays. */
export class PaymentParams {
  constructor(
    /** The provider's payment form as the order reply gave it. */
    readonly formUrl: string,
    /** The created order; it becomes the tracked order once it is paid. */
    readonly orderParams: OrderResultParams,
    /** The lines the order was built from, for the purchase event of a paid order. */
    readonly lines: readonly CheckoutLine[] = [],
  ) {}
}
