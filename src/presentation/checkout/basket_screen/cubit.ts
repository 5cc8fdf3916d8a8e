/*
 * Turns the shared basket, address, preference and promo data into states that the basket page can
 * draw or answer. A basket change goes through BasketUtils, then _updateOffers rereads the dishes,
 * drives the animated lists and calls _updatePrice, which works out the remainders and ends in
 * _emitInitial. Questions and notices travel as one-shot states, as a rule with a drawable state
 * right behind them. The remainders are kept in private fields from the last _updatePrice, while
 * the price, gift, promo and cutlery count are read anew for each drawn state.
 */
import { Failure } from '#data/api/base/failure';
import type { UserApplyPromoCodeResponse } from '#data/api/user/user_apply_promocode';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { ActionsEntity, PromoKind, type OffersAddFixedEntity } from '#domain/entities/actions_entity';
import { DEFAULT_REQ_SUM } from '#domain/entities/delivery_info';
import { OrderReceiveTypeEnum } from '#domain/enums';
import type { BasketBonusRollEntity } from '#domain/isar_entities/basket_bonus_roll_entity';
import type { CategoryEntity } from '#domain/isar_entities/category_entity';
import { OfferEntity } from '#domain/isar_entities/offer_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { IsarProvider } from '#domain/providers/shared/isar_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { PromoProvider } from '#domain/providers/shared/promo_provider';
import { StopListProvider } from '#domain/providers/shared/stop_list_provider';
import { GetStopListUseCase } from '#domain/use_cases/get_stop_list_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { tryParseInt } from '#platform/numbers/numbers';
import { AppMethods } from '../../_base/app_methods';
import { CubitMaybeEmit } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';
import { Awaits } from '../../_base/support_classes';
import { ListedState } from '../listed_state';

export const CUTLERY_LIMIT_TEXT =
  '   Достигнут лимит бесплатных столовых приборов.\n   Приобрести дополнительные можно в разделе соусы и приборы.';
export const EMPTY_PROMO_TEXT = 'Заполните поле промокод';
export const PROMO_NO_SESSION_TEXT = 'Не удалось применить промокод';
export const PROMO_OUTDATED_TEXT = 'Промокод устарел';

/** What the state holder needs of a show/hide animation of the page. */
export interface ShowHideAnimation {
  /** Jumps to 0 (hidden) or 1 (shown) at once. */
  set value(v: number);
  forward(): void;
  reverse(): void;
}

/** What the drawable state is built from: its own fields. */
export type BasketInitialFields = Omit<BasketInitial, keyof BasketState>;

/**
 * A caller lists the cases it handles and orElse takes the rest, so the page can ignore a state
 * without naming it. The argument lists here are the contract between a state class and its
 * handler.
 */
export interface BasketStateCases<R> {
  initial?: (s: BasketInitial) => R;
  error?: (f: Failure) => R;
  promoError?: (f: Failure) => R;
  promoOfferSelect?: (offers: readonly OffersAddFixedEntity[]) => R;
  clearBasket?: (onAccept: () => void) => R;
  cutlerySpicesWarning?: (f: Failure) => R;
  deliveryOfferWarning?: (minSum: number, deliveryPrice: number) => R;
  showRequiredSumDialog?: (reqSum: number, message: string) => R;
  showMultiplicityWarning?: (messages: readonly string[]) => R;
  orElse: () => R;
}

/**
 * State tags are taken from the case table, so a new state needs its key there first. orElse is
 * excluded because it is the fallback of the table and must not become the tag of a state.
 */
type Variant = Exclude<keyof BasketStateCases<unknown>, 'orElse'>;

/** The basket screen's states: `initial` is drawn, every other one is a one-shot question or notice. */
export abstract class BasketState<K extends Variant = Variant> extends ListedState<
  BasketStateCases<unknown>,
  K
> {
  protected readonly family = 'BasketState';

  static initial(f: BasketInitialFields): BasketInitial {
    return new BasketInitial(f);
  }
}

/**
 * A read-only snapshot of everything the page draws from the cubit. Nothing updates it in place:
 * each change of the basket builds a new one in _emitInitial.
 */
