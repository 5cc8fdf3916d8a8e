import type { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { debugPrint } from '#platform/trace/trace';
import type { CafeEntity } from '../isar_entities/cafe_entity';
import { LOCAL_ADDRESS_ID, type CompleteAddressEntity } from '../isar_entities/complete_address_entity';
import { AddressesProvider } from '../providers/shared/addresses_provider';
import { PreferencesProvider } from '../providers/shared/preferences_provider';
import { StopListProvider } from '../providers/shared/stop_list_provider';
import { UpdatesProvider } from '../providers/shared/updates_provider';
import { DeliveryInfoGetUseCase, keepDeliveryTerms } from './delivery_info_get_use_case';
import { GetStopListUseCase } from './get_stop_list_use_case';
import { LoadCatalogUseCase } from './load_catalog_use_case';
import { UploadAddressUseCase } from './upload_address_use_case';

/** A question to the customer; only `true` means yes (a dismissed dialog is no). */
export type Confirm<A extends unknown[] = []> = (...args: A) => Promise<boolean | null | undefined>;

export interface AddressCheckOptions {
  /** Ask about an address without delivery even when an earlier check found it so. */
  alwaysAskAboutNotAvailable?: boolean;
  cafe?: CafeEntity | null;
  /** A new local address of a signed-in customer goes into the account. */
  isNeedToUploadAddress?: boolean;
  /** The screen's reaction to a declined question; without it a hand-typed address is not questioned. */
  onCustomWarningDecline?: () => void;
}

/**
 * Takes a newly chosen delivery address or pickup café: the questions, the delivery terms, the
 * upload into the account, the target city's menu, the selection and the stop list. A check that
 * does not take the choice leaves the app as it was: the terms are asked before the other city's
 * menu is loaded, and the earlier terms and serving café are put back.
 */
export class AddressCheckUseCase {
  constructor(
    private readonly repository: NetRepositoryImpl = NetRepositoryImpl.shared,
    private readonly prefs: PreferencesProvider = PreferencesProvider.shared,
  ) {}

  async checkNewSelectedAddress(
    address: CompleteAddressEntity | null,
    confirmCustom: Confirm<[cityId: string]>,
    confirmNotAvailable: Confirm<[cityId: string]>,
    confirmOtherCity: Confirm,
    onDeliveryError: (failure: Failure) => void,
    onCatalogError: (failures: readonly Failure[]) => void,
    onDone: (result: { isAddressInAnotherCity: boolean }) => void,
    onUploadError: (failure: Failure) => void,
    {
      alwaysAskAboutNotAvailable = false,
      cafe = null,
      isNeedToUploadAddress = false,
      onCustomWarningDecline,
    }: AddressCheckOptions = {},
  ): Promise<void> {
    const bothNull = address === null && cafe === null;
    const bothNotNull = address !== null && cafe !== null;
    if (bothNull || bothNotNull) {
      debugPrint(`NOT CHECK ADDRESS CAUSE -\nbothNull: ${bothNull}\nbothNotNull: ${bothNotNull}`);
      return;
    }

    if (address?.isCustom && onCustomWarningDecline) {
      if ((await confirmCustom(address.cityId)) !== true) {
        onCustomWarningDecline();
        return;
      }
    }

    const cityId = address?.cityId ?? cafe?.city.value?.cityId ?? '';
    const loadedCityId = this.prefs.getLoadedCityId();
    const isAddressInAnotherCity = loadedCityId !== cityId;
    if (loadedCityId !== null && isAddressInAnotherCity && (await confirmOtherCity()) !== true) return;

    const addresses = AddressesProvider.shared;
    const restoreTerms = keepDeliveryTerms(addresses);
    let failed = false;
    const wasAvailable = address?.isAvailable ?? null;
    await new DeliveryInfoGetUseCase(this.repository, addresses).getDeliveryAddressInfo(
      address,
      cafe,
      cityId,
      async () => {
        const ask = wasAvailable !== false || alwaysAskAboutNotAvailable;
        // Not asked again: an earlier check of this address already put the question.
        if (!ask) return;
        if ((await confirmNotAvailable(cityId)) === true) return;
        onCustomWarningDecline?.();
        failed = true;
      },
      (failure) => {
        failed = true;
        onDeliveryError(failure);
      },
      () => {},
    );
    if (failed) {
      await restoreTerms();
      return;
    }

    const stopList = () =>
      new GetStopListUseCase(this.repository, StopListProvider.shared, addresses).getStopList();
    if (
      address !== null &&
      isNeedToUploadAddress &&
      address.addressId === LOCAL_ADDRESS_ID &&
      this.prefs.getCurrentSessionId() !== null
    ) {
      // Before the menu: a failed upload must not leave another city's menu behind.
      await new UploadAddressUseCase(this.repository, this.prefs).uploadAddress(
        address,
        (failure) => {
          failed = true;
          onUploadError(failure);
        },
        () => {},
        { select: false },
      );
      if (failed) {
        await restoreTerms();
        await stopList();
        return;
      }
    }

    await new LoadCatalogUseCase(this.repository, UpdatesProvider.shared).loadCatalog(
      cityId,
      (failures) => {
        failed = true;
        onCatalogError(failures);
      },
      () => Promise.resolve(),
    );
    if (failed) {
      await restoreTerms();
      return;
    }

    if (address !== null) {
      await this.prefs.setSelectedUserAddress(address);
    } else if (cafe !== null) {
      // After the terms, so the café itself serves the order, whatever "bar" the reply named.
      await Promise.all([addresses.setBarId(cafe.cafeId), this.prefs.setSelectedCafeAddress(cafe.cafeId)]);
    }
    await stopList();
    onDone({ isAddressInAnotherCity });
  }
}
