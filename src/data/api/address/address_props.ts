/*
 * Carries one address between the backend's JSON and the program, in both directions. Incoming
 * objects go through fromJson, which reads the members by key and hands them to the constructor;
 * outgoing ones come from a source's toProps and leave through toJson. The constructor turns a
 * missing member into null and toJson turns null into undefined, so absence survives the round
 * trip.
 */
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { TypeDef } from '../base/type_defence';

/**
 * Omitting a member, or giving undefined or null, means the same; the class below stores null in
 * all three cases.
 */
export interface AddressPropsFields {
  readonly id?: string | null;
  readonly title?: string | null;
  readonly cityId?: string | null;
  readonly street?: string | null;
  readonly house?: string | null;
  /** The entrance ("Подъезд"). */
  readonly apartment?: string | null;
  readonly floor?: string | null;
  /** The apartment or office ("Кв./офис"). */
  readonly room?: string | null;
  readonly comment?: string | null;
  readonly houseKladrId?: string | null;
  readonly streetKladrId?: string | null;
  /** Coordinates travel as decimal texts. */
  readonly lat?: string | null;
  readonly lng?: string | null;
  readonly isCustom?: boolean | null;
}

/** The backend's form of a saved address: a list item, and the body of an upload. */
export class AddressProps implements JsonRequest {
  /**
   * Kept as a text. An upload names the address it replaces by a separate numeric "addressId"
   * beside these members.
   */
  readonly id: string | null;
  readonly title: string | null;
  readonly cityId: string | null;
  readonly street: string | null;
  readonly house: string | null;
  readonly apartment: string | null;
  readonly floor: string | null;
  readonly room: string | null;
  readonly comment: string | null;
  readonly houseKladrId: string | null;
  readonly streetKladrId: string | null;
  readonly lat: string | null;
  readonly lng: string | null;
  readonly isCustom: boolean | null;

  /**
   * `??` replaces only null and undefined, so an empty `floor` and a false `isCustom` are kept;
   * `||` would lose both.
   */
  constructor(f: AddressPropsFields = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.cityId = f.cityId ?? null;
    this.street = f.street ?? null;
    this.house = f.house ?? null;
    this.apartment = f.apartment ?? null;
    this.floor = f.floor ?? null;
    this.room = f.room ?? null;
    this.comment = f.comment ?? null;
    this.houseKladrId = f.houseKladrId ?? null;
    this.streetKladrId = f.streetKladrId ?? null;
    this.lat = f.lat ?? null;
    this.lng = f.lng ?? null;
    this.isCustom = f.isCustom ?? null;
  }

  /** "id" is lenient (17 becomes "17"); every other member is strict. */
  static fromJson(json: JsonObject): AddressProps {
    // The method uses no `this`, so the list reply can pass it on as a bare function.
    const r = new JsonReader(json);
    return new AddressProps({
      id: TypeDef.tryParse('text', r.raw('id')),
      title: r.text('title'),
      cityId: r.text('cityId'),
      street: r.text('street'),
      house: r.text('house'),
      apartment: r.text('apartment'),
      floor: r.text('floor'),
      room: r.text('room'),
      comment: r.text('comment'),
      houseKladrId: r.text('houseKladrId'),
      streetKladrId: r.text('streetKladrId'),
      lat: r.text('lat'),
      lng: r.text('lng'),
      isCustom: r.bool('isCustom'),
    });
  }

  /** Absent members are left out; empty texts are written. */
  toJson(): JsonRecord {
    // The order of these keys is the order in the upload's text, which the tests compare
    // literally.
    return {
      id: this.id ?? undefined,
      title: this.title ?? undefined,
      cityId: this.cityId ?? undefined,
      street: this.street ?? undefined,
      house: this.house ?? undefined,
      apartment: this.apartment ?? undefined,
      floor: this.floor ?? undefined,
      room: this.room ?? undefined,
      comment: this.comment ?? undefined,
      houseKladrId: this.houseKladrId ?? undefined,
      streetKladrId: this.streetKladrId ?? undefined,
      lat: this.lat ?? undefined,
      lng: this.lng ?? undefined,
      isCustom: this.isCustom ?? undefined,
    };
  }
}

/** What the upload converts when it builds its request: the stored address has `toProps`. */
export interface AddressPropsSource {
  /**
   * Runs while the request is being built, so an error thrown here ends in a failure and nothing
   * is posted.
   */
  toProps(): AddressProps;
}
