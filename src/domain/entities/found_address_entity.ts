import type { AddressFindData } from '#data/api/address/address_find';
import type { FoundAddressSource } from '../isar_entities/complete_address_entity';

/** One hit of the address search, or the customer's own text when nothing was found. */
export class FoundAddressEntity implements FoundAddressSource {
  constructor(
    readonly cityId: string,
    readonly street: string,
    readonly house: string,
    readonly houseKladrId: string,
    readonly streetKladrId: string,
    /** Decimal texts; empty when the hit has no point. */
    readonly lat: string,
    readonly lng: string,
    /** Typed by hand, not found. */
    readonly isCustom: boolean,
  ) {}

  static fromData(data: AddressFindData): FoundAddressEntity {
    return new FoundAddressEntity(
      data.cityId ?? '',
      data.street ?? '',
      data.house ?? '',
      data.houseKladrId ?? '',
      data.streetKladrId ?? '',
      data.coords?.lat ?? '',
      data.coords?.lng ?? '',
      false,
    );
  }

  /** The typed text as an inexact address; the search screen lists it when nothing matches. */
  static customFindAddress(text: string): FoundAddressEntity {
    return new FoundAddressEntity('', text, '', '', '', '', '', true);
  }
}
