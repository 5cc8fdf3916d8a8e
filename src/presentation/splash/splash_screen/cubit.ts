/*
 * Runs the work behind the splash screen and publishes the result as states. SplashScreenCubit
 * first checks for a required update, then loads several things at once; `loadCities` and
 * `loadCatalog` leave their decision in the `navigation` field, and `_delayedPush` turns it into a
 * state once the minimum time has passed. Errors skip that field: they are published at once and
 * followed by `initial`, so the screen has something to draw. The services come in through
 * SplashScreenDeps, which lets the sequence run without the shared providers or a real clock.
 */
import type { Failure } from '#data/api/base/failure';
import type { CitiesXmlResponse } from '#data/api/xml/cities';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { UserCheckUpdatesEntity } from '#domain/entities/user_check_updates_entity';
import { SplashNavigationEnum } from '#domain/enums/splash_navigation_enum';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { StopListProvider } from '#domain/providers/shared/stop_list_provider';
import { UpdatesProvider } from '#domain/providers/shared/updates_provider';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { GetStopListUseCase } from '#domain/use_cases/get_stop_list_use_case';
import { LoadCatalogUseCase } from '#domain/use_cases/load_catalog_use_case';
import { LoadUserDataUseCase } from '#domain/use_cases/load_user_data_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import { debugPrint } from '#platform/trace/trace';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';
import { Awaits } from '../../_base/support_classes';

// The splash screen's states: `initial` is the one drawn; the errors and the navigation states
// are one-shot.

function failureText(f: Failure): string {
  return `Failure(desc: ${f.desc}, code: ${f.code}, details: ${f.details ?? 'null'})`;
}

/**
 * Handlers by state variant. Just `orElse` is required, so a caller that leaves out a case gets
 * `orElse` for it.
 */
export interface SplashScreenStateCases<R> {
  initial?: (animation: string, userName: string) => R;
  loadCitiesError?: (f: Failure) => R;
  loadCatalogError?: (f: readonly Failure[]) => R;
  toCatalog?: () => R;
  toCitiesSelect?: () => R;
  toAddressCreate?: () => R;
  toRequiredUpdate?: () => R;
  orElse: () => R;
}

export abstract class SplashScreenState extends ValueObject {
  /**
   * Takes the name first, while the constructor and the `initial` handler take the animation
   * first; both are strings, so the compiler does not catch a swap.
   */
  static initial(userName = '', animation = ''): SplashScreenInitial {
    return new SplashScreenInitial(animation, userName);
  }

  static loadCitiesError(f: Failure): SplashScreenLoadCitiesError {
    return new SplashScreenLoadCitiesError(f);
  }

  static loadCatalogError(f: readonly Failure[]): SplashScreenLoadCatalogError {
    return new SplashScreenLoadCatalogError(f);
  }

  /**
   * These are functions and not ready instances because SplashScreenNavigation is declared further
   * down and extends this class, so it cannot be constructed while this class is being set up.
   */
  static readonly toCatalog = (): SplashScreenState => new SplashScreenNavigation('toCatalog');
  static readonly toCitiesSelect = (): SplashScreenState => new SplashScreenNavigation('toCitiesSelect');
  static readonly toAddressCreate = (): SplashScreenState => new SplashScreenNavigation('toAddressCreate');
  static readonly toRequiredUpdate = (): SplashScreenState => new SplashScreenNavigation('toRequiredUpdate');

  /** Runs the case of this variant, or `orElse` when that case is not given. */
  abstract maybeWhen<R>(cases: SplashScreenStateCases<R>): R;
}

export class SplashScreenInitial extends SplashScreenState {
  constructor(
    /** Always empty. */
    readonly animation: string,
    readonly userName: string,
  ) {
    super();
  }

  /**
   * The name takes part in equality, so a new greeting counts as a new state while a repeated one
   * does not.
   */
  protected get props(): readonly unknown[] {
    return [this.animation, this.userName];
  }

  maybeWhen<R>(c: SplashScreenStateCases<R>): R {
    return c.initial ? c.initial(this.animation, this.userName) : c.orElse();
  }

  override toString(): string {
    return `SplashScreenState.initial(animation: ${this.animation}, userName: ${this.userName})`;
  }
}

export class SplashScreenLoadCitiesError extends SplashScreenState {
  constructor(readonly f: Failure) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.f];
  }

  maybeWhen<R>(c: SplashScreenStateCases<R>): R {
    return c.loadCitiesError ? c.loadCitiesError(this.f) : c.orElse();
  }

  override toString(): string {
    return `SplashScreenState.loadCitiesError(f: ${failureText(this.f)})`;
  }
}

