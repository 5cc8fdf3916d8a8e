import type { OrderReceiveTypeEnum } from '../enums/order_receive_type_enum';
import type { PaymentTypeEnum } from '../enums/payment_type_enum';
import type { OfferEntitySimplified } from '../isar_entities/offer_entity_simplified';
import type { OrderStatusEntity } from './order_status_entity';

export interface OrderResultParamsFields {
  /** The backend's order id; none on a failed creation. */
  readonly orderId: string | null;
  /** The ordered lines; empty on a failed creation. */
  readonly offers: OfferEntitySimplified[];
  readonly receiveType: OrderReceiveTypeEnum;
  /** The bonus points of the order, earned or spent as `isAddPoints` says. */
  readonly points: number | null;
  /** True when the points are earned, false when they are spent on the order. */
  readonly isAddPoints: boolean;
  readonly paymentType: PaymentTypeEnum;
  /** The amount in whole roubles; 0 on a failed creation. */
  readonly payValue: number;
  readonly status: OrderStatusEntity;
  /** None for an accepted order; otherwise the text shown as the result. */
  readonly error: string | null;
  /** The address the order goes to (or the café it is picked up at), as it was placed; none for older orders. */
  readonly address?: string | null;
}

/**
 * A placed (or failed) order in memory: the argument of the order result screen and what the
 * stored tracked order converts to and from. No value equality.
 */
export class OrderResultParams implements OrderResultParamsFields {
  readonly orderId: string | null;
  readonly offers: OfferEntitySimplified[];
  readonly receiveType: OrderReceiveTypeEnum;
  readonly points: number | null;
  readonly isAddPoints: boolean;
  readonly paymentType: PaymentTypeEnum;
  readonly payValue: number;
  readonly status: OrderStatusEntity;
  readonly error: string | null;
  readonly address: string | null;

  constructor(fields: OrderResultParamsFields) {
    this.orderId = fields.orderId;
    this.offers = fields.offers;
    this.receiveType = fields.receiveType;
    this.points = fields.points;
    this.isAddPoints = fields.isAddPoints;
    this.paymentType = fields.paymentType;
    this.payValue = fields.payValue;
    this.status = fields.status;
    this.error = fields.error;
    this.address = fields.address ?? null;
  }

  /** A copy with the given fields replaced; a field given as null becomes none. */
  copyWith(changes: Partial<OrderResultParamsFields>): OrderResultParams {
    const pick = <K extends keyof OrderResultParamsFields>(key: K): OrderResultParamsFields[K] =>
      changes[key] !== undefined ? (changes[key] as OrderResultParamsFields[K]) : this[key];
    return new OrderResultParams({
      orderId: pick('orderId'),
      offers: pick('offers'),
      receiveType: pick('receiveType'),
      points: pick('points'),
      isAddPoints: pick('isAddPoints'),
      paymentType: pick('paymentType'),
      payValue: pick('payValue'),
      status: pick('status'),
      error: pick('error'),
      address: pick('address'),
    });
  }
}
