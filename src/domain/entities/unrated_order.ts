import type { OrderUnratedSubResponse } from '../../data/api/order/order_unrated_info';

/** An order that waits for the customer's rating. */
export class UnratedOrder {
  constructor(
    readonly orderId: string,
    /** The order's date and time as the backend writes it. */
    readonly date: string,
    readonly url: string | null = null,
  ) {}

  /** From the body of "/order/unratedInfo"; none gives empty texts. */
  static fromData(data?: OrderUnratedSubResponse | null): UnratedOrder {
    return new UnratedOrder(data?.orderId ?? '', data?.date ?? '', data?.url ?? null);
  }
}
