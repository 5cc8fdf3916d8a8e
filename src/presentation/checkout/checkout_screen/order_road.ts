/*
 * Turns the checkout's choices, form texts and basket into an order creation request, then turns
 * the reply into one of three outcomes: a result, a payment page or a menu reload. createOrder
 * comes first, and foldOrderResult takes its reply together with the same lines array, which
 * createOrder may have extended with paid delivery. Both also read the basket, promo and
 * preferences as they stand at the moment of the call, so these must not be cleared between the
 * two. An order that isn't paid online is tracked and clears basket and promo here; an online one
 * leaves them untouched. updateCatalog stands apart and reloads the menu for a city.
 */
import { format } from 'date-fns';
import { Failure } from '#data/api/base/failure';
import type { OrderCreateResponse } from '#data/api/order/order_create';
import type { ApiResult } from '#data/repository/net_repository_impl';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { OrderResultParams } from '#domain/entities/order_result_params';
import { OrderStatusEntity } from '#domain/entities/order_status_entity';
import { ConfirmationTypeEnum } from '#domain/enums/confirmation_type_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { PaymentTypeEnum } from '#domain/enums/payment_type_enum';
import { PointCalcTypeEnum } from '#domain/enums/point_calc_type_enum';
import { TimeReceiveTypeEnum } from '#domain/enums/time_receive_type_enum';
import { BasketOfferEntity } from '#domain/isar_entities/basket_offer_entity';
import type { CafeEntity } from '#domain/isar_entities/cafe_entity';
import type { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { OfferEntity } from '#domain/isar_entities/offer_entity';
import { OfferEntitySimplified } from '#domain/isar_entities/offer_entity_simplified';
import { AppMetricaUtils } from '#domain/providers/app_metrica_utils';
import { BasketUtils } from '#domain/providers/basket_utils';
import { CatalogUtils } from '#domain/providers/catalog_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { PromoProvider } from '#domain/providers/shared/promo_provider';
import { UpdatesProvider } from '#domain/providers/shared/updates_provider';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { TrackedOrderUtils } from '#domain/providers/tracked_order_utils';
import { LoadCatalogUseCase } from '#domain/use_cases/load_catalog_use_case';
import { LoadUserDataUseCase } from '#domain/use_cases/load_user_data_use_case';
import { UploadAddressUseCase } from '#domain/use_cases/upload_address_use_case';
import { debugPrint, printError, printSuccess } from '#platform/trace/trace';
import { getLastCatalogUpdate } from '../../_base/app_methods/formatting';
import { PAYMENT_FAIL_TEXT } from '../payment_web_view/payment_params';

// One order's road from the checkout: the creation request built from the basket and the
// checkout's choices, and what its reply leads to. The checkout's state holder publishes the
// outcome; nothing here draws or navigates.

export const ORDER_UNAVAILABLE_CODE = 4007;
/**
 * Shown when an online order's reply has a form address but no order id.
 */
export const NO_ORDER_ID_TEXT = 'Что-то пошло не так';

/** What the customer chose on the checkout screen, as the order takes it. */
export interface OrderChoices {
  readonly receiveType: OrderReceiveTypeEnum;
  readonly timeReceiveType: TimeReceiveTypeEnum;
  /**
   * Read only when timeReceiveType is toFixedTime; otherwise an empty delivery time is sent.
   */
  readonly selectedDate: Date;
  readonly paymentType: PaymentTypeEnum;
  readonly confirmationType: ConfirmationTypeEnum;
  readonly pointCalcType: PointCalcTypeEnum;
  /**
   * Counts only while pointCalcType is remove. It is taken off the sum to pay one for one, so 100
   * points lower 1170 to 1070.
   */
  readonly pointsRemoveValue: number;
  /**
   * Its id is sent whenever an address is set, but the full address block goes out for courier
   * orders only.
   */
  readonly selectedAddress: CompleteAddressEntity | null;
  /**
   * When null, the bar id from the preferences is sent in its place.
   */
  readonly selectedCafe: CafeEntity | null;
  /** The points the order earns, as "/order/calculateBonus" said; none when unknown. */
  readonly bonusPoints: number | null;
  /**
   * Travels inside the courier address block, so it has no effect on a pickup order.
   */
  readonly requirePhoneCall: boolean;
}

/** The checkout's form texts as typed. */
export interface OrderTexts {
  /** "Подъезд". */
  readonly apartment: string;
  /**
   * Sent trimmed as changeFrom, whatever the payment type.
   */
  readonly change: string;
  readonly comment: string;
  readonly floor: string;
  readonly name: string;
  /**
   * Typed without the country code: createOrder puts '+7 ' in front and keeps the inner spaces and
   * dashes.
   */
  readonly phone: string;
  /** "Кв./офис". */
  readonly room: string;
}

export type OrderOutcome =
  /** The result screen: a placed order paid on receipt, or a failure. */
  | { readonly kind: 'result'; readonly params: OrderResultParams }
  /** The provider's payment page for an accepted online order. */
  | {
      readonly kind: 'payment';
      /**
       * Neither this nor formUrl is empty here: foldOrderResult turns such replies into results
       * first.
       */
      readonly orderId: string;
      readonly formUrl: string;
      readonly params: OrderResultParams;
      /**
       * Handed on because the purchase event for an online order has not been reported yet.
       */
      readonly lines: readonly BasketOfferEntity[];
    }
  /** An offer of the order is gone: the menu has to be reloaded. */
  | { readonly kind: 'catalogUpdate'; readonly failure: Failure };

export interface OrderRoadServices {
  readonly repository: NetRepositoryImpl;
  readonly prefs: PreferencesProvider;
  readonly promo: PromoProvider;
  /**
   * Narrowed to the two fields the request needs, so a plain object can be given instead of a
   * provider.
   */
  readonly version: Pick<VersionProvider, 'version' | 'build'>;
  readonly addresses: AddressesProvider;
  readonly updates: UpdatesProvider;
}

/** The given services, the shared ones for the rest (looked up when first used). */
function servicesOf(given: Partial<OrderRoadServices>): OrderRoadServices {
  // Getters rather than plain values: a shared provider is looked up on each access, so an
  // OrderRoad can be constructed before the providers are registered, and a provider replaced
  // later is picked up.
  return {
    get repository() {
      return given.repository ?? NetRepositoryImpl.shared;
    },
    get prefs() {
      return given.prefs ?? PreferencesProvider.shared;
    },
    get promo() {
      return given.promo ?? PromoProvider.shared;
    },
    get version() {
      return given.version ?? VersionProvider.shared;
    },
    get addresses() {
      return given.addresses ?? AddressesProvider.shared;
    },
    get updates() {
      return given.updates ?? UpdatesProvider.shared;
    },
  };
}

/** The failed creation's result: the failure's text and the choices, nothing ordered. */
export function failedOrderParams(choices: OrderChoices, failure: Failure): OrderResultParams {
  return new OrderResultParams({
    orderId: null,
    offers: [],
    receiveType: choices.receiveType,
    points: null,
    isAddPoints: false,
    paymentType: choices.paymentType,
    payValue: 0,
    status: OrderStatusEntity.placeholder(),
    error: failure.desc,
  });
}

/**
 * Holds no order data between calls; choices, texts and lines are passed in each time. What
 * carries over lives in the providers behind s.
 */
export class OrderRoad {
  private readonly s: OrderRoadServices;

  constructor(services: Partial<OrderRoadServices> = {}) {
    this.s = servicesOf(services);
  }

  /**
   * Sends the order. `lines` are the basket lines taken once for this order; the accepted paid
   * delivery is appended to the same list, so the purchase event reports what was ordered.
   */
  async createOrder(
    choices: OrderChoices,
    texts: OrderTexts,
    cityId: string,
    lines: BasketOfferEntity[],
  ): ApiResult<OrderCreateResponse> {
    const { prefs, promo, version } = this.s;
    const sessionId = prefs.getCurrentSessionId();
    // Exactly one of the two identifies the customer: a session id when signed in, otherwise the
    // device's UUID. The other is sent to the repository as null.
    const appUserId = sessionId === null ? await prefs.getUUID() : null;
    const isCourier = choices.receiveType === OrderReceiveTypeEnum.courier;
    // Changes the caller's array on purpose, as the same array is later given to foldOrderResult.
    // Each attempt needs a freshly taken list, because a reused one would gain a second delivery
    // line.
    if (prefs.isIncludeDeliveryOffer()) lines.push(BasketOfferEntity.fromOffer(this._deliveryOffer()));
    const address = choices.selectedAddress;
    const gift = BasketUtils.getGift();
    // A fixed time is formatted in local time to the minute, for example '2031-05-06 13:30'. The
    // bonus is null unless points are being spent, so choosing to spend 0 sends 0, which differs
    // from not spending. Flat details are trimmed, while name, phone and comment go out as typed.
    // The receive type is sent as its enum index, so reordering that enum would change the
    // request.
    return this.s.repository.orderCreate({
      sessionId,
      appUserId,
      version: version.version,
      build: version.build,
      lastUpdate: getLastCatalogUpdate(prefs),
      name: texts.name,
      telephone: `+7 ${texts.phone}`,
      comment: texts.comment,
      smsNotify: choices.confirmationType === ConfirmationTypeEnum.sms,
      deliveryTime:
        choices.timeReceiveType === TimeReceiveTypeEnum.toFixedTime
          ? format(choices.selectedDate, 'yyyy-MM-dd HH:mm')
          : '',
      deliveryType: choices.receiveType.index,
      cityId,
      promocode: promo.actions.code,
      addressId: address?.addressId ?? null,
      cafeId: choices.selectedCafe?.cafeId ?? prefs.getBarId(),
      userAddress:
        isCourier && address
          ? address.toOrderCreateData({
              apartment: texts.apartment.trim(),
              floor: texts.floor.trim(),
              room: texts.room.trim(),
              requirePhoneCall: choices.requirePhoneCall,
            })
          : null,
      paymentType: choices.paymentType.toInt(),
      changeFrom: texts.change.trim(),
      bonus: choices.pointCalcType === PointCalcTypeEnum.remove ? choices.pointsRemoveValue : null,
      promocodeOfferId: promo.promoOffer?.offerId ?? null,
      gift: gift ? [gift.toGiftData()] : [],
      offer: lines.map((l) => l.toOrderOffers()),
      cutlery: BasketUtils.getBasketCutlery().map((c) => c.toOrderCutleryOffer()),
    });
  }

  /** Where the reply leads. An accepted order first updates the address and the bonus account. */
  async foldOrderResult(
    choices: OrderChoices,
    texts: OrderTexts,
    lines: readonly BasketOfferEntity[],
    reply: Awaited<ApiResult<OrderCreateResponse>>,
  ): Promise<OrderOutcome> {
    // Folding to a failure or null lets the rest of the method use early returns and await,
    // instead of nesting inside callbacks.
    const failure = reply.fold(
      (f) => f,
      () => null,
    );
    if (failure !== null) {
      printError(failure, '_foldOrderResult');
      // Leaves before any side effect: after a failed creation the basket, promo and saved address
      // stay as they were.
      return this._orderError(choices, failure);
    }
    // The left branch can't be reached here and only satisfies fold. The response itself may still
    // be missing, hence the optional reads below.
    const body = reply.fold(
      () => null,
      (r) => r.response,
    );
    printSuccess('_foldOrderResult');
    // Runs before the result parameters are built, so their address text is taken from the address
    // with the newly typed details.
    if (choices.receiveType === OrderReceiveTypeEnum.courier) await this._updateAddress(choices, texts);
    // Both callbacks are empty because the order is already accepted: whether the bonus refresh
    // succeeds or fails doesn't alter the outcome.
    await new LoadUserDataUseCase(this.s.repository, this.s.prefs).loadUserBonusInfo(
      () => {},
      () => {},
    );
    // Has to precede clearBasket and removePromo, because the offers, counts and price are read
    // from the live basket and promo.
    const params = this._setupOrderResultParams(choices, body?.orderId ?? null, body?.orderStatus ?? null);
    const formUrl = body?.formUrl ?? null;
    if (choices.paymentType !== PaymentTypeEnum.online) {
      debugPrint(`CHECKOUT save order params ${params.orderId ?? ''}`);
      // Tracking happens even when the reply had no order id; that check applies to online orders
      // alone.
      TrackedOrderUtils.saveTrackedOrderParams(params);
      // Reports the passed lines rather than the basket, so an appended delivery line is included.
      AppMetricaUtils.reportCheckoutEvent(lines, { isSuccess: true, orderId: params.orderId });
      BasketUtils.clearBasket();
      this.s.promo.removePromo();
      return { kind: 'result', params };
    }
    // An online order is the tracked order once it is paid (the payment page stores it).
    if (formUrl === null || formUrl === '')
      return { kind: 'result', params: params.copyWith({ error: PAYMENT_FAIL_TEXT }) };
    // Goes through _orderError, so this result carries no order id, offers or sum, whereas the
    // result for a missing form keeps them and only gains an error text.
    if (params.orderId === null || params.orderId === '')
      return this._orderError(choices, Failure.custom(NO_ORDER_ID_TEXT));
    return { kind: 'payment', orderId: params.orderId, formUrl, params, lines };
  }

  /**
   * Used both for a failed creation and for an accepted online order without an id. Code 4007
   * leads to a menu reload; any other code becomes a result with the failure's text.
   */
  private _orderError(choices: OrderChoices, failure: Failure): OrderOutcome {
    if (failure.code === ORDER_UNAVAILABLE_CODE) return { kind: 'catalogUpdate', failure };
    return { kind: 'result', params: failedOrderParams(choices, failure) };
  }

  _setupOrderResultParams(
    choices: OrderChoices,
    orderId: string | null,
    orderStatus: Parameters<typeof OrderStatusEntity.fromData>[0],
  ): OrderResultParams {
    const { prefs, promo } = this.s;
    // Gives 0 for an offer without a basket line, which can happen for the gift, promo and
    // delivery offers added below.
    const countOf = (offerId: string) => BasketUtils.getBasketOfferById(offerId)?.count ?? 0;
    // The order is fixed: gift, promo offer, delivery. A gift or promo offer that the catalogue
    // lookup doesn't find is null and gets dropped, so it is missing from the result without
    // failing the order.
    const extra: (OfferEntity | null)[] = [
      (() => {
        const gift = BasketUtils.getGift();
        return gift ? CatalogUtils.offerById(gift.bonusId) : null;
      })(),
      promo.promoOffer ? CatalogUtils.offerById(promo.promoOffer.offerId) : null,
      prefs.isIncludeDeliveryOffer() ? this._deliveryOffer() : null,
    ];
    const offers = [...BasketUtils.getAllOffers(), ...extra.filter((o): o is OfferEntity => o !== null)];
    const spends = choices.pointCalcType === PointCalcTypeEnum.remove;
    // Delivery is counted in the price under the same preference that adds it to the offers, which
    // keeps the sum and the list in step.
    const price = BasketUtils.getBasketFinalPrice({ isIncludeDelivery: prefs.isIncludeDeliveryOffer() });
    // Choosing to spend but entering 0 still counts as earning, so isAddPoints is true. With 100
    // points spent on a basket of 1170 it is false and payValue is 1070.
    return new OrderResultParams({
      orderId,
      offers: offers.map((o) => OfferEntitySimplified.fromOffer(o, countOf(o.offerId))),
      receiveType: choices.receiveType,
      points: choices.bonusPoints,
      isAddPoints: !spends || choices.pointsRemoveValue === 0,
      paymentType: choices.paymentType,
      // What the order button showed: the points spent are taken off.
      payValue: price - (spends ? choices.pointsRemoveValue : 0),
      status: orderStatus ? OrderStatusEntity.fromData(orderStatus) : OrderStatusEntity.placeholder(),
      error: null,
      address: this._addressText(choices),
    });
  }

  /** Where the order goes, written as the result screen's address line is for the selection. */
  private _addressText(choices: OrderChoices): string {
    // A courier order without a selected address gives an empty text.
    if (choices.receiveType === OrderReceiveTypeEnum.courier)
      return choices.selectedAddress?.fullAddress() ?? '';
    const city = this.s.prefs.getLoadedCityName();
    // With city X this reads 'г. X, пр. Коммунистический, 40'. Without a city name the leading
    // space remains, and trim removes it.
    return `${city === '' ? '' : `г. ${city},`} ${choices.selectedCafe?.address ?? ''}`.trim();
  }

  private _deliveryOffer(): OfferEntity {
    // Built afresh from the current delivery info on each call, so the request line and the
    // result's offer match as long as that info hasn't changed in between.
    return OfferEntity.deliveryOffer(this.s.addresses.deliveryInfo);
  }

  /** The flat details typed at checkout go into the saved address (signed-in customers only). */
  private async _updateAddress(choices: OrderChoices, texts: OrderTexts): Promise<void> {
    const address = choices.selectedAddress;
    if (!address || this.s.prefs.getCurrentSessionId() === null) return;
    const [apartment, floor, room] = [texts.apartment.trim(), texts.floor.trim(), texts.room.trim()];
    // Compares trimmed values, so added spaces alone don't cause an upload. Saved '1', '2', '3'
    // against typed ' 4 ', '5 ', ' 12' differ, and the address is sent.
    if (address.apartment === apartment && address.floor === floor && address.room === room) return;
    // Edits the selected address object in place, before the upload. Whoever holds it sees the new
    // details even if the upload then fails.
    address.apartment = apartment;
    address.floor = floor;
    address.room = room;
    // A failure is only logged, so an accepted order isn't reported as failed because its address
    // could not be saved.
    await new UploadAddressUseCase(this.s.repository, this.s.prefs).uploadAddress(
      address,
      (f) => printError(f, '_updateAddress'),
      () => {
        // The selected address is stored only after a successful upload, and the write isn't
        // awaited, so it may finish after the outcome is returned.
        void this.s.prefs.setSelectedUserAddress(address);
        printSuccess('_updateAddress');
      },
    );
  }

  /** Reloads the city's menu; true when the price feed could not be loaded. */
  async updateCatalog(cityId: string): Promise<boolean> {
    // Set from the priceErrors callback and read after loadCatalog has been awaited. The other two
    // callbacks do nothing, so the returned flag speaks for prices alone, and false doesn't prove
    // that the rest of the menu was loaded.
    let priceFailed = false;
    await new LoadCatalogUseCase(this.s.repository, this.s.updates).loadCatalog(
      cityId,
      () => {},
      async () => {},
      {
        alwaysTryUpdate: true,
        priceErrors: () => {
          priceFailed = true;
        },
      },
    );
    return priceFailed;
  }
}
