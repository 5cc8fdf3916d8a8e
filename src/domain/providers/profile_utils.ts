import type { ObjectDb } from '#platform/objectdb';
import type { UserBonusInfoEntity } from '../isar_entities/user_bonus_info_entity';
import type { UserInfoEntity } from '../isar_entities/user_info_entity';
import { IsarProvider } from './shared/isar_provider';
import { PreferencesProvider } from './shared/preferences_provider';

/**
 * The signed-in customer's rows cached on the device, and the name kept with them. Each
 * collection holds at most one row: every write clears it first.
 */
export class ProfileUtils {
  static get _isar(): ObjectDb {
    return IsarProvider.shared().database;
  }

  static get _prefs(): PreferencesProvider {
    return PreferencesProvider.shared;
  }

  static getUserInfo(): UserInfoEntity | null {
    return ProfileUtils._isar.userInfoEntitys.where().findFirstSync();
  }

  static getUserBonusInfo(): UserBonusInfoEntity | null {
    return ProfileUtils._isar.userBonusInfoEntitys.where().findFirstSync();
  }

  static hasSavedUserInfo(): boolean {
    return ProfileUtils._isar.userInfoEntitys.countSync() > 0;
  }

  static hasSavedUserBonusInfo(): boolean {
    return ProfileUtils._isar.userBonusInfoEntitys.countSync() > 0;
  }

  /** Replaces the cached customer; the name in the preferences follows without being awaited. */
  static updateUserInfo(user: UserInfoEntity): void {
    void ProfileUtils._prefs.setUserName(user.name);
    const isar = ProfileUtils._isar;
    isar.writeTxnSync(() => {
      isar.userInfoEntitys.clearSync();
      isar.userInfoEntitys.putSync(user);
    });
  }

  static updateUserBonusInfo(bonus: UserBonusInfoEntity): void {
    const isar = ProfileUtils._isar;
    isar.writeTxnSync(() => {
      isar.userBonusInfoEntitys.clearSync();
      isar.userBonusInfoEntitys.putSync(bonus);
    });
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
