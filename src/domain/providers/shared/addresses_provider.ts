import type { DeliveryTimeGetSubResponse } from '#data/api/delivery_time/delivery_time_get';
import { locator } from '#platform/locator/locator';
import type { ObjectDb } from '#platform/objectdb';
import { AddressCombinedInfo } from '../../entities/address_combined_info';
import { DEFAULT_REQ_SUM, DeliveryInfo } from '../../entities/delivery_info';
import { OrderReceiveTypeEnum } from '../../enums';
import type { CafeEntity } from '../../isar_entities/cafe_entity';
import { LOCAL_ADDRESS_ID, type CompleteAddressEntity } from '../../isar_entities/complete_address_entity';
import { CatalogUtils } from '../catalog_utils';
import type { PreferencesProvider } from './preferences_provider';

/** How the current order is received: the selected delivery address or pickup café. */
export class AddressesProvider {
  constructor(
    readonly isar: ObjectDb,
    readonly prefs: PreferencesProvider,
    /** Filled and reset in place, never replaced. */
    readonly deliveryInfo: DeliveryInfo = new DeliveryInfo(),
  ) {}

  static get shared(): AddressesProvider {
    return locator.get(AddressesProvider);
  }

  /** The stored address whose id is the selected one; null without a selection or a match. */
  getSelectedAddress(): CompleteAddressEntity | null {
    const id = this.prefs.getSelectedAddressId();
    if (id === null) return null;
    return this.isar.completeAddressEntitys.filter().addressIdEqualTo(id).findFirstSync();
  }

  /** The one stored address row, whatever its id. */
  getSavedAddress(): CompleteAddressEntity | null {
    return this.isar.completeAddressEntitys.where().findFirstSync();
  }

  getSelectedCafe(): CafeEntity | null {
    const id = this.prefs.getSelectedCafeId();
    return id === null ? null : CatalogUtils.cafeById(id);
  }

  getSelectedAddressInfo(): AddressCombinedInfo {
    const cityId = this.prefs.getLoadedCityId() ?? '';
    const cityTitle = this.prefs.getLoadedCityName();
    if (this.prefs.getReceiveOrderType() === OrderReceiveTypeEnum.courier) {
      const address = this.getSelectedAddress();
      return new AddressCombinedInfo({
        receiveType: OrderReceiveTypeEnum.courier,
        id: address?.addressId ?? '',
        addressText: address?.fullAddress() ?? '',
        cityId,
        timeWord: 'доставки',
        houseKladrId: address?.houseKladrId ?? null,
        latitude: address?.lat ?? null,
        longitude: address?.lng ?? null,
        isCustom: address?.isCustom ?? true,
        isAvailable: address?.isAvailable ?? false,
      });
    }
    const cafe = this.getSelectedCafe();
    const prefix = cityTitle === '' ? '' : `г. ${cityTitle},`;
    return new AddressCombinedInfo({
      receiveType: OrderReceiveTypeEnum.pickup,
      id: cafe?.cafeId ?? '',
      addressText: `${prefix} ${cafe?.address ?? ''}`,
      cityId,
      timeWord: 'приготовления',
      houseKladrId: null,
      latitude: null,
      longitude: null,
      isCustom: false,
      isAvailable: true,
    });
  }

  /**
   * Makes the address the one stored address row (a new id when it has none yet). A database
   * error reaches the caller and leaves the stored row as it was.
   */
  rewriteAddress(address: CompleteAddressEntity): void {
    this.isar.writeTxnSync(() => {
      this.isar.completeAddressEntitys.clearSync();
      this.isar.completeAddressEntitys.putSync(address);
    });
  }

  /** After logout the selected address stays selected, as a local address not yet uploaded. */
  async rewriteSavedAddressOnLogout(): Promise<void> {
    const address = this.getSavedAddress();
    if (address === null) return;
    address.addressId = LOCAL_ADDRESS_ID;
    await this.prefs.setSelectedUserAddress(address);
  }

  /** The café that serves the order; "" when none is known. */
  get barId(): string {
    return this.prefs.getBarId();
  }

  async setBarId(barId: string): Promise<void> {
    await this.prefs.setBarId(barId);
  }

  /**
   * The terms of a delivery-terms reply. The bar id is written first, so until it is stored the
   * terms read as before.
   */
  async setDeliveryInfo(body: DeliveryTimeGetSubResponse | null | undefined): Promise<void> {
    await this.setBarId(body?.bar ?? '');
    const info = this.deliveryInfo;
    info.price = body?.price ?? null;
    info.minSum = body?.minSum ?? null;
    info.deliveryOfferId = body?.deliveryOfferId ?? null;
    info.avg = body?.avg ?? null;
    info.reqSum = body?.reqSum ?? DEFAULT_REQ_SUM;
  }

  resetInfo(): void {
    this.deliveryInfo.resetInfo();
    this.prefs.removeBarId();
  }
}
