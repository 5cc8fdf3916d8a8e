import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, real, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';

/** A map point; both reals go as JSON numbers with a decimal point (55 as 55.0). */
export class AddressGeocodeRequestBody implements JsonRequest {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  toJson(): JsonRecord {
    return { lat: real(this.lat), lng: real(this.lng) };
  }
}

export interface AddressGeocodeFields {
  readonly cityId?: string | null;
  readonly street?: string | null;
  readonly house?: string | null;
  readonly houseKladrId?: string | null;
  readonly streetKladrId?: string | null;
  /** The full address text of the point. */
  readonly value?: string | null;
}

export class AddressGeocodeSubResponse {
  readonly cityId: string | null;
  readonly street: string | null;
  readonly house: string | null;
  readonly houseKladrId: string | null;
  readonly streetKladrId: string | null;
  readonly value: string | null;

  constructor(f: AddressGeocodeFields = {}) {
    this.cityId = f.cityId ?? null;
    this.street = f.street ?? null;
    this.house = f.house ?? null;
    this.houseKladrId = f.houseKladrId ?? null;
    this.streetKladrId = f.streetKladrId ?? null;
    this.value = f.value ?? null;
  }

  static fromJson(json: JsonObject): AddressGeocodeSubResponse {
    const r = new JsonReader(json);
    return new AddressGeocodeSubResponse({
      cityId: r.text('cityId'),
      street: r.text('street'),
      house: r.text('house'),
      houseKladrId: r.text('houseKladrId'),
      streetKladrId: r.text('streetKladrId'),
      value: r.text('value'),
    });
  }

  toJson(): JsonRecord {
    return {
      cityId: this.cityId ?? undefined,
      street: this.street ?? undefined,
      house: this.house ?? undefined,
      houseKladrId: this.houseKladrId ?? undefined,
      streetKladrId: this.streetKladrId ?? undefined,
      value: this.value ?? undefined,
    };
  }
}

/** An absent `response` means no address at the point. */
export class AddressGeocodeResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: AddressGeocodeSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): AddressGeocodeResponse {
    const r = new JsonReader(json);
    return new AddressGeocodeResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', AddressGeocodeSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const addressGeocodeOperation = postOperation('/address/geocode', AddressGeocodeResponse.fromJson);
