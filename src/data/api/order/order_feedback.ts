import { postOperation } from '../../api_client/api_client';
import { BaseResponse } from '../base/base_response';
import type { JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';

/** The "data" field of a quality complaint; the photos follow as "images[]" parts. */
export class OrderFeedbackRequestBody extends SessionIdRequest {
  constructor(
    sessionId: string,
    readonly comment: string,
    /** Left out when none. */
    readonly orderId: string | null,
    /** As typed in the mask "___ ___ __-__", without the "+7 " prefix. */
    readonly telephone: string,
  ) {
    super(sessionId);
  }

  protected override members(): JsonRecord {
    return { comment: this.comment, orderId: this.orderId ?? undefined, telephone: this.telephone };
  }
}

/** The multipart field of each photo. */
export const feedbackImageField = 'images[]';

export const orderFeedbackOperation = postOperation('/order/feedback', BaseResponse.fromJson);
