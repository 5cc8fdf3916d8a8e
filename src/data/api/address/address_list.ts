/*
 * Fetches the saved addresses of a session. The reply is parsed through a single reader, first for
 * the envelope and then for the list under "response", whose items are built by
 * AddressProps.fromJson.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';
import { AddressProps } from './address_props';

export class AddressListRequestBody extends SessionIdRequest {}

/** The customer's saved addresses. */
export class AddressListResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: readonly AddressProps[] | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): AddressListResponse {
    const r = new JsonReader(json);
    return new AddressListResponse(
      BaseResponse.readEnvelope(r),
      r.objects('response', AddressProps.fromJson),
    );
  }

  override toJson(): JsonRecord {
    // A null list becomes undefined, so the key disappears from the JSON text, while an empty list
    // is still written as [].
    return { ...super.toJson(), response: this.response?.map((a) => a.toJson()) };
  }
}

export const addressListOperation = postOperation('/address/list', AddressListResponse.fromJson);
