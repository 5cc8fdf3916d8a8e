/*
 * Fetches the order history of a period and turns the reply into a tree of read-only records.
 * Decoding starts at the envelope and descends through "response" to the entries and their nested
 * parts, each class passing its children's fromJson to a JsonReader. The toJson methods rebuild
 * the same shape with the wire's key names, and below the top level present drops the members that
 * hold nothing.
 */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { postOperation } from '../../api_client/api_client';
import { BaseResponse, type Envelope } from '../base/base_response';
import { JsonReader, real, type JsonObject, type JsonRecord } from '../base/json';
import { SessionIdRequest } from '../base/session_id_request';
import { TypeDef } from '../base/type_defence';

// The order history of a period: orders and bonus-point movements. Every member may be none,
// but one value of the wrong kind anywhere fails the whole reply.

/** A period bound as the backend takes it: "dd.M.y" (04.5.2031), a date without a time. */
export function historyPeriodDate(day: Date): string {
  // The day is padded to two digits and the month is not, so 1 January 2030 gives "01.1.2030". The
  // date is taken in the local time zone, so 23:59 on 31 December 2031 is still "31.12.2031". An
  // invalid Date makes format throw a RangeError. The locale changes nothing here, as the pattern
  // has numbers and no month names.
  return format(day, 'dd.M.y', { locale: ru });
}

export class OrderHistoryBodyRequest extends SessionIdRequest {
  constructor(
    sessionId: string,
    /** "dd.M.y". */
    readonly dateFrom: string,
    /** "dd.M.y". */
    readonly dateTo: string,
  ) {
    super(sessionId);
  }

  protected override members(): JsonRecord {
    // These keys follow "sessionId" in the body. The dates go out as given, with no check of their
    // form, so the caller formats them with historyPeriodDate first.
    return { dateFrom: this.dateFrom, dateTo: this.dateTo };
  }
}

/** Leaves out the members that are none, in the order given. */
const present = (members: JsonRecord): JsonRecord =>
  Object.fromEntries(Object.entries(members).filter(([, v]) => v !== null && v !== undefined));

export class OrderHistoryBonusData {
  constructor(
    readonly from: number | null,
    readonly to: number | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryBonusData {
    const r = new JsonReader(json);
    // int drops a fraction and refuses a text, so a bound of "300" would fail the whole history
    // and not just this record.
    return new OrderHistoryBonusData(r.int('from'), r.int('to'));
  }

  toJson(): JsonRecord {
    // A bound of 0 is kept, since present tests for null and undefined and not for falsy values.
    return present({ from: this.from, to: this.to });
  }
}

export class FromToPeriodDate {
  constructor(
    readonly date: string | null,
    readonly timezoneType: number | null,
    readonly timezone: string | null,
  ) {}

  static fromJson(json: JsonObject): FromToPeriodDate {
    const r = new JsonReader(json);
    // The wire spells this key "timezone_type", and toJson has to write it back the same way. The
    // date stays text, such as "2031-05-04 23:59:59.000000", with its zone beside it; nothing here
    // turns it into a Date.
    return new FromToPeriodDate(r.text('date'), r.int('timezone_type'), r.text('timezone'));
  }

