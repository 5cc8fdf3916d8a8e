import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';
import { UserData } from './user_data';

export class UserGetRequestBody extends SessionIdRequest {}

export class UserGetSubResponse extends UserData {
  static override fromJson(json: JsonObject): UserGetSubResponse {
    const r = new JsonReader(json);
    return new UserGetSubResponse(BaseResponse.readEnvelope(r), UserData.readFields(r));
  }
}

export class UserGetResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: UserGetSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): UserGetResponse {
    const r = new JsonReader(json);
    return new UserGetResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', UserGetSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const userGetOperation = postOperation('/user/get', UserGetResponse.fromJson);
