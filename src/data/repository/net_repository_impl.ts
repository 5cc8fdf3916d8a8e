import axios, { type AxiosError, type AxiosInstance } from 'axios';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { apiOrigin, settings as appSettings, type AppSettings } from '../../config/settings';
import { AppVersionInfo } from '../../platform/app_info/app_info';
import { locator } from '../../platform/locator/locator';
import { left, right, type Either } from '../../platform/result/either';
import { debugPrint } from '../../platform/trace/trace';
import {
  _APIClient,
  apiPath,
  type APIClient,
  type ApiOperation,
  type FilePart,
  type SendOptions,
} from '../api_client/api_client';
import { BaseResponse } from '../api/base/base_response';
import { Failure, somethingWentWrongText, unknownErrorText } from '../api/base/failure';
import type { JsonRequest } from '../api/base/json';
import { orderOutcomeUnknownText, transportErrorKind, transportFailure } from './transport_error';
// Records and operations, by area: each area adds its imports right below its own marker.
// auth
import { AuthLogoutRequestBody, authLogoutOperation } from '../api/auth/auth_logout';
import { AuthChangePasswordRequestBody, authChangePasswordOperation } from '../api/auth/auth_change_password';
import {
  AuthLoginRequestBody,
  AuthLoginResponse,
  CryptoData,
  authLoginOperation,
} from '../api/auth/auth_login';
import {
  AuthPassEmailRecoverRequestBody,
  AuthPassEmailRecoverResponse,
  authPassEmailRecoverOperation,
} from '../api/auth/auth_pass_email_recover';
import {
  AuthVerifyCurrentNumberRequestBody,
  AuthVerifyCurrentNumberResponse,
  authVerifyCurrentNumberOperation,
} from '../api/auth/auth_verify_current_number';
// user
import {
  OfferDataShort,
  UserApplyPromoCodeRequestBody,
  UserApplyPromoCodeResponse,
  userApplyPromoCodeOperation,
  type BasketLineValues,
} from '../api/user/user_apply_promocode';
import {
  UserCheckUpdatesRequestBody,
  UserCheckUpdatesResponse,
  userCheckUpdatesOperation,
} from '../api/user/user_check_updates';
import { UserDeleteAccountRequestBody, userDeleteAccountOperation } from '../api/user/user_delete_account';
import { UserGetRequestBody, UserGetResponse, userGetOperation } from '../api/user/user_get';
import {
  UserProps,
  UserUpdateRequestBody,
  UserUpdateResponse,
  userUpdateOperation,
} from '../api/user/user_update';
import {
  UserUpdateNotificationsStatusRequestBody,
  userUpdateNotificationsStatusOperation,
} from '../api/user/user_update_notifications_status';
// address
import { AddressDeleteRequestBody, addressDeleteOperation } from '../api/address/address_delete';
import {
  AddressFindRequestBody,
  AddressFindResponse,
  addressFindOperation,
} from '../api/address/address_find';
import {
  AddressGeocodeRequestBody,
  AddressGeocodeResponse,
  addressGeocodeOperation,
} from '../api/address/address_geocode';
import {
  AddressListRequestBody,
  AddressListResponse,
  addressListOperation,
} from '../api/address/address_list';
import type { AddressPropsSource } from '../api/address/address_props';
import {
  AddressUpdateRequestBody,
  AddressUpdateResponse,
  addressUpdateOperation,
} from '../api/address/address_update';
// delivery time
import {
  DeliveryTimeGetRequestBody,
  DeliveryTimeGetResponse,
  deliveryTimeGetOperation,
  type DeliveryTimeGetRequestFields,
} from '../api/delivery_time/delivery_time_get';
// menu
import { GetStopListRequestBody, GetStopListResponse, getStopListOperation } from '../api/menu/get_stop_list';
// bonus
import { BonusCountRequestBody, BonusCountResponse, bonusCountOperation } from '../api/bonus/bonus_count';
import { BonusInfoResponse, bonusInfoOperation } from '../api/bonus/bonus_info';
// order
import {
  OrderValidateCustomTimeRequest,
  orderValidateCustomTimeOperation,
} from '../api/order/order_validate_custom_time';
import { PlatformFiles, type PickedFile } from '../../platform/files/files';
import {
  CalculateBonusRequestBody,
  calculateBonusOperation,
  type CalculateBonusResponse,
} from '../api/order/calculate_bonus';
import {
  OrderCreateRequestBody,
  orderCreateOperation,
  type OrderCreateResponse,
} from '../api/order/order_create';
import {
  OrderCreateContactData,
  OrderCreateDeliveryData,
  OrderCreateDiscountData,
  OrderCreateOrderData,
  OrderCreatePayData,
  type GiftData,
  type OrderCreateCutleryData,
  type OrderCreateOfferData,
  type OrderCreateUserAddressData,
} from '../api/order/order_create_data';
import {
  feedbackImageField,
  OrderFeedbackRequestBody,
  orderFeedbackOperation,
} from '../api/order/order_feedback';
import {
  OrderHistoryBodyRequest,
  orderHistoryOperation,
  type OrderHistoryResponse,
} from '../api/order/order_history_new';
import { OrderRateRequestBody, orderRateOperation } from '../api/order/order_rate';
import {
  OrderStatusRequestBody,
  orderStatusOperation,
  type OrderStatusResponse,
} from '../api/order/order_status';
import {
  OrderUnratedInfoRequestBody,
  orderUnratedInfoOperation,
  type OrderUnratedInfoResponse,
} from '../api/order/order_unrated_info';
// feeds
import { _APIClientXml, feedPath, type APIClientXml } from '../api_client/api_client_xml';
import { CitiesXmlResponse, citiesXmlArrayNames } from '../api/xml/cities';
import { CompaignXmlResponse, compaignXmlArrayNames } from '../api/xml/compaign';
import { PriceXmlResponse, priceXmlArrayNames } from '../api/xml/price';
import { feedToJson, type XmlJsonObject } from '../api/xml/xml_to_json';

