import { postOperation } from '../../api_client/api_client';
import { BaseResponse } from '../base/base_response';
import type { JsonRecord, JsonRequest } from '../base/json';

/** Whether the device may show push notifications; a device without a login sends no session. */
export class UserUpdateNotificationsStatusRequestBody implements JsonRequest {
  constructor(
    readonly sessionId: string | null,
    readonly appUserId: string,
    readonly status: boolean,
  ) {}

  toJson(): JsonRecord {
    return { sessionId: this.sessionId ?? undefined, appUserId: this.appUserId, status: this.status };
  }
}

export const userUpdateNotificationsStatusOperation = postOperation(
  '/user/updateNotificationsStatus',
  BaseResponse.fromJson,
);
