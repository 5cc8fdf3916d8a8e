/*
 * Asks the backend which offers one café has stopped and decodes the reply. The request body turns
 * itself into a JSON record. The reply is read from the outside in, envelope first, then
 * "response", then its list of offers, each level handing the next fromJson to the reader; the
 * toJson methods rebuild the same shape.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonKindError, JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';

/** The stop list of one café. */
export class GetStopListRequestBody implements JsonRequest {
  constructor(readonly bar: string) {}

  toJson(): JsonRecord {
    // The null fallback keeps the "bar" key in the record even without a value.
    return { bar: this.bar ?? null };
  }
}

/** One stopped offer; its "offerId" must be a JSON string. */
export class StopListOfferData {
  constructor(readonly offerId: string) {}

  static fromJson(json: JsonObject): StopListOfferData {
    const offerId = new JsonReader(json).text('offerId');
    // The reader's null becomes an error here, so no decoded offer carries a null id.
    if (offerId === null) throw new JsonKindError('"offerId": expected a text');
    return new StopListOfferData(offerId);
  }

  toJson(): JsonRecord {
    return { offerId: this.offerId };
  }
}

export class GetStopListSubResponse {
  constructor(readonly stopList: readonly StopListOfferData[] | null = null) {}

  static fromJson(json: JsonObject): GetStopListSubResponse {
    return new GetStopListSubResponse(new JsonReader(json).objects('stopList', StopListOfferData.fromJson));
  }

  toJson(): JsonRecord {
    // A null list gives undefined, an empty one gives [].
    return { stopList: this.stopList?.map((o) => o.toJson()) };
  }
}

export class GetStopListResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: GetStopListSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): GetStopListResponse {
    const r = new JsonReader(json);
    return new GetStopListResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', GetStopListSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const getStopListOperation = postOperation('/menu/getStopList', GetStopListResponse.fromJson);
