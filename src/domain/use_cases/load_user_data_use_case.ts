import { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { printError, printSuccess } from '#platform/trace/trace';
import { CompleteAddressEntity } from '../isar_entities/complete_address_entity';
import { UserBonusInfoEntity } from '../isar_entities/user_bonus_info_entity';
import { UserInfoEntity } from '../isar_entities/user_info_entity';
import { ProfileUtils } from '../providers/profile_utils';
import { AddressesProvider } from '../providers/shared/addresses_provider';
import { PreferencesProvider } from '../providers/shared/preferences_provider';

/** The backend's code of a session it no longer knows. */
const SESSION_ENDED = 1;

/**
 * Fills the customer cache from the backend and gives the customer's saved addresses. Without a
 * session nothing is sent. A session the backend no longer knows (code 1) is ended on the device.
 */
export class LoadUserDataUseCase {
  constructor(
    private readonly repository: NetRepositoryImpl = NetRepositoryImpl.shared,
    private readonly prefs: PreferencesProvider = PreferencesProvider.shared,
  ) {}

  /** The start-up load: the customer and the bonus account together. */
  async loadUserData(): Promise<void> {
    if (!this.prefs.hasActiveSession()) return;
    await Promise.all([
      this._loadUserInfo(),
      this.loadUserBonusInfo(
        () => {},
        () => {},
      ),
    ]);
  }

  /** Other failures than an ended session leave the cache as it was, without a log line. */
  async _loadUserInfo(): Promise<void> {
    const sessionId = this.prefs.getCurrentSessionId();
    if (sessionId === null) return;
    const result = await this.repository.userGet(sessionId);
    const failure = result.fold(
      (f) => f,
      (reply) => {
        const body = reply.response;
        if (body) {
          void this.prefs.setUserHash(body.userHash);
          ProfileUtils.updateUserInfo(UserInfoEntity.fromData(body));
        }
        return null;
      },
    );
    if (failure?.code === SESSION_ENDED) await this.prefs.terminateSession();
  }

  async loadUserBonusInfo(onSuccess: () => void, onError: (failure: Failure) => void): Promise<void> {
    const member = 'loadUserBonusInfo';
    const sessionId = this.prefs.getCurrentSessionId();
    if (sessionId === null) return;
    const result = await this.repository.bonusCount(sessionId);
    const failure = result.fold(
      (f) => f,
      (reply) => {
        printSuccess(member);
        const body = reply.response;
        if (!body) {
          onError(Failure.fromTrace(member));
        } else {
          ProfileUtils.updateUserBonusInfo(UserBonusInfoEntity.fromData(body));
          onSuccess();
        }
        return null;
      },
    );
    if (failure === null) return;
    printError(failure, member);
    if (failure.code === SESSION_ENDED) await this.prefs.terminateSession();
    onError(failure);
  }

  /**
   * The customer's saved addresses in the backend's order. Without a session, or when the account
   * has none, the device's stored address stands in (with `showSaved`). A reply without a list
   * calls neither callback.
   */
  async getUserAddresses(
    onError: (failure: Failure) => void,
    onSuccess: (addresses: CompleteAddressEntity[]) => void,
    { showSaved = true }: { showSaved?: boolean } = {},
  ): Promise<void> {
    const sessionId = this.prefs.getCurrentSessionId();
    const saved = AddressesProvider.shared.getSavedAddress();
    const standIn = saved !== null && showSaved ? [saved] : [];
    if (sessionId === null) {
      onSuccess(standIn);
      return;
    }
    const result = await this.repository.addressList(sessionId);
    result.fold(onError, (reply) => {
      const list = reply.response;
      if (!list) return;
      const addresses = list.map((props) => CompleteAddressEntity.fromProps(props));
      onSuccess(addresses.length === 0 ? standIn : addresses);
    });
  }
}
