/*
 * Asks the backend how far one order has got and gives the reply as a typed object. The order id
 * goes out as the body of the POST operation, and the reply comes back through the response's
 * fromJson, which reads the envelope and the status from one JSON object.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { OrderStatusSubResponse } from './order_status_sub_response';

/** {"orderId"}: the backend id of the tracked order. */
export class OrderStatusRequestBody implements JsonRequest {
  constructor(readonly orderId: string) {}

  toJson(): JsonRecord {
    return { orderId: this.orderId };
  }
}

/** Code 4008 instead of a status: the order is no longer tracked. */
export class OrderStatusResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: OrderStatusSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): OrderStatusResponse {
    const r = new JsonReader(json);
    return new OrderStatusResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', OrderStatusSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    // The envelope's keys are spread first, so the "response" set after them wins over a key of
    // the same name.
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const orderStatusOperation = postOperation('/order/status', OrderStatusResponse.fromJson);
