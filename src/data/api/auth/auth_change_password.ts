/*
 * Posts a password change for a session. The reply is the bare envelope, so acceptance or refusal
 * shows only in its error members.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse } from '../base/base_response';
import type { JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';

/** Sets a new password with the code of "/auth/verifyCurrentNumber"; all four keys always go. */
export class AuthChangePasswordRequestBody extends SessionIdRequest {
  constructor(
    sessionId: string,
    readonly transactionId: string,
    readonly smsCode: string,
    readonly newPassword: string,
  ) {
    super(sessionId);
  }

  protected override members(): JsonRecord {
    // The values go out as given: an empty transactionId is sent as "", not left out.
    return { transactionId: this.transactionId, smsCode: this.smsCode, newPassword: this.newPassword };
  }
}

export const authChangePasswordOperation = postOperation('/auth/changePassword', BaseResponse.fromJson);
