/*
 * Posts the basket to learn how many bonus points it would earn. The body is assembled from record
 * classes that order creation uses too, so a change to one of them alters both requests. The reply
 * is unwrapped in two steps, envelope and then "response", and either the response or the points
 * inside it can be null.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import type {
  OrderCreateCutleryData,
  OrderCreateDiscountData,
  OrderCreateOfferData,
  OrderCreateOrderData,
} from './order_create_data';

/** The body of "/order/calculateBonus": the order without time, receive type or points. */
export class CalculateBonusRequestBody implements JsonRequest {
  readonly os = 'android';

  constructor(
    /** Always written. */
    readonly sessionId: string,
    readonly version: string,
    readonly build: string,
    readonly orderData: OrderCreateOrderData,
    readonly discount: OrderCreateDiscountData,
    readonly offer: readonly OrderCreateOfferData[],
    readonly cutlery: readonly OrderCreateCutleryData[],
  ) {}

  toJson(): JsonRecord {
    // The nested records leave out their own empty members: with a null deliveryTime and
    // deliveryType, "orderData" comes down to person, cityId and promocode.
    return {
      sessionId: this.sessionId,
      os: this.os,
      version: this.version,
      build: this.build,
      orderData: this.orderData.toJson(),
      discount: this.discount.toJson(),
      offer: this.offer.map((o) => o.toJson()),
      cutlery: this.cutlery.map((c) => c.toJson()),
    };
  }
}

export class CalculateBonusSubResponse {
  constructor(
    /** Points the order would earn; a fraction is dropped. */
    readonly bonusPoints: number | null,
  ) {}

  static fromJson(json: JsonObject): CalculateBonusSubResponse {
    // 12.7 is read as 12 and null stays null, while the text "12" fails the reply instead of being
    // converted.
    return new CalculateBonusSubResponse(new JsonReader(json).int('bonusPoints'));
  }

  toJson(): JsonRecord {
    // Null becomes undefined here, whereas 0 points stay 0.
    return { bonusPoints: this.bonusPoints ?? undefined };
  }
}

export class CalculateBonusResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: CalculateBonusSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): CalculateBonusResponse {
    const r = new JsonReader(json);
    return new CalculateBonusResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', CalculateBonusSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const calculateBonusOperation = postOperation(
  '/order/calculateBonus',
  CalculateBonusResponse.fromJson,
);
