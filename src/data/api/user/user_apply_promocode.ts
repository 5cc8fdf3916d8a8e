/*
 * Sends a promo code together with the basket it is meant for and reads back the action that the
 * code grants. Basket lines are first copied into short lines, which the request body writes out
 * as nested JSON. The reply is read from the outside in: the envelope, then the usage and the
 * action, then the action's offers and categories. The two directions treat a missing value
 * differently: the request writes null, while the reply types give undefined, which JSON.stringify
 * leaves out.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord, type JsonRequest } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';
import { TypeDef } from '../base/type_defence';

/** What the promo request reads of a basket line (the stored basket line has these members). */
export interface BasketLineValues {
  readonly offerId: string;
  readonly count: number;
  readonly mods: readonly string[];
}

/** One basket line of the promo request. */
export class OfferDataShort implements JsonRequest {
  constructor(
    readonly offerId: string,
    readonly count: number,
    /** Ids of the modifiers chosen for the line; empty when there are none. */
    readonly mods: readonly string[],
  ) {}

  /**
   * Copies the modifier ids into a new array, so a later change to the basket line's own array
   * does not reach a request that is already built.
   */
  static fromBasketOffer(line: BasketLineValues): OfferDataShort {
    return new OfferDataShort(line.offerId, line.count, [...line.mods]);
  }

  /**
   * A null or undefined value that gets past the types still goes out as null, so the key stays in
   * the body. A count of 0 stays 0, because ?? replaces only null and undefined, and an empty mods
   * array is truthy and stays [].
   */
  toJson(): JsonRecord {
    return {
      offerId: this.offerId ?? null,
      count: this.count ?? null,
      mods: this.mods ? [...this.mods] : null,
    };
  }
}

/** Every key is written, none as null. */
export class UserApplyPromoCodeRequestBody extends SessionIdRequest {
  constructor(
    sessionId: string,
    readonly cityId: string,
    readonly cafeId: string,
    readonly code: string,
    /** The basket's price in whole roubles. */
    readonly summ: number,
    /** 0 courier delivery, 1 pickup. */
    readonly deliveryMethod: number,
    readonly offersList: readonly OfferDataShort[],
  ) {
    super(sessionId);
  }

  /**
   * Gives only the keys that this request adds; the session id is handed to the base class in the
   * constructor. An empty basket gives an offersList of [], and null appears only when the list
   * itself is missing.
   */
  protected override members(): JsonRecord {
    return {
      cityId: this.cityId ?? null,
      cafeId: this.cafeId ?? null,
      code: this.code ?? null,
      summ: this.summ ?? null,
      deliveryMethod: this.deliveryMethod ?? null,
      offersList: this.offersList ? this.offersList.map((o) => o.toJson()) : null,
    };
  }
}

/** An offer of the promo action. */
export class OffersAddFixedData {
  constructor(
    readonly offerId: string | null = null,
    readonly fixedPrice: number | null = null,
    readonly percent: number | null = null,
  ) {}

  /**
   * Here fixedPrice and percent are both read with the reader's int, unlike the action's own
   * members of the same names, which go through TypeDef.tryParse.
   */
  static fromJson(json: JsonObject): OffersAddFixedData {
    const r = new JsonReader(json);
    return new OffersAddFixedData(r.text('offerId'), r.int('fixedPrice'), r.int('percent'));
  }

  toJson(): JsonRecord {
    return {
      offerId: this.offerId ?? undefined,
      fixedPrice: this.fixedPrice ?? undefined,
      percent: this.percent ?? undefined,
    };
  }
}

/** A menu category of the promo action. */
export class CatFixedData {
  constructor(readonly catId: string | null = null) {}

  static fromJson(json: JsonObject): CatFixedData {
    return new CatFixedData(new JsonReader(json).text('catId'));
  }

  toJson(): JsonRecord {
    return { catId: this.catId ?? undefined };
  }
}

/**
 * The input of the ActionsData constructor. A member may be left out or given as null, and both
 * end up as null in the built object.
 */
