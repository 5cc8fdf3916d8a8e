import type { ObjectDb } from '../../platform/objectdb';
import { IsarProvider } from './shared/isar_provider';
import { PreferencesProvider } from './shared/preferences_provider';

/** The signed-in customer's rows cached on the device, and the name kept with them. */
export class ProfileUtils {
  static get _isar(): ObjectDb {
    return IsarProvider.shared().database;
  }

  static get _prefs(): PreferencesProvider {
    return PreferencesProvider.shared;
  }

  /** Forgets the customer: the name (not awaited) and, in one transaction, both cached rows. */
  static removeData(): void {
    void ProfileUtils._prefs.removeUserName();
    const isar = ProfileUtils._isar;
    isar.writeTxnSync(() => {
      isar.userBonusInfoEntitys.clearSync();
      isar.userInfoEntitys.clearSync();
    });
  }
}
