/*
 * Turns the shared catalogue, basket, filter and address stores into snapshots that the menu page
 * draws. init loads the stop list if it is empty, starts the order status subscription and the
 * address check, filters the offers and then runs the prompts one after another. Changes land in
 * private fields first, and _emitInitial builds a complete snapshot from them; failures and the
 * rating dialog go out as their own state just before such a snapshot. Scrolling, tab updates and
 * dialogs go through the page callbacks. Closing the cubit also ends the status subscription.
 */
import type { Failure } from '#data/api/base/failure';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { AddressCombinedInfo } from '#domain/entities/address_combined_info';
import type { DeliveryInfo } from '#domain/entities/delivery_info';
import type { OrderStatusEntity } from '#domain/entities/order_status_entity';
import { UnratedOrder } from '#domain/entities/unrated_order';
import { CatalogViewTypeEnum } from '#domain/enums/catalog_view_type_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import { NEW_ITEMS_CATEGORY_ID, type CategoryEntity } from '#domain/isar_entities/category_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import type { UserBonusInfoEntity } from '#domain/isar_entities/user_bonus_info_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { OrderStatusProvider, type OrderStatusProviderInterface } from '#domain/providers/order_status_provider';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { OrderRateProvider } from '#domain/providers/shared/order_rate_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import type { StopListProvider } from '#domain/providers/shared/stop_list_provider';
import { UpdatesProvider } from '#domain/providers/shared/updates_provider';
import { AddressCheckUseCase } from '#domain/use_cases/address_check_use_case';
import { GetStopListUseCase } from '#domain/use_cases/get_stop_list_use_case';
import { LoadCatalogUseCase } from '#domain/use_cases/load_catalog_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { ValueObject } from '#platform/equality/equality';
import type { StreamSubscription } from '#platform/stream/broadcast_stream';
import { debugPrint } from '#platform/trace/trace';
import { listCompare } from '../../_base/app_methods/formatting';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TapHelperMixin } from '../../_base/mixins/tap_helper_mixin';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';
import { Awaits } from '../../_base/support_classes';
import { filtersApplied, nextSelectedIndex } from './catalog_rules';

// The menu screen's states: `initial` is drawn; the others are one-shot and followed at once
// by `initial`.

export interface CatalogScreenStateCases<R> {
  initial?: (s: CatalogScreenInitial) => R;
  orderRateDialog?: (skipCount: number) => R;
  uploadAddressError?: (f: Failure) => R;
  loadCatalogError?: (f: Failure) => R;
  deliveryAddressInfoUnavailable?: (f: Failure) => R;
  orElse: () => R;
}

/**
 * A caller lists just the cases it cares about: each subclass picks its own handler in maybeWhen
 * and falls back to orElse when that handler is absent.
 */
export abstract class CatalogScreenState extends ValueObject {
  abstract maybeWhen<R>(cases: CatalogScreenStateCases<R>): R;
}

/** One basket line as the tiles show it: the offer and its count. */
export type BasketLineCount = readonly [offerId: string, count: number];

export interface CatalogScreenInitialFields {
  readonly allFilteredOffers: readonly OfferEntity[];
  readonly filtersApplied: number;
  readonly addressInfo: AddressCombinedInfo;
  readonly basketCount: number;
  readonly currentBasketPrice: number;
  /** Every line's count: a change of any line redraws, even when the price stays (a 0 ₽ offer). */
  readonly basketLines: readonly BasketLineCount[];
  readonly bonusInfo: UserBonusInfoEntity | null;
  readonly isLoading: boolean;
  readonly orderStatus: OrderStatusEntity | null;
  readonly catalogViewType: CatalogViewTypeEnum;
}

export class CatalogScreenInitial extends CatalogScreenState implements CatalogScreenInitialFields {
  readonly allFilteredOffers: readonly OfferEntity[];
  readonly filtersApplied: number;
  readonly addressInfo: AddressCombinedInfo;
  readonly basketCount: number;
  readonly currentBasketPrice: number;
  readonly basketLines: readonly BasketLineCount[];
  readonly bonusInfo: UserBonusInfoEntity | null;
  readonly isLoading: boolean;
  readonly orderStatus: OrderStatusEntity | null;
  readonly catalogViewType: CatalogViewTypeEnum;

