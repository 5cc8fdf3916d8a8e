import type { DeviceIdSource } from '#platform/device_id/device_id_source';
import { locator } from '#platform/locator/locator';
import { normalizedLatLng, type LatLng } from '#platform/map/map_types';
import { formatStoredDateTime, parseStoredDateTime } from '#platform/preferences/date_time_text';
import type { PreferenceStore } from '#platform/preferences/preference_store';
import type { PushTagService } from '#platform/push/push_tags';
import { debugPrint, describeError } from '#platform/trace/trace';
import { fromEnumTheme, type ThemeData } from '../../entities/app_theme_data';
import { CatalogViewTypeEnum, OrderReceiveTypeEnum, ThemeEnum } from '../../enums';
import type { CityEntity } from '../../isar_entities/city_entity';
import type { CompleteAddressEntity } from '../../isar_entities/complete_address_entity';
import { CatalogUtils } from '../catalog_utils';
import { AddressesProvider } from './addresses_provider';

const K = {
  appUserId: 'appUserId',
  sessionId: 'sessionId',
  userHash: 'userHash',
  userName: 'userName',
  cityId: 'cityId',
  selectedCityId: 'selectedCityId',
  addressId: 'addressId',
  cafeId: 'cafeId',
  orderReceive: 'orderReceive',
  lastSelectedBarId: 'lastSelectedBarId',
  catalogLastUpdate: 'catalogLastUpdate',
  catalogViewType: 'catalogViewType',
  activeTheme: 'activeTheme',
  pushDenyCount: 'oneSignalNotifyDeniedCount',
  userLat: 'userLat',
  userLong: 'userLong',
  orderToRate: 'orderToRate',
  skipCount: 'skipCount',
  includeDeliveryOffer: 'deliveryOfferIncludeInBasket',
} as const;

/** The push-service tags. */
const TAG_USER_ID = 'userId';
const TAG_APP_USER_ID = 'appUserId';

/** A point on the map, in degrees. */
export type MapCoordinate = LatLng;

export interface PreferencesProviderDeps {
  readonly openStore: () => Promise<PreferenceStore>;
  readonly deviceId: DeviceIdSource;
  readonly push: PushTagService;
  /** Forgets the signed-in customer's cached rows and name (`ProfileUtils.removeData`). */
  readonly removeProfileData: () => void;
}

function logPushFailure(operation: string): (error: unknown) => void {
  return (error) => debugPrint(`--${operation} failed: ${describeError(error)}--`);
}

/**
 * Typed access to the preference keys, and the operations that change several keys at once:
 * ending the login and choosing how an order is received. Start-up opens it over the device
 * backend of its platform and registers it (src/startup/shared_stores.ts).
 *
 * The compound operations reach the database through `removeProfileData`, `AddressesProvider`
 * and `CatalogUtils` when they run, so the database must be registered by then.
 */
export class PreferencesProvider {
  /** Kept in the platform's secure storage where it has one. */
  static readonly credentialKeys: readonly string[] = [K.sessionId, K.userHash];

  private _prefs: PreferenceStore | null = null;

  constructor(private readonly deps: PreferencesProviderDeps) {}

  static async init(deps: PreferencesProviderDeps): Promise<PreferencesProvider> {
    const provider = new PreferencesProvider(deps);
    await provider._prefsInit();
    return provider;
  }

  static get shared(): PreferencesProvider {
    return locator.get(PreferencesProvider);
  }

  async _prefsInit(): Promise<void> {
    const store = await this.deps.openStore();
    if (this._prefs !== null) throw new Error('The preferences are already open');
    this._prefs = store;
    debugPrint('--preferences initialised--');
  }

  private get prefs(): PreferenceStore {
    if (this._prefs === null) throw new Error('The preferences are not open yet');
    return this._prefs;
  }

  // Device user id

  async getUUID(): Promise<string> {
    const kept = this._getAppUserId();
    if (kept !== '') return kept;
    const id = (await this.deps.deviceId.getId()) ?? '';
    await this._setAppUserId(id);
    return id;
  }

  _getAppUserId(): string {
    return this._tryGetString(K.appUserId);
  }

  async _setAppUserId(id: string): Promise<void> {
    await this.prefs.setString(K.appUserId, id);
  }

  // Login

