import type { DeliveryTimeGetResponse } from '#data/api/delivery_time/delivery_time_get';
import { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { debugPrint } from '#platform/trace/trace';
import type { CafeEntity } from '../isar_entities/cafe_entity';
import { LOCAL_ADDRESS_ID, type CompleteAddressEntity } from '../isar_entities/complete_address_entity';
import { AddressesProvider } from '../providers/shared/addresses_provider';

export const cafeUnavailableText = 'Выбранный способ получения заказа сейчас недоступен.';

/**
 * The delivery terms and serving café as they are now; the returned call puts them back. A
 * choice that is refused or fails leaves the terms of the choice that stays.
 */
export function keepDeliveryTerms(addresses: AddressesProvider): () => Promise<void> {
  const { price, minSum, reqSum, deliveryOfferId, avg } = addresses.deliveryInfo;
  const barId = addresses.barId;
  return async () => {
    Object.assign(addresses.deliveryInfo, { price, minSum, reqSum, deliveryOfferId, avg });
    if (barId === '') addresses.prefs.removeBarId();
    else await addresses.setBarId(barId);
  };
}

/** The delivery terms of an address, or the pickup terms of a café, kept in `AddressesProvider`. */
export class DeliveryInfoGetUseCase {
  constructor(
    private readonly repository: NetRepositoryImpl = NetRepositoryImpl.shared,
    private readonly addresses: AddressesProvider = AddressesProvider.shared,
  ) {}

  /**
   * Available: the address is marked available and the terms are kept. An address without
   * delivery keeps its terms too, `onNotAvailable` is awaited, and the address is marked
   * unavailable. A failure, or a café that cannot serve the order, puts the earlier terms back.
   */
  async getDeliveryAddressInfo(
    address: CompleteAddressEntity | null,
    cafe: CafeEntity | null,
    cityId: string,
    onNotAvailable: (reply: DeliveryTimeGetResponse) => Promise<void>,
    onError: (failure: Failure) => void,
    onSuccess: (reply: DeliveryTimeGetResponse) => void,
  ): Promise<void> {
    debugPrint('get delivery address info');
    const restore = keepDeliveryTerms(this.addresses);
    this.addresses.resetInfo();
    const result = await this.repository.deliveryTimeGet({
      address: address?.fullAddress({ isWithoutRoomAndCustom: true }) ?? null,
      addressId: address === null || address.addressId === LOCAL_ADDRESS_ID ? null : address.addressId,
      bar: cafe?.cafeId ?? null,
      city: cityId,
      deliveryType: address !== null ? 0 : 1,
      houseKladrId: address?.houseKladrId ?? null,
      lat: address?.lat ?? cafe?.lat ?? null,
      lng: address?.lng ?? cafe?.lng ?? null,
    });
    const reply = result.fold<Failure | DeliveryTimeGetResponse>(
      (failure) => failure,
      (r) => r,
    );
    if (reply instanceof Failure) {
      await restore();
      onError(reply);
      return;
    }
    const body = reply.response;
    if (body?.available === true) {
      if (address !== null) address.isAvailable = true;
      await this.addresses.setDeliveryInfo(body);
      onSuccess(reply);
    } else if (address === null) {
      await restore();
      // An empty hint would leave the customer an empty message.
      onError(Failure.custom(body?.unavailableHint || cafeUnavailableText));
    } else {
      await this.addresses.setDeliveryInfo(body);
      await onNotAvailable(reply);
      address.isAvailable = false;
    }
  }
}
