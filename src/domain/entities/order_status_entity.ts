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

  /** Stands for a tracked order that has no status yet. */
  static placeholder(): OrderStatusEntity {
    return new OrderStatusEntity('0', '', 0, 0, 1, '', '', 'ticket');
  }
}
