/*
 * Runs the menu screen behind its view: it reacts to pause and resume of the app, opens sheets and
 * dialogs, moves between routes, and keeps the category strip in step with the vertical list or
 * the horizontal pages. `CatalogPage` makes one page object and one cubit. The cubit calls back
 * into the page for prompts and scrolling, while the view calls a fixed set of actions that end in
 * the page or in the cubit. States of type `CatalogScreenInitial` are drawn; some other states
 * open a dialog or a sheet instead. Methods that read `cubit` need `_setupCubit` to have run
 * first.
 */
import { useEffect, useRef, useState } from 'react';
import type { Failure } from '#data/api/base/failure';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { CatalogViewTypeEnum } from '#domain/enums/catalog_view_type_enum';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { TrackedOrderUtils } from '#domain/providers/tracked_order_utils';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { PushProvider } from '#domain/providers/shared/push_provider';
import { SheetSizeProviders } from '#domain/providers/shared/sheet_size_providers';
import { StopListProvider } from '#domain/providers/shared/stop_list_provider';
import { UpdatesProvider } from '#domain/providers/shared/updates_provider';
import { AppLifecycle, type AppLifecycleState } from '#platform/app_lifecycle/app_lifecycle';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { locator } from '#platform/locator/locator';
import { tryParseDouble } from '#platform/numbers/numbers';
import { useRouter, useStackEntry } from '#platform/router/router_view';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { findByGlobalKey, keyedHeight } from '../../_base/widgets/global_key';
import { ValueNotifier } from '../../_base/widgets/listenable';
import { ModalAppSheet } from '../../_base/widgets/modal_app_sheet';
import { isUserScroll, ScrollController, TabController } from '../../_base/widgets/scroll_controller';
import { extentTo } from '../../_base/widgets/cat_animation';
import {
  extentToCategoryContainer,
  fastOutSlowIn,
  isCoveredByPage,
  linear,
  OUTER_MOVE_MS,
  outerScrollTarget,
  SECOND_JUMP_MS,
  scrollDirection,
  selectedIndexAt,
  statusBarRun,
  statusSubscriptionWanted,
  STRIP_MOVE_MS,
  userScrollDelta,
  stripTarget,
  verticalCorrection,
  verticalMove,
} from './catalog_scroll_rules';
import { isMenuOutdated } from './catalog_rules';
import {
  CatalogScreenCubit,
  CatalogScreenInitial,
  type CatalogPageCallbacks,
  type CatalogScreenState,
} from './cubit';
import type { CatalogAddressSelectOutput } from '../../address/address_select_catalog/catalog_address_select_output';
import { AddressSelectCatalogPage } from '../../address/address_select_catalog/page';
import { DeliveryUnavailableWidget } from '../delivery_unavailable_screen/widget';
import { FilterPage } from '../filter_screen/page';
import { OfferDetailsPage } from '../offer_details_screen/page';
import { CompaignDetailsPage } from './compaign_details_page';
import { MainMenuPage } from '../../main_menu/page';
import { UserBonusesPage } from '../../main_menu/user_bonuses/page';
import { CatalogWidget, type CatalogWidgetActions } from './widget';

export const PERMISSION_MESSAGE = 'Уведомления отключены, вы можете включить их в настройках приложения';
/**
 * Milliseconds of one run, whatever distance is left: turning back at 0.5 still takes the full 200
 * ms.
 */
const STATUS_MS = 200;

/** A value from 0 to 1 that runs forward or back over a fixed time. */
class StatusAnimation extends ValueNotifier<number> {
  /**
   * Id of the scheduled animation frame. 0 means that no run is in flight, and `run` relies on
   * that.
   */
  private frame = 0;
  /**
   * End value of the latest run; it starts at 1 to agree with the value the page constructs the
   * animation with.
   */
  private target = 1;

