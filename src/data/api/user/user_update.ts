import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';
import { UserData } from './user_data';

/** The profile as the customer saves it; gender and birthday go only when given. */
export class UserProps implements JsonRequest {
  constructor(
    readonly name: string,
    readonly gender: string | null,
    /** "yyyy-MM-dd HH:mm". */
    readonly birthday: string | null,
    readonly city: string,
    readonly email: string,
  ) {}

  toJson(): JsonRecord {
    return {
      name: this.name,
      gender: this.gender ?? undefined,
      birthday: this.birthday ?? undefined,
      city: this.city,
      email: this.email,
    };
  }
}

export class UserUpdateRequestBody extends SessionIdRequest {
  constructor(
    sessionId: string,
    readonly userProps: UserProps,
  ) {
    super(sessionId);
  }

  protected override members(): JsonRecord {
    return { userProps: this.userProps.toJson() };
  }
}

export class UserUpdateSubResponse extends UserData {
  static override fromJson(json: JsonObject): UserUpdateSubResponse {
    const r = new JsonReader(json);
    return new UserUpdateSubResponse(BaseResponse.readEnvelope(r), UserData.readFields(r));
  }
}

export class UserUpdateResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: UserUpdateSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): UserUpdateResponse {
    const r = new JsonReader(json);
    return new UserUpdateResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', UserUpdateSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const userUpdateOperation = postOperation('/user/update', UserUpdateResponse.fromJson);
