import { AUTO_ID, DbQuery, type DbCollection, type DbPropertyQuery } from '../../platform/objectdb';
import { OrderResultParams } from '../entities/order_result_params';
import { OrderStatusEntity } from '../entities/order_status_entity';
import { OrderReceiveTypeEnum } from '../enums/order_receive_type_enum';
import { PaymentTypeEnum } from '../enums/payment_type_enum';
import {
  bool,
  dateTime,
  defineCollection,
  longOrNull,
  objectListOrNull,
  objectOrNull,
  stringOrNull,
} from '#platform/objectdb/table_codec';
import { OfferEntitySimplified, OfferEntitySimplifiedSchema } from './offer_entity_simplified';
import { OrderStatusEntityIsar, OrderStatusEntityIsarSchema } from './order_status_entity_isar';
import { SCHEMA_INFO } from './schema_info';

export interface OrderParamsIsarEntityFields {
  dbId: number;
  /** The order's address text as placed; none in rows written before it was kept. */
  address?: string | null;
  orderId: string | null;
  offers: OfferEntitySimplified[] | null;
  points: number | null;
  isAddPoints: boolean;
  /** The `PaymentTypeEnum` member's name. */
  paymentType: string | null;
  /** The `OrderReceiveTypeEnum` member's name. */
  receiveType: string | null;
  /** Whole roubles. */
  payValue: number | null;
  status: OrderStatusEntityIsar | null;
  /** When the row was last written (saved, or given a new status). */
  lastUpdatedAt: Date;
}

/** The tracked order as stored: the last order the backend accepted; at most one row. */
export class OrderParamsIsarEntity implements OrderParamsIsarEntityFields {
  dbId: number;
  address: string | null;
  orderId: string | null;
  offers: OfferEntitySimplified[] | null;
  points: number | null;
  isAddPoints: boolean;
  paymentType: string | null;
  receiveType: string | null;
  payValue: number | null;
  status: OrderStatusEntityIsar | null;
  lastUpdatedAt: Date;

  constructor(f: OrderParamsIsarEntityFields) {
    this.dbId = f.dbId;
    this.address = f.address ?? null;
    this.orderId = f.orderId;
    this.offers = f.offers;
    this.points = f.points;
    this.isAddPoints = f.isAddPoints;
    this.paymentType = f.paymentType;
    this.receiveType = f.receiveType;
    this.payValue = f.payValue;
    this.status = f.status;
    this.lastUpdatedAt = f.lastUpdatedAt;
  }

  /** A new row for the order, written now; its error message is not kept. */
  static fromParams(params: OrderResultParams): OrderParamsIsarEntity {
    return new OrderParamsIsarEntity({
      dbId: AUTO_ID,
      address: params.address,
      orderId: params.orderId,
      // The same list object: the collection keeps its own copy on put.
      offers: params.offers,
      points: params.points,
      isAddPoints: params.isAddPoints,
      receiveType: params.receiveType.name,
      paymentType: params.paymentType.name,
      payValue: params.payValue,
      status: OrderStatusEntityIsar.fromNotEmbedded(params.status),
      lastUpdatedAt: new Date(),
    });
  }

  toNormal(): OrderResultParams {
    return new OrderResultParams({
      orderId: this.orderId,
      offers: this.offers ?? [],
      receiveType: OrderReceiveTypeEnum.fromStoredName(this.receiveType),
      points: this.points,
      isAddPoints: this.isAddPoints,
      paymentType: PaymentTypeEnum.fromStoredName(this.paymentType),
      payValue: this.payValue ?? 0,
      status: this.status?.toNormal() ?? OrderStatusEntity.placeholder(),
      error: null,
      address: this.address,
    });
  }
}

export class OrderParamsIsarEntityQuery extends DbQuery<OrderParamsIsarEntity> {
  /** Yields each matching row's order id instead of the row. */
  orderIdProperty(): DbPropertyQuery<string | null> {
    return this.property<string | null>('orderId');
  }
}

export const OrderParamsIsarEntitySchema = defineCollection(SCHEMA_INFO.OrderParamsIsarEntity, {
  properties: [
    stringOrNull('address'),
    bool('isAddPoints'),
    dateTime('lastUpdatedAt'),
    objectListOrNull('offers', OfferEntitySimplifiedSchema),
    stringOrNull('orderId'),
    longOrNull('payValue'),
    stringOrNull('paymentType'),
    longOrNull('points'),
    stringOrNull('receiveType'),
    objectOrNull('status', OrderStatusEntityIsarSchema),
  ],
  create: (id, v) => new OrderParamsIsarEntity({ dbId: id, ...v }),
  embedded: [OfferEntitySimplifiedSchema, OrderStatusEntityIsarSchema],
  query: OrderParamsIsarEntityQuery,
  getter: 'orderParamsIsarEntitys',
});

declare module '../../platform/objectdb/database' {
  interface ObjectDb {
    readonly orderParamsIsarEntitys: DbCollection<OrderParamsIsarEntity, OrderParamsIsarEntityQuery>;
  }
}