export class BasketInitial extends BasketState<'initial'> {
  readonly offers: readonly OfferEntity[];
  readonly basketPrice: number;
  readonly sumToFreeDelivery: number;
  readonly sumToDelivery: number;
  readonly sumToNextGrade: number;
  readonly nextGradeValue: number;
  readonly appliedPromo: string;
  readonly selectedGift: BasketBonusRollEntity | null;
  readonly isLoading: boolean;
  readonly selectedPromoOffer: OfferEntity | null;
  readonly addedFreeCutleryCount: number;

  constructor(f: BasketInitialFields) {
    super('initial');
    this.offers = f.offers;
    this.basketPrice = f.basketPrice;
    this.sumToFreeDelivery = f.sumToFreeDelivery;
    this.sumToDelivery = f.sumToDelivery;
    this.sumToNextGrade = f.sumToNextGrade;
    this.nextGradeValue = f.nextGradeValue;
    this.appliedPromo = f.appliedPromo;
    this.selectedGift = f.selectedGift;
    this.isLoading = f.isLoading;
    this.selectedPromoOffer = f.selectedPromoOffer;
    this.addedFreeCutleryCount = f.addedFreeCutleryCount;
  }

  /**
   * These pairs are what two snapshots are compared by. A field added to the class has to be added
   * here too, otherwise a change in that field alone would look like no change.
   */
  protected override fields() {
    return [
      ['offers', this.offers],
      ['basketPrice', this.basketPrice],
      ['sumToFreeDelivery', this.sumToFreeDelivery],
      ['sumToDelivery', this.sumToDelivery],
      ['sumToNextGrade', this.sumToNextGrade],
      ['nextGradeValue', this.nextGradeValue],
      ['appliedPromo', this.appliedPromo],
      // The gift row has no value equality of its own: compare what it says.
      ['selectedGift', this.selectedGift && [this.selectedGift.bonusId, this.selectedGift.grade]],
      ['isLoading', this.isLoading],
      ['selectedPromoOffer', this.selectedPromoOffer],
      ['addedFreeCutleryCount', this.addedFreeCutleryCount],
    ] as const;
  }

  /**
   * Handlers of this case receive the whole snapshot as one argument, matching the signature of
   * `initial` in the case table.
   */
  protected override caseArgs() {
    return [this];
  }
}

export class BasketError extends BasketState<'error'> {
  constructor(readonly f: Failure) {
    super('error', [['f', f]]);
  }
}

export class BasketPromoError extends BasketState<'promoError'> {
  constructor(readonly f: Failure) {
    super('promoError', [['f', f]]);
  }
}

/**
 * Also used when the gift is missing: the failure's description is the complete question that
 * onCheckoutTap puts together from whatever is absent.
 */
export class BasketCutlerySpicesWarning extends BasketState<'cutlerySpicesWarning'> {
  constructor(readonly f: Failure) {
    super('cutlerySpicesWarning', [['f', f]]);
  }
}

export class BasketPromoOfferSelect extends BasketState<'promoOfferSelect'> {
  constructor(readonly offers: readonly OffersAddFixedEntity[]) {
    super('promoOfferSelect', [['offers', offers]]);
  }
  // The offers have no value equality of their own: compare and print what they say.
  protected override fields() {
    return [['offers', this.offers.map((o) => [o.offerId, o.fixedPrice, o.percent])]] as const;
  }
}

/**
 * Carries the action instead of doing it. The basket is emptied when the page calls onAccept, so a
 * dismissed question leaves it untouched.
 */
export class BasketClear extends BasketState<'clearBasket'> {
  constructor(readonly onAccept: () => void) {
    super('clearBasket', [['onAccept', onAccept]]);
  }
}

/**
 * Both amounts arrive as 0 when the delivery terms do not state them.
 */
export class BasketDeliveryOfferWarning extends BasketState<'deliveryOfferWarning'> {
  constructor(
    readonly minSum: number,
    readonly deliveryPrice: number,
  ) {
    super('deliveryOfferWarning', [
      ['minSum', minSum],
      ['deliveryPrice', deliveryPrice],
    ]);
  }
}

/**
 * The message is the finished text, because opening the basket and tapping checkout word the same
 * shortfall differently.
 */
