import { DomainEnum } from './domain_enum';

/** Kind of an order-history item. */
export class OrderHistoryTypeEnum extends DomainEnum {
  static readonly order = new OrderHistoryTypeEnum(0, 'order');
  static readonly bonus = new OrderHistoryTypeEnum(1, 'bonus');
  static readonly values: readonly OrderHistoryTypeEnum[] = Object.freeze([
    OrderHistoryTypeEnum.order,
    OrderHistoryTypeEnum.bonus,
  ]);

  private constructor(index: number, name: string) {
    super('OrderHistoryTypeEnum', index, name);
  }

  /** Reads the history reply's "type": only "bonus" is a bonus item. */
  static fromReplyType(text: string | null | undefined): OrderHistoryTypeEnum {
    return text === 'bonus' ? OrderHistoryTypeEnum.bonus : OrderHistoryTypeEnum.order;
  }
}
