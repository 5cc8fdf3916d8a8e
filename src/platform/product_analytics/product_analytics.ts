// The product-analytics service: activated once with the installation's API key, then told of
// the app's commerce events. No plugin of the service exists for Capacitor, so the phone runs the
// web form too; the start-up registers one form under `ProductAnalytics`.

/** A sum of money as the service takes it. */
export interface EcommerceAmount {
  readonly value: number;
  readonly currency: string;
}

export interface EcommerceProduct {
  readonly sku: string;
  readonly name: string;
  /** From the top category down. */
  readonly categoriesPath: readonly string[];
  readonly actualPrice: EcommerceAmount;
  readonly originalPrice: EcommerceAmount;
}

export interface EcommerceCartItem {
  readonly product: EcommerceProduct;
  readonly quantity: number;
  readonly revenue: EcommerceAmount;
}

export interface EcommerceOrder {
  readonly identifier: string;
  readonly cartItems: readonly EcommerceCartItem[];
}

export type EcommerceEvent =
  | { readonly type: 'add_cart_item_event'; readonly cartItem: EcommerceCartItem }
  | { readonly type: 'remove_cart_item_event'; readonly cartItem: EcommerceCartItem }
  | { readonly type: 'begin_checkout_event'; readonly order: EcommerceOrder }
  | { readonly type: 'purchase_event'; readonly order: EcommerceOrder };

export abstract class ProductAnalytics {
  abstract activate(apiKey: string): Promise<void>;
  /** Completes when the service has taken the event. */
  abstract reportECommerce(event: EcommerceEvent): Promise<void>;
}