  constructor(f: CatalogScreenInitialFields) {
    super();
    // A frozen copy, so that later changes to the caller's array cannot alter a state already
    // handed out. The copy is shallow: the offers themselves are shared.
    this.allFilteredOffers = Object.freeze([...f.allFilteredOffers]);
    this.filtersApplied = f.filtersApplied;
    this.addressInfo = f.addressInfo;
    this.basketCount = f.basketCount;
    this.currentBasketPrice = f.currentBasketPrice;
    this.basketLines = f.basketLines;
    this.bonusInfo = f.bonusInfo;
    this.isLoading = f.isLoading;
    this.orderStatus = f.orderStatus;
    this.catalogViewType = f.catalogViewType;
  }

  /**
   * Lists each field of the snapshot. A field added to the interface needs a place here too, or it
   * takes no part in comparing two states.
   */
  protected get props(): readonly unknown[] {
    return [
      this.allFilteredOffers,
      this.filtersApplied,
      this.addressInfo,
      this.basketCount,
      this.currentBasketPrice,
      this.basketLines,
      this.bonusInfo,
      this.isLoading,
      this.orderStatus,
      this.catalogViewType,
    ];
  }

  maybeWhen<R>(c: CatalogScreenStateCases<R>): R {
    return c.initial ? c.initial(this) : c.orElse();
  }

  /**
   * Keeps traces short: offers appear as a number, bonus info and order status as set or null, and
   * the basket lines are left out.
   */
  override toString(): string {
    return (
      `CatalogScreenState.initial(allFilteredOffers: [${this.allFilteredOffers.length} offers], ` +
      `filtersApplied: ${this.filtersApplied}, addressInfo: ${this.addressInfo.addressText}, ` +
      `basketCount: ${this.basketCount}, currentBasketPrice: ${this.currentBasketPrice}, ` +
      `bonusInfo: ${this.bonusInfo ? 'set' : 'null'}, isLoading: ${this.isLoading}, ` +
      `orderStatus: ${this.orderStatus ? 'set' : 'null'}, catalogViewType: ${this.catalogViewType.name})`
    );
  }
}

export class CatalogScreenOrderRateDialog extends CatalogScreenState {
  constructor(readonly skipCount: number) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.skipCount];
  }
  maybeWhen<R>(c: CatalogScreenStateCases<R>): R {
    return c.orderRateDialog ? c.orderRateDialog(this.skipCount) : c.orElse();
  }
  override toString(): string {
    return `CatalogScreenState.orderRateDialog(skipCount: ${this.skipCount})`;
  }
}

/**
 * These names must match the handler names in CatalogScreenStateCases, because maybeWhen uses the
 * kind as the key to look up the handler.
 */
type FailureKind = 'uploadAddressError' | 'loadCatalogError' | 'deliveryAddressInfoUnavailable';

export class CatalogScreenFailure extends CatalogScreenState {
  constructor(
    readonly kind: FailureKind,
    readonly f: Failure,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.kind, this.f];
  }
  maybeWhen<R>(c: CatalogScreenStateCases<R>): R {
    // The handler is taken off the object before the call, so it runs without the cases object as
    // its `this`.
    const run = c[this.kind];
    return run ? run(this.f) : c.orElse();
  }
  override toString(): string {
    return `CatalogScreenState.${this.kind}(f: ${this.f.desc})`;
  }
}

/** What only the page can do; the state holder reaches the screen through these alone. */
export interface CatalogPageCallbacks {
  animateCategoriesController(
    x: number,
    opts?: { isInstant?: boolean; ignoreMaxExtent?: boolean },
  ): Promise<void> | void;
  setMainScrollOnStart(position: number, opts?: { customExt?: number }): void;
  updateTabController(): void;
  showProductCard(offer: OfferEntity): Promise<void>;
  showAddressCustomWarning(cityId: string): Promise<boolean>;
  showAnotherCityWarning(): Promise<boolean>;
  showCatalogNotValidDialog(): Promise<void>;
  showUpdateAppDialog(): Promise<void>;
  showAddressSelect(): void;
}

/** The start of every run: nothing chosen, pickup, available. */
function emptyAddressInfo(): AddressCombinedInfo {
  return new AddressCombinedInfo({
    receiveType: OrderReceiveTypeEnum.pickup,
    id: '',
    addressText: '',
    cityId: '',
    timeWord: '',
    houseKladrId: null,
    latitude: null,
    longitude: null,
    isCustom: true,
    isAvailable: true,
  });
}