/** What every backend operation completes with: a failure or the decoded reply. */
export type ApiResult<T> = Promise<Either<Failure, T>>;

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : String(e);
}

/**
 * The one way to the backend. Each operation takes plain values, builds its request record
 * inside `_tryCatch` (so a failing conversion is a failure too) and never throws. It keeps no
 * login state: session ids and versions come from the callers.
 */
export class NetRepositoryImpl {
  private _client: APIClient | null = null;

  constructor(private readonly settings: AppSettings = appSettings) {}

  static get shared(): NetRepositoryImpl {
    return locator.get(NetRepositoryImpl);
  }

  // ── the frame ─────────────────────────────────────────────────────────────

  private async _getClient(): Promise<APIClient> {
    if (this._client) return this._client;
    const http = await this._setupHttpClient();
    // Two operations that start together may both get here; either client works.
    this._client = new _APIClient(http, apiOrigin(this.settings) + apiPath);
    return this._client;
  }

  /** An HTTP client with the version headers; the feed client builds its own the same way. */
  private async _setupHttpClient(): Promise<AxiosInstance> {
    const http = axios.create({
      // The WebView cannot time a connect alone: the whole operation has this limit.
      timeout: this.settings.apiTimeoutMs,
      headers: { 'Content-Type': 'application/json' },
      // The body stays text; the client parses it losslessly.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
    });
    http.interceptors.request.use((config) => {
      for (const [name, value] of Object.entries(this._formatVersionInfoMap()))
        config.headers.set(name, value);
      return config;
    });
    return http;
  }

  /** "os", "version" and "build", or nothing at all when the version cannot be read. */
  private _formatVersionInfoMap(): Record<string, string> {
    try {
      const info = locator.get(AppVersionInfo);
      return { os: 'android', version: info.version, build: info.build };
    } catch (e) {
      debugPrint(
        `patientInterceptor formatVersionInfoMap error: ${e instanceof Error ? e.message : String(e)}`,
      );
      debugPrint(stackOf(e));
      return {};
    }
  }

  /** Sends one operation over the JSON client. */
  private async _send<T extends BaseResponse>(
    op: ApiOperation<T>,
    body?: JsonRequest,
    files?: readonly FilePart[],
    options?: SendOptions,
  ): Promise<T> {
    return (await this._getClient()).send(op, body, files, options);
  }

