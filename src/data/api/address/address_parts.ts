import { JsonReader, type JsonRecord } from '../base/json';

export interface AddressPartsFields {
  readonly cityId?: string | null;
  readonly street?: string | null;
  readonly house?: string | null;
  readonly houseKladrId?: string | null;
  readonly streetKladrId?: string | null;
}

/**
 * The city, street and house of a place the backend's address service names (a search hit, the
 * address at a map point), with their classifier ids; the replies add their own members after these.
 */
export class AddressParts {
  readonly cityId: string | null;
  readonly street: string | null;
  readonly house: string | null;
  readonly houseKladrId: string | null;
  readonly streetKladrId: string | null;

  constructor(f: AddressPartsFields = {}) {
    this.cityId = f.cityId ?? null;
    this.street = f.street ?? null;
    this.house = f.house ?? null;
    this.houseKladrId = f.houseKladrId ?? null;
    this.streetKladrId = f.streetKladrId ?? null;
  }

  /** The five members, strictly, in the order of the reply. */
  static readParts(r: JsonReader): AddressPartsFields {
    return {
      cityId: r.text('cityId'),
      street: r.text('street'),
      house: r.text('house'),
      houseKladrId: r.text('houseKladrId'),
      streetKladrId: r.text('streetKladrId'),
    };
  }

  toJson(): JsonRecord {
    return {
      cityId: this.cityId ?? undefined,
      street: this.street ?? undefined,
      house: this.house ?? undefined,
      houseKladrId: this.houseKladrId ?? undefined,
      streetKladrId: this.streetKladrId ?? undefined,
    };
  }
}