/**
 * Builds new pairs on each call, so an emitted state keeps the counts of its moment even if the
 * basket changes afterwards.
 */
function basketLineCounts(): BasketLineCount[] {
  return BasketUtils.getAllBasketOffers().map((l) => [l.offerId, l.count] as const);
}

class CatalogCubitBase extends Cubit<CatalogScreenState> {
  constructor(initial: CatalogScreenState) {
    super(initial);
  }
}

/**
 * The cubit below calls doubleTapPrevent, printError and printSuccess without defining them; they
 * reach it through this chain.
 */
const Base = TraceHelperMixin(TapHelperMixin(CatalogCubitBase));

/** The menu screen's state holder: the filtered menu, the basket figures, the selection and the prompts. */
export class CatalogScreenCubit extends Base {
  private readonly addresses = AddressesProvider.shared;
  private readonly updates = UpdatesProvider.shared;
  private readonly prefs = PreferencesProvider.shared;
  private readonly filter = FilterProvider.shared;
  private readonly orderStatusProvider: OrderStatusProviderInterface;

  /**
   * Offers in category order, one run per category. An offer listed in two categories stands here
   * twice; the new-items category adds no run of its own.
   */
  private filteredOffers: OfferEntity[] = [];
  /**
   * Null until first needed. In the vertical view _updateFilteredOffers also removes empty
   * categories from this very array.
   */
  private _catList: CategoryEntity[] | null = null;
  private _addressInfo: AddressCombinedInfo | null = null;
  /**
   * A position in catList, so it has to be adjusted whenever that list is rebuilt or shortened.
   */
  selectedCategoryIndex = 0;
  /** Set when the strip should re-centre on the selected chip after the next build. */
  stripRecentreRequest = false;
  /**
   * Kept between emits and reread only by _updateBasketPrice, whereas the basket count and lines
   * are read afresh for each snapshot.
   */
  private basketPrice: number;
  private isLoading = true;
  private statusSubscription: StreamSubscription | null = null;
  private bonusInfo: UserBonusInfoEntity | null = null;
  private orderStatus: OrderStatusEntity | null = null;

  constructor(
    private readonly repository: NetRepositoryImpl,
    private readonly stopListProvider: StopListProvider,
    private viewType: CatalogViewTypeEnum,
    private readonly page: CatalogPageCallbacks,
    orderStatusProvider?: OrderStatusProviderInterface,
  ) {
    // Fields cannot be read before super returns, so the first snapshot uses the viewType
    // parameter and plain zeros; real basket figures arrive with the first _emitInitial.
    super(
      new CatalogScreenInitial({
        allFilteredOffers: [],
        filtersApplied: 0,
        addressInfo: emptyAddressInfo(),
        basketCount: 0,
        currentBasketPrice: 0,
        basketLines: [],
        bonusInfo: null,
        isLoading: true,
        orderStatus: null,
        catalogViewType: viewType,
      }),
    );
    this.orderStatusProvider = orderStatusProvider ?? OrderStatusProvider.shared;
    this.basketPrice = BasketUtils.getBasketFinalPrice({ isIncludeDelivery: false });
  }

  /**
   * Hands out the live array, not a copy: _updateFilteredOffers relies on this when it shortens
   * the list in place.
   */
  get catList(): CategoryEntity[] {
    return (this._catList ??= CatalogUtils.categoriesForCatalog());
  }

  private get addressInfo(): AddressCombinedInfo {
    return (this._addressInfo ??= this.addresses.getSelectedAddressInfo());
  }

  get deliveryInfo(): DeliveryInfo {
    return this.addresses.deliveryInfo;
  }

  get loading(): boolean {
    return this.isLoading;
  }

  private _emit(state: CatalogScreenState): void {
    CubitMaybeEmit.maybeEmit(this, state);
  }

  _emitInitial(): void {
    this._emit(
      new CatalogScreenInitial({
        allFilteredOffers: this.filteredOffers,
        filtersApplied: filtersApplied(this.filter),
        addressInfo: this.addressInfo,
        basketCount: BasketUtils.getCount(),
        currentBasketPrice: this.basketPrice,
        basketLines: basketLineCounts(),
        bonusInfo: this.bonusInfo?.newInstance() ?? null,
        isLoading: this.isLoading,
        orderStatus: this.orderStatus,
        catalogViewType: this.viewType,
      }),
    );
  }