  /**
   * Turns every outcome of a call into a result; only "error" 0 is a success. `timeoutFailure`
   * replaces the failure of a call that ran out of time.
   */
  private async _tryCatch<T extends BaseResponse>(
    call: () => Promise<T>,
    { timeoutFailure }: { timeoutFailure?: Failure } = {},
  ): ApiResult<T> {
    try {
      const reply = await call();
      if (reply.error === 0) return right(reply);
      return left(new Failure(reply.errorText ?? unknownErrorText, reply.error ?? -1));
    } catch (e) {
      const failure = this._thrownFailure(e);
      if (timeoutFailure && axios.isAxiosError(e) && transportErrorKind(e) === 'timeout')
        return left(timeoutFailure);
      return left(failure);
    }
  }

  /** The failure of anything a call threw: a transport error (-2) or any other exception (-3). */
  private _thrownFailure(e: unknown): Failure {
    // Only the stack: the error itself holds the request (headers, body).
    debugPrint(stackOf(e));
    if (axios.isAxiosError(e)) return this._transportErrorParse(e);
    return new Failure(somethingWentWrongText, -3, String(e));
  }

  private _transportErrorParse(e: AxiosError): Failure {
    return transportFailure(e);
  }

  /** MD5 of the text joined with the salt, as 32 lower-case hex characters. */
  private _generateMd5(text: string, { salt = this.settings.loginSalt }: { salt?: string } = {}): string {
    return bytesToHex(md5(utf8ToBytes(text + salt)));
  }

  // ── operations, by area ───────────────────────────────────────────────────
  // Each area adds its members right below its own marker and touches no other line.

  // ── auth (/auth/*) ──
  authLogout(sessionId: string): ApiResult<BaseResponse> {
    return this._tryCatch(() => this._send(authLogoutOperation, new AuthLogoutRequestBody(sessionId)));
  }

  /**
   * Login by phone: with a password, a code request (no password), or its confirmation (the code
   * as the password, with the kept transaction id). The hash covers the login and the password.
   */
  authLogin(args: {
    login: string;
    password?: string | null;
    transactionId?: string | null;
  }): ApiResult<AuthLoginResponse> {
    return this._tryCatch(() => {
      const hash = this._generateMd5(args.login + (args.password ?? ''));
      const body = new AuthLoginRequestBody(
        args.login,
        new CryptoData(hash),
        args.password ?? null,
        args.transactionId ?? null,
      );
      return this._send(authLoginOperation, body);
    });
  }

  /** Login by e-mail: the code request, then the confirmation with the code and its transaction id. */
  authPassEmailRecover(args: {
    email: string;
    password?: string | null;
    transactionId?: string | null;
  }): ApiResult<AuthPassEmailRecoverResponse> {
    return this._tryCatch(() =>
      this._send(
        authPassEmailRecoverOperation,
        new AuthPassEmailRecoverRequestBody(args.email, args.transactionId ?? null, args.password ?? null),
      ),
    );
  }

  authVerifyCurrentNumber(sessionId: string): ApiResult<AuthVerifyCurrentNumberResponse> {
    return this._tryCatch(() =>
      this._send(authVerifyCurrentNumberOperation, new AuthVerifyCurrentNumberRequestBody(sessionId)),
    );
  }

  authChangePassword(args: {
    newPassword: string;
    sessionId: string;
    smsCode: string;
    transactionId: string;
  }): ApiResult<BaseResponse> {
    return this._tryCatch(() =>
      this._send(
        authChangePasswordOperation,
        new AuthChangePasswordRequestBody(args.sessionId, args.transactionId, args.smsCode, args.newPassword),
      ),
    );
  }

  // ── user (/user/*) ──
  userGet(sessionId: string): ApiResult<UserGetResponse> {
    return this._tryCatch(() => this._send(userGetOperation, new UserGetRequestBody(sessionId)));
  }

  userUpdate(args: {
    birthday?: string | null;
    city: string;
    email: string;
    gender?: string | null;
    name: string;
    sessionId: string;
  }): ApiResult<UserUpdateResponse> {
    return this._tryCatch(() =>
      this._send(
        userUpdateOperation,
        new UserUpdateRequestBody(
          args.sessionId,
          new UserProps(args.name, args.gender ?? null, args.birthday ?? null, args.city, args.email),
        ),
      ),
    );
  }

