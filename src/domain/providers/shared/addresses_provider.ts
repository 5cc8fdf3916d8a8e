import { locator } from '../../../platform/locator/locator';
import type { ObjectDb } from '../../../platform/objectdb';
import type { CompleteAddressEntity } from '../../isar_entities/complete_address_entity';
import type { PreferencesProvider } from './preferences_provider';

/** How the current order is received: the selected delivery address or pickup café. */
export class AddressesProvider {
  constructor(
    readonly isar: ObjectDb,
    readonly prefs: PreferencesProvider,
  ) {}

  static get shared(): AddressesProvider {
    return locator.get(AddressesProvider);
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
}