  getCurrentSessionId(): string | null {
    return this.prefs.getString(K.sessionId);
  }

  async setCurrentSessionId(sessionId: string | null | undefined): Promise<void> {
    if (sessionId == null) return;
    await this.prefs.setString(K.sessionId, sessionId);
  }

  /** Signed in means a stored session id, whatever it is (the empty text counts). */
  hasActiveSession(): boolean {
    return this.prefs.containsKey(K.sessionId);
  }

  getUserHash(): string | null {
    return this.prefs.getString(K.userHash);
  }

  async setUserHash(hash: string | null | undefined): Promise<void> {
    if (hash == null) return;
    await this.prefs.setString(K.userHash, hash);
    void this.setOneSignalUserId(hash).catch(logPushFailure('setOneSignalUserId'));
  }

  getUserName(): string | null {
    return this.prefs.getString(K.userName);
  }

  async setUserName(name: string): Promise<void> {
    await this.prefs.setString(K.userName, name);
  }

  async removeUserName(): Promise<void> {
    await this.prefs.remove(K.userName);
  }

  /** Ends the login; the device id, the city, the address or café and the settings stay. */
  async terminateSession(): Promise<void> {
    this.deps.removeProfileData();
    await Promise.all([this.prefs.remove(K.sessionId), this.prefs.remove(K.userHash)]);
    this._removeOneSignalUserId();
  }

  // Push tags: the debug lines name the tag, never its value.

  async setOneSignalUserId(userHash: string): Promise<void> {
    debugPrint(`--setOneSignalUserId: tag "${TAG_USER_ID}"--`);
    await this.deps.push.setTag(TAG_USER_ID, userHash);
  }

  async setOneSignalAppUserId(appUserId: string): Promise<void> {
    debugPrint(`--setOneSignalAppUserId: tag "${TAG_APP_USER_ID}"--`);
    await this.deps.push.setTag(TAG_APP_USER_ID, appUserId);
  }

  _removeOneSignalUserId(): void {
    debugPrint(`--removeOneSignalUserId: tag "${TAG_USER_ID}"--`);
    void this.deps.push.removeTag(TAG_USER_ID).catch(logPushFailure('removeOneSignalUserId'));
  }

  // City

  getLoadedCityId(): string | null {
    return this.prefs.getString(K.cityId);
  }

  /** Recording a loaded city drops the pending choice at once (its device removal not awaited). */
  async setLoadedCityId(cityId: string): Promise<void> {
    void this.setSelectedCityId(null);
    await this.prefs.setString(K.cityId, cityId);
  }

  getLoadedCityName(): string {
    return CatalogUtils.getCityName(this.getLoadedCityId() ?? '');
  }

  getLoadedCity(): CityEntity | null {
    return CatalogUtils.cityById(this.getLoadedCityId() ?? '');
  }

  getSelectedCityId(): string | null {
    return this.prefs.getString(K.selectedCityId);
  }

  async setSelectedCityId(cityId: string | null | undefined): Promise<void> {
    if (cityId == null) {
      void this.prefs.remove(K.selectedCityId);
      return;
    }
    await this.prefs.setString(K.selectedCityId, cityId);
  }

  // How the order is received

  getSelectedAddressId(): string | null {
    return this.prefs.getString(K.addressId);
  }

  getSelectedCafeId(): string | null {
    return this.prefs.getString(K.cafeId);
  }

  isAddressSelected(): boolean {
    return this.prefs.containsKey(K.addressId) || this.prefs.containsKey(K.cafeId);
  }

  getReceiveOrderType(): OrderReceiveTypeEnum {
    return OrderReceiveTypeEnum.fromStoredName(this.prefs.getString(K.orderReceive));
  }

  async _setSelectedOrderType(type: OrderReceiveTypeEnum): Promise<void> {
    await this.prefs.setString(K.orderReceive, type.name);
  }

  /** Delivery to this address: it becomes the one stored address row, and the café is dropped. */
  async setSelectedUserAddress(address: CompleteAddressEntity): Promise<void> {
    debugPrint('--- set selected address---');
    AddressesProvider.shared.rewriteAddress(address);
    await this._setSelectedOrderType(OrderReceiveTypeEnum.courier);
    await this.prefs.setString(K.addressId, address.addressId);
    await this.prefs.remove(K.cafeId);
  }

