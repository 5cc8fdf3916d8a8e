import type { AuthLoginResponse } from '#data/api/auth/auth_login';
import type { AuthPassEmailRecoverResponse } from '#data/api/auth/auth_pass_email_recover';
import { Failure } from '#data/api/base/failure';
import type { UserData } from '#data/api/user/user_data';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { Either } from '#platform/result/either';
import { debugPrint, printError, printSuccess } from '#platform/trace/trace';
import { OrderReceiveTypeEnum } from '../enums';
import type { CompleteAddressEntity } from '../isar_entities/complete_address_entity';
import { UserInfoEntity } from '../isar_entities/user_info_entity';
import { CatalogUtils } from '../providers/catalog_utils';
import { ProfileUtils } from '../providers/profile_utils';
import { AddressesProvider } from '../providers/shared/addresses_provider';
import { PreferencesProvider } from '../providers/shared/preferences_provider';
import { UpdatesProvider } from '../providers/shared/updates_provider';
import { LoadCatalogUseCase } from './load_catalog_use_case';
import { LoadUserDataUseCase } from './load_user_data_use_case';
import { UploadAddressUseCase } from './upload_address_use_case';

export const noAddressText = 'Не удалось выбрать адрес';

/** A login reply's customer with the session it opened. */
type LoginData = UserData & { readonly sessionId: string | null };

/** Whether two addresses are the same place; a 0 coordinate is no point. */
function samePlace(a: CompleteAddressEntity, b: CompleteAddressEntity): boolean {
  const hasPoint = (x: CompleteAddressEntity) => x.lat !== 0 && x.lng !== 0;
  if (hasPoint(a) && hasPoint(b) && a.lat === b.lat && a.lng === b.lng) return true;
  if (a.houseKladrId !== '' && a.houseKladrId === b.houseKladrId) return true;
  const text = (x: CompleteAddressEntity) => x.fullAddress({ isWithoutRoomAndCustom: true });
  return text(a) === text(b);
}

/**
 * A login by phone or e-mail, and the set-up after it: the session and customer stored, the
 * bonus account loaded, an address or café selected and a menu loaded.
 */
export class LoginUseCase {
  private _loadUserDataUseCase: LoadUserDataUseCase | null = null;

  constructor(
    private readonly repository: NetRepositoryImpl = NetRepositoryImpl.shared,
    private readonly prefs: PreferencesProvider = PreferencesProvider.shared,
  ) {}

  private get loadUserData(): LoadUserDataUseCase {
    this._loadUserDataUseCase ??= new LoadUserDataUseCase(this.repository, PreferencesProvider.shared);
    return this._loadUserDataUseCase;
  }

  /**
   * With `isRegistration` only a code is asked for (the reply names its transaction) and nothing
   * is stored. Otherwise the password, or the code with its transaction id, logs in.
   */
  async loginByPhone(
    login: string,
    onError: (failure: Failure) => void,
    onSuccess: (reply: AuthLoginResponse) => void,
    password?: string | null,
    {
      isRegistration = false,
      transactionId = null,
    }: { isRegistration?: boolean; transactionId?: string | null } = {},
  ): Promise<void> {
    debugPrint('login by phone');
    const result = await this.repository.authLogin({
      login,
      password: isRegistration ? null : password,
      transactionId: isRegistration ? null : transactionId,
    });
    await this._finishLogin('loginByPhone', result, isRegistration, onError, onSuccess);
  }

  /** With `isOnlySendCode` only a code is sent to the e-mail; otherwise the code logs in. */
  async loginByMail(
    email: string,
    code: string | null | undefined,
    isOnlySendCode: boolean,
    onError: (failure: Failure) => void,
    onSuccess: (reply: AuthPassEmailRecoverResponse) => void,
    transactionId?: string | null,
  ): Promise<void> {
    debugPrint('login by mail');
    const result = await this.repository.authPassEmailRecover({
      email,
      password: isOnlySendCode ? null : code,
      transactionId: isOnlySendCode ? null : transactionId,
    });
    await this._finishLogin('loginByMail', result, isOnlySendCode, onError, onSuccess);
  }