export class SplashScreenLoadCatalogError extends SplashScreenState {
  readonly f: readonly Failure[];

  constructor(f: readonly Failure[]) {
    super();
    // A frozen copy, so the state does not change if the caller later alters its own list.
    this.f = Object.freeze([...f]);
  }

  protected get props(): readonly unknown[] {
    return [this.f];
  }

  maybeWhen<R>(c: SplashScreenStateCases<R>): R {
    return c.loadCatalogError ? c.loadCatalogError(this.f) : c.orElse();
  }

  override toString(): string {
    return `SplashScreenState.loadCatalogError(f: [${this.f.map(failureText).join(', ')}])`;
  }
}

/**
 * Each string must also be a key of SplashScreenStateCases, because `maybeWhen` uses it to look up
 * the handler.
 */
type NavigationKind = 'toCatalog' | 'toCitiesSelect' | 'toAddressCreate' | 'toRequiredUpdate';

export class SplashScreenNavigation extends SplashScreenState {
  constructor(readonly kind: NavigationKind) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.kind];
  }

  maybeWhen<R>(c: SplashScreenStateCases<R>): R {
    // One lookup serves all four navigation states: kind "toCatalog" picks the `toCatalog`
    // handler, and a missing handler leads to `orElse`.
    const run = c[this.kind];
    return run ? run() : c.orElse();
  }

  override toString(): string {
    return `SplashScreenState.${this.kind}()`;
  }
}

/** What the splash reads and writes of the preferences. */
export type SplashPreferences = Pick<
  PreferencesProvider,
  | 'getUserName'
  | 'hasActiveSession'
  | 'getUserHash'
  | 'setOneSignalUserId'
  | 'getUUID'
  | 'setOneSignalAppUserId'
  | 'isAddressSelected'
  | 'getLoadedCityId'
>;

/**
 * Just the two requests that the cubit makes itself, so a test can supply them with a plain
 * object.
 */
export type SplashRepository = Pick<NetRepositoryImpl, 'userCheckUpdates' | 'citiesXml'>;

/** The services the sequence runs over; the shared ones unless given (tests). */
export interface SplashScreenDeps {
  readonly preferences: SplashPreferences;
  /**
   * A function, so that reading the version can fail inside the try block of `_checkUpdates` and
   * not while the deps are being built.
   */
  readonly version: () => { readonly version: string; readonly build: string };
  /**
   * Written by the update check and read by the required update page for its message.
   */
  readonly updates: Pick<UpdatesProvider, 'updateInfo'>;
  readonly stopList: () => Pick<GetStopListUseCase, 'getStopList'>;
  readonly loadUserData: () => Promise<void>;
  readonly loadCatalog: LoadCatalogUseCase['loadCatalog'];
  readonly storedCities: () => readonly unknown[];
  /**
   * Returns null when the feed was stored, otherwise the failure that kept it from being stored.
   */
  readonly updateCitiesDb: (feed: CitiesXmlResponse) => Failure | null;
  readonly delay: (ms: number) => Promise<void>;
  /** Milliseconds on the clock that `appStartedAt` is read on. */
  readonly now: () => number;
  /** When the app's page began to load: the first run's minimum counts from there. */
  readonly appStartedAt: number;
}

/**
 * The minimum in milliseconds between the start of a run and its navigation state. A required
 * update does not wait for it.
 */
const SHOW_AT_LEAST_MS = 1000;
/**
 * Stands in for the name when there is a session but no stored name. Being non-empty, it also
 * makes the splash draw its greeting.
 */
export const UNKNOWN_USER_NAME = 'Неизвестный пользователь';

/**
 * Wires the shared providers. The use cases are created inside functions, so building the deps
 * starts no loading.
 */
function sharedDeps(repository: NetRepositoryImpl): SplashScreenDeps {
  return {
    preferences: PreferencesProvider.shared,
    version: () => VersionProvider.shared,
    updates: UpdatesProvider.shared,
    stopList: () => new GetStopListUseCase(repository, StopListProvider.shared, AddressesProvider.shared),
    loadUserData: () => new LoadUserDataUseCase(repository, PreferencesProvider.shared).loadUserData(),
    loadCatalog: (...args) => new LoadCatalogUseCase(repository, UpdatesProvider.shared).loadCatalog(...args),
    storedCities: () => CatalogUtils.cities(),
    updateCitiesDb: (feed) => CatalogUtils.updateCitiesDb(feed),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // `performance.now()` counts from the start of the page load, which is why `appStartedAt` is 0
    // on the same clock.
    now: () => performance.now(),
    appStartedAt: 0,
  };
}