  /**
   * Heads for 1 when `forward` is true, otherwise for 0, starting from the present value, so a
   * change of direction midway causes no leap.
   */
  run(forward: boolean): void {
    const target = forward ? 1 : 0;
    // A repeated request for the same end is dropped while its run is going or once it has
    // arrived. Without this, a stream of scroll ticks would restart the clock again and again and
    // the value would hardly get anywhere.
    if (target === this.target && (this.frame !== 0 || this.value === target)) return;
    this.target = target;
    // Where the platform has no animation frames, the end value is set at once.
    if (typeof requestAnimationFrame !== 'function') {
      this.value = target;
      return;
    }
    const from = this.value;
    const start = performance.now();
    // The earlier run is stopped here; otherwise two step functions would write the value in turn
    // and pull it both ways.
    cancelAnimationFrame(this.frame);
    const step = (now: number) => {
      // Linear progress, capped at 1. Going from 1 to 0, 50 ms gives t = 0.25 and a value of 0.75;
      // at 200 ms or later the value is 0 and no further frame is requested.
      const t = Math.min(1, (now - start) / STATUS_MS);
      this.value = from + (target - from) * t;
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
  }
}

/**
 * The page side of the menu screen: lifecycle, prompts, sheets and navigation. One instance
 * for the life of the page; it reaches the screen through the screen state it is given.
 */
export class _CatalogPageState implements CatalogPageCallbacks {
  readonly stripController = new ScrollController('horizontal');
  readonly outerController = new ScrollController();
  readonly verticalController = new ScrollController();
  /**
   * Filled by the horizontal layout; the vertical one has no pages, so it stays null there and
   * readers must allow for that.
   */
  readonly pagesRef: { current: HTMLDivElement | null } = { current: null };
  readonly menuOpen = new ValueNotifier(false);
  readonly statusAnimation = new StatusAnimation(1);
  readonly filter = FilterProvider.shared;
  readonly stopList = StopListProvider.shared;
  readonly prefs = PreferencesProvider.shared;
  readonly push = PushProvider.shared;
  readonly dialogs: DialogHelper;
  /**
   * Replaced as a whole by `_setupTapController`, so it has to be read from the page again rather
   * than kept by a caller.
   */
  tabController = new TabController(0, 0);
  /**
   * Undefined until `_setupCubit` has run, whatever the declared type says;
   * `_syncStatusSubscription` checks for this.
   */
  cubit!: CatalogScreenCubit;
  /**
   * Set when the user leaves for the system settings from the permission dialog, and cleared on
   * return after the permission status has been sent once.
   */
  settingsOpened = false;
  paused = false;
  /**
   * Time of the last pause, a fallback for the menu's age when no update date is stored.
   */
  pauseTime: Date | null = null;
  /**
   * True once a finger has gone down on the strip, until one goes down in the menu area. While it
   * is true, page swipes and list scrolling leave the strip where the user put it.
   */
  catPointer = false;
  /**
   * Whether a session was active when the menu sheet opened, kept so that `_onMenuPop` can tell a
   * login or a logout from no change.
   */
  private menuSession = false;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    readonly screen: ScreenState,
    private readonly now: () => Date = () => new Date(),
  ) {
    // The dialogs receive functions instead of values, so they see the mounted flag and the router
    // as they are when a dialog is asked for.
    this.dialogs = new DialogHelper(
      () => screen.mounted,
      () => screen.router,
    );
  }

  get router() {
    return this.screen.router;
  }

  /**
   * The field is assigned before the provider calls `init`, because the cubit holds this page as
   * its callbacks and several of those read `this.cubit`.
   */
  _setupCubit(): CatalogScreenCubit {
    this.cubit = new CatalogScreenCubit(
      NetRepositoryImpl.shared,
      this.stopList,
      this.prefs.getCatalogViewType(),
      this,
    );
    return this.cubit;
  }

  /** The steps of the page's creation. */
  initState(): void {
    // Not awaited: the notification request may wait for the user, and the rest of the start must
    // not wait with it.
    void this._setupNotifyPermission();
    if (locator.isRegistered(AppLifecycle))
      this.stopLifecycle = locator.get(AppLifecycle).listen((s) => void this.didChangeAppLifecycleState(s));
    // An empty controller to begin with; `updateTabController` puts in one that has the real
    // number of categories.
    this._setupTapController(0, 0);
    BasketUtils.checkOffersStillValid();
    this._checkIfProfileGotBonus();
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.statusAnimation.dispose();
  }

