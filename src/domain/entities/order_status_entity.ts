import type { OrderStatusSubResponse } from '../../data/api/order/order_status_sub_response';

// The tracked order's status as the status stream publishes it and the screens draw it.
// No value equality: the order result screen publishes every status it receives, equal or not.

export class OrderStatusEntity {
  constructor(
    /** The order's number as shown to the customer. */
    readonly orderIikoNum: string,
    readonly orderId: string,
    readonly totalPrice: number,
    /** The step of the order's progress that has been reached. */
    readonly currStep: number,
    /** The number of steps. */
    readonly maxSteps: number,
    readonly title: string,
    readonly subtitle: string,
    /** Name of the status icon asset. */
    readonly icon: string,
  ) {}

  /** The status of a reply ("/order/status", or the creation reply's "orderStatus"). */
  static fromData(data?: OrderStatusSubResponse | null): OrderStatusEntity {
    return new OrderStatusEntity(
      data?.orderIikoNum ?? '',
      data?.orderId ?? '',
      data?.totalPrice ?? 0,
      data?.currStep ?? 0,
      data?.maxSteps ?? 4,
      data?.title ?? '',
      data?.subtitle ?? '',
      data?.icon ?? 'ticket',
    );
  }

  /** Stands for a tracked order that has no status yet. */
  static placeholder(): OrderStatusEntity {
    return new OrderStatusEntity('0', '', 0, 0, 1, '', '', 'ticket');
  }
}
