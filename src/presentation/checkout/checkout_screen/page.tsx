import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { useEffect, useLayoutEffect, useState } from 'react';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import type { OrderReceiveTypeEnum } from '#domain/enums';
import { BasketUtils } from '#domain/providers/basket_utils';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '#platform/cubit/react';
import { debugPrint } from '#platform/trace/trace';
import { AppMethods, useScreenState, type ScreenState } from '../../_base/app_methods';
import { DateTimeUpdate } from '../../_base/extensions';
import { useDialogHelper, type DialogHelper } from '../../_base/mixins/dialog_helper_mixin';
import { TapHelper } from '../../_base/mixins/tap_helper_mixin';
import { FocusNode, TextEditingController } from '../../_base/widgets/text_editing_controller';
import { PaymentParams } from '../payment_web_view/payment_params';
import { showCatalogNeedUpdate, type CatalogNeedUpdateOptions } from './catalog_need_update';
import { FIXED_TIME_MINUTES, pointsInputStep, pointsLimit } from './checkout_rules';
import { CheckoutCubit, CheckoutInitial, type CheckoutState } from './cubit';
import type { OrderTexts } from './order_road';
import { CheckoutWidget } from './widget';

export const ADDRESS_NOT_SELECTED_TEXT = 'Выберите адрес';
export const TIME_UNAVAILABLE_TITLE = 'Заказ к указанному времени недоступен';
export const TIME_UNAVAILABLE_TEXT =
  'Попробуйте указать другое время, или выберите вариант "Как можно раньше".\n\n';

/** "Необходимо указать имя и телефон", or the one of them that is missing. */
export function userDataErrorText(nameIsEmpty: boolean, phoneIsEmpty: boolean): string {
  return (
    'Необходимо указать ' +
    (nameIsEmpty ? 'имя' : '') +
    (nameIsEmpty && phoneIsEmpty ? ' и ' : '') +
    (phoneIsEmpty ? 'телефон' : '')
  );
}

/** The dialogs the checkout shows. */
export type CheckoutDialogs = Pick<
  DialogHelper,
  | 'showMessageDialog'
  | 'showAcceptDialog'
  | 'showDatePickDialog'
  | 'showDeliveryOfferWarningDialog'
  | 'showStopListWarning'
  | 'popScreenSafe'
>;

/**
 * The page-side objects of the checkout: the form's fields, the points limiter, the notices of
 * the state holder and the navigation out of the checkout.
 *
 * The questions at start (paid delivery, the stop list) come one after the other, and once one
 * of them has closed the checkout the other is not asked: a second close would take the basket
 * with it.
 */
export class CheckoutPageState extends TapHelper {
  readonly commentController: TextEditingController;
  readonly pointsRemoveController = new TextEditingController('0');
  readonly pointsFocusNode = new FocusNode();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly apartmentController = new TextEditingController();
  readonly floorController = new TextEditingController();
  readonly roomController = new TextEditingController();
  readonly changeController = new TextEditingController();
  private _cubit: CheckoutCubit | null = null;
  private _started: CheckoutCubit | null = null;
  private _leaving = false;
  private _questions: Promise<unknown> = Promise.resolve();
  // A failed check has shown its own notice; the general one that follows it is not shown.
  private _checkNoticeShown = false;
  private readonly _unlistenPoints: () => void;

  constructor(
    readonly screen: ScreenState,
    readonly dialogs: CheckoutDialogs,
    private readonly repository: () => NetRepositoryImpl = () => NetRepositoryImpl.shared,
  ) {
    super();
    this.commentController = this.setDebugComment();
    this._unlistenPoints = this._setPointsControllerListener();
  }

  get cubit(): CheckoutCubit {
    return this._cubit!;
  }

  /** The comment field; empty. */
  setDebugComment(): TextEditingController {
    return new TextEditingController();
  }

  /** A new holder each time: the development double mount closes the first one. */
  _setupCubit(): CheckoutCubit {
    this._cubit = new CheckoutCubit(this.repository(), PreferencesProvider.shared.getReceiveOrderType(), {
      deliveryOfferWarningCallback: (minSum, price) => this._showDeliveryOfferWarningDialog(minSum, price),
      stopListWarningCallback: (names, options) => this._showStopListWarning(names, options),
      catalogNeedUpdateCallback: (f) => this._showCatalogNeedUpdate({ f }),
    });
    return this._cubit;
  }

  /** Starts the holder once. */
  _initCubit(): void {
    if (this._started === this.cubit) return;
    this._started = this.cubit;
    this.cubit.init({
      apartment: this.apartmentController,
      floor: this.floorController,
      name: this.nameController,
      phone: this.phoneController,
      room: this.roomController,
    });
  }

  // ── points ──

  private _setPointsControllerListener(): () => void {
    return this.pointsRemoveController.subscribe(() => this._limitPoints());
  }

