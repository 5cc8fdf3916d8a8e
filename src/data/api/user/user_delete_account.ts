import { postOperation } from '../../api_client/api_client';
import { BaseResponse } from '../base/base_response';
import type { JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';

/** Deletes the account; the hash is MD5 of the session id and the deletion salt. */
export class UserDeleteAccountRequestBody extends SessionIdRequest {
  constructor(
    sessionId: string,
    readonly hash: string,
  ) {
    super(sessionId);
  }

  protected override members(): JsonRecord {
    return { hash: this.hash };
  }
}

export const userDeleteAccountOperation = postOperation('/user/deleteAccount', BaseResponse.fromJson);
