/*
 * Models the signed-in customer and converts it from and to the backend's JSON. Unlike a reply
 * that nests its payload, the customer's members lie beside the envelope's keys in one object, so
 * fromJson passes a single reader first to the envelope and then to readFields. The values read go
 * through the constructor, which fills the gaps with null, and toJson writes them back under the
 * same keys.
 */
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord } from '../base/json';
import { TypeDef } from '../base/type_defence';

/** The birth date in parts; the year travels as a text. */
export class BirthData {
  /**
   * Each part can be null by itself, so a date may be partial: m 5 and d 9 without a year keep y
   * as null, and toJson then gives undefined for y.
   */
  constructor(
    readonly y: string | null = null,
    readonly m: number | null = null,
    readonly d: number | null = null,
  ) {}

  static fromJson(json: JsonObject): BirthData {
    const r = new JsonReader(json);
    return new BirthData(r.text('y'), r.int('m'), r.int('d'));
  }

  toJson(): JsonRecord {
    return { y: this.y ?? undefined, m: this.m ?? undefined, d: this.d ?? undefined };
  }
}

/** The customer's members as the backend sends them; every one may be absent. */
export interface UserDataFields {
  readonly name?: string | null;
  /** "0" woman, "1" man. */
  readonly gender?: string | null;
  readonly birthday?: string | null;
  readonly birth?: BirthData | null;
  readonly city?: string | null;
  /** 1 once the customer has completed the registration. */
  readonly gotBonus?: number | null;
  readonly userHash?: string | null;
  readonly birthCanChange?: boolean | null;
  readonly isBirthDay?: boolean | null;
  readonly birthdayBonusLeft?: number | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly phoneFormat?: string | null;
}

/**
 * The default envelope for a customer built without a reply. One object serves all such calls, so
 * it must not be changed.
 */
const noEnvelope: Envelope = { error: null, errorText: null };

/**
 * The signed-in customer. The object may carry its own "error" and "error_text", read like the
 * envelope's; nothing acts on them. The records based on it read all of its keys the same way.
 */
export class UserData extends BaseResponse {
  readonly name: string | null;
  readonly gender: string | null;
  readonly birthday: string | null;
  readonly birth: BirthData | null;
  readonly city: string | null;
  readonly gotBonus: number | null;
  readonly userHash: string | null;
  readonly birthCanChange: boolean | null;
  readonly isBirthDay: boolean | null;
  readonly birthdayBonusLeft: number | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly phoneFormat: string | null;

  /**
   * Without arguments this gives a customer with no error and only null members. Since ?? replaces
   * just null and undefined, a gotBonus of 0, a birthCanChange of false and an empty text are kept
   * as they are.
   */
  constructor(envelope: Envelope = noEnvelope, f: UserDataFields = {}) {
    super(envelope);
    this.name = f.name ?? null;
    this.gender = f.gender ?? null;
    this.birthday = f.birthday ?? null;
    this.birth = f.birth ?? null;
    this.city = f.city ?? null;
    this.gotBonus = f.gotBonus ?? null;
    this.userHash = f.userHash ?? null;
    this.birthCanChange = f.birthCanChange ?? null;
    this.isBirthDay = f.isBirthDay ?? null;
    this.birthdayBonusLeft = f.birthdayBonusLeft ?? null;
    this.email = f.email ?? null;
    this.phone = f.phone ?? null;
    this.phoneFormat = f.phoneFormat ?? null;
  }

  /** The customer's own members; "gender" is lenient (1 becomes "1") and never fails. */
  static readFields(r: JsonReader): UserDataFields {
    // The reader comes from the caller, who can use it for other keys of the same object, as
    // fromJson does for the envelope. phoneFormat is the one member whose key is spelled
    // differently, "phone_format", and toJson has to use that same key.
    return {
      name: r.text('name'),
      gender: TypeDef.tryParse('text', r.raw('gender')),
      birthday: r.text('birthday'),
      birth: r.object('birth', BirthData.fromJson),
      city: r.text('city'),
      gotBonus: r.int('gotBonus'),
      userHash: r.text('userHash'),
      birthCanChange: r.bool('birthCanChange'),
      isBirthDay: r.bool('isBirthDay'),
      birthdayBonusLeft: r.int('birthdayBonusLeft'),
      email: r.text('email'),
      phone: r.text('phone'),
      phoneFormat: r.text('phone_format'),
    };
  }

  static override fromJson(json: JsonObject): UserData {
    const r = new JsonReader(json);
    return new UserData(BaseResponse.readEnvelope(r), UserData.readFields(r));
  }

  /**
   * Writing back does not always restore the received JSON: a gender that came as the number 1 was
   * read as "1" and goes out as that text.
   */
  override toJson(): JsonRecord {
    return {
      ...super.toJson(),
      name: this.name ?? undefined,
      gender: this.gender ?? undefined,
      birthday: this.birthday ?? undefined,
      birth: this.birth?.toJson(),
      city: this.city ?? undefined,
      gotBonus: this.gotBonus ?? undefined,
      userHash: this.userHash ?? undefined,
      birthCanChange: this.birthCanChange ?? undefined,
      isBirthDay: this.isBirthDay ?? undefined,
      birthdayBonusLeft: this.birthdayBonusLeft ?? undefined,
      email: this.email ?? undefined,
      phone: this.phone ?? undefined,
      phone_format: this.phoneFormat ?? undefined,
    };
  }
}
