/*
 * Connects the basket cubit to React. BasketPage creates one BasketPageState per mount, which
 * builds the cubit and gives it callbacks for navigation, lists and animations. Drawable states go
 * from the cubit through BasketView into BasketWidget, while one-shot states reach onState, which
 * opens a dialog and sends the answer back to the cubit. The list models and animation controllers
 * live outside React state, so they survive redraws and can animate a change from the earlier
 * contents.
 */
import { useLayoutEffect, useEffect, useState, type ReactNode } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { OffersAddFixedEntity } from '#domain/entities/actions_entity';
import type { BasketFreeCutleryEntity } from '#domain/isar_entities/basket_free_cutlery_entity';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { PromoProvider } from '#domain/providers/shared/promo_provider';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { useDialogHelper, type DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { TapHelper } from '../../_base/mixins/tap_helper_mixin';
import { ModalAppSheet } from '../../_base/widgets/modal_app_sheet';
import { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { CompaignDetailsPage } from '../../catalog/catalog_screen/compaign_details_page';
import { OfferDetailsPage } from '../../catalog/offer_details_screen/page';
import { SizeAnimationController } from './animated_list';
import { BasketCubit, BasketInitial, type BasketState } from './cubit';
import { promoOfferChoices } from './basket_rules';
import { ListModel } from './list_model';
import { BasketWidget } from './widget';

/**
 * Duration handed to both show/hide controllers, so the delivery price and the sauce block move at
 * the same pace.
 */
export const SHOW_HIDE_MS = 400;

/**
 * The page-side objects of the basket: the animated lists' models, the two show/hide
 * animations, the promo field, and the navigation out of the basket.
 */
export class BasketPageState extends TapHelper {
  readonly promoController = new TextEditingController();
  private _cubit: BasketCubit | null = null;
  private _delPriceController: SizeAnimationController | null = null;
  private _spiceBlockController: SizeAnimationController | null = null;
  private _addedOffersModel: ListModel<OfferEntity, ReactNode> | null = null;
  private _addedSpicesModel: ListModel<OfferEntity, ReactNode> | null = null;
  private _addedCutleryModel: ListModel<BasketFreeCutleryEntity, ReactNode> | null = null;

  constructor(
    readonly screen: ScreenState,
    readonly dialogs: DialogHelper,
  ) {
    super();
  }

  /**
   * Valid only after _setupCubit has run; the assertion hides a null before that. The provider's
   * create callback calls it before the view uses the page.
   */
  get cubit(): BasketCubit {
    return this._cubit!;
  }

  /**
   * Starts hidden, while the sauce block below starts shown. These are only starting positions:
   * the cubit's reFresh sets both to match the basket.
   */
  get delPriceController(): SizeAnimationController {
    return (this._delPriceController ??= new SizeAnimationController(SHOW_HIDE_MS, 0));
  }

  get spiceBlockController(): SizeAnimationController {
    return (this._spiceBlockController ??= new SizeAnimationController(SHOW_HIDE_MS, 1));
  }

  /**
   * The model is filled from the basket on first access and then kept. Later changes must go
   * through update, because replacing the model would lose the items it needs to animate.
   */
  get addedOffersModel(): ListModel<OfferEntity, ReactNode> {
    return (this._addedOffersModel ??= new ListModel(
      BasketUtils.getAllOffers().filter((o) => !o.isSpiceOffer),
    ));
  }

  get addedSpicesModel(): ListModel<OfferEntity, ReactNode> {
    return (this._addedSpicesModel ??= new ListModel(
      BasketUtils.getAllOffers().filter((o) => o.isSpiceOffer),
    ));
  }

  get addedCutleryModel(): ListModel<BasketFreeCutleryEntity, ReactNode> {
    return (this._addedCutleryModel ??= new ListModel(BasketUtils.getBasketCutlery()));
  }

  /**
   * Repeated calls return the same cubit. The callbacks reach the page's members when they are
   * called, so the controllers and models are still created only when first needed.
   */
  _setupCubit(): BasketCubit {
    this._cubit ??= new BasketCubit(NetRepositoryImpl.shared, {
      showStopListWarning: (names) => this.dialogs.showStopListWarning(names),
      navigateToAddSpices: () => this._navigateToAddSpicesPage(),
      navigateToGiftSelect: () => this._navigateToGiftSelect(),
      navigateToCheckout: () => this._navigateToCheckout(),
      updateAnimatedLists: (offers) => this._updateAnimatedLists(offers),
      delPriceController: () => this.delPriceController,
      spiceBlockController: () => this.spiceBlockController,
    });
    return this._cubit;
  }

  /**
   * Sauces and other dishes come from the one offers array and are split by isSpiceOffer, so each
   * offer lands in exactly one list. Free cutlery is kept separately and is read from BasketUtils.
   */
  _updateAnimatedLists(offers: readonly OfferEntity[]): void {
    this.addedSpicesModel.update(offers.filter((o) => o.isSpiceOffer));
    this.addedOffersModel.update(offers.filter((o) => !o.isSpiceOffer));
    this.addedCutleryModel.update(BasketUtils.getBasketCutlery());
  }

  /** Opens the route and, once it is closed, refreshes the basket without the minimum-sum notice. */
  async _navWithUpdate(route: string): Promise<void> {
    if (this.screen.mounted) await AppMethods.pushNamedSafe(route, this.screen);
    void this.cubit.init({ checkSum: false });
    void this.cubit.reFresh();
  }

  /**
   * Returns the promise so that callers can wait for the route, unlike the gift, sauce and sign-in
   * routes, which are started without waiting.
   */
  _navigateToCheckout(): Promise<void> {
    return this._navWithUpdate('/checkout');
  }

  _navigateToGiftSelect(): void {
    void this._navWithUpdate('/gift');
  }

  _navigateToAddSpicesPage(): void {
    void this._navWithUpdate('/addSpices');
  }

  _navigateToAuth(): void {
    void this._navWithUpdate('/authSelect');
  }

  _showOfferDetails(offer: OfferEntity): void {
    if (!this.screen.mounted) return;
    void ModalAppSheet.show(this.screen.router, <OfferDetailsPage offer={offer} isShowControls={false} />);
  }

  /**
   * What has been added is judged by the list models, which _updateAnimatedLists keeps in step
   * with the basket. The double-tap guard surrounds the whole chain of checks.
   */
  _onCheckoutTap(): void {
    void this.doubleTapPrevent(() =>
      this.cubit.onCheckoutTap(this.addedCutleryModel.isEmpty, this.addedSpicesModel.isEmpty),
    );
  }

  /**
   * Lets the customer choose one gift among those of the promo. Closing the dialog without a
   * choice gives the promo up, and so does a list from which no choices can be made.
   */
  async _showOffersSelectDialog(entries: readonly OffersAddFixedEntity[]): Promise<void> {
    const dishes = promoOfferChoices(entries);
    let chosen = false;
    if (dishes.length > 0) {
      await this.dialogs.showPromoOfferSelect(dishes, (offer) => {
        // Set before the dialog is closed, because the awaited call resumes after that and the
        // check at the end must already see the choice.
        chosen = true;
        this.cubit.setSelectedPromoOffer(offer);
        this.dialogs.popScreenSafe();
      });
    } else {
      void this.dialogs.showMessageDialog('Промокод устарел');
    }
    // A promo whose gift was not chosen must not stay applied, so its code is removed and the
    // price is computed again.
    if (!chosen) this.cubit.resetPromo();
  }

  _closeScreen(): void {
    AppMethods.popSafe({ state: this.screen });
  }

  /** One dialog per one-shot state. */
  onState(state: BasketState): void {
    // Handles the one-shot states; the drawable state falls through to orElse, since BasketView
    // takes care of it.
    const d = this.dialogs;
    state.maybeWhen({
      error: (f) => void d.showSimpleErrorDialog(f),
      promoError: (f) => void d.showSimpleErrorDialog(f),
      // The buttons are reversed here: the accept button returns to the basket and does nothing,
      // while the cancel button carries on with the order. Swapping the callbacks without the
      // labels would send an order the customer meant to correct.
      cutlerySpicesWarning: (f) =>
        void d.showAcceptDialog(() => {}, {
          title: f.desc,
          okLabel: 'Нет, вернуться к корзине',
          cancelLabel: 'Да, оформить заказ',
          // Resumes at the delivery question instead of onCheckoutTap, which would ask about the
          // same missing extras again.
          onCancel: () => void this.cubit.checkDeliveryOffer(),
        }),
      deliveryOfferWarning: (minSum, deliveryPrice) =>
        void d.showDeliveryOfferWarningDialog(minSum, deliveryPrice, async () => {
          // The accepted charge is stored before leaving, so checkout opens with it already
          // included. Navigation is direct because the delivery question has just been answered.
          await this.cubit.addDeliveryOfferToBasket();
          await this._navigateToCheckout();
        }),
      // onAccept is the cubit's own closure, which clears the basket and then updates the lists
      // and the price.
      clearBasket: (onAccept) =>
        void d.showAcceptDialog(onAccept, {
          title: 'Очистить корзину?',
          okLabel: 'Очистить',
          cancelLabel: 'Отмена',
        }),
      promoOfferSelect: (offers) => void this._showOffersSelectDialog(offers),
      showRequiredSumDialog: (_, message) => {
        // A dialog about the minimum sum can follow a refresh that ends after the page is gone; it
        // is then skipped. Accepting it closes the basket to return to the menu.
        if (!this.screen.mounted) return;
        void d.showAcceptDialog(() => this._closeScreen(), { message, okLabel: 'В меню' });
      },
      showMultiplicityWarning: (messages) => {
        if (!this.screen.mounted) return;
        void d.showAcceptDialog(() => this._closeScreen(), {
          message: messages.join('\n'),
          okLabel: 'В меню',
        });
      },
      orElse: () => {},
    });
  }

  /**
   * Reads the private fields, not the getters, so a controller that was never requested is not
   * created just to be disposed.
   */
  dispose(): void {
    this._delPriceController?.dispose();
    this._spiceBlockController?.dispose();
  }
}

/** "/basket": the basket's review, promo code, gift and sauces, and the checks before checkout. */
export function BasketPage() {
  const screen = useScreenState();
  const dialogs = useDialogHelper();
  // The initializer form keeps one page object for the whole mount; building it in the body would
  // give every render new controllers and models.
  const [page] = useState(() => new BasketPageState(screen, dialogs));
  useEffect(() => () => page.dispose(), [page]);
  return (
    <CubitProvider type={BasketCubit} create={() => page._setupCubit()}>
      <BasketView page={page} />
    </CubitProvider>
  );
}

function BasketView({ page }: { page: BasketPageState }) {
  const cubit = useCubit(BasketCubit);
  useCubitListener(cubit, (state) => page.onState(state));
  // Started once the listener is in place, so no one-shot state of the first refresh is missed.
  useLayoutEffect(() => {
    void cubit.init();
  }, [cubit]);
  // Redraws for drawable states only. A one-shot state therefore leaves the last drawn basket in
  // place behind its dialog.
  const state = useCubitState(cubit, (_, next) => next instanceof BasketInitial);
  if (!(state instanceof BasketInitial)) return null;
  const prefs = PreferencesProvider.shared;
  // Suggestions, promo actions, sign-in and receive type are read during the render and not from
  // the snapshot, so a change in them shows up with the next redraw.
  return (
    <BasketWidget
      isSignedIn={prefs.hasActiveSession()}
      promoController={page.promoController}
      sumToFreeDelivery={state.sumToFreeDelivery}
      sumToDelivery={state.sumToDelivery}
      delPriceController={page.delPriceController}
      spiceBlockController={page.spiceBlockController}
      basketPrice={state.basketPrice}
      offers={state.offers}
      addedOffersModel={page.addedOffersModel}
      addedSpicesModel={page.addedSpicesModel}
      addedCutleryModel={page.addedCutleryModel}
      additionalSpices={cubit.additionalSpices()}
      additionalCutlery={cubit.additionalCutlery()}
      sumToNextGrade={state.sumToNextGrade}
      nextGradeValue={state.nextGradeValue}
      selectedGift={state.selectedGift}
      promoAction={PromoProvider.shared.actions}
      selectedPromoOffer={state.selectedPromoOffer}
      isLoading={state.isLoading}
      receiveType={prefs.getReceiveOrderType()}
      compaignDetails={(compaign) => <CompaignDetailsPage compaign={compaign} />}
      onAddOffer={(o) => void cubit.addOffer(o)}
      onRemoveOffer={(id) => void cubit.removeOffer(id)}
      onOfferTap={(o) => page._showOfferDetails(o)}
      onAddCutlery={(o) => cubit.addCutlery(o)}
      onRemoveCutlery={(o) => cubit.removeCutlery(o)}
      onGiftTap={() => void cubit.onGiftTap()}
      onSpicesTap={() => void cubit.onSpicesTap()}
      onClearTap={() => cubit.onClearTap()}
      onApplyPromo={(code) => void cubit.applyPromo(code)}
      onResetPromo={() => cubit.resetPromo()}
      onAuthTap={() => page._navigateToAuth()}
      onCheckoutTap={() => page._onCheckoutTap()}
    />
  );
}
