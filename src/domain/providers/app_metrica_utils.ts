import { locator } from '../../platform/locator/locator';
import {
  ProductAnalytics,
  type EcommerceCartItem,
  type EcommerceEvent,
  type EcommerceOrder,
} from '../../platform/product_analytics/product_analytics';
import { debugPrint, describeError } from '../../platform/trace/trace';
import type { BasketOfferSource } from '../isar_entities/basket_offer_entity';
import type { OfferEntity } from '../isar_entities/offer_entity';
import { CatalogUtils } from './catalog_utils';

const CURRENCY = 'RUB';

/** A basket or order line as the checkout events read it. */
export interface CheckoutLine extends BasketOfferSource {
  readonly count: number;
}

/** The commerce events of the product-analytics service, built from the stored offers. */
export class AppMetricaUtils {
  static get _analytics(): ProductAnalytics {
    return locator.get(ProductAnalytics);
  }

  static reportAddOffer(offer: OfferEntity, quantity: number): void {
    debugPrint('report app metrica add offer');
    AppMetricaUtils._send(() => ({
      type: 'add_cart_item_event',
      cartItem: AppMetricaUtils.cartItem(offer, quantity),
    }));
  }

  static reportRemoveOffer(offer: OfferEntity, quantity: number): void {
    debugPrint('report app metrica remove offer');
    AppMetricaUtils._send(() => ({
      type: 'remove_cart_item_event',
      cartItem: AppMetricaUtils.cartItem(offer, quantity),
    }));
  }

  /** Begin checkout with the basket, or, when `isSuccess`, the purchase of an accepted order. */
  static reportCheckoutEvent(
    lines: readonly CheckoutLine[],
    { isSuccess = false, orderId }: { isSuccess?: boolean; orderId?: string | null } = {},
  ): void {
    debugPrint(isSuccess ? 'report purchase event' : 'report begin checkout event');
    AppMetricaUtils._send(() => {
      const order = AppMetricaUtils.order(lines, orderId);
      return isSuccess ? { type: 'purchase_event', order } : { type: 'begin_checkout_event', order };
    });
  }

  /** One unit's price is both prices and the revenue, whatever the quantity. */
  static cartItem(offer: OfferEntity, quantity: number): EcommerceCartItem {
    const price = { value: offer.price, currency: CURRENCY };
    return {
      product: {
        sku: offer.offerId,
        name: offer.model,
        categoriesPath: [offer.categories.first?.title ?? ''],
        actualPrice: price,
        originalPrice: price,
      },
      quantity,
      revenue: price,
    };
  }

  /** Lines without a stored offer (the paid-delivery line among them) are left out. */
  static order(lines: readonly CheckoutLine[], orderId?: string | null): EcommerceOrder {
    const cartItems: EcommerceCartItem[] = [];
    for (const line of lines) {
      const offer = CatalogUtils.offerById(line.offerId);
      if (offer !== null) cartItems.push(AppMetricaUtils.cartItem(offer, line.count));
    }
    return { identifier: orderId ?? '', cartItems };
  }

  /** Not awaited; neither building nor sending the event may fail the basket change. */
  private static _send(build: () => EcommerceEvent): void {
    try {
      void AppMetricaUtils._analytics.reportECommerce(build()).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }
}

function logFailure(error: unknown): void {
  debugPrint(`--product analytics report failed: ${describeError(error)}--`);
}
