import { formatDigitsOnly } from '../../platform/text/format';
import { SortTypeEnum } from '../enums/sort_type_enum';

// The menu's sort orders. The menu queries and the screens share them.

/** What the menu sort reads of an offer. */
export interface SortableOffer {
  readonly orderId: number;
  readonly price: number;
  /** The weight text; its digits are the weight. */
  readonly vendor: string;
}

function compareInts(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Reals as the menu orders them: a price without a weight is an infinite ratio, after every
// finite one, and 0 over 0 (NaN) comes after that.
function compareReals(a: number, b: number): number {
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
  return compareInts(a, b);
}

/** Negative when `a` comes first under `sortType`; ties give 0. */
export function sortCompare(a: SortableOffer, b: SortableOffer, sortType: SortTypeEnum): number {
  switch (sortType) {
    case SortTypeEnum.priceFromMin:
      return compareInts(a.price, b.price);
    case SortTypeEnum.priceFromMax:
      return compareInts(b.price, a.price);
    case SortTypeEnum.weightFromMin:
      return compareInts(formatDigitsOnly(a.vendor), formatDigitsOnly(b.vendor));
    case SortTypeEnum.bestPriceWeight:
      return compareReals(a.price / formatDigitsOnly(a.vendor), b.price / formatDigitsOnly(b.vendor));
    default:
      return compareInts(a.orderId, b.orderId);
  }
}
