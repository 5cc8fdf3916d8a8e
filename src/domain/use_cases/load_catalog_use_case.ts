import type { Failure } from '#data/api/base/failure';
import type { CompaignXmlResponse } from '#data/api/xml/compaign';
import type { PriceXmlResponse } from '#data/api/xml/price';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { printError, printSuccess } from '#platform/trace/trace';
import { BasketUtils } from '../providers/basket_utils';
import { CatalogUtils } from '../providers/catalog_utils';
import { PreferencesProvider } from '../providers/shared/preferences_provider';
import { UpdatesProvider } from '../providers/shared/updates_provider';

export type CatalogLoadErrors = (failures: readonly Failure[]) => void;

export interface LoadCatalogOptions {
  /** Fetch even when the store already holds this city's menu. */
  alwaysTryUpdate?: boolean;
  /** Called last, with the failures, when the price feed failed. */
  priceErrors?: CatalogLoadErrors;
}

/**
 * Brings a city's menu and campaigns onto the device from the two feeds, records which city the
 * store holds and when its menu was replaced, and tells the caller whether the menu is usable.
 */
export class LoadCatalogUseCase {
  constructor(
    private readonly repository: NetRepositoryImpl = NetRepositoryImpl.shared,
    private readonly updates: UpdatesProvider = UpdatesProvider.shared,
  ) {}

  /**
   * The success callback is awaited; the error callback gets the failures when the menu is not
   * usable. Another city than the loaded one is taken whole or not at all: its feeds are applied,
   * and the basket cleared, only when both answered well, so the store never holds one city's menu
   * beside another's campaigns. A reload of the loaded city applies whichever feed answered well.
   */
  async loadCatalog(
    cityId: string,
    onError: CatalogLoadErrors,
    onSuccess: () => Promise<void>,
    { alwaysTryUpdate = false, priceErrors }: LoadCatalogOptions = {},
  ): Promise<void> {
    const member = 'loadCatalog';
    const prefs = PreferencesProvider.shared;
    const loaded = prefs.getLoadedCityId();
    if (loaded === cityId && !alwaysTryUpdate) {
      printSuccess(member, 'already have data for this city');
      await onSuccess();
      return;
    }
    const updates = this.updates;
    updates.priceError = false;
    const failures: Failure[] = [];
    const [compaignReply, priceReply] = await Promise.all([
      this.repository.compaignXml(cityId),
      this.repository.priceXml(cityId),
    ]);
    const compaigns = compaignReply.fold<CompaignXmlResponse | null>(
      (failure) => {
        failures.push(failure);
        return null;
      },
      (feed) => feed,
    );
    const price = priceReply.fold<PriceXmlResponse | null>(
      (failure) => {
        updates.priceError = true;
        failures.push(failure);
        return null;
      },
      (feed) => feed,
    );
    const sameCity = loaded === cityId;
    const replaceCompaigns = (feed: CompaignXmlResponse) => {
      const failure = CatalogUtils.updateCompaignsDb(feed);
      if (failure) failures.push(failure);
    };
    const replaceMenu = async (feed: PriceXmlResponse) => {
      const failure = CatalogUtils.updateCatalogDb(feed);
      if (!failure) return prefs.setLastUpdateCatalogDate(new Date());
      updates.priceError = true;
      failures.push(failure);
    };
    if (sameCity) {
      if (compaigns) replaceCompaigns(compaigns);
      if (price) await replaceMenu(price);
    } else if (
      compaigns &&
      price &&
      CatalogUtils.isCompaignFeed(compaigns) &&
      CatalogUtils.isMenuFeed(price)
    ) {
      BasketUtils.clearBasket();
      replaceCompaigns(compaigns);
      await replaceMenu(price);
    } else {
      // Nothing of the other city is written; a feed that answered but is no feed is refused.
      if (compaigns && !CatalogUtils.isCompaignFeed(compaigns)) replaceCompaigns(compaigns);
      if (price && !CatalogUtils.isMenuFeed(price)) await replaceMenu(price);
    }

    if (failures.length === 0) {
      await prefs.setLoadedCityId(cityId);
      printSuccess(member);
      await onSuccess();
    } else {
      for (const failure of failures) printError(failure, member);
      if (sameCity && CatalogUtils.compaigns().length > 0 && CatalogUtils.offers().length > 0) {
        printSuccess(member, 'fail to load catalog, but have data for this city');
        await onSuccess();
      } else {
        onError(failures);
      }
    }
    if (priceErrors && updates.priceError) priceErrors(failures);
  }
}