  /** A reply without the session is a failure (-4), and then nothing is stored. */
  private async _finishLogin<R extends { readonly response: LoginData | null }>(
    member: string,
    result: Either<Failure, R>,
    isCodeRequest: boolean,
    onError: (failure: Failure) => void,
    onSuccess: (reply: R) => void,
  ): Promise<void> {
    const reply = result.fold<Failure | R>(
      (failure) => failure,
      (r) => r,
    );
    if (reply instanceof Failure) {
      printError(reply, member);
      onError(reply);
      return;
    }
    printSuccess(member);
    if (isCodeRequest) {
      onSuccess(reply);
      return;
    }
    const body = reply.response;
    if (body?.sessionId == null) {
      onError(Failure.fromTrace(member));
      return;
    }
    await Promise.all([
      this.prefs.setCurrentSessionId(body.sessionId),
      this.prefs.setUserHash(body.userHash),
    ]);
    ProfileUtils.updateUserInfo(UserInfoEntity.fromData(body));
    await this._onSuccessLogin(onError, () => onSuccess(reply));
  }

  /** A failing bonus load is reported and the set-up goes on. */
  async _onSuccessLogin(onError: (failure: Failure) => void, onDone: () => void): Promise<void> {
    await this.loadUserData.loadUserBonusInfo(() => {}, onError);
    const loadedCityId = this.prefs.getLoadedCityId();
    if (!(await this._maybeUploadAndSetUserAddress(loadedCityId)) && !(await this._maybeSetCafeAddress())) {
      onError(Failure.custom(noAddressText));
      return;
    }
    if (loadedCityId !== null) {
      onDone();
      return;
    }
    await new LoadCatalogUseCase(this.repository, UpdatesProvider.shared).loadCatalog(
      this.prefs.getSelectedCityId() ?? '',
      (failures) => {
        if (failures[0]) onError(failures[0]);
      },
      () => {
        onDone();
        return Promise.resolve();
      },
    );
  }

  /** True when a delivery address, or a café for pickup, stays selected. */
  async _maybeUploadAndSetUserAddress(loadedCityId: string | null): Promise<boolean> {
    const cityId = loadedCityId ?? this.prefs.getSelectedCityId() ?? '';
    const type = this.prefs.getReceiveOrderType();
    const selected = AddressesProvider.shared.getSelectedAddress();
    const list = await this._getUserAddresses();
    if (type === OrderReceiveTypeEnum.courier) {
      if (selected !== null) return this._maybeUploadSavedAddress(list, selected, cityId);
      // Only for delivery: a pickup customer keeps pickup.
      const last = list.filter((a) => a.cityId === cityId).at(-1);
      if (last !== undefined) {
        await this.prefs.setSelectedUserAddress(last);
        return true;
      }
      return false;
    }
    return this.prefs.isAddressSelected();
  }

  /** The account's copy of the selected address when it has one; else the address is uploaded. */
  async _maybeUploadSavedAddress(
    list: readonly CompleteAddressEntity[],
    selected: CompleteAddressEntity,
    cityId: string,
  ): Promise<boolean> {
    const found = list.find((a) => a.cityId === cityId && samePlace(a, selected));
    if (found !== undefined) {
      await this.prefs.setSelectedUserAddress(found);
      return true;
    }
    let uploaded = true;
    await new UploadAddressUseCase(this.repository, this.prefs).uploadAddress(
      selected,
      () => (uploaded = false),
      () => {},
    );
    return uploaded;
  }

  /** A stored café counts; else the first café of the city is taken for pickup. */
  async _maybeSetCafeAddress(): Promise<boolean> {
    if (this.prefs.getSelectedCafeId() !== null) return true;
    const cityId = this.prefs.getLoadedCityId() ?? this.prefs.getSelectedCityId() ?? '';
    const first = CatalogUtils.cafesForCity(cityId)[0];
    if (first === undefined) return false;
    await this.prefs.setSelectedCafeAddress(first.cafeId);
    return true;
  }

  private async _getUserAddresses(): Promise<CompleteAddressEntity[]> {
    let list: CompleteAddressEntity[] = [];
    await this.loadUserData.getUserAddresses(
      () => {},
      (addresses) => (list = addresses),
    );
    return list;
  }
}
