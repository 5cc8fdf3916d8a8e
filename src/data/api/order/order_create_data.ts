import { wireInt, type JsonRecord, type JsonRequest } from '../base/json';

// The records inside the order requests. The order lines, the cutlery lines, the gift and the
// delivery address arrive already built (from the stored basket and address rows); the rest is
// built by the repository members from plain values.

const wireIntOrNone = (value: number | null, key: string): number | undefined =>
  value === null ? undefined : wireInt(value, key);

export class OrderCreateContactData implements JsonRequest {
  constructor(
    readonly name: string,
    /** "+7 " followed by the typed number. */
    readonly telephone: string,
    readonly comment: string,
    /** True for a confirmation by SMS or push, false for a call from an operator. */
    readonly smsNotify: boolean,
  ) {}

  toJson(): JsonRecord {
    return { name: this.name, telephone: this.telephone, comment: this.comment, smsNotify: this.smsNotify };
  }
}

/** Shared by the order and the bonus-points request; the latter has no time and no receive type. */
export class OrderCreateOrderData implements JsonRequest {
  readonly person = 1;

  constructor(
    /** "yyyy-MM-dd HH:mm", or "" for as soon as possible; left out when none. */
    readonly deliveryTime: string | null,
    /** 0 courier, 1 pickup; left out when none. */
    readonly deliveryType: number | null,
    readonly cityId: string,
    /** "" when no promo action is applied. */
    readonly promocode: string,
  ) {}

  toJson(): JsonRecord {
    return {
      person: this.person,
      deliveryTime: this.deliveryTime ?? undefined,
      deliveryType: wireIntOrNone(this.deliveryType, 'deliveryType'),
      cityId: this.cityId,
      promocode: this.promocode,
    };
  }
}

/** The delivery address with the flat details; every key is always written. */
export class OrderCreateUserAddressData implements JsonRequest {
  constructor(
    readonly street: string,
    readonly house: string,
    /** The entrance ("Подъезд"). */
    readonly apartment: string,
    readonly floor: string,
    /** The apartment or office ("Кв./офис"). */
    readonly room: string,
    readonly houseKladr: string,
    readonly streetKladrId: string,
    /** Typed by hand, not found by the address search. */
    readonly isCustom: boolean,
    /** The customer asks to be called about the missing flat details. */
    readonly requirePhoneCall: boolean,
  ) {}

  toJson(): JsonRecord {
    return {
      street: this.street,
      house: this.house,
      apartment: this.apartment,
      floor: this.floor,
      room: this.room,
      houseKladr: this.houseKladr,
      streetKladrId: this.streetKladrId,
      isCustom: this.isCustom,
      requirePhoneCall: this.requirePhoneCall,
    };
  }
}

export class OrderCreateDeliveryData implements JsonRequest {
  constructor(
    /** Left out when none. */
    readonly addressId: string | null,
    readonly cafeId: string,
    /** Only for courier delivery to a selected address; left out when none. */
    readonly userAddress: OrderCreateUserAddressData | null,
  ) {}

  toJson(): JsonRecord {
    return {
      addressId: this.addressId ?? undefined,
      cafeId: this.cafeId,
      userAddress: this.userAddress?.toJson(),
    };
  }
}

export class OrderCreatePayData implements JsonRequest {
  constructor(
    /** 0 cash, 1 card on receipt, 2 online. */
    readonly paymentType: number,
    /** The banknote for change, trimmed; may be empty. */
    readonly changeFrom: string,
  ) {}

  toJson(): JsonRecord {
    return { paymentType: wireInt(this.paymentType, 'paymentType'), changeFrom: this.changeFrom };
  }
}

/** A gift line: the basket's gift always counts 1. */
export class GiftData implements JsonRequest {
  constructor(
    readonly offerId: string,
    readonly count: number,
  ) {}

  toJson(): JsonRecord {
    return { offerId: this.offerId, count: wireInt(this.count, 'count') };
  }
}

/** Shared by the order and the bonus-points request. */
export class OrderCreateDiscountData implements JsonRequest {
  /** Always empty. */
  readonly discountType: readonly string[] = [];

  constructor(
    /** Points to spend; left out when the customer spends none. */
    readonly bonus: number | null,
    /** The promo's gift offer; left out when none. */
    readonly promocodeOfferId: string | null,
    /** Empty, or the one chosen gift. */
    readonly gift: readonly GiftData[],
  ) {}

  toJson(): JsonRecord {
    return {
      bonus: wireIntOrNone(this.bonus, 'bonus'),
      discountType: [...this.discountType],
      promocodeOfferId: this.promocodeOfferId ?? undefined,
      gift: this.gift.map((g) => g.toJson()),
    };
  }
}

/** An order line; the paid-delivery line is one of these too. */
export class OrderCreateOfferData implements JsonRequest {
  constructor(
    readonly offerId: string,
    readonly count: number,
  ) {}

  toJson(): JsonRecord {
    return { offerId: this.offerId, count: wireInt(this.count, 'count') };
  }
}

export class OrderCreateCutleryData implements JsonRequest {
  constructor(
    readonly cutleryId: string,
    readonly count: number,
  ) {}

  toJson(): JsonRecord {
    return { cutleryId: this.cutleryId, count: wireInt(this.count, 'count') };
  }
}
