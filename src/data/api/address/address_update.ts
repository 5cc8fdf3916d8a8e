/*
 * Posts one address under a session and reads back its id. The request adds its two members to
 * what the session base class writes, and the reply nests a small object with the id inside the
 * envelope.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';
import type { AddressProps } from './address_props';

/** Uploads an address; without "addressId" the backend creates a new one. */
export class AddressUpdateRequestBody extends SessionIdRequest {
  constructor(
    sessionId: string,
    /** The backend id as a JSON number; none for a local address. */
    readonly addressId: number | null,
    readonly addressProps: AddressProps,
  ) {
    super(sessionId);
  }

  /**
   * Only the members after "sessionId" belong here; the base class contributes that one, giving
   * {"sessionId":"s","addressId":17,"addressProps":{...}}. A null id leaves its key out.
   */
  protected override members(): JsonRecord {
    return { addressId: this.addressId ?? undefined, addressProps: this.addressProps.toJson() };
  }
}

export class AddressUpdateSubResponse {
  constructor(readonly addressId: number | null = null) {}

  static fromJson(json: JsonObject): AddressUpdateSubResponse {
    // A JSON number is cut to a whole one, 18.9 to 18, while the text "18" makes the reply
    // unreadable.
    return new AddressUpdateSubResponse(new JsonReader(json).int('addressId'));
  }

  toJson(): JsonRecord {
    return { addressId: this.addressId ?? undefined };
  }
}

export class AddressUpdateResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: AddressUpdateSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): AddressUpdateResponse {
    const r = new JsonReader(json);
    return new AddressUpdateResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', AddressUpdateSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const addressUpdateOperation = postOperation('/address/update', AddressUpdateResponse.fromJson);
