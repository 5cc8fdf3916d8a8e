/*
 * Asks for a code with nothing but the session id. The nested reply object gives the transaction,
 * which the password change sends along with the code, and tells whether an SMS went out.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';

/** Asks for a code to the signed-in customer's own phone before a password change. */
export class AuthVerifyCurrentNumberRequestBody extends SessionIdRequest {}

export class AuthVerifyCurrentNumberSubResponse {
  constructor(
    readonly transactionId: string | null = null,
    readonly smsSend: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): AuthVerifyCurrentNumberSubResponse {
    const r = new JsonReader(json);
    // Both reads are strict, and an absent member gives null. A false "smsSend" stays distinct
    // from null and is written back by toJson.
    return new AuthVerifyCurrentNumberSubResponse(r.text('transactionId'), r.bool('smsSend'));
  }

  toJson(): JsonRecord {
    return { transactionId: this.transactionId ?? undefined, smsSend: this.smsSend ?? undefined };
  }
}

export class AuthVerifyCurrentNumberResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: AuthVerifyCurrentNumberSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): AuthVerifyCurrentNumberResponse {
    const r = new JsonReader(json);
    // A null "response" counts as none, while an array in its place makes the whole reply
    // unreadable.
    return new AuthVerifyCurrentNumberResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', AuthVerifyCurrentNumberSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const authVerifyCurrentNumberOperation = postOperation(
  '/auth/verifyCurrentNumber',
  AuthVerifyCurrentNumberResponse.fromJson,
);
