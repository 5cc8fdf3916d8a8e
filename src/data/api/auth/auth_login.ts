import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { UserData, type UserDataFields } from '../user/user_data';

/** The login hash: MD5 of the login, the password (or nothing) and the login salt. */
export class CryptoData implements JsonRequest {
  constructor(readonly hash: string) {}

  toJson(): JsonRecord {
    return { hash: this.hash };
  }
}

/**
 * Login by phone: with a password, a code request (login only) or a code confirmation (the code
 * as the password, with the code's transaction id). "password" comes before "transactionId".
 */
export class AuthLoginRequestBody implements JsonRequest {
  constructor(
    readonly login: string,
    readonly crypto: CryptoData,
    readonly password: string | null = null,
    readonly transactionId: string | null = null,
  ) {}

  toJson(): JsonRecord {
    return {
      login: this.login,
      crypto: this.crypto.toJson(),
      password: this.password ?? undefined,
      transactionId: this.transactionId ?? undefined,
    };
  }
}

export interface AuthLoginFields extends UserDataFields {
  readonly sessionId?: string | null;
  readonly transactionId?: string | null;
  readonly smsSend?: boolean | null;
}

/** The customer with the new session, or the transaction of a sent code. */
export class AuthLoginSubResponse extends UserData {
  readonly sessionId: string | null;
  readonly transactionId: string | null;
  /** True when the backend has sent the SMS. */
  readonly smsSend: boolean | null;

  constructor(envelope?: Envelope, f: AuthLoginFields = {}) {
    super(envelope, f);
    this.sessionId = f.sessionId ?? null;
    this.transactionId = f.transactionId ?? null;
    this.smsSend = f.smsSend ?? null;
  }

  static override fromJson(json: JsonObject): AuthLoginSubResponse {
    const r = new JsonReader(json);
    return new AuthLoginSubResponse(BaseResponse.readEnvelope(r), {
      ...UserData.readFields(r),
      sessionId: r.text('sessionId'),
      transactionId: r.text('transactionId'),
      smsSend: r.bool('smsSend'),
    });
  }

  override toJson(): JsonRecord {
    return {
      ...super.toJson(),
      sessionId: this.sessionId ?? undefined,
      transactionId: this.transactionId ?? undefined,
      smsSend: this.smsSend ?? undefined,
    };
  }
}

export class AuthLoginResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: AuthLoginSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): AuthLoginResponse {
    const r = new JsonReader(json);
    return new AuthLoginResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', AuthLoginSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const authLoginOperation = postOperation('/auth/login', AuthLoginResponse.fromJson);
