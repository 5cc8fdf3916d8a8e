/*
 * Defines the lookup of an address from a map point: the coordinates go out, and one address comes
 * back. Unlike a list of hits, the reply's response object is itself the address, with its parts
 * and full text on one level. Parsing fills absent fields with null, and toJson turns them back
 * into undefined.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, real, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { AddressParts, type AddressPartsFields } from './address_parts';

/** A map point; both reals go as JSON numbers with a decimal point (55 as 55.0). */
export class AddressGeocodeRequestBody implements JsonRequest {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  toJson(): JsonRecord {
    // A JavaScript number does not remember a trailing ".0", so a plain 55 would be serialised as
    // 55; real carries the decimal form.
    return { lat: real(this.lat), lng: real(this.lng) };
  }
}

export interface AddressGeocodeFields extends AddressPartsFields {
  /** The full address text of the point. */
  readonly value?: string | null;
}

export class AddressGeocodeSubResponse extends AddressParts {
  readonly value: string | null;

  constructor(f: AddressGeocodeFields = {}) {
    super(f);
    this.value = f.value ?? null;
  }

  static fromJson(json: JsonObject): AddressGeocodeSubResponse {
    const r = new JsonReader(json);
    // The spread supplies the inherited parts and value is added beside them, matching the flat
    // JSON.
    return new AddressGeocodeSubResponse({ ...AddressParts.readParts(r), value: r.text('value') });
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), value: this.value ?? undefined };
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
    // With no address found, response is null and the optional call yields undefined, so
    // JSON.stringify omits the member again.
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

export const addressGeocodeOperation = postOperation('/address/geocode', AddressGeocodeResponse.fromJson);