  /** Keeps the points field within what may be spent; a replaced text runs the rule again. */
  _limitPoints(): void {
    if (this._cubit === null) return;
    const limit = pointsLimit(
      this.cubit.userPoints,
      BasketUtils.getBasketFinalPrice({ isIncludeDelivery: false }),
    );
    const step = pointsInputStep(this.pointsRemoveController.text, limit);
    if ('accept' in step) {
      this.cubit.updateSlider(step.accept);
      return;
    }
    this.pointsRemoveController.text = step.replace;
    this.pointsFocusNode.requestFocus();
  }

  _onSliderChange(value: number): void {
    this.cubit.onSliderChange(this.pointsRemoveController, value);
  }

  // ── the questions at start ──

  /** One question at a time, in the order asked. */
  private _oneAtATime<T>(ask: () => Promise<T>): Promise<T> {
    const next = this._questions.then(ask, ask);
    this._questions = next.catch(() => undefined);
    return next;
  }

  private get _canAsk(): boolean {
    return !this._leaving && this.screen.mounted;
  }

  /** True when paid delivery was accepted; declining closes the checkout (the dialog pops it). */
  _showDeliveryOfferWarningDialog(minSum: number, deliveryPrice: number): Promise<boolean> {
    return this._oneAtATime(async () => {
      if (!this._canAsk) return false;
      let accepted = false;
      await this.dialogs.showDeliveryOfferWarningDialog(minSum, deliveryPrice, () => {
        accepted = true;
        return this.cubit.addDeliveryOfferToBasket();
      });
      if (!accepted) this._leaving = true;
      return accepted;
    });
  }

  /** Names the stopped dishes and closes the checkout; false when it was closing already. */
  _showStopListWarning(
    names: readonly string[],
    { useDoublePop }: { useDoublePop: boolean },
  ): Promise<boolean> {
    return this._oneAtATime(async () => {
      if (!this._canAsk) return false;
      await this.dialogs.showStopListWarning(names);
      if (useDoublePop) this._leave();
      return true;
    });
  }

  /** Closes the checkout once. */
  _leave(): void {
    if (this._leaving) return;
    this._leaving = true;
    this.dialogs.popScreenSafe();
  }

  // ── notices ──

  onState(state: CheckoutState): void {
    const d = this.dialogs;
    state.maybeWhen({
      addressNotSelectedError: () => {
        this._checkNoticeShown = true;
        void d.showMessageDialog(ADDRESS_NOT_SELECTED_TEXT);
      },
      minTimeRangeError: () => {
        this._checkNoticeShown = true;
        this._showTimeNotInMinRange();
      },
      userDataEmptyError: (nameIsEmpty, phoneIsEmpty) => {
        this._checkNoticeShown = true;
        void d.showMessageDialog(userDataErrorText(nameIsEmpty, phoneIsEmpty));
      },
      timeUnavailable: (errorStr) =>
        void d.showMessageDialog(TIME_UNAVAILABLE_TEXT + errorStr, { title: TIME_UNAVAILABLE_TITLE }),
      // Shown only when it comes alone: one tap, one dialog.
      errorDialog: (errorStr) => {
        if (this._checkNoticeShown) this._checkNoticeShown = false;
        else void d.showMessageDialog(errorStr);
      },
      orderResult: (params) => void AppMethods.pushNamedSafe('/orderResult', this.screen, { extra: params }),
      orderPayment: (_, formUrl, orderParams, lines) =>
        void AppMethods.pushNamedSafe('/paymentWebView', this.screen, {
          extra: new PaymentParams(formUrl, orderParams, lines),
        }),
      orElse: () => {},
    });
  }

  _showCatalogNeedUpdate(options: CatalogNeedUpdateOptions): Promise<void> {
    return showCatalogNeedUpdate({ dialogs: this.dialogs, screen: this.screen, cubit: this.cubit }, options);
  }

  _showTimeNotInMinRange(): void {
    const min = format(this.cubit.minDeliveryDateTime(), 'HH:mm', { locale: ru });
    void this.dialogs.showMessageDialog(`минимальное время должно быть ${min}`);
  }

  // ── the date ──

  _showDatePickDialog(date: Date): void {
    debugPrint(`_showDatePickDialog: ${date.toString()}`);
    void this.dialogs.showDatePickDialog(date, (day) => void this._onDatePicked(day ?? date, date), false);
  }

  /**
   * Today starts at the earliest time, another day keeps the time of day already chosen. The
   * picker closes before the time is checked, so a refusal's notice stays in front.
   */
  async _onDatePicked(day: Date, start: Date): Promise<void> {
    const min = this.cubit.minDeliveryDateTime();
    const early = DateTimeUpdate.inSameDate(day, new Date()) && min.getTime() - day.getTime() >= 60_000;
    const from = early ? min : start;
    AppMethods.popSafe({ state: this.screen });
    await this.cubit.updateDateTime(
      DateTimeUpdate.updateTime(day, { hour: from.getHours(), minute: from.getMinutes() }),
    );
  }