export class BasketRequiredSum extends BasketState<'showRequiredSumDialog'> {
  constructor(
    readonly reqSum: number,
    readonly message: string,
  ) {
    super('showRequiredSumDialog', [
      ['reqSum', reqSum],
      ['message', message],
    ]);
  }
}

export class BasketMultiplicityWarning extends BasketState<'showMultiplicityWarning'> {
  constructor(readonly messages: readonly string[]) {
    super('showMultiplicityWarning', [['messages', messages]]);
  }
}

/** What the state holder asks of its page: navigation, the stop-list notice, the lists and animations. */
export interface BasketPageCallbacks {
  showStopListWarning: (names: string[]) => Promise<void> | void;
  navigateToAddSpices: () => Promise<void> | void;
  navigateToGiftSelect: () => Promise<void> | void;
  navigateToCheckout: () => Promise<void> | void;
  updateAnimatedLists: (offers: readonly OfferEntity[]) => void;
  /**
   * A function instead of the controller itself, since the page creates its controllers on first
   * request and the cubit should not hold one from before that.
   */
  delPriceController: () => ShowHideAnimation;
  spiceBlockController: () => ShowHideAnimation;
}

/**
 * Supplies the start state, so that BasketCubit can call super() through the mixin without
 * arguments. Only the offers are real at this point; the other figures are placeholders until the
 * first _emitInitial.
 */
class BasketCubitBase extends Cubit<BasketState> {
  constructor() {
    super(
      BasketState.initial({
        offers: BasketUtils.getAllOffers(),
        basketPrice: 0,
        sumToFreeDelivery: 0,
        sumToDelivery: 0,
        sumToNextGrade: 0,
        nextGradeValue: 0,
        appliedPromo: '',
        selectedGift: null,
        isLoading: false,
        selectedPromoOffer: null,
        addedFreeCutleryCount: -1,
      }),
    );
  }
}

/**
 * The basket screen: prices the basket against the delivery terms, the gift grades and the promo,
 * suggests cutlery and sauces, applies promo codes and runs the checks before checkout. It shows
 * nothing itself: each question becomes a one-shot state for the page.
 */
export class BasketCubit extends TraceHelperMixin(BasketCubitBase) {
  private readonly _promo = PromoProvider.shared;
  private readonly _prefs = PreferencesProvider.shared;
  private readonly _addresses = AddressesProvider.shared;
  private _getStopListUseCaseKept: GetStopListUseCase | null = null;
  /**
   * Filled at construction, like the delivery price below, because reFresh sets both animations
   * from these two fields before it reaches _updateOffers.
   */
  private _offers: OfferEntity[] = BasketUtils.getAllOffers();
  private _deliveryPrice = BasketUtils.deliveryPrice();
  /**
   * From here down to _sumToDelivery, apart from the loading flag, the fields are results of
   * _updatePrice. Changing the basket without calling it afterwards leaves them describing the
   * earlier basket.
   */
  private _sumToNextGrade = 0;
  private _gradeIndex = 0;
  private _nextGradeValue = 0;
  private _isLoading = false;
  private _freeDeliveryRemain = 0;
  private _sumToDelivery = 0;

  constructor(
    private readonly repository: NetRepositoryImpl,
    private readonly page: BasketPageCallbacks,
  ) {
    super();
  }

  /**
   * Built on first use and then kept, so repeated refreshes go through one use case object.
   */
  private get _getStopListUseCase(): GetStopListUseCase {
    return (this._getStopListUseCaseKept ??= new GetStopListUseCase(
      this.repository,
      StopListProvider.shared,
      this._addresses,
    ));
  }

  /** The grade index reached by the last price update (for tests and the gift question). */
  get gradeIndex(): number {
    return this._gradeIndex;
  }

  /**
   * The sum is checked after the awaited refresh. A call without arguments includes the check; the
   * page passes checkSum false when the customer comes back from another route, so the notice does
   * not appear again.
   */
  async init({ checkSum = true }: { checkSum?: boolean } = {}): Promise<void> {
    await this.reFresh();
    if (checkSum) this.checkRequiredSumAndCategoryMultiplicity();
  }