export interface ActionsFields {
  /** 0 a gift offer, 1 a discount on the bonus offers, 2 a discount on the listed offers and categories. */
  readonly giftOrDiscount?: number | null;
  readonly addOfferFixedPrice?: boolean | null;
  readonly addOfferPercent?: boolean | null;
  readonly fixedPrice?: number | null;
  /** The discount in percent. */
  readonly percent?: number | null;
  /** The smallest sum of the basket's offers for which the action holds. */
  readonly mainSumMin?: number | null;
  readonly offersList?: readonly OffersAddFixedData[] | null;
  readonly categoriesList?: readonly CatFixedData[] | null;
}

/** The promo action that a code grants. */
export class ActionsData {
  readonly giftOrDiscount: number | null;
  readonly addOfferFixedPrice: boolean | null;
  readonly addOfferPercent: boolean | null;
  readonly fixedPrice: number | null;
  readonly percent: number | null;
  readonly mainSumMin: number | null;
  readonly offersList: readonly OffersAddFixedData[] | null;
  readonly categoriesList: readonly CatFixedData[] | null;

  /**
   * Only undefined and null turn into null, so false and 0 are kept: { percent: 0 } gives a
   * percent of 0 and null for the other members. The two lists are held by reference, not copied,
   * so the caller must not change them afterwards.
   */
  constructor(f: ActionsFields = {}) {
    this.giftOrDiscount = f.giftOrDiscount ?? null;
    this.addOfferFixedPrice = f.addOfferFixedPrice ?? null;
    this.addOfferPercent = f.addOfferPercent ?? null;
    this.fixedPrice = f.fixedPrice ?? null;
    this.percent = f.percent ?? null;
    this.mainSumMin = f.mainSumMin ?? null;
    this.offersList = f.offersList ?? null;
    this.categoriesList = f.categoriesList ?? null;
  }

  /** The action's own "fixedPrice" and "percent" are lenient: a value that does not read is none. */
  static fromJson(json: JsonObject): ActionsData {
    const r = new JsonReader(json);
    // The lenient pair takes the raw value, fixedPrice as an integer and percent as a real number;
    // the other members use the reader's typed methods.
    return new ActionsData({
      giftOrDiscount: r.int('giftOrDiscount'),
      addOfferFixedPrice: r.bool('addOfferFixedPrice'),
      addOfferPercent: r.bool('addOfferPercent'),
      fixedPrice: TypeDef.tryParse('int', r.raw('fixedPrice')),
      percent: TypeDef.tryParse('real', r.raw('percent')),
      mainSumMin: r.int('mainSumMin'),
      offersList: r.objects('offersList', OffersAddFixedData.fromJson),
      categoriesList: r.objects('categoriesList', CatFixedData.fromJson),
    });
  }

  /**
   * A null list becomes undefined through ?. while an empty one is written as [], so the two stay
   * distinct in the JSON.
   */
  toJson(): JsonRecord {
    return {
      giftOrDiscount: this.giftOrDiscount ?? undefined,
      addOfferFixedPrice: this.addOfferFixedPrice ?? undefined,
      addOfferPercent: this.addOfferPercent ?? undefined,
      fixedPrice: this.fixedPrice ?? undefined,
      percent: this.percent ?? undefined,
      mainSumMin: this.mainSumMin ?? undefined,
      offersList: this.offersList?.map((o) => o.toJson()),
      categoriesList: this.categoriesList?.map((c) => c.toJson()),
    };
  }
}

/**
 * Either part may be null, so a caller has to check the action even when this object is present.
 */
export class UserApplyPromoCodeSubResponse {
  constructor(
    readonly usage: string | null = null,
    readonly actions: ActionsData | null = null,
  ) {}

  static fromJson(json: JsonObject): UserApplyPromoCodeSubResponse {
    const r = new JsonReader(json);
    return new UserApplyPromoCodeSubResponse(r.text('usage'), r.object('actions', ActionsData.fromJson));
  }

  toJson(): JsonRecord {
    return { usage: this.usage ?? undefined, actions: this.actions?.toJson() };
  }
}

export class UserApplyPromoCodeResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: UserApplyPromoCodeSubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): UserApplyPromoCodeResponse {
    const r = new JsonReader(json);
    return new UserApplyPromoCodeResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', UserApplyPromoCodeSubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

/**
 * fromJson is passed on without its class, which works because its body names the classes directly
 * and never uses "this"; a version that relied on "this" would break here.
 */
export const userApplyPromoCodeOperation = postOperation(
  '/user/applyPromocode',
  UserApplyPromoCodeResponse.fromJson,
);
