/*
 * Asks `/deliveryTime/get` for the terms of a delivery or pickup and reads the answer. The request
 * body leaves out optional keys that were not given and writes coordinates with a decimal point.
 * The reply goes from `DeliveryTimeGetResponse.fromJson` to the nested terms, where each member
 * except the offer id must have its exact kind, or the whole reply fails.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, real, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { TypeDef } from '../base/type_defence';

/**
 * Only the city and the delivery type are required. The same shape serves both cases: pickup gives
 * `bar`, delivery gives `address` and, for an address that has one, `addressId`.
 */
export interface DeliveryTimeGetRequestFields {
  readonly city: string;
  readonly bar?: string | null;
  readonly address?: string | null;
  readonly addressId?: string | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly houseKladrId?: string | null;
  /** 0 delivery to the address, 1 pickup at the café. */
  readonly deliveryType: number;
}

/** The terms of delivering to an address, or of pickup at a café; the optional keys go when given. */
export class DeliveryTimeGetRequestBody implements JsonRequest {
  readonly city: string;
  readonly bar: string | null;
  readonly address: string | null;
  readonly addressId: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly houseKladrId: string | null;
  readonly deliveryType: number;

  /**
   * Optional fields left undefined are stored as null; empty texts and zero coordinates count as
   * given and are kept.
   */
  constructor(f: DeliveryTimeGetRequestFields) {
    this.city = f.city;
    this.bar = f.bar ?? null;
    this.address = f.address ?? null;
    this.addressId = f.addressId ?? null;
    this.lat = f.lat ?? null;
    this.lng = f.lng ?? null;
    this.houseKladrId = f.houseKladrId ?? null;
    this.deliveryType = f.deliveryType;
  }

  /**
   * Null optional members become undefined so that their keys disappear. The coordinates need this
   * before `real`, which would pass a null on and have it written. A given 56 is sent as 56.0 and
   * 0 as 0.0. "city" and "deliveryType" fall back to null, so their keys are present in any case.
   */
  toJson(): JsonRecord {
    return {
      city: this.city ?? null,
      bar: this.bar ?? undefined,
      address: this.address ?? undefined,
      addressId: this.addressId ?? undefined,
      lat: real(this.lat ?? undefined),
      lng: real(this.lng ?? undefined),
      houseKladrId: this.houseKladrId ?? undefined,
      deliveryType: this.deliveryType ?? null,
    };
  }
}

export interface DeliveryTimeGetFields {
  /** Minutes of delivery or of preparation. */
  readonly avg?: number | null;
  /** The basket sum from which delivery is free. */
  readonly minSum?: number | null;
  /** The minimum order sum. */
  readonly reqSum?: number | null;
  /** The delivery price. */
  readonly price?: number | null;
  /** Only true counts as available. */
  readonly available?: boolean | null;
  readonly unavailableHint?: string | null;
  /** The café that serves the order. */
  readonly bar?: string | null;
  /** The paid-delivery offer. */
  readonly deliveryOfferId?: string | null;
}

export class DeliveryTimeGetSubResponse {
  readonly avg: number | null;
  readonly minSum: number | null;
  readonly reqSum: number | null;
  readonly price: number | null;
  /**
   * Null and false stay distinct: false is written back by `toJson`, null is left out.
   */
  readonly available: boolean | null;
  readonly unavailableHint: string | null;
  readonly bar: string | null;
  /**
   * Held as text even when the backend sends a number.
   */
  readonly deliveryOfferId: string | null;

  constructor(f: DeliveryTimeGetFields = {}) {
    this.avg = f.avg ?? null;
    this.minSum = f.minSum ?? null;
    this.reqSum = f.reqSum ?? null;
    this.price = f.price ?? null;
    this.available = f.available ?? null;
    this.unavailableHint = f.unavailableHint ?? null;
    this.bar = f.bar ?? null;
    this.deliveryOfferId = f.deliveryOfferId ?? null;
  }

  /** "deliveryOfferId" is lenient (1234 becomes "1234"); the rest is strict. */
  static fromJson(json: JsonObject): DeliveryTimeGetSubResponse {
    const r = new JsonReader(json);
    // Numbers are cut toward zero, so an "avg" of 45.9 gives 45, while "45" as a text throws. The
    // offer id goes through `raw`, which does not check the kind; a list or an object there gives
    // null instead of failing the reply.
    return new DeliveryTimeGetSubResponse({
      avg: r.int('avg'),
      minSum: r.int('minSum'),
      reqSum: r.int('reqSum'),
      price: r.int('price'),
      available: r.bool('available'),
      unavailableHint: r.text('unavailableHint'),
      bar: r.text('bar'),
      deliveryOfferId: TypeDef.tryParse('text', r.raw('deliveryOfferId')),
    });
  }

  /**
   * The key order is fixed here and does not follow the reply: an offer id that came first is
   * written last.
   */
  toJson(): JsonRecord {
    return {
      avg: this.avg ?? undefined,
      minSum: this.minSum ?? undefined,
      reqSum: this.reqSum ?? undefined,
      price: this.price ?? undefined,
      available: this.available ?? undefined,
      unavailableHint: this.unavailableHint ?? undefined,
      bar: this.bar ?? undefined,
      deliveryOfferId: this.deliveryOfferId ?? undefined,
    };
  }
}

export class DeliveryTimeGetResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: DeliveryTimeGetSubResponse | null,
  ) {
    super(envelope);
  }

  /**
   * Both readers work on the same `JsonReader`; an absent or null "response" gives null, any other
   * non-object throws.
   */
  static override fromJson(json: JsonObject): DeliveryTimeGetResponse {
    const r = new JsonReader(json);
    return new DeliveryTimeGetResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', DeliveryTimeGetSubResponse.fromJson),
    );
  }

  /**
   * Without terms the "response" key is left out and only the envelope is written.
   */
  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

/**
 * The reader is passed as a bare function, which works because it names its classes and does not
 * use `this`.
 */
export const deliveryTimeGetOperation = postOperation('/deliveryTime/get', DeliveryTimeGetResponse.fromJson);
