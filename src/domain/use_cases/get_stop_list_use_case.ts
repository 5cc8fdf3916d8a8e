import { NetRepositoryImpl } from '../../data/repository/net_repository_impl';
import { debugPrint, printError, printSuccess } from '../../platform/trace/trace';
import { CatalogUtils } from '../providers/catalog_utils';
import { AddressesProvider } from '../providers/shared/addresses_provider';
import { StopListProvider } from '../providers/shared/stop_list_provider';

/** What the refresh reads of `AddressesProvider`. */
export type ServingCafe = Pick<AddressesProvider, 'barId'>;

/**
 * Refreshes the stop list of the café that serves the order and marks the stored offers. Failures
 * go to the debug console only.
 */
export class GetStopListUseCase {
  constructor(
    private readonly repository: NetRepositoryImpl = NetRepositoryImpl.shared,
    private readonly stopList: StopListProvider = StopListProvider.shared,
    /** Its `barId` is the café that serves the order: the pickup café or the delivery's café. */
    private readonly addresses: ServingCafe = AddressesProvider.shared,
  ) {}

  async getStopList(): Promise<void> {
    const member = 'getStopList';
    const barId = this.addresses.barId;
    if (barId === '') {
      this.stopList.clearStopList();
      CatalogUtils.rewriteCatalogDbOffersByStopList();
      return;
    }
    const result = await this.repository.getStopList(barId);
    // The marks must belong to the café that serves the order now.
    if (this.addresses.barId !== barId) {
      debugPrint(`--${member}: the answer for another café is dropped--`);
      return;
    }
    result.fold(
      (failure) => {
        printError(failure, member);
        this.stopList.clearStopList();
      },
      (reply) => {
        printSuccess(member);
        const body = reply.response;
        if (!body) return;
        this.stopList.setStopList((body.stopList ?? []).map((o) => o.offerId));
        CatalogUtils.rewriteCatalogDbOffersByStopList();
      },
    );
  }
}