  /**
   * Sets both blocks to their end position without animation, draws the current basket, then loads
   * the stop list and checks the basket against it. Drawing comes before the request, so the
   * screen does not wait for the network.
   */
  async reFresh(): Promise<void> {
    const accepted = this._prefs.isIncludeDeliveryOffer();
    this.page.delPriceController().value = accepted && this._deliveryPrice > 0 ? 1 : 0;
    this.page.spiceBlockController().value = this._hasSuggestions() ? 1 : 0;
    await Awaits.zero();
    this._updateOffers();
    await this._getStopListUseCase.getStopList();
    // Runs after the stop list has been awaited. Each offer reported for removal goes through
    // removeOffer, so the lists, the prices and the delivery choice follow as they do for a
    // removal by hand.
    await BasketUtils.checkStopListOffers((names) => this.page.showStopListWarning(names), {
      onRemoveOffer: (offerId) => void this.removeOffer(offerId),
    });
  }

  /** The minimum-sum notice on opening; it checks no category. */
  checkRequiredSumAndCategoryMultiplicity(): void {
    const min = this._minOrderSum();
    // The comparison is strict and applies to courier orders alone: with a minimum of 500, a
    // basket of 499 brings the notice and one of exactly 500 does not.
    if (this._price() < min && this._isCourier()) {
      this._emitOneShot(
        new BasketRequiredSum(
          min,
          `Для минимального заказа нужно добавить блюда на сумму ${AppMethods.rublesNumericalString(min)}`,
        ),
      );
    }
  }

  /**
   * Any change of dishes withdraws an accepted delivery charge, since the basket it was accepted
   * for is no longer the same. The withdrawal is awaited before _updateOffers, because the price
   * computed there depends on that stored choice.
   */
  async addOffer(offer: OfferEntity): Promise<void> {
    BasketUtils.addOffer(offer);
    await this._removeBasketDeliveryOffer();
    this._updateOffers();
  }

  async removeOffer(offerId: string): Promise<void> {
    BasketUtils.removeOffer(offerId);
    await this._removeBasketDeliveryOffer();
    this._updateOffers();
  }

  addCutlery(cutleryOffer: OfferEntity): void {
    // A true result brings the limit notice. The drawable state is held back here because
    // _updateOffers below emits it in either case.
    if (BasketUtils.addCutlery(cutleryOffer)) {
      this._emitOneShot(new BasketError(Failure.custom(CUTLERY_LIMIT_TEXT)), { thenInitial: false });
    }
    this._updateOffers();
  }

  removeCutlery(cutleryOffer: OfferEntity): void {
    BasketUtils.removeCutlery(cutleryOffer);
    this._updateOffers();
  }

  // ── promo ──

  async applyPromo(text: string): Promise<void> {
    // Spaces around the code are dropped first, so a field holding nothing but spaces counts as
    // empty and no request is sent.
    const code = text.trim();
    if (code === '') {
      this._emitOneShot(new BasketError(Failure.custom(EMPTY_PROMO_TEXT)));
      return;
    }
    const info = this._addresses.getSelectedAddressInfo();
    const sessionId = this._prefs.getCurrentSessionId();
    // The request needs a session id, so without one the attempt ends here, before the loading
    // flag is raised.
    if (sessionId === null) {
      this._emitOneShot(new BasketPromoError(Failure.custom(PROMO_NO_SESSION_TEXT)));
      return;
    }
    // Emitted at once so the page shows loading during the request. The flag is cleared before the
    // result is examined, because both outcomes end in a state that reads it.
    this._isLoading = true;
    this._emitInitial();
    const result = await this.repository.userApplyPromoCode({
      summ: BasketUtils.getBasketFinalPrice(),
      cafeId: info.receiveType === OrderReceiveTypeEnum.courier ? this._prefs.getBarId() : info.id,
      cityId: info.cityId,
      offers: BasketUtils.getAllBasketOffers(),
      code,
      receiveType: info.receiveType,
      sessionId,
    });
    this._isLoading = false;
    result.fold(
      (f) => {
        this.printError(f, 'applyPromo');
        this._emitOneShot(new BasketPromoError(f));
      },
      (reply) => {
        this._checkPromoConditions(reply, code);
        this.printSuccess('applyPromo');
      },
    );
  }