  async _setupNotifyPermission(): Promise<void> {
    if (this.screen.mounted) this.push.setNotifyListener(this.screen);
    await this.push.oneSignalRequestNotification(() => this._showPermissionDialog());
  }

  /**
   * A pause only records its time. The first other state after it counts as the return: the menu's
   * age is checked then, and the permission status is sent if the settings had been opened.
   */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'paused') {
      this.paused = true;
      this.pauseTime = this.now();
      return;
    }
    if (this.paused) {
      this.paused = false;
      // The stored update date wins, then the time of the pause, then the present moment. With a
      // last update at 9:00 and a pause at 12:00, the age is counted from 9:00.
      const t = this.prefs.getLastUpdateCatalogDate() ?? this.pauseTime ?? this.now();
      this.pauseTime = t;
      if (isMenuOutdated(t, t, this.now())) {
        // The reload is awaited so that the basket's offers are checked against the new catalog,
        // not against the outdated one.
        await this.cubit.updateCatalog();
        BasketUtils.checkOffersStillValid();
      }
    }
    if (this.settingsOpened) {
      void this.push.sendPermissionStatus();
      this.settingsOpened = false;
    }
  }

  /**
   * Opens the profile when `gotBonus` is exactly 0, and refreshes the bonus block after the user
   * comes back. It waits for a frame, so the navigation doesn't start in the middle of a build;
   * without a stored user nothing happens.
   */
  _checkIfProfileGotBonus(): void {
    AppMethods.postFrame(() => {
      const user = ProfileUtils.getUserInfo();
      if (!user || user.gotBonus !== 0) return;
      void AppMethods.pushNamedSafe('/profile', this.screen).then(() => this.cubit.updateUserBonusInfo());
    });
  }

  /**
   * Asks at most while the deny count is below 3, and each showing is meant to raise that count by
   * one, however the dialog is closed.
   */
  async _showPermissionDialog(): Promise<void> {
    if (this.prefs.getPushDenyCount() >= 3) return;
    // The count before the dialog is compared with the count after it. If it was 1 and the first
    // button raised it to 2, nothing is added; if the dialog was left in another way it is still 1
    // and is raised below.
    const noted = this.prefs.getPushDenyCount();
    await this.dialogs.showAcceptDialog(() => void this.prefs.increasePushDenyCount(), {
      message: PERMISSION_MESSAGE,
      okLabel: 'Закрыть',
      cancelLabel: 'Настройки',
      onCancel: () => {
        this.settingsOpened = true;
        void AppMethods.openAppSettings();
      },
    });
    if (this.prefs.getPushDenyCount() === noted) await this.prefs.increasePushDenyCount();
  }

  // ── the state holder's callbacks ──

  showAddressCustomWarning = (cityId: string) => this.dialogs.showAddressCustomWarning(cityId);
  showAnotherCityWarning = () => this.dialogs.showAnotherCityWarning();

  showCatalogNotValidDialog = async (): Promise<void> => {
    // Stays false when the dialog is dismissed or the old catalog is kept, so the reload needs an
    // explicit choice.
    let update = false;
    await this.dialogs.showAcceptDialog(() => (update = true), {
      title: 'Не удалось обновить каталог',
      message: 'Ваш каталог устарел, некоторые товары могут быть недоступны для заказа',
      okLabel: 'Обновить каталог',
      cancelLabel: 'Продолжить со старым',
    });
    if (!update) return;
    await this.cubit.updateCatalog();
    // The reloaded catalog is checked anew, as a finished reload alone doesn't prove that it is
    // valid.
    await this.cubit.checkCatalogIsValid();
  };

  showUpdateAppDialog = async (): Promise<void> => {
    await this.dialogs.showAcceptDialog(() => AppMethods.launchStorePage(), {
      title: 'Доступно обновление',
      message: UpdatesProvider.shared.updateInfo.whatsNew,
      okLabel: 'Обновить',
      cancelLabel: 'Отложить',
    });
  };

  /**
   * The skip count is stored only when the user postpones; choosing to rate goes to the rating
   * route and leaves the count alone.
   */
  _showOrderRateDialog(skipCount: number): void {
    void this.dialogs.showAcceptDialog(() => void this._navigateToOrderRate(), {
      message: 'Есть заказ для оценки',
      okLabel: 'Оценить',
      cancelLabel: 'Отложить',
      onCancel: () => this.cubit.setSkipCount(skipCount),
    });
  }

  showProductCard = async (offer: OfferEntity): Promise<void> => {
    await ModalAppSheet.show(this.router, <OfferDetailsPage offer={offer} isShowControls />);
  };

  /**
   * Once the sheet is closed, in whatever way, the address selection follows, since the present
   * address can't be delivered to.
   */
  async _showDeliveryUnavailable(failure: Failure): Promise<void> {
    await ModalAppSheet.show(this.router, <DeliveryUnavailableWidget failure={failure} />);
    this.showAddressSelect();
  }

  showAddressSelect = (): void => void this._showAddressSelect();

  async _showAddressSelect(): Promise<void> {
    if (!this.screen.mounted) return;
    // Read before the sheet opens: the user may sign in inside it, and the bonus block needs a
    // refresh only if the session began there.
    const hadSession = this.prefs.hasActiveSession();
    const out = await ModalAppSheet.show<CatalogAddressSelectOutput>(
      this.router,
      <AddressSelectCatalogPage />,
    );
    if (!hadSession && this.prefs.hasActiveSession()) this.cubit.updateUserBonusInfo();
    // Closing the sheet without a choice rechecks the address already selected; a choice passes
    // its address and cafe to the cubit.
    if (!out) void this.cubit.checkSelectedAddress();
    else void this.cubit.addressCheck(out.address, out.cafe);
  }

  _showBonusSheet = (): void => void ModalAppSheet.show(this.router, <UserBonusesPage />);

  _showFiltersSheet = async (): Promise<void> => {
    // Raised before the sheet opens, so it is set even when the sheet is then dismissed.
    this.cubit.stripRecentreRequest = true;
    const answer = await ModalAppSheet.show<boolean>(this.router, <FilterPage />);
    // Only an answer of `true` applies the filters; dismissing the sheet gives no answer and ends
    // here.
    if (answer !== true) return;
    // The view type is updated first, because `isVertical` below picks the way to scroll from the
    // new state.
    this.cubit.updateViewType();
    await this.cubit.updateBasketInfo();
    // Scrolling needs the sections and chips of the new offers to be drawn, so it waits for a
    // frame. The horizontal layout waits for one more before its pages are moved.
    AppMethods.postFrame(() => {
      if (this.isVertical) {
        // An earlier touch on the strip would otherwise keep it from following the list to the
        // selected category.
        this.catPointer = false;
        void this.animateCategoriesController(this.cubit.selectedCategoryIndex);
        void this._animateVerticalMainScroll(this.cubit.selectedCategoryIndex);
      } else {
        AppMethods.postFrame(() => this._setCategoryBySelectedId());
      }
    });
  };

  /**
   * Opens the main menu over the screen and resolves when it is closed. The barrier is transparent
   * because the dimming is drawn by the screen itself, which listens to `menuOpen`.
   */
  _showMenu = async (): Promise<void> => {
    this.menuSession = this.prefs.hasActiveSession();
    this.menuOpen.value = true;
    await this.router.showOverlay({
      kind: 'sheet',
      barrierDismissible: true,
      barrierColor: 'transparent',
      builder: () => (
        <ModalAppSheet>
          <MainMenuPage onNav={() => {}} onPop={this._onMenuPop} />
        </ModalAppSheet>
      ),
    });
    // Runs after the sheet has closed; the sizes kept for it are dropped and the dimming layer is
    // released.
    SheetSizeProviders.shared.clear();
    this.menuOpen.value = false;
  };

  _onMenuPop = (): void => {
    const signedIn = this.prefs.hasActiveSession();
    // A session ended on a screen of the menu (logout, deletion): its bonus block goes with it.
    if (this.menuSession && !signedIn) this.cubit.updateUserBonusInfo();
    // Beyond this point lies only the case of signed out before and signed in now. Signed in
    // throughout, signed out throughout, and a logout all end here.
    if (this.menuSession || !signedIn) return;
    this.cubit.updateUserBonusInfo();
    void this.cubit.checkSelectedAddress();
    this._checkIfProfileGotBonus();
  };

  // ── navigation ──

  _navigateToBasket = async (): Promise<void> => {
    await AppMethods.pushNamedSafe('/basket', this.screen);
    this.cubit.updateUserBonusInfo();
    // Started without waiting so that the basket and address are refreshed at once, alongside the
    // stop list.
    const stopList = this.cubit.updateStopList();
    void this.cubit.updateBasketInfo();
    void this.cubit.updateAddressInfo();
    await stopList;
    // A second pass over the basket, because the first may have run with the stop list as it was
    // before the refresh.
    await this.cubit.updateBasketInfo();
  };

  _navigateToLogin = async (): Promise<void> => {
    await AppMethods.pushNamedSafe('/authSelect', this.screen);
    this.cubit.updateUserBonusInfo();
    void this.cubit.checkSelectedAddress();
    this._checkIfProfileGotBonus();
  };

  _navigateToGiftSelect = (): void => void AppMethods.pushNamedSafe('/gift', this.screen);
  _navigateToOrderRate = (): Promise<unknown> => AppMethods.pushNamedSafe('/rate', this.screen);

  _navigateToOrderResult = (): void => {
    const params = TrackedOrderUtils.getTrackedOrderSavedParams();
    // Without saved parameters there is no order to show, and the tap does nothing.
    if (params) void AppMethods.pushNamedSafe('/orderResult', this.screen, { extra: params });
  };

  // ── strip, tabs and lists ──

  get isVertical(): boolean {
    // False for a state other than `CatalogScreenInitial` too, since only that one carries a view
    // type.
    const s = this.cubit.state;
    return s instanceof CatalogScreenInitial && s.catalogViewType === CatalogViewTypeEnum.vertical;
  }

  /**
   * Builds a new controller and hooks the strip to it. Mind the order: this method takes index,
   * then length, while `TabController` takes length, then index.
   */
  _setupTapController(index: number, length: number): void {
    const controller = new TabController(length, index);
    // A swipe between the pages drags the strip along; a finger on the strip keeps it.
    controller.animation.addListener(() => {
      if (!this.catPointer) void this.animateCategoriesController(controller.animation.value, { isInstant: true });
    });
    this.tabController = controller;
  }

  /** Called by the state holder whenever the offers change. */
  updateTabController = (): void => {
    this._setupTapController(this.cubit.selectedCategoryIndex, this.cubit.catList.length);
  };

  /** A chip's width as drawn (its own style): a scroll tick then forces no layout of the menu. */
  _chipWidth = (i: number): number => {
    // Chips are looked up from key 1000 on and sections from key 0, so the ranges stay apart for
    // up to 1000 categories: chip 2 is 1002, section 2 is 2.
    const chip = findByGlobalKey(1000 + i);
    // A chip not drawn yet counts as 0 wide instead of failing the sum of widths.
    if (!chip) return 0;
    // If the style holds no readable number, the drawn box is measured after all.
    return tryParseDouble(chip.style.width.replace('px', '')) ?? chip.getBoundingClientRect().width;
  };

  /** Strip offset that centres chip n. */
  _extentToCategoryContainer(n: number): number {
    return extentToCategoryContainer(n, this._chipWidth, AppMethods.getScreenWidth());
  }

  animateCategoriesController = async (
    x: number,
    { ignoreMaxExtent = false, isInstant = false }: { isInstant?: boolean; ignoreMaxExtent?: boolean } = {},
  ): Promise<void> => {
    if (this.cubit.catList.length !== 0) await this._newCatAnimating(ignoreMaxExtent, isInstant, x);
  };

  /**
   * Moves the strip to position `x`, which may lie between two categories: a swipe halfway from
   * page 1 to page 2 gives 1.5. The selected index is written last, after an animated move has
   * ended.
   */
  async _newCatAnimating(ignoreMaxExtent: boolean, isInstant: boolean, x: number): Promise<void> {
    if (x < 0) return;
    const strip = this.stripController;
    // Without an attached strip there is no end to clamp to, hence infinity; the method then
    // leaves before it moves anything or sets an index.
    const max = strip.hasClients ? strip.maxScrollExtent : Number.POSITIVE_INFINITY;
    const target = stripTarget(x, (n) => this._extentToCategoryContainer(n), max, ignoreMaxExtent);
    if (!strip.hasClients) return;
    if (isInstant) strip.jumpTo(target);
    else await strip.animateTo(target, { duration: STRIP_MOVE_MS, curve: fastOutSlowIn });
    await this.cubit.setSelectedCategoryIndex(selectedIndexAt(x));
  }

  setMainScrollOnStart = (position: number, { customExt }: { customExt?: number } = {}): void => {
    // If the vertical list isn't attached yet, one more attempt is made after the next frame. The
    // horizontal layout leaves this branch alone and goes on below.
    if (this.isVertical && !this._setVerticalOnStart(customExt))
      AppMethods.postFrame(() => void this._setVerticalOnStart(customExt));
    if (this.isVertical || !this.outerController.hasClients) return;
    const target = outerScrollTarget({
      position,
      selectedIndex: this.cubit.selectedCategoryIndex,
      currentOffset: this.outerController.offset,
      compaignHeight: AppMethods.compaignHeight(),
      customExt,
    });
    // Null means that the outer scroller is to stay where it is.
    if (target !== null) void this.outerController.animateTo(target, { duration: OUTER_MOVE_MS, curve: fastOutSlowIn });
  };

  /** The vertical list to `offset` (0 when none) and the strip to its start; false without a list. */
  _setVerticalOnStart(offset?: number): boolean {
    if (!this.verticalController.hasClients) return false;
    this.verticalController.jumpTo(offset ?? 0);
    void this.animateCategoriesController(0);
    return true;
  }

  /**
   * Height of section `i`, or 0 when none is drawn. The vertical list draws no section for a
   * category without offers, so such categories add no height to the way.
   */
  _catHeight = (i: number): number => findByGlobalKey(i)?.getBoundingClientRect().height ?? 0;

  _extentToVerticalCategory(n: number): number {
    return extentTo(n, this._catHeight, AppMethods.compaignHeight());
  }

  /** The vertical list to category n: far ones are jumped to, a neighbour is animated to. */
  async _animateVerticalMainScroll(n: number, opts: { duration?: number; extent?: number } = {}): Promise<void> {
    const list = this.verticalController;
    // The kind of move follows from the wanted and the selected category: from 0 to 1 is animated,
    // from 0 to 2 is a jump. The selected index must therefore still be the old one when this
    // runs. The extent is passed as a function, so it is measured only on demand.
    const move = verticalMove(
      n,
      this.cubit.selectedCategoryIndex,
      list.hasClients ? list.offset : 0,
      () => this._extentToVerticalCategory(n),
      opts,
    );
    if (move.kind === 'jump') return this._jumpVerticalScroll(n);
    if (!list.hasClients) return;
    // Within the last tenth of the way the target is measured again: sections above may have
    // been laid out meanwhile.
    const check = () => {
      if (!list.hasClients) return;
      const step = verticalCorrection(move, list.offset, () => this._extentToVerticalCategory(n));
      if (step === null) return;
      // Taken off before the follow-up move starts, as that move adds a check of its own; left in
      // place, the old one would start another correction on a later tick.
      list.removeListener(check);
      if (step.again) void this._animateVerticalMainScroll(n, step.again);
    };
    list.addListener(check);
    await list.animateTo(move.target, { duration: move.duration, curve: linear });
  }

  /** Twice, the second time measured afresh: the first jump lays out the sections it reaches. */
  async _jumpVerticalScroll(n: number): Promise<void> {
    // The list is looked up once, but its attachment is checked again after the wait, since the
    // layout may have been switched or left in the meantime.
    const list = this.verticalController;
    if (!list.hasClients) return;
    list.jumpTo(this._extentToVerticalCategory(n));
    await new Promise((resolve) => setTimeout(resolve, SECOND_JUMP_MS));
    if (list.hasClients) list.jumpTo(this._extentToVerticalCategory(n));
  }

  _onCategoryTap = async (p: number): Promise<void> => {
    // Started without waiting, so strip and menu move together. The strip writes the selected
    // index only after its own animation, which leaves the old index for the vertical move to
    // compare with.
    void this.animateCategoriesController(p);
    if (this.isVertical) {
      await this._animateVerticalMainScroll(p);
    } else {
      this.setMainScrollOnStart(p);
      const pages = this.pagesRef.current;
      // Pages are as wide as their scroller: category 3 at a width of 390 lies at 1170. The scroll
      // events of this move reach `tabController` through `onPagesScroll`.
      pages?.scrollTo({ left: p * pages.clientWidth, behavior: 'smooth' });
    }
    await this.cubit.setSelectedCategoryIndex(p);
  };

  _setCategoryBySelectedId(): void {
    // The filter's category may be absent from the filtered list; the selected index is used then,
    // and with -1 for both nothing is tapped.
    const found = this.cubit.catList.findIndex((c) => c.catId === this.filter.categoryId);
    const index = found === -1 ? this.cubit.selectedCategoryIndex : found;
    if (index !== -1) void this._onCategoryTap(index);
  }

  _clearFilters = (): void => {
    this.cubit.stripRecentreRequest = true;
    this.cubit.clearFilter();
    void this.cubit.updateBasketInfo();
    AppMethods.postFrame(() => {
      // In the horizontal layout the vertical list isn't attached, so this call ends without a
      // move and only the tap below has an effect.
      void this._animateVerticalMainScroll(0);
      this._setCategoryBySelectedId();
    });
  };

  stripFollow = (x: number): void => {
    if (!this.catPointer) void this.animateCategoriesController(x, { isInstant: true });
  };

  /** The pinned header's height at the last scroll of the menu; none before the first. */
  private headerHeight: number | null = null;

  /** A vertical scroll of the menu by `delta`; programmatic moves are not the user's scroll. */
  _setOrderStatusState = (delta: number, area?: HTMLElement): boolean => {
    const header = keyedHeight('sliverHeaderKey');
    // A header that grows or shrinks shifts the content as a scroll would, so its change is handed
    // on with the delta. From 100 to 60 gives -40; the first call has nothing to compare with and
    // gives 0.
    const headerChange = header - (this.headerHeight ?? header);
    // Stored before the early return, so that programmatic scrolls also keep the base up to date
    // for the next user scroll.
    this.headerHeight = header;
    if (!this.screen.mounted || (area && !isUserScroll(area))) return true;
    const run = statusBarRun(scrollDirection(userScrollDelta(delta, headerChange)));
    if (run !== null) this.statusAnimation.run(run);
    return true;
  };

  /**
   * Last reported visible share of the status bar. It starts at 1, so a bar counts as visible
   * until an observer says otherwise.
   */
  private statusFraction = 1;
  private covered = false;

  _onStatusVisibilityChange = (fraction: number): void => {
    this.statusFraction = fraction;
    this._syncStatusSubscription();
  };

  /** A page pushed over the menu, or popped off it. */
  _onCoveredChange(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    this._syncStatusSubscription();
  }

  /**
   * Decides from three facts: a covering page, a bar in the state, and its visible share. A
   * covered menu pauses; a bar with share 0 pauses; no bar at all keeps listening. It doesn't
   * remember its last answer, so the cubit must bear repeated calls of the same kind.
   */
  _syncStatusSubscription(): void {
    if (!this.cubit) return;
    const s = this.cubit.state;
    const hasBar = s instanceof CatalogScreenInitial && s.orderStatus !== null;
    const wanted = statusSubscriptionWanted({ covered: this.covered, hasBar, visibleFraction: this.statusFraction });
    if (wanted) this.cubit.initStatusListener();
    else this.cubit.pauseStatusUpdating();
  }

  private _actions: CatalogWidgetActions | null = null;

  /** One set for the page's life, so that tiles redraw only when their own values change. */
  actions(): CatalogWidgetActions {
    // Captured by the first call and kept with the cached set, whereas `this.tabController` is
    // read at the time of a swipe and so follows its replacements.
    const c = this.cubit;
    return (this._actions ??= {
      showAddressSelect: this.showAddressSelect,
      navigateToLogin: () => void this._navigateToLogin(),
      showBonusSheet: this._showBonusSheet,
      navigateToGiftSelect: this._navigateToGiftSelect,
      navigateToBasket: () => void this._navigateToBasket(),
      showMenu: () => void this._showMenu(),
      popMenu: () => AppMethods.popSafe({ state: this.screen }),
      onBuildEnd: () => void c.onBuildEnd(),
      setOrderStatusState: this._setOrderStatusState,
      showFiltersSheet: () => void this._showFiltersSheet(),
      clearFilters: this._clearFilters,
      onTapViewPointerDown: () => (this.catPointer = false),
      onCatPointerDown: () => (this.catPointer = true),
      onCategoryTap: (p) => void this._onCategoryTap(p),
      catHeight: this._catHeight,
      stripFollow: this.stripFollow,
      navigateToOrderResult: this._navigateToOrderResult,
      onStatusVisibilityChange: this._onStatusVisibilityChange,
      toOfferDetails: (o) => void c.toOfferDetails(o),
      addOffer: (o) => c.addOffer(o),
      removeOffer: (o) => c.removeOffer(o),
      onPagesScroll: (x) => this.tabController.setPosition(x),
    });
  }

  onState(state: CatalogScreenState): void {
    // The status bar comes and goes with the tracked order.
    if (state instanceof CatalogScreenInitial) this._syncStatusSubscription();
    state.maybeWhen({
      deliveryAddressInfoUnavailable: (f) => void this._showDeliveryUnavailable(f),
      loadCatalogError: (f) => void this.dialogs.showSimpleErrorDialog(f),
      uploadAddressError: (f) => void this.dialogs.showSimpleErrorDialog(f),
      orderRateDialog: (n) => this._showOrderRateDialog(n),
      orElse: () => {},
    });
  }
}