  /**
   * Both emits happen in one go with no await between them, so no other change of this cubit can
   * slip in between the failure and the redraw.
   */
  private _emitFailure(kind: FailureKind, f: Failure): void {
    this._emit(new CatalogScreenFailure(kind, f));
    this._emitInitial();
  }

  // ── start-up ──

  async init(): Promise<void> {
    // Awaited, so the steps below wait for the request to finish. A list that already has entries
    // is used as it is.
    if (this.stopListProvider.stopList.length === 0) await this.updateStopList();
    // A screen closed meanwhile asks nothing more.
    if (this.isClosed) return;
    this.initStatusListener();
    // Not awaited: a slow address check must hold up neither the first filtering nor the prompts.
    // On a first run no offers exist yet, so its early loading emit is skipped.
    void this.checkSelectedAddress();
    this._updateFilteredOffers();
    this.updateUserBonusInfo();
    await this.checkCatalogIsValid();
    if (this.isClosed) return;
    await this._checkUpdates();
    if (this.isClosed) return;
    await this._getUnratedOrder();
  }

  async updateStopList(): Promise<void> {
    await new GetStopListUseCase(this.repository, this.stopListProvider, this.addresses).getStopList();
  }

  initStatusListener(): void {
    if (this.statusSubscription) return;
    void this.orderStatusProvider.getUpdateImmediately();
    // Looked at again because the call above runs code outside this class. Had that led back here,
    // a second subscription would overwrite the first, which could then no longer be cancelled.
    if (this.statusSubscription) return;
    this.statusSubscription = this.orderStatusProvider.listen((status) => {
      this.orderStatus = status;
      this._emitInitial();
    });
  }

  /**
   * Clearing the field matters as much as cancelling: initStatusListener does nothing while it is
   * set, so updates could not be resumed.
   */
  pauseStatusUpdating(): void {
    this.statusSubscription?.cancel();
    this.statusSubscription = null;
  }

  /**
   * The subscription is cancelled first, so that no status arrives for a cubit that is already
   * closed.
   */
  override close(): void {
    this.pauseStatusUpdating();
    super.close();
  }

  // ── the selection ──

  /** Checks the stored selection again; with none, the screen stops waiting for one. */
  async checkSelectedAddress(): Promise<void> {
    const address = this.addresses.getSelectedAddress();
    const cafe = this.addresses.getSelectedCafe();
    if (address === null && cafe === null) {
      // Nothing to check must not leave the loading overlay over every control.
      if (this.isLoading) {
        this.isLoading = false;
        this._emitInitial();
      }
      return;
    }
    void this.addressCheck(address, cafe);
  }

  async addressCheck(address: CompleteAddressEntity | null, cafe: CafeEntity | null): Promise<void> {
    if (address === null && cafe === null) return;
    this.isLoading = true;
    // With no offers yet there is no emit here; the constructor's snapshot already says loading.
    if (this.filteredOffers.length > 0) this._emitInitial();
    await new AddressCheckUseCase(this.repository, this.prefs).checkNewSelectedAddress(
      address,
      async () => true,
      (cityId) => this.page.showAddressCustomWarning(cityId),
      () => this.page.showAnotherCityWarning(),
      (f) => this._showDeliveryUnavailable(f),
      (failures) => {
        // Several failures may come at once, but one message is shown; an empty list shows none.
        const first = failures[0];
        if (first) this._emitFailure('loadCatalogError', first);
      },
      () => void this.updateAddressInfo(),
      (f) => this._emitFailure('uploadAddressError', f),
      { cafe, onCustomWarningDecline: () => this.page.showAddressSelect() },
    );
    // Up to here the flag stays true, so snapshots sent from the callbacks above, such as the one
    // after a failure, still show loading.
    this.isLoading = false;
    // Set before the emits below, because onBuildEnd reads it after the build they cause.
    this.stripRecentreRequest = true;
    this._updateFilteredOffers();
    // Needed even after the refiltering, which emits nothing when the offers are unchanged;
    // without it the page would go on showing the loading state.
    this._emitInitial();
  }

  _showDeliveryUnavailable(f: Failure): void {
    this._emitFailure('deliveryAddressInfoUnavailable', f);
  }

  async updateAddressInfo(): Promise<void> {
    const info = this.addresses.getSelectedAddressInfo();
    if (this._addressInfo?.equals(info)) return;
    this._addressInfo = info;
    this._emitInitial();
  }