  toJson(): JsonRecord {
    return present({ date: this.date, timezone_type: this.timezoneType, timezone: this.timezone });
  }
}

export class OrderHistoryPeriodData {
  constructor(
    readonly from: FromToPeriodDate | null,
    readonly to: FromToPeriodDate | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryPeriodData {
    const r = new JsonReader(json);
    return new OrderHistoryPeriodData(
      r.object('from', FromToPeriodDate.fromJson),
      r.object('to', FromToPeriodDate.fromJson),
    );
  }

  toJson(): JsonRecord {
    return present({ from: this.from?.toJson(), to: this.to?.toJson() });
  }
}

export class OrderHistoryOfferData {
  constructor(
    readonly name: string | null,
    readonly price: number | null,
    readonly count: number | null,
    readonly offerId: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryOfferData {
    const r = new JsonReader(json);
    // The price is read as a whole number, so 1290.9 would become 1290. The id must already be
    // text here, unlike the order's own orderId, which also accepts a number.
    return new OrderHistoryOfferData(r.text('name'), r.int('price'), r.int('count'), r.text('offerId'));
  }

  toJson(): JsonRecord {
    return present({ name: this.name, price: this.price, count: this.count, offerId: this.offerId });
  }
}

export class OrderHistoryContactData {
  constructor(
    readonly name: string | null,
    readonly telephone: string | null,
    readonly comment: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryContactData {
    const r = new JsonReader(json);
    return new OrderHistoryContactData(r.text('name'), r.text('telephone'), r.text('comment'));
  }

  toJson(): JsonRecord {
    return present({ name: this.name, telephone: this.telephone, comment: this.comment });
  }
}

export class OrderHistoryOrderData {
  constructor(
    readonly person: number | null,
    readonly deliveryType: number | null,
    readonly cityId: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryOrderData {
    const r = new JsonReader(json);
    // cityId goes through the strict text reader, so the number 1 fails the reply although "1"
    // passes.
    return new OrderHistoryOrderData(r.int('person'), r.int('deliveryType'), r.text('cityId'));
  }

  toJson(): JsonRecord {
    return present({ person: this.person, deliveryType: this.deliveryType, cityId: this.cityId });
  }
}

export class UserAddressData {
  constructor(
    readonly street: string | null,
    readonly house: string | null,
    readonly apartment: string | null,
    readonly floor: string | null,
    readonly room: string | null,
  ) {}

  static fromJson(json: JsonObject): UserAddressData {
    const r = new JsonReader(json);
    // The arguments are positional and all five are text, so two swapped lines would compile and
    // quietly mix up the address parts.
    return new UserAddressData(
      r.text('street'),
      r.text('house'),
      r.text('apartment'),
      r.text('floor'),
      r.text('room'),
    );
  }

  toJson(): JsonRecord {
    return present({
      street: this.street,
      house: this.house,
      apartment: this.apartment,
      floor: this.floor,
      room: this.room,
    });
  }
}

export class OrderHistoryDeliveryData {
  constructor(
    readonly userAddress: UserAddressData | null,
    /** The whole delivery address on one line. */
    readonly addressFull: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryDeliveryData {
    const r = new JsonReader(json);
    return new OrderHistoryDeliveryData(
      r.object('userAddress', UserAddressData.fromJson),
      r.text('addressFull'),
    );
  }

  toJson(): JsonRecord {
    return present({ userAddress: this.userAddress?.toJson(), addressFull: this.addressFull });
  }
}

export class OrderHistoryPaymentData {
  constructor(
    readonly paymentType: number | null,
    readonly changeFrom: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryPaymentData {
    const r = new JsonReader(json);
    return new OrderHistoryPaymentData(r.int('paymentType'), r.text('changeFrom'));
  }

  toJson(): JsonRecord {
    return present({ paymentType: this.paymentType, changeFrom: this.changeFrom });
  }
}

export class BonusDiscountData {
  constructor(
    /** Points earned with the order. */
    readonly add: number | null,
    /** Points spent on it. */
    readonly remove: number | null,
  ) {}

  static fromJson(json: JsonObject): BonusDiscountData {
    const r = new JsonReader(json);
    // Both amounts are read as real numbers, because int would cut 0.5 spent points to 0. A text
    // such as "5" still fails.
    return new BonusDiscountData(r.real('add'), r.real('remove'));
  }