  // ── navigation and the order ──

  async _navigateToCheckoutAddressSelect(type: OrderReceiveTypeEnum): Promise<void> {
    await AppMethods.pushNamedSafe('/checkoutAddressSelect', this.screen, { extra: type });
    await this.cubit.checkStopListOffers();
    this.cubit.updateAddresses({
      apartment: this.apartmentController,
      floor: this.floorController,
      room: this.roomController,
    });
  }

  _navigateToAuthSelect(): void {
    void AppMethods.pushNamedSafe('/authSelect', this.screen);
  }

  _navigateToBonusInfoPage(): void {
    void this.doubleTapPrevent(() => {
      void AppMethods.pushNamedSafe('/bonusSystemInfo', this.screen);
    });
  }

  _texts(): OrderTexts {
    return {
      apartment: this.apartmentController.text,
      change: this.changeController.text,
      comment: this.commentController.text,
      floor: this.floorController.text,
      name: this.nameController.text,
      phone: this.phoneController.text,
      room: this.roomController.text,
    };
  }

  _checkout(): void {
    void this.doubleTapPrevent(() => this.cubit.onCheckoutTap(this._texts()));
  }

  _contactMe(): void {
    void this.doubleTapPrevent(() => this.cubit.onContactMeTap(this._texts()));
  }

  _onBack(): void {
    this._leave();
  }

  dispose(): void {
    this._unlistenPoints();
  }
}

/** "/checkout": who orders, how and when it is received, how it is paid, and the order. */
export function CheckoutPage() {
  const screen = useScreenState();
  const dialogs = useDialogHelper();
  const [page] = useState(() => new CheckoutPageState(screen, dialogs));
  useEffect(() => () => page.dispose(), [page]);
  return (
    <CubitProvider type={CheckoutCubit} create={() => page._setupCubit()}>
      <CheckoutView page={page} />
    </CubitProvider>
  );
}

function CheckoutView({ page }: { page: CheckoutPageState }) {
  const cubit = useCubit(CheckoutCubit);
  useCubitListener(cubit, (state) => page.onState(state));
  // Started once the listener is in place, so no question of the start is missed.
  useLayoutEffect(() => page._initCubit(), [page, cubit]);
  const state = useCubitState(cubit, (_, next) => next instanceof CheckoutInitial);
  if (!(state instanceof CheckoutInitial)) return null;
  const time = cubit.getCurrentTime();
  return (
    <CheckoutWidget
      nameController={page.nameController}
      phoneController={page.phoneController}
      commentController={page.commentController}
      apartmentController={page.apartmentController}
      floorController={page.floorController}
      roomController={page.roomController}
      pointsRemoveController={page.pointsRemoveController}
      changeController={page.changeController}
      selectedReceiveType={state.selectedReceiveType}
      selectedTimeReceiveType={state.selectedTimeReceiveType}
      selectedPaymentType={state.selectedPaymentType}
      selectedAddress={state.selectedAddress}
      selectedPointCalcType={state.selectedPointCalcType}
      isCanCheckout={cubit.isCanCheckout()}
      pointsFocusNode={page.pointsFocusNode}
      selectedCafe={state.selectedCafe}
      selectedPointsRemoveValue={state.selectedPointsRemoveValue}
      userPoints={cubit.userPoints}
      isLoading={state.isLoading}
      isIncludeDeliveryOffer={state.isIncludeDeliveryOffer}
      bonusPoints={state.bonusPoints}
      formattedDate={cubit.getFormattedDate()}
      currentTime={time}
      availableHours={cubit.getAvailableHours(state.selectedDate)}
      availableMinutes={FIXED_TIME_MINUTES}
      showRequiredFieldsErrors={cubit.shouldShowRequiredFieldsErrors()}
      isContactMeEnabled={cubit.isContactMeEnabled()}
      onTimeOfDayChanged={(t) => void cubit.updateTimeOfDay(t)}
      onReceiveChange={(t) => cubit.onReceiveChange(t)}
      onAddressTap={() => void page._navigateToCheckoutAddressSelect(state.selectedReceiveType)}
      onTimeReceiveChange={(t) => cubit.onTimeReceiveChange(t)}
      onPaymentTypeChange={(t) => cubit.onPaymentTypeChange(t)}
      onPointCalcTypeChange={(t) => cubit.onPointCalcTypeChange(t)}
      onSliderChange={(v) => page._onSliderChange(v)}
      onDateTap={() => page._showDatePickDialog(state.selectedDate)}
      onCheckout={() => page._checkout()}
      onContactMe={() => page._contactMe()}
      onLoginTap={() => page._navigateToAuthSelect()}
      onBonusSystemTap={() => page._navigateToBonusInfoPage()}
      onBack={() => page._onBack()}
    />
  );
}