  /** Pickup at this café; the stored address row stays in the database. */
  async setSelectedCafeAddress(cafeId: string): Promise<void> {
    debugPrint('--- set selected cafe address---');
    await this._setSelectedOrderType(OrderReceiveTypeEnum.pickup);
    await this.prefs.setString(K.cafeId, cafeId);
    await this.prefs.remove(K.addressId);
  }

  getBarId(): string {
    return this.prefs.getString(K.lastSelectedBarId) ?? '';
  }

  async setBarId(barId: string): Promise<void> {
    await this.prefs.setString(K.lastSelectedBarId, barId);
  }

  removeBarId(): void {
    void this.prefs.remove(K.lastSelectedBarId);
  }

  // Menu and settings

  getLastUpdateCatalogDate(): Date | null {
    return parseStoredDateTime(this.prefs.getString(K.catalogLastUpdate));
  }

  async setLastUpdateCatalogDate(date: Date): Promise<void> {
    if (Number.isNaN(date.getTime())) throw new TypeError('Not a valid date');
    debugPrint('set catalog last update');
    await this.prefs.setString(K.catalogLastUpdate, formatStoredDateTime(date));
  }

  getCatalogViewType(): CatalogViewTypeEnum {
    return CatalogViewTypeEnum.fromStoredName(this.prefs.getString(K.catalogViewType));
  }

  async setCatalogViewType(type: CatalogViewTypeEnum): Promise<void> {
    await this.prefs.setString(K.catalogViewType, type.name);
  }

  /** The stored theme's data; dark when none or an unknown one is stored. */
  getActiveTheme(): ThemeData {
    return fromEnumTheme(ThemeEnum.fromStoredName(this.prefs.getString(K.activeTheme)));
  }

  /** Stores the theme its colour set belongs to; dark for theme data without a colour set. */
  async setActiveTheme(theme: ThemeData): Promise<void> {
    const member = theme.colors?.theme ?? ThemeEnum.dark;
    await this.prefs.setString(K.activeTheme, member.name);
    debugPrint(`--set active theme ${member.name}--`);
  }

  getPushDenyCount(): number {
    return this.prefs.getInt(K.pushDenyCount) ?? 0;
  }

  async increasePushDenyCount(): Promise<void> {
    await this.prefs.setInt(K.pushDenyCount, this.getPushDenyCount() + 1);
  }

  async resetPushDenyCount(): Promise<void> {
    await this.prefs.setInt(K.pushDenyCount, 0);
  }

  /** Null unless both halves are stored; latitude clamped, longitude wrapped into [-180, 180). */
  getUserLastLocation(): MapCoordinate | null {
    const lat = this.prefs.getDouble(K.userLat);
    const lng = this.prefs.getDouble(K.userLong);
    if (lat === null || lng === null) return null;
    return normalizedLatLng(lat, lng);
  }

  async setLastUserPos(position: MapCoordinate): Promise<void> {
    debugPrint('---set_Last_User_Pos---');
    await Promise.all([
      this.prefs.setDouble(K.userLat, position.lat),
      this.prefs.setDouble(K.userLong, position.lng),
    ]);
  }

  getOrderToRateId(): string {
    return this._tryGetString(K.orderToRate);
  }

  _tryGetString(key: string): string {
    try {
      return this.prefs.getString(key) ?? '';
    } catch (error) {
      debugPrint(describeError(error));
      return '';
    }
  }

  async setOrderToRateId(orderId: string): Promise<void> {
    await this.prefs.setString(K.orderToRate, orderId);
  }

  getSkipCount(): number {
    return this.prefs.getInt(K.skipCount) ?? 0;
  }

  async setSkipCount(count: number): Promise<void> {
    await this.prefs.setInt(K.skipCount, count);
  }

  isIncludeDeliveryOffer(): boolean {
    return this.prefs.getBool(K.includeDeliveryOffer) ?? false;
  }

  async setIncludeDeliveryOffer(): Promise<void> {
    debugPrint('---set include delivery offer---');
    await this.prefs.setBool(K.includeDeliveryOffer, true);
  }

  async setNotIncludeDeliveryOffer(): Promise<void> {
    debugPrint('set not include delivery offer');
    await this.prefs.setBool(K.includeDeliveryOffer, false);
  }
}
