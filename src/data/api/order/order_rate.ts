import { postOperation } from '../../api_client/api_client';
import { BaseResponse } from '../base/base_response';
import { wireInt, type JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';

/** The rating of an order; "sessionId" is "" and "userId" the device id without a login. */
export class OrderRateRequestBody extends SessionIdRequest {
  readonly skipped = false;

  constructor(
    sessionId: string,
    /** Left out when none. */
    readonly userId: string | null,
    /** "" when the screen has no order. */
    readonly orderId: string,
    /** 1 to 5 stars. */
    readonly serviceRate: number,
    /** 1 to 5 stars. */
    readonly foodRate: number,
    readonly comment: string,
  ) {
    super(sessionId);
  }

  protected override members(): JsonRecord {
    return {
      userId: this.userId ?? undefined,
      orderId: this.orderId,
      serviceRate: wireInt(this.serviceRate, 'serviceRate'),
      foodRate: wireInt(this.foodRate, 'foodRate'),
      comment: this.comment,
      skipped: this.skipped,
    };
  }
}

export const orderRateOperation = postOperation('/order/rate', BaseResponse.fromJson);
