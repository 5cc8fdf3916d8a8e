/*
 * Reads the customer's bonus account from the reply of `/bonus/count` and writes it back as JSON.
 * The operation hands the parsed reply to `BonusCountResponse.fromJson`, which reads the envelope
 * and then the nested account with its two statuses. Reading is strict at each level, so one
 * member of the wrong kind fails the whole reply. Missing members are held as null and left out
 * again on writing.
 */
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, type JsonObject, type JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';

/**
 * Adds no members of its own, so the body is just the session: {"sessionId":"s-1"}. An empty
 * session id is still written.
 */
export class BonusCountRequestBody extends SessionIdRequest {}

export interface BonusCountStatusFields {
  /** "bronze", "silver" or "gold". */
  readonly slug?: string | null;
  readonly title?: string | null;
  /** The status's percentage. */
  readonly refund?: number | null;
  readonly description?: string | null;
  /** The monthly order sum of the status. */
  readonly sum?: number | null;
}

/** A bonus status. */
export class BonusCountStatusData {
  readonly slug: string | null;
  readonly title: string | null;
  readonly refund: number | null;
  readonly description: string | null;
  readonly sum: number | null;

  /**
   * Undefined and null both become null, so later code has one empty value to test. `??` keeps 0
   * and "" as real values, and a call without arguments gives a status with all fields null.
   */
  constructor(f: BonusCountStatusFields = {}) {
    this.slug = f.slug ?? null;
    this.title = f.title ?? null;
    this.refund = f.refund ?? null;
    this.description = f.description ?? null;
    this.sum = f.sum ?? null;
  }

  /**
   * Refers to the class by name and not through `this`, which lets `r.object` receive it as a bare
   * function. Reals are cut toward zero: a "refund" of 7.5 becomes 7.
   */
  static fromJson(json: JsonObject): BonusCountStatusData {
    const r = new JsonReader(json);
    return new BonusCountStatusData({
      slug: r.text('slug'),
      title: r.text('title'),
      refund: r.int('refund'),
      description: r.text('description'),
      sum: r.int('sum'),
    });
  }

  /**
   * Null turns into undefined, which the encoder leaves out, while a "refund" of 0 is still
   * written. The keys come out in this order whatever order the reply had.
   */
  toJson(): JsonRecord {
    return {
      slug: this.slug ?? undefined,
      title: this.title ?? undefined,
      refund: this.refund ?? undefined,
      description: this.description ?? undefined,
      sum: this.sum ?? undefined,
    };
  }
}

export interface BonusCountFields {
  /** The point balance. */
  readonly bonusCount?: number | null;
  /** Roubles still to order this month to reach the next status. */
  readonly sumNeed?: number | null;
  /**
   * Travels as "sumNeed_text"; a reply key spelled "sumNeedText" is ignored.
   */
  readonly sumNeedText?: string | null;
  readonly toGoldStatus?: number | null;
  readonly goldStatusSum?: number | null;
  readonly orderSumPerMonth?: number | null;
  readonly canBindDiscount?: boolean | null;
  readonly currentStatus?: BonusCountStatusData | null;
  readonly nextStatus?: BonusCountStatusData | null;
}

/** The customer's bonus account. */
export class BonusCountSubResponse {
  readonly bonusCount: number | null;
  readonly sumNeed: number | null;
  readonly sumNeedText: string | null;
  readonly toGoldStatus: number | null;
  readonly goldStatusSum: number | null;
  readonly orderSumPerMonth: number | null;
  /**
   * Null means the reply gave no answer and stays distinct from false, which `toJson` writes out.
   */
  readonly canBindDiscount: boolean | null;
  readonly currentStatus: BonusCountStatusData | null;
  readonly nextStatus: BonusCountStatusData | null;

  constructor(f: BonusCountFields = {}) {
    this.bonusCount = f.bonusCount ?? null;
    this.sumNeed = f.sumNeed ?? null;
    this.sumNeedText = f.sumNeedText ?? null;
    this.toGoldStatus = f.toGoldStatus ?? null;
    this.goldStatusSum = f.goldStatusSum ?? null;
    this.orderSumPerMonth = f.orderSumPerMonth ?? null;
    this.canBindDiscount = f.canBindDiscount ?? null;
    this.currentStatus = f.currentStatus ?? null;
    this.nextStatus = f.nextStatus ?? null;
  }

  /**
   * A status that is absent or null gives null, but one of another kind, such as "gold", throws. A
   * "bonusCount" of 150.7 is read as 150, so the fraction is gone when the account is written
   * again.
   */
  static fromJson(json: JsonObject): BonusCountSubResponse {
    const r = new JsonReader(json);
    return new BonusCountSubResponse({
      bonusCount: r.int('bonusCount'),
      sumNeed: r.int('sumNeed'),
      sumNeedText: r.text('sumNeed_text'),
      toGoldStatus: r.int('toGoldStatus'),
      goldStatusSum: r.int('goldStatusSum'),
      orderSumPerMonth: r.int('orderSumPerMonth'),
      canBindDiscount: r.bool('canBindDiscount'),
      currentStatus: r.object('currentStatus', BonusCountStatusData.fromJson),
      nextStatus: r.object('nextStatus', BonusCountStatusData.fromJson),
    });
  }

  /**
   * `?.` gives undefined for a missing status, so its key is dropped instead of being written as
   * null.
   */
  toJson(): JsonRecord {
    return {
      bonusCount: this.bonusCount ?? undefined,
      sumNeed: this.sumNeed ?? undefined,
      sumNeed_text: this.sumNeedText ?? undefined,
      toGoldStatus: this.toGoldStatus ?? undefined,
      goldStatusSum: this.goldStatusSum ?? undefined,
      orderSumPerMonth: this.orderSumPerMonth ?? undefined,
      canBindDiscount: this.canBindDiscount ?? undefined,
      currentStatus: this.currentStatus?.toJson(),
      nextStatus: this.nextStatus?.toJson(),
    };
  }
}

export class BonusCountResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: BonusCountSubResponse | null,
  ) {
    super(envelope);
  }

  /**
   * The envelope is read first, so a bad envelope member throws before "response" is looked at.
   */
  static override fromJson(json: JsonObject): BonusCountResponse {
    const r = new JsonReader(json);
    return new BonusCountResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', BonusCountSubResponse.fromJson),
    );
  }

  /**
   * The envelope's keys are spread first and so stand before "response"; without an account that
   * key is left out.
   */
  override toJson(): JsonRecord {
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

/**
 * Has to stay below the class: a class cannot be used before its declaration has run.
 */
export const bonusCountOperation = postOperation('/bonus/count', BonusCountResponse.fromJson);
