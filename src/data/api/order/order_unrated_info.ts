import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonKindError, JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';

/** Callers give exactly one: the session when one is stored, else the device user id. */
export class OrderUnratedInfoRequestBody implements JsonRequest {
  constructor(
    /** The device user id; left out when none. */
    readonly userId: string | null,
    /** Left out when none. */
    readonly sessionId: string | null,
  ) {}

  toJson(): JsonRecord {
    return { userId: this.userId ?? undefined, sessionId: this.sessionId ?? undefined };
  }
}

/** The order that waits for a rating; all three texts are required. */
export class OrderUnratedSubResponse {
  constructor(
    readonly orderId: string,
    /** "dd.MM.yyyy HH:mm". */
    readonly date: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonObject): OrderUnratedSubResponse {
    const r = new JsonReader(json);
    const required = (key: string): string => {
      const value = r.text(key);
      if (value === null) throw new JsonKindError(`"${key}": expected a text`);
      return value;
    };
    return new OrderUnratedSubResponse(required('orderId'), required('date'), required('url'));
  }

  toJson(): JsonRecord {
    return { orderId: this.orderId, date: this.date, url: this.url };
  }
}

/** A none `response` means that no order waits for a rating. */
export class OrderUnratedInfoResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: OrderUnratedSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): OrderUnratedInfoResponse {
    const r = new JsonReader(json);
    return new OrderUnratedInfoResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', OrderUnratedSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const orderUnratedInfoOperation = postOperation(
  '/order/unratedInfo',
  OrderUnratedInfoResponse.fromJson,
);