  /**
   * Stores the actions of an accepted code and, for a gift, settles which dish it brings. Several
   * dishes become a question for the page, a single one is looked up in the catalog and chosen
   * directly, and an empty list sets no dish. Other kinds of promo need no more than the new
   * price.
   */
  private _checkPromoConditions(reply: UserApplyPromoCodeResponse, code: string): void {
    const data = reply.response?.actions;
    if (!data) {
      // A reply without actions leaves the stored promo as it was, but a state is still needed to
      // take the loading mark off the page.
      this._emitInitial();
      return;
    }
    this._promo.actions = ActionsEntity.fromData(data, code);
    const action = this._promo.actions;
    if (action.giftOrDiscount === PromoKind.gift) {
      if (action.offersList.length > 1) {
        // No dish is set yet. The page answers later through setSelectedPromoOffer, or through
        // resetPromo when nothing was picked.
        CubitMaybeEmit.maybeEmit(this, new BasketPromoOfferSelect(action.offersList));
      } else if (action.offersList.length === 1) {
        const stored = CatalogUtils.offerById(action.offersList[0]!.offerId);
        if (stored === null) {
          // The promo was stored a few lines above, so a gift that the catalog no longer has must
          // take it out again before the price is computed. _updatePrice then emits the drawable
          // state, hence thenInitial is false.
          this._promo.removePromo();
          this._emitOneShot(new BasketError(Failure.custom(PROMO_OUTDATED_TEXT)), { thenInitial: false });
        } else {
          const copy = stored.newOffer();
          // The gift is free because its own price is set to 0; this is done on the object from
          // newOffer and not on the catalog's entry.
          copy.price = 0;
          this._promo.promoOffer = copy;
        }
      }
    }
    this._updatePrice();
  }

  setSelectedPromoOffer(offer: OfferEntity): void {
    this._promo.promoOffer = offer;
    this._updatePrice();
  }

  resetPromo(): void {
    this._promo.removePromo();
    this._updatePrice();
    this._emitInitial();
  }

  // ── before checkout ──

  onCheckoutTap(isCutleryListEmpty: boolean, isSpicesListEmpty: boolean): void {
    const min = this._minOrderSum();
    if (this._price() < min && this._isCourier()) {
      this._emitOneShot(
        new BasketRequiredSum(
          min,
          `Сумма вашей корзины меньше минимальной: ${AppMethods.rublesNumericalString(min)}. Необходимо добавить еще блюда?`,
        ),
      );
      return;
    }
    const messages = this._checkCategoryMultiplicity();
    if (messages.length > 0) {
      this._emitOneShot(new BasketMultiplicityWarning(messages));
      return;
    }
    // An empty cutlery list matters only while there is free cutlery left to offer; a basket whose
    // dishes allow none is not asked about it.
    const cutleryMissing = isCutleryListEmpty && this.additionalCutlery().length > 0;
    const spicesMissing = isSpicesListEmpty;
    // The grade index comes from the last _updatePrice. With grades 500 and 1000 a bonus sum of
    // 700 gives index 1, so a missing gift is mentioned; a sum of 300 gives index 0 and it is not.
    const giftMissing = this._gradeIndex >= 1 && BasketUtils.getGift() === null;
    if (cutleryMissing || spicesMissing || giftMissing) {
      // Absent things are passed as words and the others as empty strings, in a fixed order, to
      // form the list inside the question.
      const words = AppMethods.placeStringDividers([
        giftMissing ? 'подарка' : '',
        spicesMissing ? 'специй' : '',
        cutleryMissing ? 'столовых приборов' : '',
      ]);
      this._emitOneShot(
        new BasketCutlerySpicesWarning(Failure.custom(`Уверены, что хотите сделать заказ без ${words}?`)),
      );
      return;
    }
    void this.checkDeliveryOffer();
  }

  /**
   * The last step before navigation, reached from onCheckoutTap or from the page when the customer
   * agrees to go without the extras. When the question is needed, navigation is left to the page's
   * answer.
   */
  async checkDeliveryOffer(): Promise<void> {
    if (BasketUtils.isNeedAskAboutDelivery()) {
      const info = this._addresses.deliveryInfo;
      this._emitOneShot(new BasketDeliveryOfferWarning(info.minSum ?? 0, info.price ?? 0));
      return;
    }
    await this.page.navigateToCheckout();
  }