  userUpdateNotificationsStatus(args: {
    appUserId: string;
    sessionId?: string | null;
    status: boolean;
  }): ApiResult<BaseResponse> {
    return this._tryCatch(() =>
      this._send(
        userUpdateNotificationsStatusOperation,
        new UserUpdateNotificationsStatusRequestBody(args.sessionId ?? null, args.appUserId, args.status),
      ),
    );
  }

  /** "os" always goes as "android", whatever the caller names. */
  userCheckUpdates(args: {
    build: string;
    os: string;
    version: string;
  }): ApiResult<UserCheckUpdatesResponse> {
    return this._tryCatch(() =>
      this._send(userCheckUpdatesOperation, new UserCheckUpdatesRequestBody(args.version, args.build)),
    );
  }

  userDeleteAccount(sessionId: string): ApiResult<BaseResponse> {
    return this._tryCatch(() => {
      const hash = this._generateMd5(sessionId, { salt: this.settings.deleteSalt });
      return this._send(userDeleteAccountOperation, new UserDeleteAccountRequestBody(sessionId, hash));
    });
  }

  /** Checks a promo code against the basket; each line is converted when the request is built. */
  userApplyPromoCode(args: {
    summ: number;
    cafeId: string;
    cityId: string;
    offers: readonly BasketLineValues[];
    code: string;
    /** An `OrderReceiveTypeEnum`: its index goes as "deliveryMethod". */
    receiveType: { readonly index: number };
    sessionId: string;
  }): ApiResult<UserApplyPromoCodeResponse> {
    return this._tryCatch(() => {
      const lines = args.offers.map((line) => OfferDataShort.fromBasketOffer(line));
      const body = new UserApplyPromoCodeRequestBody(
        args.sessionId,
        args.cityId,
        args.cafeId,
        args.code,
        args.summ,
        args.receiveType.index,
        lines,
      );
      return this._send(userApplyPromoCodeOperation, body);
    });
  }

  // ── address (/address/*) ──
  addressList(sessionId: string): ApiResult<AddressListResponse> {
    return this._tryCatch(() => this._send(addressListOperation, new AddressListRequestBody(sessionId)));
  }

  /** Uploads the address; without an id the backend creates it. */
  addressUpdate(args: {
    address: AddressPropsSource;
    addressId?: number | null;
    sessionId: string;
  }): ApiResult<AddressUpdateResponse> {
    return this._tryCatch(() =>
      this._send(
        addressUpdateOperation,
        new AddressUpdateRequestBody(args.sessionId, args.addressId ?? null, args.address.toProps()),
      ),
    );
  }

  addressDelete(args: { addressId: string; sessionId: string }): ApiResult<BaseResponse> {
    return this._tryCatch(() =>
      this._send(addressDeleteOperation, new AddressDeleteRequestBody(args.sessionId, args.addressId)),
    );
  }

  addressFind(args: { address: string; cityId: string }): ApiResult<AddressFindResponse> {
    return this._tryCatch(() =>
      this._send(addressFindOperation, new AddressFindRequestBody(args.cityId, args.address)),
    );
  }

  addressGeocode(point: { lat: number; lng: number }): ApiResult<AddressGeocodeResponse> {
    return this._tryCatch(() =>
      this._send(addressGeocodeOperation, new AddressGeocodeRequestBody(point.lat, point.lng)),
    );
  }

  // ── delivery time (/deliveryTime/*) ──
  deliveryTimeGet(args: DeliveryTimeGetRequestFields): ApiResult<DeliveryTimeGetResponse> {
    return this._tryCatch(() => this._send(deliveryTimeGetOperation, new DeliveryTimeGetRequestBody(args)));
  }

  // ── menu (/menu/*) ──
  getStopList(bar: string): ApiResult<GetStopListResponse> {
    return this._tryCatch(() => this._send(getStopListOperation, new GetStopListRequestBody(bar)));
  }

  // ── bonus (/bonus/*) ──
  bonusCount(sessionId: string): ApiResult<BonusCountResponse> {
    return this._tryCatch(() => this._send(bonusCountOperation, new BonusCountRequestBody(sessionId)));
  }

  bonusInfo(): ApiResult<BonusInfoResponse> {
    return this._tryCatch(() => this._send(bonusInfoOperation));
  }