/** The menu screen, the app's home ("/catalog"). */
export function CatalogPage() {
  const screen = useScreenState();
  // The initialiser runs once per mount, so later renders reuse the same page with its controllers
  // and flags.
  const [page] = useState(() => new _CatalogPageState(screen));
  const started = useRef(false);
  const router = useRouter();
  const entry = useStackEntry();
  useEffect(() => {
    // Run once straight away as well, because a page may already lie on top when the subscription
    // starts.
    const sync = () => page._onCoveredChange(isCoveredByPage(router.entries, entry.key));
    sync();
    return router.subscribe(sync);
  }, [page, router, entry.key]);
  useEffect(() => {
    // The ref survives a repeated run of the effect, as in React's strict mode, so the permission
    // request and the bonus check aren't started twice.
    if (!started.current) {
      started.current = true;
      page.initState();
    }
    return () => page.dispose();
  }, [page]);
  return (
    <CubitProvider
      type={CatalogScreenCubit}
      create={() => {
        const cubit = page._setupCubit();
        void cubit.init();
        return cubit;
      }}
    >
      <CatalogConsumer page={page} />
    </CubitProvider>
  );
}

function CatalogConsumer({ page }: { page: _CatalogPageState }) {
  const cubit = useCubit(CatalogScreenCubit);
  // Receives the states that the condition below keeps from redrawing, such as errors and dialog
  // requests, so the menu stays on screen behind a dialog.
  useCubitListener(cubit, (s: CatalogScreenState) => page.onState(s));
  const state = useCubitState(cubit, (_, next) => next instanceof CatalogScreenInitial);
  if (!(state instanceof CatalogScreenInitial)) return null;
  return (
    <CatalogWidget
      state={state}
      tabController={page.tabController}
      outerController={page.outerController}
      verticalController={page.verticalController}
      stripController={page.stripController}
      pagesRef={page.pagesRef}
      categories={cubit.catList}
      compaigns={CatalogUtils.compaigns()}
      isFilterActive={page.filter.isFilterActive()}
      filterTags={page.filter.tagFilters}
      deliveryInfo={cubit.deliveryInfo}
      statusAnimation={page.statusAnimation}
      menuOpen={page.menuOpen}
      compaignDetails={(c) => <CompaignDetailsPage compaign={c} />}
      actions={page.actions()}
    />
  );
}