  /**
   * The choice is stored before the state is emitted, because _emitInitial reads it: the drawn
   * price is then computed with delivery included and the remainder to free delivery becomes 0.
   */
  async addDeliveryOfferToBasket(): Promise<void> {
    await this._prefs.setIncludeDeliveryOffer();
    this.page.delPriceController().forward();
    this._emitInitial();
  }

  async onGiftTap(): Promise<void> {
    await this.page.navigateToGiftSelect();
    this._updateOffers();
  }

  async onSpicesTap(): Promise<void> {
    await this.page.navigateToAddSpices();
    this._updateOffers();
  }

  onClearTap(): void {
    CubitMaybeEmit.maybeEmit(
      this,
      new BasketClear(() => {
        BasketUtils.clearBasket();
        this._updateOffers();
      }),
    );
  }

  // ── suggestions ──

  /** The menu's sauces that are neither in the basket nor stopped. */
  additionalSpices(): OfferEntity[] {
    // Offer ids are compared, not objects, since the basket and the menu may hold different
    // objects for the same dish.
    const inBasket = new Set(this._offers.map((o) => o.offerId));
    const stopped = new Set(StopListProvider.shared.stopList);
    return CatalogUtils.specialSpicesOffers().filter(
      (o) => !inBasket.has(o.offerId) && !stopped.has(o.offerId),
    );
  }

  /** The free cutlery that the basket's dishes allow and that the customer has not taken yet. */
  additionalCutlery(): OfferEntity[] {
    // Several dishes can allow the same kind of cutlery; each kind is collected once, in order of
    // first appearance. Two dishes allowing kinds A, B and B, C give A, B, C.
    const ids: string[] = [];
    for (const offer of this._offers) {
      for (const kind of offer.cutleryInfo) if (!ids.includes(kind.cutId)) ids.push(kind.cutId);
    }
    const basketIds = new Set(this._offers.map((o) => o.offerId));
    const taken = new Set(BasketUtils.getAllCutleryOffers().map((o) => o.offerId));
    const db = IsarProvider.shared().database;
    // Kinds already in the basket are dropped before an offer is built for them, and those taken
    // as free cutlery are dropped afterwards by the id of the built offer.
    return ids
      .filter((id) => !basketIds.has(id))
      .map((id) => OfferEntity.cutleryOffer(id, db))
      .filter((o) => !taken.has(o.offerId));
  }

  // ── private ──

  private _hasSuggestions(): boolean {
    return (
      this._offers.length > 0 && (this.additionalSpices().length > 0 || this.additionalCutlery().length > 0)
    );
  }

  private async _removeBasketDeliveryOffer(): Promise<void> {
    await this._prefs.setNotIncludeDeliveryOffer();
    this.page.delPriceController().reverse();
  }

  /**
   * The common ending of every change to the basket's contents. The offers are reread first
   * because the lists, the suggestions and the price all work from them; the emitted state comes
   * last, through _updatePrice.
   */
  private _updateOffers(): void {
    this._offers = BasketUtils.getAllOffers();
    this.page.updateAnimatedLists(this._offers);
    if (this._hasSuggestions()) this.page.spiceBlockController().forward();
    else this.page.spiceBlockController().reverse();
    this._updatePrice();
  }

  private _updatePrice(): void {
    this._deliveryPrice = BasketUtils.deliveryPrice();
    const bonusSum = BasketUtils.getOffersPrice({ includeBonusOnly: true });
    const grades = CatalogUtils.giftGradesList();
    // Relies on grades in ascending order: the first one above the bonus sum is the next grade.
    // With 500, 1000 and 1500 and a sum of 700, the loop passes 500, stops at index 1 and leaves
    // 300 to go. Past the last grade the remainder is 0.
    for (let i = 0; i < grades.length; i++) {
      // A grade that cannot be parsed counts as 0, so any sum that is not negative passes it.
      const value = tryParseInt(grades[i]!) ?? 0;
      this._gradeIndex = i;
      if (bonusSum < value) {
        this._nextGradeValue = value;
        this._sumToNextGrade = value - bonusSum;
        break;
      }
      this._sumToNextGrade = 0;
    }
    const price = this._price();
    // Both remainders turn negative once the threshold is passed: with a required sum of 500 and a
    // price of 700, _sumToDelivery is -200. Missing terms for free delivery count as a threshold
    // of 0.
    this._freeDeliveryRemain = (this._addresses.deliveryInfo.minSum ?? 0) - price;
    this._sumToDelivery = this._minOrderSum() - price;
    this._emitInitial();
  }

