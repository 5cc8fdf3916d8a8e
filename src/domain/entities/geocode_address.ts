import type { AddressGeocodeSubResponse } from '#data/api/address/address_geocode';
import type { GeocodeAddressSource } from '../isar_entities/complete_address_entity';

/** The address of a point on the map. */
export class GeocodeAddress implements GeocodeAddressSource {
  constructor(
    readonly cityId: string,
    readonly street: string,
    readonly house: string,
    readonly houseKladrId: string,
    readonly streetKladrId: string,
    /** The full address text. */
    readonly value: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** The reply's texts with the queried point: the pin stays where the customer put it. */
  static fromResponse(
    body: AddressGeocodeSubResponse,
    point: { readonly lat: number; readonly lng: number },
  ): GeocodeAddress {
    return new GeocodeAddress(
      body.cityId ?? '',
      body.street ?? '',
      body.house ?? '',
      body.houseKladrId ?? '',
      body.streetKladrId ?? '',
      body.value ?? '',
      point.lat,
      point.lng,
    );
  }
}