  updateUserBonusInfo(): void {
    const info = ProfileUtils.getUserBonusInfo();
    // The identity test also covers null against null. When the info becomes null while some was
    // held, neither test matches, so the old info is dropped and the screen redrawn.
    if (info === this.bonusInfo || (info !== null && info.equals(this.bonusInfo))) return;
    this.bonusInfo = info;
    this._emitInitial();
  }

  // ── the menu ──

  _updateCatList(): void {
    // Taken before the list is replaced, since the selected index still refers to the old order
    // and nextSelectedIndex needs both lists to carry it over.
    const oldIds = (this._catList ?? []).map((c) => c.catId);
    this._catList = CatalogUtils.categoriesForCatalog();
    this.selectedCategoryIndex = nextSelectedIndex(
      oldIds,
      this._catList.map((c) => c.catId),
      this.selectedCategoryIndex,
    );
  }

  /**
   * Rebuilds categories, offers and selection together. Example in the vertical view: new items, A
   * with 3 offers of which 1 is new, and an empty B give counts [1, 3, 0]; B is removed, and a
   * selected index of 2 becomes 1. The page hears of it only when the offers differ, so callers
   * that changed something else must emit themselves.
   */
  _updateFilteredOffers(): void {
    const before = this.filteredOffers;
    this.filteredOffers = [];
    this._updateCatList();
    const cats = this.catList;
    const counts: number[] = [];
    const { searchText, sortType, tagFilters } = this.filter;
    for (const cat of cats) {
      if (cat.catId === NEW_ITEMS_CATEGORY_ID) continue;
      const offers = CatalogUtils.offersByCatIdFiltered(cat.catId, searchText, sortType, tagFilters);
      counts.push(offers.length);
      for (const o of offers) this.filteredOffers.push(o);
    }
    if (cats.some((c) => c.catId === NEW_ITEMS_CATEGORY_ID)) {
      // Each new dish once, however many categories list it. "Новинки" links every new dish,
      // so its own filtered offers name them without reading each offer's tags.
      const listed = new Set(this.filteredOffers.map((o) => o.offerId));
      const fresh = new Set<string>();
      for (const o of CatalogUtils.offersByCatIdFiltered(NEW_ITEMS_CATEGORY_ID, searchText, sortType, tagFilters))
        if (listed.has(o.offerId)) fresh.add(o.offerId);
      // Put in front because the loop skipped this category. The counts line up with cats only
      // while the new-items category comes first there.
      counts.unshift(fresh.size);
    }
    if (this.viewType === CatalogViewTypeEnum.vertical) {
      // Runs from the end, so a removal does not shift the positions still to be visited. cats is
      // the array held in _catList, so the getter sees the shorter list too.
      for (let i = counts.length - 1; i >= 0; i--) if (counts[i] === 0) cats.splice(i, 1);
      // With no category left the upper bound is -1, and the outer max brings the index back to 0.
      this.selectedCategoryIndex = Math.max(0, Math.min(this.selectedCategoryIndex, cats.length - 1));
    }
    if (this.filteredOffers.length === 0) this.page.setMainScrollOnStart(this.selectedCategoryIndex, { customExt: 0 });
    if (!listCompare(this.filteredOffers, before)) {
      // The page's scroll position and tabs are updated before the emit, so the redraw already
      // finds them matching the new category list.
      this.page.setMainScrollOnStart(0);
      this.page.updateTabController();
      this._emitInitial();
    } else {
      // The same offers: keeping the earlier rows lets the next state compare them by identity.
      this.filteredOffers = before;
    }
  }

  /**
   * The refiltering may stay silent, but _updateBasketPrice emits each time, so a changed count
   * reaches the tiles even when the offers are the same.
   */
  async updateBasketInfo(): Promise<void> {
    this._updateFilteredOffers();
    this._updateBasketPrice();
  }

  /** Redraws on a new price, and on any changed line (an offer of 0 ₽ changes no price). */
  _updateBasketPrice(): void {
    this.basketPrice = BasketUtils.getBasketFinalPrice({ isIncludeDelivery: false });
    this._emitInitial();
  }

  addOffer(offer: OfferEntity): void {
    // A complex offer is not put in the basket from here; its card opens instead.
    if (offer.isComplexOffer) {
      void this.toOfferDetails(offer);
      return;
    }
    BasketUtils.addOffer(offer);
    // updateBasketInfo contains no await, so it has finished by the time this method returns,
    // despite its promise.
    void this.updateBasketInfo();
  }

