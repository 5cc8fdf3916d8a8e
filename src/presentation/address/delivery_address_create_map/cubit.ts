/*
 * Holds the state behind the delivery map: which address lies under the pin, where the user is,
 * and whether the address can be applied. Each camera rest starts a delay and then a geocoding
 * request, whose result is written to the cubit's fields and emitted as an `initial` state. Errors
 * go out as one-shot states, each followed at once by `initial`, so the drawn state always comes
 * back. The map must have been created before geocoding or a position request does anything.
 * Applying hands the address to a use case, which answers through callbacks that show warnings,
 * report failures or close the page.
 */
import { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { GeocodeAddress } from '#domain/entities/geocode_address';
import { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { AddressCheckUseCase } from '#domain/use_cases/address_check_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { DeviceLocation, type DevicePosition } from '#platform/geolocation/device_location';
import { locator } from '#platform/locator/locator';
import type { MapController } from '#platform/map/map_controller';
import { CameraUpdate, normalizedLatLng, wrapLongitude, type LatLng } from '#platform/map/map_types';
import type { LocationPermission } from '#platform/permissions/permission_answers';
import { printError } from '#platform/trace/trace';
import { AppMethods } from '../../_base/app_methods';
import { DelayedAction } from '../../_base/support_classes';
import { ScreenState } from '../screen_state';

export const GEOLOCATION_ERROR_TEXT = 'Ошибка получения геолокации';
/**
 * The camera must rest this long before a request is sent; a new rest within that time starts the
 * wait again.
 */
const GEOCODE_DELAY_MS = 500;
/** Degrees of latitude or longitude beyond which a fresh position moves the map again. */
const FAR_DEGREES = 0.01;

interface InitialFields {
  /**
   * Keeps the last found text even after a failed geocoding; `isAddressFind` tells whether it
   * still applies.
   */
  readonly address: string;
  readonly isFindingAddress: boolean;
  readonly isAddressFind: boolean;
  readonly isLoading: boolean;
}

type Variant = 'initial' | 'permissionError' | 'error' | 'loadCatalogError' | 'uploadAddressError';

/** The states of the delivery map: `initial` is drawn, the others are one-shot. */
export class DeliveryAddressCreateMapState extends ScreenState<Variant, InitialFields> {
  /**
   * Private, so states come only from the factories below, which keep the pairing: fields with
   * `initial`, and null fields with the other variants.
   */
  private constructor(variant: Variant, fields: InitialFields | null, failures: readonly Failure[]) {
    super(variant, fields, failures);
  }

  static initial(fields: InitialFields): DeliveryAddressCreateMapState {
    return new DeliveryAddressCreateMapState('initial', { ...fields }, []);
  }

  static permissionError(): DeliveryAddressCreateMapState {
    return new DeliveryAddressCreateMapState('permissionError', null, []);
  }

  static error(f: Failure): DeliveryAddressCreateMapState {
    return new DeliveryAddressCreateMapState('error', null, [f]);
  }

  static loadCatalogError(f: readonly Failure[]): DeliveryAddressCreateMapState {
    return new DeliveryAddressCreateMapState('loadCatalogError', null, [...f]);
  }

  static uploadAddressError(f: Failure): DeliveryAddressCreateMapState {
    return new DeliveryAddressCreateMapState('uploadAddressError', null, [f]);
  }

  static readonly start = DeliveryAddressCreateMapState.initial({
    address: '',
    isFindingAddress: true,
    isAddressFind: false,
    isLoading: false,
  });

  override toString(): string {
    const f = this.initialFields;
    if (f)
      return (
        `DeliveryAddressCreateMapState.initial(address: ${f.address}, isFindingAddress: ${f.isFindingAddress}, ` +
        `isAddressFind: ${f.isAddressFind}, isLoading: ${f.isLoading})`
      );
    return `DeliveryAddressCreateMapState.${this.variant}(${this.allFailures.length ? `f: ${this.failure?.desc ?? ''}` : ''})`;
  }
}

/** What the page does for the state holder. */
export interface DeliveryAddressCreateMapPageOps {
  /** Closes the map with whether the applied address lies in another city. */
  pop(isAddressInAnotherCity: boolean): void;
  /**
   * Resolves with the customer's answer, which the address check receives as its own callback's
   * result.
   */
  showAddressCustomWarning(cityId: string): Promise<boolean>;
  showAnotherCityWarning(): Promise<boolean>;
}

type AddressCheck = Pick<AddressCheckUseCase, 'checkNewSelectedAddress'>;

/**
 * Replaceable collaborators. Each one left out falls back to the app's shared service in the
 * constructor.
 */
export interface DeliveryAddressCreateMapDeps {
  prefs?: PreferencesProvider;
  location?: DeviceLocation;
  checkGeoPermission?: () => Promise<boolean>;
  requestGeoPermission?: () => Promise<LocationPermission>;
  addressCheck?: () => AddressCheck;
}

/** The delivery address under the map's centre pin, and its apply. */
export class DeliverAddressCreateMapCubit extends Cubit<DeliveryAddressCreateMapState> {
  private _addressCheckUseCase: AddressCheck | null = null;
  private _controller: MapController | null = null;
  /**
   * Gates geocoding and position requests. It is set once and not reset.
   */
  isMapCreated = false;
  /**
   * The last address found, together with its point. A failed geocoding leaves it in place, so it
   * must be read along with `isAddressFind`.
   */
  geocodeAddress: GeocodeAddress | null = null;
  address = '';
  isFindingAddress = true;
  isAddressFind = true;
  isLoading = false;
  /**
   * The raw reading from the device. Go through `userPoint` before giving it to the map, since
   * that brings it into range.
   */
  userPosition: DevicePosition | null = null;
  readonly delayedAction = new DelayedAction();
  private readonly prefs: PreferencesProvider;
  private readonly location: DeviceLocation;
  private readonly checkGeoPermission: () => Promise<boolean>;
  private readonly requestGeoPermission: () => Promise<LocationPermission>;
  private readonly makeCheck: () => AddressCheck;
  // Only the geocoding of the latest camera rest is applied.
  private geocodeSeq = 0;

  constructor(
    private readonly repository: NetRepositoryImpl,
    private readonly ops: DeliveryAddressCreateMapPageOps,
    deps: DeliveryAddressCreateMapDeps = {},
  ) {
    super(DeliveryAddressCreateMapState.start);
    this.prefs = deps.prefs ?? PreferencesProvider.shared;
    this.location = deps.location ?? locator.get(DeviceLocation);
    this.checkGeoPermission = deps.checkGeoPermission ?? (() => AppMethods.checkGeoPermission());
    this.requestGeoPermission = deps.requestGeoPermission ?? (() => AppMethods.requestGeoPermission());
    // Only the factory is stored here; the use case is built on the first apply and then reused.
    this.makeCheck = deps.addressCheck ?? (() => new AddressCheckUseCase(this.repository, this.prefs));
  }

  private get addressCheckUseCase(): AddressCheck {
    return (this._addressCheckUseCase ??= this.makeCheck());
  }

  private maybeEmit(state: DeliveryAddressCreateMapState): void {
    // Replies and position fixes can arrive after the page has gone, so every emit passes through
    // this test.
    if (!this.isClosed) this.emit(state);
  }

  private _emitInitial(): void {
    this.maybeEmit(
      DeliveryAddressCreateMapState.initial({
        address: this.address,
        isFindingAddress: this.isFindingAddress,
        isAddressFind: this.isAddressFind,
        isLoading: this.isLoading,
      }),
    );
  }

  /**
   * The page reacts to the first state with a dialog, and the second puts the current fields back
   * as the cubit's state.
   */
  private _emitOneShot(state: DeliveryAddressCreateMapState): void {
    this.maybeEmit(state);
    this._emitInitial();
  }

  onMapCreated(controller: MapController): void {
    // The first controller is kept and later calls do nothing, so the initial position lookup runs
    // once.
    if (this._controller) return;
    this._controller = controller;
    void this._initUserGeoLoc();
    this.isMapCreated = true;
  }

  onCameraIdle(point: LatLng): void {
    // Turned on as soon as the camera rests, not when the request goes out, so the old address
    // cannot be applied during the delay. Already on means there is nothing new to emit.
    if (!this.isFindingAddress) {
      this.isFindingAddress = true;
      this._emitInitial();
    }
    this.delayedAction.run(() => void this._addressGeocode(point), GEOCODE_DELAY_MS);
  }

  private async _addressGeocode(point: LatLng): Promise<void> {
    if (!this.isMapCreated) return;
    // Taken before the await. With two requests under way the counter is 2, so the reply to
    // request 1 fails the comparison below whenever it arrives.
    const seq = ++this.geocodeSeq;
    const result = await this.repository.addressGeocode(point);
    // The camera has come to rest elsewhere since: that point's geocoding decides.
    if (seq !== this.geocodeSeq || this.isClosed) return;
    result.fold(
      () => this._setErrorFind(),
      (reply) => {
        // A successful request can still bring no address; it is handled like a failure.
        if (!reply.response) {
          this._setErrorFind();
          return;
        }
        this.isAddressFind = true;
        // The queried point is stored with the address, so what is applied later carries the pin's
        // coordinates.
        this.geocodeAddress = GeocodeAddress.fromResponse(reply.response, point);
        this.address = this.geocodeAddress.value;
      },
    );
    // Cleared for success and failure alike. After a failure this is the second emit: the one from
    // `_setErrorFind` still showed the search as running.
    this.isFindingAddress = false;
    this._emitInitial();
  }

  private _setErrorFind(): void {
    this.isAddressFind = false;
    this._emitInitial();
  }

  private async _initUserGeoLoc(): Promise<void> {
    // Opening the map only checks the permission. Asking for it is left to the position button.
    if (!(await this.checkGeoPermission())) return;
    await this._getCurrentLocation();
    await this._maybeMoveToUserPos();
  }

  private async _getCurrentLocation(): Promise<void> {
    try {
      const last = await this.location.getLastKnownPosition();
      // With no last known position there is nothing to show yet, so the current one is awaited.
      // Otherwise the method returns at once with the older fix.
      if (last === null) {
        this.userPosition = await this.location.getCurrentPosition();
        return;
      }
      this.userPosition = last;
      // A fresher fix replaces the last known one when it comes.
      this.location.getCurrentPosition().then(
        (fresh) => {
          this.userPosition = fresh;
        },
        () => {},
      );
    } catch {
      printError(Failure.fromTrace('_getCurrentLocation'), '_getCurrentLocation');
      this._emitOneShot(DeliveryAddressCreateMapState.error(Failure.custom(GEOLOCATION_ERROR_TEXT)));
    }
  }

  /** The customer's position as a map point, or null when none is known. */
  private userPoint(): LatLng | null {
    const p = this.userPosition;
    return p ? normalizedLatLng(p.latitude, p.longitude) : null;
  }

  private async _maybeMoveToUserPos(): Promise<void> {
    const point = this.userPoint();
    if (!point || !this._controller) return;
    // Stored without waiting, so the map's move is not held up by the write.
    void this.prefs.setLastUserPos(point);
    await this._controller.moveCamera(CameraUpdate.newLatLng(point));
  }

  private async _requestCurrentLocation(): Promise<void> {
    if (!this.isMapCreated) return;
    if (await this.checkGeoPermission()) {
      await this._getCurrentLocation();
      return;
    }
    const answer = await this.requestGeoPermission();
    // A plain denial does nothing; only a permanent one is reported, since the page then offers
    // the settings.
    if (answer === 'always' || answer === 'whileInUse') await this._getCurrentLocation();
    else if (answer === 'deniedForever') this._emitOneShot(DeliveryAddressCreateMapState.permissionError());
  }

  async onUserPositionTap(): Promise<void> {
    // Moves first to a position already held, so the tap has an effect before the permission and
    // location calls finish.
    if (this.userPosition) await this._maybeMoveToUserPos();
    await this._requestCurrentLocation();
    const point = this.userPoint();
    // Moves again only when the refreshed position is far from what the map shows, which spares a
    // needless small shift.
    if (point && (await this._isLocationFar(point))) await this._maybeMoveToUserPos();
  }

  async _isLocationFar(point: LatLng): Promise<boolean> {
    if (!this._controller) return false;
    const region = await this._controller.getVisibleRegion();
    const lat = (region.northeast.lat + region.southwest.lat) / 2;
    // The mean can fall outside the usual range: 179.99 and 180.01 give 180, which must become
    // -180 to compare with a normalized point.
    const lng = wrapLongitude((region.northeast.lng + region.southwest.lng) / 2);
    // Either axis is enough. With a centre latitude of 56.6, a point at 56.62 differs by 0.02 and
    // is far, while 56.605 is not.
    return Math.abs(lat - point.lat) > FAR_DEGREES || Math.abs(lng - point.lng) > FAR_DEGREES;
  }

  /** "Далее" answers only for a found address that is the one under the pin. */
  get canApply(): boolean {
    return this.geocodeAddress !== null && this.isAddressFind && !this.isFindingAddress;
  }

  async onApply(): Promise<void> {
    if (!this.geocodeAddress || this.isLoading || !this.canApply) return;
    // Set before the first await, so a second tap during the check is turned away by the guard
    // above.
    this.isLoading = true;
    this._emitInitial();
    const address = CompleteAddressEntity.fromGeocode(this.geocodeAddress);
    try {
      // The callbacks are matched by position, so their order must stay as it is. The first
      // confirmation is always answered with true; the next two ask the customer through the page.
      await this.addressCheckUseCase.checkNewSelectedAddress(
        address,
        () => Promise.resolve(true),
        (cityId) => this.ops.showAddressCustomWarning(cityId),
        () => this.ops.showAnotherCityWarning(),
        (f) => this._emitOneShot(DeliveryAddressCreateMapState.error(f)),
        (f) => this._emitOneShot(DeliveryAddressCreateMapState.loadCatalogError(f)),
        ({ isAddressInAnotherCity }) => this.ops.pop(isAddressInAnotherCity),
        (f) => this._emitOneShot(DeliveryAddressCreateMapState.uploadAddressError(f)),
        { isNeedToUploadAddress: true },
      );
    } finally {
      // Runs even when the check throws, so the loading overlay cannot stay on and block further
      // tries.
      this.isLoading = false;
      this._emitInitial();
    }
  }

  protected override onClose(): void {
    // Cancels a pending geocoding delay. Requests already sent are stopped by the `isClosed` tests
    // when they return.
    this.delayedAction.stopAll();
  }
}
