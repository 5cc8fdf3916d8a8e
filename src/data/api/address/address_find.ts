/*
 * Defines the address search exchange: the request body, the nested reply and the operation that
 * ties them to their path. A reply is parsed from the outside in, each level handing its child's
 * fromJson to a JsonReader, and toJson rebuilds the same nesting. Missing values are held as null
 * inside the objects and written back as undefined.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { TypeDef } from '../base/type_defence';
import { AddressParts, type AddressPartsFields } from './address_parts';

/** Street-and-house search within a city; the text goes as typed. */
export class AddressFindRequestBody implements JsonRequest {
  constructor(
    readonly cityId: string,
    readonly address: string,
  ) {}

  toJson(): JsonRecord {
    return { cityId: this.cityId, address: this.address };
  }
}

/** Coordinates of a hit; a JSON number is read as its decimal text. */
export class Coords {
  constructor(
    readonly lat: string | null = null,
    readonly lng: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Coords {
    const r = new JsonReader(json);
    return new Coords(TypeDef.tryParse('text', r.raw('lat')), TypeDef.tryParse('text', r.raw('lng')));
  }

  toJson(): JsonRecord {
    // JSON.stringify leaves out undefined members, whereas null would be written as an explicit
    // "lat": null.
    return { lat: this.lat ?? undefined, lng: this.lng ?? undefined };
  }
}

export interface AddressFindDataFields extends AddressPartsFields {
  readonly coords?: Coords | null;
}

/** One search hit. */
export class AddressFindData extends AddressParts {
  readonly coords: Coords | null;

  constructor(f: AddressFindDataFields = {}) {
    super(f);
    // Both an omitted and a null coords end up as null, so readers have one empty case to test.
    this.coords = f.coords ?? null;
  }

  static fromJson(json: JsonObject): AddressFindData {
    const r = new JsonReader(json);
    // One reader serves both the inherited address parts and coords, since they lie side by side
    // in the same JSON object.
    return new AddressFindData({ ...AddressParts.readParts(r), coords: r.object('coords', Coords.fromJson) });
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), coords: this.coords?.toJson() };
  }
}

export class AddressFindSubResponse {
  /**
   * Null and an empty list stay distinct: null is written as undefined, an empty list as [].
   */
  constructor(readonly data: readonly AddressFindData[] | null = null) {}

  static fromJson(json: JsonObject): AddressFindSubResponse {
    return new AddressFindSubResponse(new JsonReader(json).objects('data', AddressFindData.fromJson));
  }

  toJson(): JsonRecord {
    return { data: this.data?.map((d) => d.toJson()) };
  }
}

export class AddressFindResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: AddressFindSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): AddressFindResponse {
    const r = new JsonReader(json);
    // The envelope fields and response are siblings in the reply, hence the shared reader.
    return new AddressFindResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', AddressFindSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

/**
 * fromJson is passed without its class, which works because its body names the classes it needs
 * and does not use "this". Keep it so when editing.
 */
export const addressFindOperation = postOperation('/address/find', AddressFindResponse.fromJson);
