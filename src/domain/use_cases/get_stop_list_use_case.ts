import { NetRepositoryImpl } from '../../data/repository/net_repository_impl';
import { debugPrint, printError, printSuccess } from '../../platform/trace/trace';
import { CatalogUtils } from '../providers/catalog_utils';
import { StopListProvider } from '../providers/shared/stop_list_provider';

/** Where the id of the café that serves the current order comes from (`AddressesProvider`). */
export interface ServingCafe {
  /** The pickup café, or the café named by the delivery-info reply; "" when none is known. */
  readonly barId: string;
}

/**
 * Refreshes the stop list of the café that serves the order and marks the stored offers. Failures
 * go to the debug console only.
 */
export class GetStopListUseCase {
  constructor(
    private readonly addresses: ServingCafe,
    private readonly repository: NetRepositoryImpl = NetRepositoryImpl.shared,
    private readonly stopList: StopListProvider = StopListProvider.shared,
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