  /**
   * Passes on the stored delivery choice, so the minimum-sum checks, the remainders and the drawn
   * price all measure the same amount.
   */
  private _price(): number {
    return BasketUtils.getBasketFinalPrice({ isIncludeDelivery: this._prefs.isIncludeDeliveryOffer() });
  }

  private _minOrderSum(): number {
    return this._addresses.deliveryInfo.reqSum ?? DEFAULT_REQ_SUM;
  }

  private _isCourier(): boolean {
    return this._prefs.getReceiveOrderType() === OrderReceiveTypeEnum.courier;
  }

  /**
   * Adds up the ordered portions per category title and returns a message for each total that is
   * not a multiple of the category's step. Four portions in a category with step 3 leave 1 over
   * and give a message; six give none.
   */
  private _checkCategoryMultiplicity(): string[] {
    const db = IsarProvider.shared().database;
    const totals = new Map<string, number>();
    const steps = new Map<string, number>();
    for (const offer of BasketUtils.getAllOffers()) {
      // The quantity is read from the basket's row for the offer; an offer without such a row adds
      // 0.
      const count = db.basketOfferEntitys.filter().offerIdEqualTo(offer.offerId).findFirstSync()?.count ?? 0;
      for (const category of this._categoriesOf(offer)) {
        totals.set(category.title, (totals.get(category.title) ?? 0) + count);
        steps.set(category.title, category.multiplicity);
      }
    }
    const messages: string[] = [];
    for (const [title, total] of totals) {
      // A step below 1 would divide by zero or by a negative: such a category never asks.
      const step = Math.max(1, steps.get(title) ?? 1);
      if (total % step === 0) continue;
      messages.push(
        title.toLowerCase() === 'суши' && step === 3
          ? 'Заказать суши можно кратно трём'
          : `Количество товаров категории "${title}" должно быть кратно ${step}`,
      );
    }
    return messages;
  }

  /**
   * The categories of a dish: the menu stores a dish of two categories once per category, and
   * such a dish counts toward each of them, once.
   */
  private _categoriesOf(offer: OfferEntity): CategoryEntity[] {
    // Keyed by the category's id, so a category met on several rows of the dish is kept once and
    // its portions are not counted twice.
    const byId = new Map<number, CategoryEntity>();
    for (const row of CatalogUtils.offersByIds([offer.offerId], { isSort: false })) {
      for (const category of row.categories) byId.set(category.dbId, category);
    }
    return [...byId.values()];
  }

  /**
   * Emits the question and then, by default, a drawable state, so the cubit does not rest on a
   * state the page cannot draw. Callers pass thenInitial false when their own next step emits that
   * state.
   */
  private _emitOneShot(state: BasketState, { thenInitial = true }: { thenInitial?: boolean } = {}): void {
    CubitMaybeEmit.maybeEmit(this, state);
    if (thenInitial) this._emitInitial();
  }

  /**
   * Builds the snapshot from the stored remainders and fresh reads of the providers. It does not
   * recompute the remainders, so callers that changed the basket have to go through _updatePrice.
   */
  private _emitInitial(): void {
    const accepted = this._prefs.isIncludeDeliveryOffer();
    CubitMaybeEmit.maybeEmit(
      this,
      BasketState.initial({
        offers: [...this._offers],
        basketPrice: this._price(),
        sumToFreeDelivery: this._deliveryPrice < 1 || accepted ? 0 : this._freeDeliveryRemain,
        sumToDelivery: this._sumToDelivery,
        sumToNextGrade: this._sumToNextGrade,
        nextGradeValue: this._nextGradeValue,
        appliedPromo: this._promo.actions.code,
        selectedGift: BasketUtils.getGift(),
        isLoading: this._isLoading,
        selectedPromoOffer: this._promo.promoOffer,
        addedFreeCutleryCount: BasketUtils.getBasketCutlery().reduce((sum, l) => sum + l.count, 0),
      }),
    );
  }
}
