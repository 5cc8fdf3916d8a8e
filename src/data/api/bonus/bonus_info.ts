/*
 * Describes the GET of `/bonus/info`, whose "response" is a bare text and not a nested record; a
 * value of another kind, such as a list, throws.
 */
import { getOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord } from '../base/json';

/** The bonus programme's description, one HTML text. */
export class BonusInfoResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: string | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): BonusInfoResponse {
    const r = new JsonReader(json);
    return new BonusInfoResponse(BaseResponse.readEnvelope(r), r.text('response'));
  }

  /**
   * A missing text drops the key, while an empty one is written as "".
   */
  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response ?? undefined };
  }
}

/** The one JSON operation without a body. */
export const bonusInfoOperation = getOperation('/bonus/info', BonusInfoResponse.fromJson);
