import { locator } from '#platform/locator/locator';
import { debugPrint } from '#platform/trace/trace';

/** The offers that the serving café cannot make now, by `offerId`; empty at start. */
export class StopListProvider {
  private _stopList: readonly string[] = [];

  static get shared(): StopListProvider {
    return locator.get(StopListProvider);
  }

  get stopList(): readonly string[] {
    return this._stopList;
  }

  setStopList(offerIds: readonly string[]): void {
    debugPrint(`SET STOP LIST [${offerIds.join(', ')}]`);
    this._stopList = [...offerIds];
  }

  clearStopList(): void {
    this.setStopList([]);
  }
}