  removeOffer(offer: OfferEntity): void {
    BasketUtils.removeOffer(offer.offerId);
    void this.updateBasketInfo();
  }

  async toOfferDetails(offer: OfferEntity): Promise<void> {
    await this.doubleTapPrevent(async () => {
      await this.page.showProductCard(offer);
      // Runs once the page's promise for the card settles, as the basket may have changed
      // meanwhile; the offers are not filtered again.
      this._updateBasketPrice();
    });
  }

  updateViewType(): void {
    this.viewType = this.filter.catalogViewType ?? CatalogViewTypeEnum.horizontal;
    this._emitInitial();
  }

  /**
   * Changes the shared filter only; the offers here follow at the next _updateFilteredOffers.
   */
  clearFilter(): void {
    this.filter.clearFilters();
  }

  /**
   * Emits nothing, since snapshots do not carry the index; whoever needs it reads the field. The
   * value is stored without a range check.
   */
  async setSelectedCategoryIndex(index: number): Promise<void> {
    this.selectedCategoryIndex = index;
  }

  async onBuildEnd(): Promise<void> {
    if (this.stripRecentreRequest && this.viewType === CatalogViewTypeEnum.horizontal) {
      // Cleared before the animation is awaited, so a build that ends during it does not start
      // another.
      this.stripRecentreRequest = false;
      await this.page.animateCategoriesController(this.selectedCategoryIndex, {
        isInstant: false,
        ignoreMaxExtent: true,
      });
      return;
    }
    // The vertical view drops the request, so it cannot fire late after a switch to the horizontal
    // one.
    this.stripRecentreRequest = false;
  }

  // ── prompts ──

  async checkCatalogIsValid(): Promise<void> {
    await Awaits.zero();
    // Closing is checked after the wait, because the screen may have gone in the meantime.
    if (this.updates.priceError && !this.isClosed) await this.page.showCatalogNotValidDialog();
  }

  async _checkUpdates(): Promise<void> {
    await Awaits.zero();
    if (this.updates.updateInfo.hasUpdates && !this.isClosed) await this.page.showUpdateAppDialog();
  }

  async updateCatalog(): Promise<void> {
    debugPrint('--update catalog on resume--');
    this.isLoading = true;
    this._emitInitial();
    await new LoadCatalogUseCase(this.repository, this.updates).loadCatalog(
      this.prefs.getLoadedCityId() ?? '',
      () => {},
      async () => this._updateFilteredOffers(),
      { alwaysTryUpdate: true },
    );
    this.isLoading = false;
    this._emitInitial();
  }

  async _getUnratedOrder(): Promise<void> {
    const sessionId = this.prefs.getCurrentSessionId();
    // One identifier is sent, not both: the UUID is fetched only when there is no session.
    const userId = sessionId === null ? await this.prefs.getUUID() : null;
    const rate = OrderRateProvider.shared;
    if (rate.unratedWasGet) return;
    const reply = await this.repository.orderUnratedInfo({ sessionId, userId });
    await reply.fold(
      async (f) => this.printError(f, '_getUnratedOrder'),
      async (r) => {
        this.printSuccess('_getUnratedOrder');
        // An empty reply leaves the flag unset, so a later call asks again.
        if (!r.response) return;
        rate.setUnratedWasGet();
        const order = UnratedOrder.fromData(r.response);
        rate.unratedOrder = order;
        // Another order than the last one prompted for starts again at 0. The write is awaited
        // because the count is read right after it.
        if (this.prefs.getOrderToRateId() !== order.orderId) await this.prefs.setSkipCount(0);
        const skip = this.prefs.getSkipCount();
        // Counts 0, 1 and 2 still prompt. When the third dialog is skipped, setSkipCount(2) stores
        // 3, and this order is not prompted for again.
        if (skip < 3 && !rate.fromPush) {
          this._emit(new CatalogScreenOrderRateDialog(skip));
          this._emitInitial();
          void this.prefs.setOrderToRateId(order.orderId);
        }
      },
    );
  }

  /**
   * Takes the count the dialog was opened with, not the new total: 0 is stored as 1.
   */
  setSkipCount(n: number): void {
    void this.prefs.setSkipCount(n + 1);
  }
}