/**
 * Gives the holder its first state, `initial` with an empty name, through a constructor without
 * arguments, which the mixin class can then extend.
 */
class SplashCubitBase extends Cubit<SplashScreenState> {
  constructor() {
    super(SplashScreenState.initial());
  }
}

/**
 * The first screen's sequence: greets a known customer, sets the push tags, asks whether an
 * update is required, loads the stop list, the customer's data and the cities (and the menu when
 * an address is chosen) together, and publishes where to go no sooner than 1000 ms after it began.
 */
export class SplashScreenCubit extends TraceHelperMixin(SplashCubitBase) {
  private readonly deps: SplashScreenDeps;
  private readonly prefs: SplashPreferences;
  private _stopListUseCaseValue: Pick<GetStopListUseCase, 'getStopList'> | null = null;
  /**
   * Null means not read yet. A stored false is kept too, since `??=` assigns again just for null
   * or undefined.
   */
  private _isAddressSelectedValue: boolean | null = null;
  /**
   * Undefined means not read yet, while null is a real answer: no city is loaded. A `??=` here
   * would read the preferences again after each null.
   */
  private _loadedCityIdValue: string | null | undefined = undefined;
  /**
   * Where to go after the loading. It stays `noWay` until a branch of `loadCities` or
   * `loadCatalog` decides, and `noWay` publishes nothing.
   */
  private navigation = SplashNavigationEnum.noWay;
  private runs = 0;
  /**
   * Kept because `initial` is published again after an error and must carry the same greeting.
   */
  private userName = '';

  constructor(
    private readonly repository: SplashRepository,
    deps?: SplashScreenDeps,
  ) {
    super();
    // The shared services need the full NetRepositoryImpl, hence the cast: a repository with just
    // the two picked methods must come together with its own `deps`.
    this.deps = deps ?? sharedDeps(repository as NetRepositoryImpl);
    this.prefs = this.deps.preferences;
  }

  private get _stopListUseCase() {
    return (this._stopListUseCaseValue ??= this.deps.stopList());
  }

  private get _isAddressSelected(): boolean {
    return (this._isAddressSelectedValue ??= this.prefs.isAddressSelected());
  }

  private get _loadedCityId(): string | null {
    if (this._loadedCityIdValue === undefined) this._loadedCityIdValue = this.prefs.getLoadedCityId();
    return this._loadedCityIdValue;
  }

  /**
   * Runs the whole sequence and is also the retry action. The promise resolves when the loading is
   * done, before the navigation state is published.
   */
  async loadData(): Promise<void> {
    // Puts the rest off until the call has returned, so the creator can hand over the holder
    // before anything is published.
    await Awaits.zero();
    let name = this.prefs.getUserName() ?? '';
    if (this.prefs.hasActiveSession() && name === '') name = UNKNOWN_USER_NAME;
    this.userName = name;
    this._emitInitial();
    // The customer has looked at the start since the page began to load, so the first run
    // counts its minimum from there; a retry counts from its own start.
    const start = this.runs++ === 0 ? this.deps.appStartedAt : this.deps.now();
    // Not awaited: the tags must not hold up the start, and the method catches its own errors.
    void this._setOneSignalTags();
    // A required update ends the run here, so nothing is loaded and no other navigation follows.
    if (await this._checkUpdates()) return;
    // `loadCities` must finish before `_delayedPush` runs, because it settles `navigation`,
    // including the wait for the menu.
    await Promise.all([this._updateStopList(), this.deps.loadUserData(), this.loadCities()]);
    void this._delayedPush(start);
  }

  /**
   * Decides the next screen. With a fresh feed, no loaded city leads to the city choice, a city
   * without a chosen address leads to address creation, and both together load the menu.
   */
  async loadCities(): Promise<void> {
    const result = await this.repository.citiesXml();
    const failure = result.fold<Failure | null>(
      (f) => f,
      (feed) => {
        // A feed that cannot be stored counts as one that did not answer: the old cities stay.
        const replaced = this.deps.updateCitiesDb(feed);
        if (replaced === null) this.printSuccess('loadCities');
        return replaced;
      },
    );
    if (failure === null) {
      if (this._loadedCityId === null) this.navigation = SplashNavigationEnum.citiesSelect;
      else if (this._isAddressSelected) await this.loadCatalog();
      else this.navigation = SplashNavigationEnum.addressCreate;
      return;
    }
    // Without a fresh feed the stored cities decide. A loaded city without a chosen address now
    // leads to the city choice, not to address creation as it does after a good feed.
    const haveCities = this.deps.storedCities().length > 0;
    if (haveCities && this._loadedCityId !== null && this._isAddressSelected) {
      await this.loadCatalog();
    } else if (haveCities) {
      this.printSuccess('loadCities', { suffix: 'fail to load, but have data' });
      this.navigation = SplashNavigationEnum.citiesSelect;
    } else {
      // `navigation` is not set here, so on a first run the error is the last thing published
      // besides `initial`.
      this._emitLoadCitiesError(failure);
    }
  }