  // ── order (/order/*) ──
  // An order request is sent once: one that times out is never sent again from here, since the
  // backend may have taken it.

  /** Whether the café takes the order at a fixed time; the failure's text says why not. */
  orderValidateCustomTime(args: {
    sessionId: string | null;
    bar: string;
    /** 0 courier, 1 pickup. */
    deliveryType: number;
    /** "yyyy-MM-dd HH:mm", local time. */
    deliveryTime: string;
  }): ApiResult<BaseResponse> {
    return this._tryCatch(() =>
      this._send(
        orderValidateCustomTimeOperation,
        new OrderValidateCustomTimeRequest(args.sessionId, args.bar, args.deliveryType, args.deliveryTime),
      ),
    );
  }

  /** The points an order would earn (signed-in customers only). */
  calculateBonus(args: {
    sessionId: string;
    version: string;
    build: string;
    cityId: string;
    promocode: string;
    promocodeOfferId: string | null;
    gift: readonly GiftData[];
    offer: readonly OrderCreateOfferData[];
    cutlery: readonly OrderCreateCutleryData[];
  }): ApiResult<CalculateBonusResponse> {
    return this._tryCatch(() =>
      this._send(
        calculateBonusOperation,
        new CalculateBonusRequestBody(
          args.sessionId,
          args.version,
          args.build,
          new OrderCreateOrderData(null, null, args.cityId, args.promocode),
          new OrderCreateDiscountData(null, args.promocodeOfferId, args.gift),
          args.offer,
          args.cutlery,
        ),
      ),
    );
  }

  /**
   * Places the order; code 4007 means that one of its offers is no longer available. It has a
   * total time of its own, and one that runs out is never sent again: the order may have been
   * taken, so the failure says that its outcome is unknown.
   */
  orderCreate(args: {
    /** Left out when none; without it the device user id goes instead. */
    sessionId: string | null;
    appUserId: string | null;
    version: string;
    build: string;
    lastUpdate: string | null;
    name: string;
    telephone: string;
    comment: string;
    smsNotify: boolean;
    /** "yyyy-MM-dd HH:mm", or "" for as soon as possible. */
    deliveryTime: string | null;
    /** 0 courier, 1 pickup. */
    deliveryType: number | null;
    cityId: string;
    promocode: string;
    addressId: string | null;
    cafeId: string;
    userAddress: OrderCreateUserAddressData | null;
    /** 0 cash, 1 card on receipt, 2 online. */
    paymentType: number;
    changeFrom: string;
    /** Points to spend, none when the customer spends none. */
    bonus: number | null;
    promocodeOfferId: string | null;
    gift: readonly GiftData[];
    offer: readonly OrderCreateOfferData[];
    cutlery: readonly OrderCreateCutleryData[];
  }): ApiResult<OrderCreateResponse> {
    return this._tryCatch(
      () =>
        this._send(
          orderCreateOperation,
          new OrderCreateRequestBody(
            args.sessionId,
            args.appUserId,
            args.version,
            args.build,
            args.lastUpdate,
            new OrderCreateContactData(args.name, args.telephone, args.comment, args.smsNotify),
            new OrderCreateOrderData(args.deliveryTime, args.deliveryType, args.cityId, args.promocode),
            new OrderCreateDeliveryData(args.addressId, args.cafeId, args.userAddress),
            new OrderCreatePayData(args.paymentType, args.changeFrom),
            new OrderCreateDiscountData(args.bonus, args.promocodeOfferId, args.gift),
            args.offer,
            args.cutlery,
          ),
          undefined,
          { timeoutMs: this.settings.orderCreateTimeoutMs },
        ),
      { timeoutFailure: new Failure(orderOutcomeUnknownText, -2) },
    );
  }

  /** The tracked order's progress; code 4008 means that it is no longer tracked. */
  orderStatus(orderId: string): ApiResult<OrderStatusResponse> {
    return this._tryCatch(() => this._send(orderStatusOperation, new OrderStatusRequestBody(orderId)));
  }