  toJson(): JsonRecord {
    return present({ add: real(this.add), remove: real(this.remove) });
  }
}

export class OrderHistoryOrderDiscount {
  constructor(
    readonly bonus: BonusDiscountData | null,
    readonly currentStatus: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryOrderDiscount {
    const r = new JsonReader(json);
    return new OrderHistoryOrderDiscount(
      r.object('bonus', BonusDiscountData.fromJson),
      r.text('currentStatus'),
    );
  }

  toJson(): JsonRecord {
    return present({ bonus: this.bonus?.toJson(), currentStatus: this.currentStatus });
  }
}

/** One entry: an order, or (type "bonus") a bonus-point movement. */
export class OrderHistoryData {
  constructor(
    readonly sortDate: number | null,
    /** "order" or "bonus"; any other text counts as an order. */
    readonly type: string | null,
    readonly date: string | null,
    readonly info: string | null,
    /** Points of a bonus entry: positive earned, negative spent. */
    readonly bonus: number | null,
    readonly giftBonus: number | null,
    readonly orderId: string | null,
    readonly sum: number | null,
    readonly offer: readonly OrderHistoryOfferData[] | null,
    /** 1 delivered, -1 cancelled, anything else unknown. */
    readonly delivered: number | null,
    readonly contactData: OrderHistoryContactData | null,
    readonly orderData: OrderHistoryOrderData | null,
    readonly delivery: OrderHistoryDeliveryData | null,
    readonly pay: OrderHistoryPaymentData | null,
    readonly discount: OrderHistoryOrderDiscount | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistoryData {
    const r = new JsonReader(json);
    // The order must match the constructor. Several neighbours share the type number or null, so
    // swapping "bonus" with "gift_bonus" would compile and put the points in the wrong field.
    // orderId is the one lenient member: tryParse takes it raw and turns 9811 into "9811". For the
    // others a wrong kind fails the reply, but a missing one gives null, so a bonus entry can come
    // without offers, address or payment.
    return new OrderHistoryData(
      r.int('sort_date'),
      r.text('type'),
      r.text('date'),
      r.text('info'),
      r.int('bonus'),
      r.int('gift_bonus'),
      TypeDef.tryParse('text', r.raw('orderId')),
      r.int('sum'),
      r.objects('offer', OrderHistoryOfferData.fromJson),
      r.int('delivered'),
      r.object('contactData', OrderHistoryContactData.fromJson),
      r.object('orderData', OrderHistoryOrderData.fromJson),
      r.object('delivery', OrderHistoryDeliveryData.fromJson),
      r.object('pay', OrderHistoryPaymentData.fromJson),
      r.object('discount', OrderHistoryOrderDiscount.fromJson),
    );
  }

  toJson(): JsonRecord {
    // Two keys differ from their property names, "sort_date" and "gift_bonus". A nested value is
    // undefined when its record is null and vanishes in present; an empty offer list stays as [].
    // Writing back is not exact: a sum read from 1290.9 is written as 1290, and a numeric order id
    // as text.
    return present({
      sort_date: this.sortDate,
      type: this.type,
      date: this.date,
      info: this.info,
      bonus: this.bonus,
      gift_bonus: this.giftBonus,
      orderId: this.orderId,
      sum: this.sum,
      offer: this.offer?.map((o) => o.toJson()),
      delivered: this.delivered,
      contactData: this.contactData?.toJson(),
      orderData: this.orderData?.toJson(),
      delivery: this.delivery?.toJson(),
      pay: this.pay?.toJson(),
      discount: this.discount?.toJson(),
    });
  }
}

export class OrderHistorySubResponse {
  constructor(
    /** Read and shown nowhere. */
    readonly bonus: OrderHistoryBonusData | null,
    readonly data: readonly OrderHistoryData[] | null,
    readonly period: OrderHistoryPeriodData | null,
  ) {}

  static fromJson(json: JsonObject): OrderHistorySubResponse {
    const r = new JsonReader(json);
    // A missing "data" gives null and an empty one gives [], so a caller can tell the two apart.
    // An entry that is not an object fails the reply; it is not skipped.
    return new OrderHistorySubResponse(
      r.object('bonus', OrderHistoryBonusData.fromJson),
      r.objects('data', OrderHistoryData.fromJson),
      r.object('period', OrderHistoryPeriodData.fromJson),
    );
  }

  toJson(): JsonRecord {
    return present({
      bonus: this.bonus?.toJson(),
      data: this.data?.map((d) => d.toJson()),
      period: this.period?.toJson(),
    });
  }
}

export class OrderHistoryResponse extends BaseResponse {
  constructor(
    envelope: Envelope,
    readonly response: OrderHistorySubResponse | null,
  ) {
    super(envelope);
  }

  static override fromJson(json: JsonObject): OrderHistoryResponse {
    const r = new JsonReader(json);
    return new OrderHistoryResponse(
      BaseResponse.readEnvelope(r),
      r.object('response', OrderHistorySubResponse.fromJson),
    );
  }

  override toJson(): JsonRecord {
    // present is not used at this level, so a null response leaves a "response" key holding
    // undefined.
    return { ...super.toJson(), response: this.response?.toJson() };
  }
}

/**
 * fromJson is handed over unbound, which works because the static methods here name their classes
 * and do not use this.
 */
export const orderHistoryOperation = postOperation('/order/historyNew', OrderHistoryResponse.fromJson);
