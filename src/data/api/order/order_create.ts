import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { TypeDef } from '../base/type_defence';
import {
  OrderCreateContactData,
  OrderCreateCutleryData,
  OrderCreateDeliveryData,
  OrderCreateDiscountData,
  OrderCreateOfferData,
  OrderCreateOrderData,
  OrderCreatePayData,
} from './order_create_data';
import { OrderStatusSubResponse } from './order_status_sub_response';

/** The body of "/order/create". */
export class OrderCreateRequestBody implements JsonRequest {
  readonly os = 'android';

  constructor(
    /** Left out when none. */
    readonly sessionId: string | null,
    /** The device user id, given only without a session; left out when none. */
    readonly appUserId: string | null,
    readonly version: string,
    readonly build: string,
    /** The last menu update, "yyyy-MM-dd HH:mm"; left out when none. */
    readonly lastUpdate: string | null,
    readonly contactData: OrderCreateContactData,
    readonly orderData: OrderCreateOrderData,
    readonly delivery: OrderCreateDeliveryData,
    readonly pay: OrderCreatePayData,
    readonly discount: OrderCreateDiscountData,
    /** The order lines in basket order, the accepted paid-delivery line last. */
    readonly offer: readonly OrderCreateOfferData[],
    readonly cutlery: readonly OrderCreateCutleryData[],
  ) {}

  toJson(): JsonRecord {
    return {
      sessionId: this.sessionId ?? undefined,
      appUserId: this.appUserId ?? undefined,
      os: this.os,
      version: this.version,
      build: this.build,
      lastUpdate: this.lastUpdate ?? undefined,
      contactData: this.contactData.toJson(),
      orderData: this.orderData.toJson(),
      delivery: this.delivery.toJson(),
      pay: this.pay.toJson(),
      discount: this.discount.toJson(),
      offer: this.offer.map((o) => o.toJson()),
      cutlery: this.cutlery.map((c) => c.toJson()),
    };
  }
}

export class OrderCreateSubResponse {
  constructor(
    /** The new order's id; a number is taken as its text. */
    readonly orderId: string | null,
    /** The online payment page; none for cash and card on receipt. */
    readonly formUrl: string | null,
    readonly orderStatus: OrderStatusSubResponse | null,
  ) {}

  /** A status that is not an object means "no status yet", never a broken reply. */
  static mapDef(value: Parameters<typeof TypeDef.tryParseMap>[0]): OrderStatusSubResponse | null {
    return TypeDef.tryParseMap(value, OrderStatusSubResponse.fromJson);
  }

  static fromJson(json: JsonObject): OrderCreateSubResponse {
    const r = new JsonReader(json);
    return new OrderCreateSubResponse(
      TypeDef.tryParse('text', r.raw('orderId')),
      r.text('formUrl'),
      OrderCreateSubResponse.mapDef(r.raw('orderStatus')),
    );
  }

  toJson(): JsonRecord {
    return {
      orderId: this.orderId ?? undefined,
      formUrl: this.formUrl ?? undefined,
      orderStatus: this.orderStatus?.toJson(),
    };
  }
}

export class OrderCreateResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: OrderCreateSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): OrderCreateResponse {
    const r = new JsonReader(json);
    return new OrderCreateResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', OrderCreateSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const orderCreateOperation = postOperation('/order/create', OrderCreateResponse.fromJson);
