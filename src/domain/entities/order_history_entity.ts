import type {
  BonusDiscountData,
  OrderHistoryData,
  OrderHistoryDeliveryData,
  OrderHistoryOfferData,
  OrderHistoryOrderDiscount,
} from '../../data/api/order/order_history_new';
import { OrderHistoryTypeEnum } from '../enums/order_history_type_enum';
import type { UnratedOrder } from './unrated_order';

// One item of the order history in the form the screens read: every value present, with fixed
// defaults (mostly -1) for what the backend leaves out. The contact, order-data and payment
// parts of an entry, and the structured delivery address, are not kept.

/**
 * Points earned (`add`) and spent (`remove`) with the order; -1 each when unknown. Whether the
 * backend sent each stays known, so a missing one can count as no points.
 */
export class BonusDiscountEntity {
  constructor(
    readonly add: number,
    readonly remove: number,
    readonly hasAdd = true,
    readonly hasRemove = true,
  ) {}

  static fromData(data?: BonusDiscountData | null): BonusDiscountEntity {
    const add = data?.add ?? null;
    const remove = data?.remove ?? null;
    return new BonusDiscountEntity(add ?? -1, remove ?? -1, add !== null, remove !== null);
  }
}

export class OrderHistoryOrderDiscountEntity {
  constructor(readonly bonus: BonusDiscountEntity) {}

  static fromData(data?: OrderHistoryOrderDiscount | null): OrderHistoryOrderDiscountEntity {
    return new OrderHistoryOrderDiscountEntity(BonusDiscountEntity.fromData(data?.bonus));
  }
}

export class OrderHistoryDeliveryEntity {
  constructor(
    /** The delivery address on one line, as the backend writes it; empty when none. */
    readonly addressFull: string,
  ) {}

  static fromData(data?: OrderHistoryDeliveryData | null): OrderHistoryDeliveryEntity {
    return new OrderHistoryDeliveryEntity(data?.addressFull ?? '');
  }
}

/** A count or price worth showing: its decimal text from 1 on, else empty. */
const positiveText = (value: number | null | undefined): string =>
  value != null && value >= 1 ? String(value) : '';

export class OrderHistoryOfferEntity {
  constructor(
    readonly name: string,
    /** The line's price in roubles as text; empty when missing, 0 or negative. */
    readonly price: string,
    /** The count as text; empty when missing or below 1. */
    readonly count: string,
    readonly offerId: string,
  ) {}

  static fromData(data: OrderHistoryOfferData): OrderHistoryOfferEntity {
    return new OrderHistoryOfferEntity(
      data.name ?? '',
      positiveText(data.price),
      positiveText(data.count),
      data.offerId ?? '',
    );
  }
}

export class OrderHistoryEntity {
  constructor(
    readonly sortDate: number,
    readonly type: OrderHistoryTypeEnum,
    readonly date: string,
    readonly info: string,
    readonly bonus: number,
    readonly orderId: string,
    /** Whole roubles. */
    readonly sum: number,
    /** -1 cancelled, 1 delivered, anything else no information. */
    readonly delivered: number,
    readonly offers: readonly OrderHistoryOfferEntity[],
    readonly delivery: OrderHistoryDeliveryEntity,
    readonly discount: OrderHistoryOrderDiscountEntity,
    /** False when the backend left the sum out: no price is shown rather than "-1 ₽". */
    readonly hasSum = true,
    /** False when the backend left the state out: "Нет информации" rather than "Отменён". */
    readonly hasDelivered = true,
  ) {}

  static fromData(data: OrderHistoryData): OrderHistoryEntity {
    return new OrderHistoryEntity(
      data.sortDate ?? -1,
      OrderHistoryTypeEnum.fromReplyType(data.type),
      data.date ?? '',
      data.info ?? '',
      data.bonus ?? -1,
      data.orderId ?? '-1',
      data.sum ?? -1,
      data.delivered ?? -1,
      (data.offer ?? []).map(OrderHistoryOfferEntity.fromData),
      OrderHistoryDeliveryEntity.fromData(data.delivery),
      OrderHistoryOrderDiscountEntity.fromData(data.discount),
      data.sum != null,
      data.delivered != null,
    );
  }

  /** The order to complain about, preselected on the quality-control screen. */
  static fromUnrated(order: UnratedOrder): OrderHistoryEntity {
    return new OrderHistoryEntity(
      -1,
      OrderHistoryTypeEnum.order,
      order.date,
      '',
      -1,
      order.orderId,
      -1,
      -1,
      [],
      OrderHistoryDeliveryEntity.fromData(null),
      OrderHistoryOrderDiscountEntity.fromData(null),
      false,
      false,
    );
  }
}
