import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { Failure } from '#data/api/base/failure';
import { OrderCreateOfferData } from '#data/api/order/order_create_data';
import type { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { DEFAULT_REQ_SUM } from '#domain/entities/delivery_info';
import type { OrderResultParams } from '#domain/entities/order_result_params';
import {
  ConfirmationTypeEnum,
  OrderReceiveTypeEnum,
  PaymentTypeEnum,
  PointCalcTypeEnum,
  TimeReceiveTypeEnum,
} from '#domain/enums';
import type { BasketOfferEntity } from '#domain/isar_entities/basket_offer_entity';
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { OfferEntity } from '#domain/isar_entities/offer_entity';
import { AppMetricaUtils } from '#domain/providers/app_metrica_utils';
import { BasketUtils } from '#domain/providers/basket_utils';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { PromoProvider } from '#domain/providers/shared/promo_provider';
import { StopListProvider } from '#domain/providers/shared/stop_list_provider';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { GetStopListUseCase } from '#domain/use_cases/get_stop_list_use_case';
import { OrderValidateCustomTimeUseCase } from '#domain/use_cases/order_validate_custom_time_use_case';
import { Cubit } from '#platform/cubit/cubit';
import { debugPrint } from '#platform/trace/trace';
import { AppMethods } from '../../_base/app_methods';
import { CubitMaybeEmit, DateTimeUpdate, type TimeOfDay } from '../../_base/extensions';
import { TraceHelperMixin } from '../../_base/mixins/trace_helper_mixin';
import type { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { describeField, ListedState } from '../listed_state';
import * as rules from './checkout_rules';
import { OrderRoad, type OrderChoices, type OrderTexts } from './order_road';

export const CHECK_CONDITIONS_ERROR = 'Ошибка проверки условий заказа';
/** A complete masked number, "900 111 22-33". */
export const MASKED_PHONE_LENGTH = 13;

/** What the drawable state is built from: its own fields. */
export type CheckoutInitialFields = Omit<CheckoutInitial, keyof CheckoutState>;

export interface CheckoutStateCases<R> {
  initial?: (s: CheckoutInitial) => R;
  minTimeRangeError?: () => R;
  orderResult?: (params: OrderResultParams) => R;
  orderPayment?: (
    orderId: string,
    formUrl: string,
    orderParams: OrderResultParams,
    lines: readonly BasketOfferEntity[],
  ) => R;
  addressNotSelectedError?: () => R;
  userDataEmptyError?: (nameIsEmpty: boolean, phoneIsEmpty: boolean) => R;
  timeUnavailable?: (errorStr: string) => R;
  errorDialog?: (errorStr: string) => R;
  orElse: () => R;
}

type Variant = Exclude<keyof CheckoutStateCases<unknown>, 'orElse'>;

/** The checkout's states: `initial` is drawn; the others are one-shot notices and navigation. */
export abstract class CheckoutState<K extends Variant = Variant> extends ListedState<
  CheckoutStateCases<unknown>,
  K
> {
  protected readonly family = 'CheckoutState';

  static initial(f: CheckoutInitialFields): CheckoutInitial {
    return new CheckoutInitial(f);
  }
}

export class CheckoutInitial extends CheckoutState<'initial'> {
  readonly selectedDate: Date;
  readonly selectedReceiveType: OrderReceiveTypeEnum;
  readonly selectedTimeReceiveType: TimeReceiveTypeEnum;
  readonly selectedPaymentType: PaymentTypeEnum;
  readonly selectedConfirmationType: ConfirmationTypeEnum;
  readonly selectedPointCalcType: PointCalcTypeEnum;
  readonly selectedPointsRemoveValue: number;
  readonly selectedAddress: CompleteAddressEntity | null;
  readonly selectedCafe: CafeEntity | null;
  readonly isLoading: boolean;
  readonly isIncludeDeliveryOffer: boolean;
  readonly bonusPoints: number | null;
  readonly timestamp: number;

  constructor(f: CheckoutInitialFields) {
    super('initial');
    this.selectedDate = f.selectedDate;
    this.selectedReceiveType = f.selectedReceiveType;
    this.selectedTimeReceiveType = f.selectedTimeReceiveType;
    this.selectedPaymentType = f.selectedPaymentType;
    this.selectedConfirmationType = f.selectedConfirmationType;
    this.selectedPointCalcType = f.selectedPointCalcType;
    this.selectedPointsRemoveValue = f.selectedPointsRemoveValue;
    this.selectedAddress = f.selectedAddress;
    this.selectedCafe = f.selectedCafe;
    this.isLoading = f.isLoading;
    this.isIncludeDeliveryOffer = f.isIncludeDeliveryOffer;
    this.bonusPoints = f.bonusPoints;
    this.timestamp = f.timestamp;
  }

  // The stored address and café have no value equality: they compare by identity.
  protected override fields() {
    return [
      ['selectedDate', this.selectedDate],
      ['selectedReceiveType', this.selectedReceiveType],
      ['selectedTimeReceiveType', this.selectedTimeReceiveType],
      ['selectedPaymentType', this.selectedPaymentType],
      ['selectedConfirmationType', this.selectedConfirmationType],
      ['selectedPointCalcType', this.selectedPointCalcType],
      ['selectedPointsRemoveValue', this.selectedPointsRemoveValue],
      ['selectedAddress', this.selectedAddress],
      ['selectedCafe', this.selectedCafe],
      ['isLoading', this.isLoading],
      ['isIncludeDeliveryOffer', this.isIncludeDeliveryOffer],
      ['bonusPoints', this.bonusPoints],
      ['timestamp', this.timestamp],
    ] as const;
  }

  protected override caseArgs() {
    return [this];
  }
}

export class CheckoutMinTimeRangeError extends CheckoutState<'minTimeRangeError'> {
  constructor() {
    super('minTimeRangeError');
  }
}

export class CheckoutOrderResult extends CheckoutState<'orderResult'> {
  constructor(readonly params: OrderResultParams) {
    super('orderResult', [['params', params]]);
  }
}

export class CheckoutOrderPayment extends CheckoutState<'orderPayment'> {
  constructor(
    readonly orderId: string,
    readonly formUrl: string,
    readonly orderParams: OrderResultParams,
    /** The lines the order was built from, for the purchase event once it is paid. */
    readonly lines: readonly BasketOfferEntity[] = [],
  ) {
    super('orderPayment', [
      ['orderId', orderId],
      ['formUrl', formUrl],
      ['orderParams', orderParams],
      ['lines', lines],
    ]);
  }
  // The lines ride along for the handler; they are neither compared nor printed.
  protected override fields() {
    return super.fields().slice(0, 3);
  }
}

export class CheckoutAddressNotSelectedError extends CheckoutState<'addressNotSelectedError'> {
  constructor() {
    super('addressNotSelectedError');
  }
}

export class CheckoutUserDataEmptyError extends CheckoutState<'userDataEmptyError'> {
  constructor(
    readonly nameIsEmpty: boolean,
    readonly phoneIsEmpty: boolean,
  ) {
    super('userDataEmptyError', [
      ['nameIsEmpty', nameIsEmpty],
      ['phoneIsEmpty', phoneIsEmpty],
    ]);
  }
}

export class CheckoutTimeUnavailable extends CheckoutState<'timeUnavailable'> {
  constructor(readonly errorStr: string) {
    super('timeUnavailable', [['errorStr', errorStr]]);
  }
}

export class CheckoutErrorDialog extends CheckoutState<'errorDialog'> {
  readonly errorStr = CHECK_CONDITIONS_ERROR;
  constructor() {
    super('errorDialog', [['errorStr', CHECK_CONDITIONS_ERROR]]);
  }
}

/** The entrance ("Подъезд"), floor ("Этаж") and apartment-or-office ("Кв./офис") fields. */
export interface AddressControllers {
  readonly apartment: TextEditingController | null;
  readonly floor: TextEditingController | null;
  readonly room: TextEditingController | null;
}

export interface InitControllers extends AddressControllers {
  readonly name: TextEditingController;
  readonly phone: TextEditingController;
}

/** What the order step is handed once every check before it has passed. */
export interface CheckoutOrderInput {
  readonly texts: OrderTexts;
  /** The loaded city; "" when none. */
  readonly cityId: string;
  readonly isCourier: boolean;
  /** The basket lines read once for the order and its purchase event. */
  readonly lines: BasketOfferEntity[];
}

/** What the state holder asks of its page. */
export interface CheckoutPageCallbacks {
  /** Asks about paid delivery; true when it was accepted. Declining closes the checkout. */
  deliveryOfferWarningCallback: (freeDeliverySum: number, deliveryPrice: number) => Promise<boolean>;
  /**
   * Names the dishes that went into the stop list. False when the customer was not told (the
   * checkout is closing anyway): the dishes then stay for the basket to report.
   */
  stopListWarningCallback: (
    names: string[],
    options: { useDoublePop: boolean },
  ) => Promise<boolean | void> | boolean | void;
  /** An offer of the order is no longer available: the menu is to be reloaded. */
  catalogNeedUpdateCallback?: (f: Failure) => Promise<void>;
}

export interface CheckoutCubitOptions {
  /** The clock of the time rules. */
  now?: () => Date;
  /** The order's road (its services). */
  road?: OrderRoad;
}

class CheckoutCubitBase extends Cubit<CheckoutState> {
  constructor(initial: CheckoutState) {
    super(initial);
  }
}

/**
 * The checkout: how, when and where the order is received, how it is paid and what happens to
 * the bonus points, and the checks that stand before the order. It shows nothing itself: each
 * notice is a one-shot state for the page, each question a page callback.
 */
export class CheckoutCubit extends TraceHelperMixin(CheckoutCubitBase) {
  private readonly _prefs = PreferencesProvider.shared;
  private readonly _promo = PromoProvider.shared;
  private readonly _addresses = AddressesProvider.shared;
  private readonly _now: () => Date;
  private _userPointsRead = false;
  private _userPoints: number | null = null;
  private _selectedReceiveType: OrderReceiveTypeEnum;
  private _selectedAddress: CompleteAddressEntity | null = null;
  private _selectedCafe: CafeEntity | null = null;
  private _selectedTimeReceiveType = TimeReceiveTypeEnum.faster;
  private readonly _selectedConfirmationType = ConfirmationTypeEnum.sms;
  private _selectedPaymentType = PaymentTypeEnum.online;
  private _selectedPointCalcType = PointCalcTypeEnum.add;
  private _selectedPointsRemoveValue = 0;
  private _selectedDateKept: Date | null = null;
  protected _isLoading = false;
  protected _bonusPoints: number | null = null;
  private _showRequiredFieldsErrors = false;
  /** The customer asked to be called about the address. */
  requirePhoneCall = false;
  private _controllers: AddressControllers = { apartment: null, floor: null, room: null };
  private _unlisten: (() => void)[] = [];
  private _lastTimestamp = 0;
  private readonly _road: OrderRoad;
  // Only the reply of the latest points request counts: an older one may answer last.
  private _bonusRequest = 0;

  constructor(
    protected readonly repository: NetRepositoryImpl,
    receiveType: OrderReceiveTypeEnum,
    private readonly page: CheckoutPageCallbacks,
    { now = () => new Date(), road }: CheckoutCubitOptions = {},
  ) {
    super(
      CheckoutState.initial({
        selectedDate: now(),
        selectedReceiveType: receiveType,
        selectedTimeReceiveType: TimeReceiveTypeEnum.faster,
        selectedPaymentType: PaymentTypeEnum.online,
        selectedConfirmationType: ConfirmationTypeEnum.sms,
        selectedPointCalcType: PointCalcTypeEnum.add,
        selectedPointsRemoveValue: 0,
        selectedAddress: null,
        selectedCafe: null,
        isLoading: false,
        isIncludeDeliveryOffer: false,
        bonusPoints: null,
        timestamp: now().getTime(),
      }),
    );
    this._now = now;
    this._selectedReceiveType = receiveType;
    this._road = road ?? new OrderRoad({ repository });
  }

  /** The customer's available points, read once; null without a bonus account. */
  get userPoints(): number | null {
    if (!this._userPointsRead) {
      this._userPointsRead = true;
      this._userPoints = ProfileUtils.getUserBonusInfo()?.bonusCount ?? null;
    }
    return this._userPoints;
  }

  private get _selectedDate(): Date {
    return (this._selectedDateKept ??= this.minDeliveryDateTime());
  }

  private set _selectedDate(date: Date) {
    this._selectedDateKept = date;
  }

  // ── start-up ──

  init(c: InitControllers): void {
    this._setFieldsListeners(c);
    AppMetricaUtils.reportCheckoutEvent(BasketUtils.getAllBasketOffers());
    void this._getBonusPointsForOrder();
    void this.updateStopList().then(() => this.checkStopListOffers());
    this._setUserParams(c.name, c.phone);
    void this._setInitAddresses(c);
    this._emitInitial();
  }

  /** After the address chooser: the receive type, address and café as now stored. */
  updateAddresses(c: AddressControllers): void {
    this._removeFieldsListeners();
    this._setFieldsListeners(c);
    void this._setInitAddresses(c);
    this._emitInitial();
  }

  async updateStopList(): Promise<void> {
    await new GetStopListUseCase(this.repository, StopListProvider.shared, this._addresses).getStopList();
  }

  /** Stopped dishes are named, the checkout closes after the notice, and they leave the basket. */
  async checkStopListOffers(): Promise<void> {
    let told = true;
    await BasketUtils.checkStopListOffers(
      async (names, options) => {
        told = (await this.page.stopListWarningCallback(names, options)) !== false;
      },
      {
        useDoublePopIfRemoveAnyOffer: true,
        onRemoveOffer: (offerId) => {
          if (told) BasketUtils.removeOffer(offerId);
        },
      },
    );
  }

  private _setFieldsListeners(c: AddressControllers): void {
    this._controllers = { apartment: c.apartment, floor: c.floor, room: c.room };
    for (const controller of [c.apartment, c.floor, c.room]) {
      if (controller) this._unlisten.push(controller.subscribe(() => this._onFieldsChanged()));
    }
  }

  private _removeFieldsListeners(): void {
    for (const unlisten of this._unlisten) unlisten();
    this._unlisten = [];
  }

  private _onFieldsChanged(): void {
    this._emitInitial();
  }

  private _setUserParams(name: TextEditingController, phone: TextEditingController): void {
    if (!this._prefs.hasActiveSession()) return;
    const user = ProfileUtils.getUserInfo();
    name.text = user?.name ?? '';
    // The stored number carries the country's 7; the field holds the ten digits after "+7".
    phone.text = AppMethods.maskedStringPhone(AppMethods.nationalPhoneChunk(user?.phone ?? ''));
  }

  private async _setInitAddresses(c: AddressControllers): Promise<void> {
    this._selectedReceiveType = this._prefs.getReceiveOrderType();
    const courier = this._selectedReceiveType === OrderReceiveTypeEnum.courier;
    if (courier && BasketUtils.isNeedAskAboutDelivery() && this._isRequiredSumAchieved) {
      const info = this._addresses.deliveryInfo;
      const accepted = await this.page.deliveryOfferWarningCallback(info.minSum ?? 0, info.price ?? 0);
      // Declined: the question closed the checkout.
      if (accepted !== true) return;
      void this._getBonusPointsForOrder();
    }
    this._selectedAddress = this._addresses.getSelectedAddress();
    const address = this._selectedAddress;
    if (!courier || address === null || !address.isAvailable) {
      void this._prefs.setNotIncludeDeliveryOffer().then(() => this._getBonusPointsForOrder());
    }
    if (address !== null) {
      if (c.room) c.room.text = address.room;
      if (c.apartment) c.apartment.text = address.apartment;
      if (c.floor) c.floor.text = address.floor;
    }
    this._selectedCafe = this._addresses.getSelectedCafe();
    if (courier) this._showRequiredFieldsErrors = true;
  }

  /** Points the order would earn; signed-in customers only. A failure keeps the last answer. */
  private async _getBonusPointsForOrder(): Promise<void> {
    const sessionId = this._prefs.getCurrentSessionId();
    if (sessionId === null) return;
    const request = ++this._bonusRequest;
    const offer = BasketUtils.getAllBasketOffers().map((line) => line.toOrderOffers());
    if (this._prefs.isIncludeDeliveryOffer()) {
      offer.push(
        new OrderCreateOfferData(OfferEntity.deliveryOffer(this._addresses.deliveryInfo).offerId, 1),
      );
    }
    const gift = BasketUtils.getGift();
    const version = VersionProvider.shared;
    const result = await this.repository.calculateBonus({
      sessionId,
      version: version.version,
      build: version.build,
      cityId: this._prefs.getLoadedCityId() ?? '',
      promocode: this._promo.actions.code,
      promocodeOfferId: this._promo.promoOffer?.offerId ?? null,
      gift: gift ? [gift.toGiftData()] : [],
      offer,
      cutlery: BasketUtils.getBasketCutlery().map((line) => line.toOrderCutleryOffer()),
    });
    if (request !== this._bonusRequest) return;
    result.fold(
      (failure) => this.printError(failure, '_getBonusPointsForOrder'),
      (reply) => {
        this._bonusPoints = reply.response?.bonusPoints ?? null;
        this._emitInitial();
      },
    );
  }

  // ── paid delivery ──

  async addDeliveryOfferToBasket(): Promise<void> {
    if (!this._isRequiredSumAchieved) return;
    await this._prefs.setIncludeDeliveryOffer();
    this._emitInitial();
  }

  /** A delivery address is selected and the basket (promo applied, no delivery) reaches the minimum. */
  private get _isRequiredSumAchieved(): boolean {
    if (this._addresses.getSelectedAddress() === null) return false;
    const price = BasketUtils.getBasketFinalPrice({ isIncludeDelivery: false });
    return price >= (this._addresses.deliveryInfo.reqSum ?? DEFAULT_REQ_SUM);
  }

  // ── choices ──

  onReceiveChange(type: OrderReceiveTypeEnum): void {
    this._selectedReceiveType = type;
    this._showRequiredFieldsErrors = type === OrderReceiveTypeEnum.courier;
    this._emitInitial();
  }

  onTimeReceiveChange(type: TimeReceiveTypeEnum): void {
    this._selectedTimeReceiveType = type;
    this._emitInitial();
  }

  onPaymentTypeChange(type: PaymentTypeEnum): void {
    this._selectedPaymentType = type;
    this._emitInitial();
  }

  /** The points to spend stay as they are. */
  onPointCalcTypeChange(type: PointCalcTypeEnum): void {
    this._selectedPointCalcType = type;
    this._emitInitial();
  }

  /** The slider writes its value into the points field, whose limiter calls `updateSlider`. */
  onSliderChange(controller: TextEditingController, value: number): void {
    const v = Math.trunc(value);
    if (v === this._selectedPointsRemoveValue) return;
    this._selectedPointsRemoveValue = v;
    controller.text = String(v);
    this._emitInitial();
  }

  updateSlider(value: number): void {
    this._selectedPointsRemoveValue = value;
    this._emitInitial();
  }

  // ── time ──

  minDeliveryDateTime(): Date {
    return rules.minDeliveryDateTime(
      this._now(),
      this._addresses.deliveryInfo.avg,
      this._selectedReceiveType,
    );
  }

  getAvailableHours(date: Date): string[] {
    return rules.availableHours(date, this._now());
  }

  isDateInMinRange(date: Date): boolean {
    return rules.isDateInMinRange(date, this.minDeliveryDateTime());
  }

  getCurrentTime(): TimeOfDay {
    const date = this._selectedDate;
    return { hour: date.getHours(), minute: date.getMinutes() };
  }

  getFormattedDate(): string {
    return format(this._selectedDate, 'dd MMMM', { locale: ru });
  }

  async updateTimeOfDay(time: TimeOfDay): Promise<void> {
    await this.updateSelectedTime(DateTimeUpdate.updateTime(this._selectedDate, time));
  }

  async updateSelectedTime(date: Date): Promise<void> {
    debugPrint(`updateSelectedTime: ${describeField(date)}`);
    await this.updateDateTime(date);
  }

  /** A fixed time is kept only once the backend has accepted it. */
  async updateDateTime(date: Date): Promise<void> {
    this._isLoading = true;
    this._emitInitial();
    const refusal = await this.validateCustomTime(date);
    if (refusal === null) {
      this.updateDateTimeInternal(date);
      return;
    }
    debugPrint(`validateCustomTime error: ${refusal}`);
    this._emit(new CheckoutTimeUnavailable(refusal));
    this._isLoading = false;
    this._emitInitial();
  }

  updateDateTimeInternal(date: Date): void {
    const min = this.minDeliveryDateTime();
    this._selectedDate = date.getTime() < min.getTime() ? min : date;
    this._isLoading = false;
    this._emitInitial();
  }

  /** The refusal's text, or null when the serving café takes the order at that time. */
  async validateCustomTime(date: Date): Promise<string | null> {
    return new OrderValidateCustomTimeUseCase(this.repository, this._prefs).call(
      this._addresses.prefs.getBarId(),
      date,
      this._selectedReceiveType,
    );
  }

  // ── enablement ──

  private _areRequiredFieldsEmpty(): boolean {
    const { apartment, floor, room } = this._controllers;
    return [apartment, floor, room].some((c) => c === null || c.text.trim() === '');
  }

  /** A courier order needs the minimum sum and the three address fields; pickup is always enabled. */
  isCanCheckout(): boolean {
    const pickup = this._selectedReceiveType === OrderReceiveTypeEnum.pickup;
    const base = !this._isRequiredSumAchieved && this._selectedCafe === null ? pickup : true;
    return pickup ? base : base && !this._areRequiredFieldsEmpty();
  }

  /** A courier customer who leaves the address fields empty may ask to be called instead. */
  isContactMeEnabled(): boolean {
    return this._selectedReceiveType === OrderReceiveTypeEnum.courier && this._areRequiredFieldsEmpty();
  }

  shouldShowRequiredFieldsErrors(): boolean {
    return this._selectedReceiveType === OrderReceiveTypeEnum.courier && this._showRequiredFieldsErrors;
  }

  // ── the order ──

  async onContactMeTap(texts: OrderTexts): Promise<void> {
    this.requirePhoneCall = true;
    debugPrint('Contact me button tapped - requirePhoneCall set to true');
    await this.onCheckoutTap(texts);
  }

  /** Runs every check before an order; a tap while one runs is ignored. */
  async onCheckoutTap(texts: OrderTexts): Promise<void> {
    if (this._isLoading) {
      debugPrint('onCheckoutTap isLoading = true, STOPPING');
      return;
    }
    this._isLoading = true;
    this._emitInitial();
    if (this._selectedTimeReceiveType === TimeReceiveTypeEnum.toFixedTime) {
      const refusal = await this.validateCustomTime(this._selectedDate);
      if (refusal !== null) {
        this._isLoading = false;
        this._emitInitial();
        this._emit(new CheckoutTimeUnavailable(refusal));
        return;
      }
    }
    const cityId = this._prefs.getLoadedCityId();
    if (!this._checkCreateConditions(cityId, texts.name, texts.phone)) {
      this._isLoading = false;
      this._emitInitial();
      this._emitErrorDialog();
      return;
    }
    await this._placeOrder({
      texts,
      cityId: cityId ?? '',
      isCourier: this._selectedReceiveType === OrderReceiveTypeEnum.courier,
      lines: BasketUtils.getAllBasketOffers(),
    });
  }

  /**
   * The order step, reached once every check has passed: builds the order, sends it and routes
   * its result. It ends the road: loading off, the call request cleared, the form drawn again.
   */
  protected async _placeOrder(order: CheckoutOrderInput): Promise<void> {
    const choices: OrderChoices = {
      receiveType: this._selectedReceiveType,
      timeReceiveType: this._selectedTimeReceiveType,
      selectedDate: this._selectedDate,
      paymentType: this._selectedPaymentType,
      confirmationType: this._selectedConfirmationType,
      pointCalcType: this._selectedPointCalcType,
      pointsRemoveValue: this._selectedPointsRemoveValue,
      selectedAddress: this._selectedAddress,
      selectedCafe: this._selectedCafe,
      bonusPoints: this._bonusPoints,
      requirePhoneCall: this.requirePhoneCall,
    };
    const reply = await this._road.createOrder(choices, order.texts, order.cityId, order.lines);
    const outcome = await this._road.foldOrderResult(choices, order.texts, order.lines, reply);
    if (outcome.kind === 'catalogUpdate') void this.page.catalogNeedUpdateCallback?.(outcome.failure);
    else if (outcome.kind === 'result') this._emit(new CheckoutOrderResult(outcome.params));
    else
      this._emit(new CheckoutOrderPayment(outcome.orderId, outcome.formUrl, outcome.params, outcome.lines));
    this._isLoading = false;
    this.requirePhoneCall = false;
    this._emitInitial();
  }

  /** Reloads the menu after an unavailable offer; true when the price feed could not be loaded. */
  async updateCatalog(): Promise<boolean> {
    this._isLoading = true;
    this._emitInitial();
    const failed = await this._road.updateCatalog(this._prefs.getLoadedCityId() ?? '');
    this._isLoading = false;
    this._emitInitial();
    return failed;
  }

  /** True only when the order may go; a failed check publishes its own notice. */
  private _checkCreateConditions(cityId: string | null, name: string, phone: string): boolean {
    if (cityId === null) return false;
    const nameIsEmpty = name.trim() === '';
    const phoneIsEmpty = phone.trim().length < MASKED_PHONE_LENGTH;
    if (nameIsEmpty || phoneIsEmpty) {
      this._isLoading = false;
      this._emit(new CheckoutUserDataEmptyError(nameIsEmpty, phoneIsEmpty));
      this._emitInitial();
      return false;
    }
    if (
      this._selectedTimeReceiveType === TimeReceiveTypeEnum.toFixedTime &&
      !this.isDateInMinRange(this._selectedDate)
    ) {
      this._isLoading = false;
      this._emit(new CheckoutMinTimeRangeError());
      this._emitInitial();
      return false;
    }
    const courier = this._selectedReceiveType === OrderReceiveTypeEnum.courier;
    if ((courier && this._selectedAddress === null) || (!courier && this._selectedCafe === null)) {
      this._isLoading = false;
      this._emit(new CheckoutAddressNotSelectedError());
      this._emitInitial();
      return false;
    }
    return true;
  }

  private _emitErrorDialog(): void {
    this._isLoading = false;
    this._emit(new CheckoutErrorDialog());
    this._emitInitial();
  }

  // ── publication ──

  protected _emit(state: CheckoutState): void {
    CubitMaybeEmit.maybeEmit(this, state);
  }

  /** The drawable state; its stamp rises with every publication, so each one redraws. */
  protected _emitInitial(): void {
    this._lastTimestamp = Math.max(this._now().getTime(), this._lastTimestamp + 1);
    this._emit(
      CheckoutState.initial({
        selectedDate: this._selectedDate,
        selectedReceiveType: this._selectedReceiveType,
        selectedTimeReceiveType: this._selectedTimeReceiveType,
        selectedPaymentType: this._selectedPaymentType,
        selectedConfirmationType: this._selectedConfirmationType,
        selectedPointCalcType: this._selectedPointCalcType,
        selectedPointsRemoveValue: this._selectedPointsRemoveValue,
        selectedAddress: this._selectedAddress,
        selectedCafe: this._selectedCafe,
        isLoading: this._isLoading,
        isIncludeDeliveryOffer: this._prefs.isIncludeDeliveryOffer(),
        bonusPoints: this._bonusPoints,
        timestamp: this._lastTimestamp,
      }),
    );
  }

  override close(): void {
    this._removeFieldsListeners();
    super.close();
  }
}