  /** The order that waits for a rating, if any; give the session, or else the device user id. */
  orderUnratedInfo(args: {
    sessionId: string | null;
    userId: string | null;
  }): ApiResult<OrderUnratedInfoResponse> {
    return this._tryCatch(() =>
      this._send(orderUnratedInfoOperation, new OrderUnratedInfoRequestBody(args.userId, args.sessionId)),
    );
  }

  orderRate(args: {
    comment: string;
    orderId: string;
    foodRate: number;
    serviceRate: number;
    /** "" without a login. */
    sessionId: string;
    /** The device user id, only without a login. */
    userId: string | null;
  }): ApiResult<BaseResponse> {
    return this._tryCatch(() =>
      this._send(
        orderRateOperation,
        new OrderRateRequestBody(
          args.sessionId,
          args.userId,
          args.orderId,
          args.serviceRate,
          args.foodRate,
          args.comment,
        ),
      ),
    );
  }

  /**
   * A quality complaint with photos: the "data" field, then one "images[]" part per photo in
   * list order. Every photo is found and measured first, so one that cannot be read fails the
   * call before anything is sent.
   */
  orderFeedback(args: {
    comment: string;
    images: readonly PickedFile[];
    orderId: string | null;
    telephone: string;
    sessionId: string;
  }): ApiResult<BaseResponse> {
    return this._tryCatch(async () => {
      const body = new OrderFeedbackRequestBody(args.sessionId, args.comment, args.orderId, args.telephone);
      const parts: FilePart[] = [];
      for (const image of args.images) {
        const opened = await locator.get(PlatformFiles).open(image);
        parts.push({
          field: feedbackImageField,
          file: opened.content.slice(0, opened.size, 'application/octet-stream'),
          fileName: opened.name,
        });
      }
      // Eight photos may not go in the time of an ordinary operation.
      return this._send(orderFeedbackOperation, body, parts, { timeoutMs: this.settings.feedbackTimeoutMs });
    });
  }

  /** Orders and bonus movements of a period; the bounds are "dd.M.y" (`historyPeriodDate`). */
  orderHistory(args: {
    dateFrom: string;
    dateTo: string;
    sessionId: string;
  }): ApiResult<OrderHistoryResponse> {
    return this._tryCatch(() =>
      this._send(
        orderHistoryOperation,
        new OrderHistoryBodyRequest(args.sessionId, args.dateFrom, args.dateTo),
      ),
    );
  }

  // ── feeds (/Rolvo/api/*.xml) ──
  private _clientXml: APIClientXml | null = null;

  private async _getClientXml(): Promise<APIClientXml> {
    if (this._clientXml) return this._clientXml;
    const http = await this._setupHttpClient();
    // A whole feed may take a while on a slow line, but a request must not hang forever.
    http.defaults.timeout = this.settings.feedTimeoutMs;
    this._clientXml = new _APIClientXml(http, apiOrigin(this.settings) + feedPath);
    return this._clientXml;
  }

  /** Fetches one feed and reads it; a feed has no envelope, so a readable feed is a success. */
  private async _tryCatchXml<T>(
    call: () => Promise<string>,
    arrayNames: ReadonlySet<string>,
    read: (json: XmlJsonObject) => T,
  ): ApiResult<T> {
    try {
      const text = await call();
      return right(read(feedToJson(text, arrayNames)));
    } catch (e) {
      return left(this._thrownFailure(e));
    }
  }

  /** "/cities.xml": the cities with their cafés. */
  citiesXml(): ApiResult<CitiesXmlResponse> {
    return this._tryCatchXml(
      async () => (await this._getClientXml()).cities(),
      citiesXmlArrayNames,
      CitiesXmlResponse.fromJson,
    );
  }

  /** "/priceIiko/<city id>.xml": the city's menu with prices. */
  priceXml(cityId: string): ApiResult<PriceXmlResponse> {
    return this._tryCatchXml(
      async () => (await this._getClientXml()).priceXml(cityId),
      priceXmlArrayNames,
      PriceXmlResponse.fromJson,
    );
  }

  /** "/compaigns/<city id>.xml": the city's campaigns. */
  compaignXml(cityId: string): ApiResult<CompaignXmlResponse> {
    return this._tryCatchXml(
      async () => (await this._getClientXml()).compaignXml(cityId),
      compaignXmlArrayNames,
      CompaignXmlResponse.fromJson,
    );
  }
}
