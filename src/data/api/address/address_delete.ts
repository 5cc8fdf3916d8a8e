import { postOperation } from '../../api_client/api_client';
import { BaseResponse } from '../base/base_response';
import type { JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';

/** Deletes a saved address; here the id travels as a JSON string. */
export class AddressDeleteRequestBody extends SessionIdRequest {
  constructor(
    sessionId: string,
    readonly addressId: string,
  ) {
    super(sessionId);
  }

  protected override members(): JsonRecord {
    return { addressId: this.addressId };
  }
}

export const addressDeleteOperation = postOperation('/address/delete', BaseResponse.fromJson);
