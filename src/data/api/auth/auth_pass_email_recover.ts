/*
 * Serves both steps of the e-mail login through one path. The request holds the e-mail alone for
 * the first step and adds the transaction and the code for the second. The reply is a customer
 * record extended by the session and transaction ids, nested in an outer envelope.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { UserData, type UserDataFields } from '../user/user_data';

/** Login by e-mail: the code request, then the confirmation with the code under "password". */
export class AuthPassEmailRecoverRequestBody implements JsonRequest {
  constructor(
    readonly email: string,
    readonly transactionId: string | null = null,
    readonly password: string | null = null,
  ) {}

  toJson(): JsonRecord {
    // "transactionId" goes before "password" here, the reverse of the phone login, and the tests
    // compare the text. Null drops a key; an empty text does not.
    return {
      email: this.email,
      transactionId: this.transactionId ?? undefined,
      password: this.password ?? undefined,
    };
  }
}

export interface AuthPassEmailRecoverFields extends UserDataFields {
  readonly sessionId?: string | null;
  readonly transactionId?: string | null;
}

export class AuthPassEmailRecoverSubResponse extends UserData {
  readonly sessionId: string | null;
  readonly transactionId: string | null;

  /**
   * The nested object is an envelope in its own right, so "error" can stand at both levels of the
   * reply.
   */
  constructor(envelope?: Envelope, f: AuthPassEmailRecoverFields = {}) {
    super(envelope, f);
    this.sessionId = f.sessionId ?? null;
    this.transactionId = f.transactionId ?? null;
  }

  static override fromJson(json: JsonObject): AuthPassEmailRecoverSubResponse {
    const r = new JsonReader(json);
    // One reader supplies the envelope, the customer's fields and the two ids. "smsSend" is not
    // read, so it is lost if the backend sends it. A numeric "transactionId" such as 12 makes the
    // reply unreadable.
    return new AuthPassEmailRecoverSubResponse(BaseResponse.readEnvelope(r), {
      ...UserData.readFields(r),
      sessionId: r.text('sessionId'),
      transactionId: r.text('transactionId'),
    });
  }

  override toJson(): JsonRecord {
    return {
      ...super.toJson(),
      sessionId: this.sessionId ?? undefined,
      transactionId: this.transactionId ?? undefined,
    };
  }
}

export class AuthPassEmailRecoverResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: AuthPassEmailRecoverSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): AuthPassEmailRecoverResponse {
    const r = new JsonReader(json);
    return new AuthPassEmailRecoverResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', AuthPassEmailRecoverSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const authPassEmailRecoverOperation = postOperation(
  '/auth/passEmailRecover',
  AuthPassEmailRecoverResponse.fromJson,
);
