/*
 * Carries an order's status between the domain object and the record embedded in the tracked
 * order's row. The static factory copies the values field by field on the way in, and toNormal
 * rebuilds the domain object on the way out. The schema at the end lists the stored properties and
 * recreates this class from a record, so a new field has to be added to the class, both
 * conversions and the schema.
 */
import { OrderStatusEntity } from '../entities/order_status_entity';
import { defineEmbedded, long, string } from '#platform/objectdb/table_codec';
import { SCHEMA_INFO } from './schema_info';

export interface OrderStatusEntityIsarFields {
  orderIikoNum?: string;
  orderId?: string;
  totalPrice?: number;
  currStep?: number;
  maxSteps?: number;
  title?: string;
  subtitle?: string;
  icon?: string;
}

/** The tracked order's last status, embedded in its row. */
export class OrderStatusEntityIsar {
  orderIikoNum: string;
  orderId: string;
  totalPrice: number;
  currStep: number;
  maxSteps: number;
  title: string;
  subtitle: string;
  icon: string;

  /** Made without values: a new order waiting to be cooked. */
  constructor(f: OrderStatusEntityIsarFields = {}) {
    // Only null and undefined take a default, so a given 0 or empty text is kept.
    this.orderIikoNum = f.orderIikoNum ?? '';
    this.orderId = f.orderId ?? '';
    this.totalPrice = f.totalPrice ?? 0;
    this.currStep = f.currStep ?? 0;
    this.maxSteps = f.maxSteps ?? 4;
    this.title = f.title ?? 'Ожидает приготовления';
    this.subtitle = f.subtitle ?? 'Заказ в обработке';
    this.icon = f.icon ?? 'ticket';
  }

  static fromNotEmbedded(s: OrderStatusEntity): OrderStatusEntityIsar {
    return new OrderStatusEntityIsar({
      orderIikoNum: s.orderIikoNum,
      orderId: s.orderId,
      totalPrice: s.totalPrice,
      currStep: s.currStep,
      maxSteps: s.maxSteps,
      title: s.title,
      subtitle: s.subtitle,
      icon: s.icon,
    });
  }

  /**
   * The arguments go by position: swapping two neighbouring numbers or texts would still compile
   * but mix up the values.
   */
  toNormal(): OrderStatusEntity {
    return new OrderStatusEntity(
      this.orderIikoNum,
      this.orderId,
      this.totalPrice,
      this.currStep,
      this.maxSteps,
      this.title,
      this.subtitle,
      this.icon,
    );
  }
}

/**
 * The entry is picked by position: index 1 is OrderStatusEntityIsar, after OfferEntitySimplified
 * at 0, so reordering that list would bind these properties to the other record's id.
 */
export const OrderStatusEntityIsarSchema = defineEmbedded(SCHEMA_INFO.OrderParamsIsarEntity.embedded[1]!, {
  properties: [
    long('currStep'),
    string('icon'),
    long('maxSteps'),
    string('orderId'),
    string('orderIikoNum'),
    string('subtitle'),
    string('title'),
    long('totalPrice'),
  ],
  // Every property comes from the record; the constructor's defaults do not apply.
  create: (v) => new OrderStatusEntityIsar(v),
  defaultInstance: () => new OrderStatusEntityIsar(),
});
