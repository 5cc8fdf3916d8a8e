import type { ActionsData, CatFixedData, OffersAddFixedData } from '../../data/api/user/user_apply_promocode';

/** An offer of a promo action, and for a gift action the price at which it joins the order. */
export class OffersAddFixedEntity {
  constructor(
    readonly offerId: string,
    readonly fixedPrice: number,
    readonly percent: number,
  ) {}

  static fromData(data: OffersAddFixedData): OffersAddFixedEntity {
    return new OffersAddFixedEntity(data.offerId ?? '', data.fixedPrice ?? 0, data.percent ?? 0);
  }
}

/** A menu category of a promo action. */
export class CatAddFixedEntity {
  constructor(readonly catId: string) {}

  static fromData(data: CatFixedData): CatAddFixedEntity {
    return new CatAddFixedEntity(data.catId ?? '');
  }
}

/** The kinds of promo action (`giftOrDiscount`). */
export const PromoKind = {
  none: -1,
  /** A promo offer joins the order. */
  gift: 0,
  /** Percent off the offers that count toward the gifts. */
  bonusPercent: 1,
  /** Percent off the listed offers and the offers of the listed categories. */
  listedPercent: 2,
} as const;

export interface ActionsEntityFields {
  readonly code: string;
  readonly giftOrDiscount: number;
  readonly percent: number;
  readonly mainSumMin: number;
  readonly offersList: readonly OffersAddFixedEntity[];
  readonly categoriesList: readonly CatAddFixedEntity[];
}

/** The promo action applied to the basket. */
export class ActionsEntity implements ActionsEntityFields {
  /** The code as the customer typed it. */
  readonly code: string;
  readonly giftOrDiscount: number;
  /** Percent off, for the two discount kinds. */
  readonly percent: number;
  /** The plain basket sum from which the action holds; infinite when the reply names none. */
  readonly mainSumMin: number;
  readonly offersList: readonly OffersAddFixedEntity[];
  readonly categoriesList: readonly CatAddFixedEntity[];

  constructor(f: ActionsEntityFields) {
    this.code = f.code;
    this.giftOrDiscount = f.giftOrDiscount;
    this.percent = f.percent;
    this.mainSumMin = f.mainSumMin;
    this.offersList = f.offersList;
    this.categoriesList = f.categoriesList;
  }

  /** No action: kind -1, nothing off, and a minimum no basket reaches. */
  static empty(code = ''): ActionsEntity {
    return new ActionsEntity({
      code,
      giftOrDiscount: PromoKind.none,
      percent: 0,
      mainSumMin: Number.POSITIVE_INFINITY,
      offersList: [],
      categoriesList: [],
    });
  }

  /** The reply's action for the code; a missing action is the empty one with that code. */
  static fromData(data: ActionsData | null | undefined, code: string): ActionsEntity {
    if (data == null) return ActionsEntity.empty(code);
    return new ActionsEntity({
      code,
      giftOrDiscount: data.giftOrDiscount ?? PromoKind.none,
      percent: data.percent ?? 0,
      mainSumMin: data.mainSumMin ?? Number.POSITIVE_INFINITY,
      offersList: (data.offersList ?? []).map((o) => OffersAddFixedEntity.fromData(o)),
      categoriesList: (data.categoriesList ?? []).map((c) => CatAddFixedEntity.fromData(c)),
    });
  }
}
