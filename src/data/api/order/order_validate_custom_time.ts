import { postOperation } from '../../api_client/api_client';
import { BaseResponse } from '../base/base_response';
import { wireInt, type JsonRecord, type JsonRequest } from '../base/json';

/** Asks whether the café can serve an order at a fixed time. */
export class OrderValidateCustomTimeRequest implements JsonRequest {
  constructor(
    /** Left out when there is no session. */
    readonly sessionId: string | null,
    readonly bar: string,
    /** 0 courier delivery, 1 pickup. */
    readonly deliveryType: number,
    /** "yyyy-MM-dd HH:mm", local time. */
    readonly deliveryTime: string,
  ) {}

  toJson(): JsonRecord {
    return {
      sessionId: this.sessionId ?? undefined,
      bar: this.bar,
      deliveryType: wireInt(this.deliveryType, 'deliveryType'),
      deliveryTime: this.deliveryTime,
    };
  }
}

export const orderValidateCustomTimeOperation = postOperation(
  '/order/validateCustomTime',
  BaseResponse.fromJson,
);
