import { locator } from '#platform/locator/locator';
import { UserCheckUpdatesEntity } from '../../entities/user_check_updates_entity';

/** Two flags for the screens: whether the last menu load failed on the price feed, and the app update. */
export class UpdatesProvider {
  /** The price feed of the last menu load that fetched failed. */
  priceError = false;
  /** The latest good answer of the update check. */
  updateInfo = new UserCheckUpdatesEntity();

  static get shared(): UpdatesProvider {
    return locator.get(UpdatesProvider);
  }
}