  /**
   * Sets the catalog as the target just on success. On failure the error is published and
   * `navigation` keeps its value, so a first run does not move on by itself.
   */
  async loadCatalog(): Promise<void> {
    const cityId = this._loadedCityId;
    if (cityId === null) return;
    await this.deps.loadCatalog(
      cityId,
      (failures) => this._emitLoadCatalogError(failures),
      () => {
        this.navigation = SplashNavigationEnum.catalog;
        return Promise.resolve();
      },
      { alwaysTryUpdate: true },
    );
  }

  // Sets the push tags "userId" and "appUserId"; the lines name the step, never the ids.
  private async _setOneSignalTags(): Promise<void> {
    // The caller does not await this method, so an error that escaped would become an unhandled
    // rejection.
    try {
      debugPrint('setOnesignalTags');
      const hash = this.prefs.getUserHash();
      // Without a hash the user tag is skipped, and the app tag below is still set.
      if (hash) {
        debugPrint('setOnesignalUserId');
        await this.prefs.setOneSignalUserId(hash);
      }
      const uuid = await this.prefs.getUUID();
      debugPrint('setOnesignalAppUserId');
      await this.prefs.setOneSignalAppUserId(uuid);
    } catch {
      debugPrint('error on setOnesignalTags');
    }
  }

  /**
   * Resolves to true just when the backend says that the update is required. A failed request or a
   * reply without a body gives false, so the start goes on.
   */
  private async _checkUpdates(): Promise<boolean> {
    let version: string;
    let build: string;
    try {
      ({ version, build } = this.deps.version());
    } catch {
      // Without its own version the app cannot be told to update.
      return false;
    }
    const result = await this.repository.userCheckUpdates({ build, os: 'android', version });
    return result.fold(
      () => false,
      (reply) => {
        const required = reply.response?.isRequired ?? false;
        // Stored before the state is published, so the required update page finds its message when
        // it opens.
        this.deps.updates.updateInfo = UserCheckUpdatesEntity.fromData(reply.response);
        if (required) this._maybeEmit(SplashScreenState.toRequiredUpdate());
        return required;
      },
    );
  }

  private _updateStopList(): Promise<void> {
    return this._stopListUseCase.getStopList();
  }

  private async _delayedPush(start: number): Promise<void> {
    const elapsed = Math.trunc(this.deps.now() - start);
    // Waits for what is left of the minimum: 300 ms elapsed gives 700, and 1500 gives 0 instead of
    // a negative delay.
    await this.deps.delay(Math.max(0, SHOW_AT_LEAST_MS - elapsed));
    this._navigateFromEnum();
  }

  private _navigateFromEnum(): void {
    switch (this.navigation) {
      case SplashNavigationEnum.citiesSelect:
        this._emitToCitiesSelect();
        break;
      case SplashNavigationEnum.addressCreate:
        this._emitToAddressCreate();
        break;
      case SplashNavigationEnum.catalog:
        this._emitToCatalog();
        break;
      // `noWay` ends here: an error has already been published, and the customer retries from its
      // dialog.
      default:
        break;
    }
  }

  /**
   * All publications of this class pass through here, so work that finishes after the holder is
   * closed publishes nothing.
   */
  private _maybeEmit(state: SplashScreenState): void {
    CubitMaybeEmit.maybeEmit(this, state);
  }

  private _emitInitial(): void {
    this._maybeEmit(SplashScreenState.initial(this.userName));
  }

  /**
   * The return to `initial` restores a state that can be drawn and lets the same error count as
   * new on the next retry.
   */
  private _emitLoadCitiesError(f: Failure): void {
    this._maybeEmit(SplashScreenState.loadCitiesError(f));
    this._emitInitial();
  }

  private _emitLoadCatalogError(f: readonly Failure[]): void {
    this._maybeEmit(SplashScreenState.loadCatalogError(f));
    this._emitInitial();
  }

  private _emitToCatalog(): void {
    this._maybeEmit(SplashScreenState.toCatalog());
  }

  private _emitToCitiesSelect(): void {
    this._maybeEmit(SplashScreenState.toCitiesSelect());
  }

  private _emitToAddressCreate(): void {
    this._maybeEmit(SplashScreenState.toAddressCreate());
  }
}
