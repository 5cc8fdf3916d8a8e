import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { SortTypeEnum } from '#domain/enums/sort_type_enum';
import type { CategoryEntity } from '#domain/isar_entities/category_entity';
import type { OfferEntity } from '#domain/isar_entities/offer_entity';
import { formatPriceWithSpaces, formatTime } from '../../_base/app_methods/formatting';

// The catalog's rules that do not depend on layout: what the view shows for a set of values,
// and the state holder's small decisions. Kept pure so that they are tested as tables.

/** The sums of the delivery terms the view reads; an absent one counts as 0. */
export interface DeliverySums {
  readonly avg?: number | null;
  readonly minSum?: number | null;
  readonly reqSum?: number | null;
}

/** "время доставки 45 минут"; empty below one minute. */
export function timeLabel(avg: number | null | undefined, receiveType: OrderReceiveTypeEnum): string {
  const minutes = avg ?? 0;
  if (minutes < 1) return '';
  const word = receiveType === OrderReceiveTypeEnum.pickup ? 'приготовления' : 'доставки';
  const time = formatTime(minutes, ' час ', ' минута', {
    left2: ' часа ',
    left3: ' часов ',
    right2: ' минуты',
    right3: ' минут',
  });
  return `время ${word} ${time.trimEnd()}`;
}

export interface BasketButtonLook {
  readonly visible: boolean;
  /** Takes taps; touches pass through otherwise. */
  readonly tappable: boolean;
  readonly deliveryText: string;
  /** The count row ("x3", "1250 ₽"), absent for an empty basket. */
  readonly countText: string | null;
  readonly priceText: string | null;
  readonly hasMinHeight: boolean;
}

export function basketButtonLook(
  basketCount: number,
  price: number,
  delivery: DeliverySums,
  receiveType: OrderReceiveTypeEnum,
): BasketButtonLook {
  const a = delivery.minSum ?? 0;
  const b = delivery.reqSum ?? 0;
  const courier = receiveType === OrderReceiveTypeEnum.courier;
  let deliveryText = '';
  if (price < b) deliveryText = `Доставка от ${formatPriceWithSpaces(b)}`;
  if (a > 0 && price >= b) deliveryText = `Бесплатная доставка от ${formatPriceWithSpaces(a)}`;
  if (!courier) deliveryText = 'Самовывоз бесплатный';
  const hasLines = basketCount >= 1;
  return {
    visible: basketCount > 0 || a > 0 || b > 0 || !courier,
    tappable: basketCount !== 0,
    deliveryText,
    countText: hasLines ? `x${basketCount}` : null,
    // Plain digits: the button has no room for grouping.
    priceText: hasLines ? `${price} ₽` : null,
    hasMinHeight: price >= 1,
  };
}

/** Whether the time label stands under the whole row rather than under the address. */
export function isAddressTaller(addressHeight: number, bonusHeight: number): boolean {
  return addressHeight > bonusHeight;
}

/**
 * The offers of each category, in the order of `offers`. An offer belongs to a category when
 * one of its linked categories has the category's `catId`; within a category each dish is
 * listed once (the list holds an offer once per category it is in).
 */
export function categoryMembers(
  offers: readonly OfferEntity[],
  categories: readonly CategoryEntity[],
): OfferEntity[][] {
  const index = new Map<string, number>();
  categories.forEach((c, i) => index.set(c.catId, i));
  const members = categories.map(() => [] as OfferEntity[]);
  const seen = categories.map(() => new Set<string>());
  for (const offer of offers) {
    for (const cat of offer.categories.toArray()) {
      const i = index.get(cat.catId);
      if (i === undefined || seen[i]!.has(offer.offerId)) continue;
      seen[i]!.add(offer.offerId);
      members[i]!.push(offer);
    }
  }
  return members;
}

/** The same objects in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

interface MembersEntry {
  readonly offers: readonly OfferEntity[];
  readonly categories: readonly CategoryEntity[];
  readonly members: OfferEntity[][];
}

/** Memberships kept while the offers and categories are the same objects. */
export class CategoryMembersMemo {
  private last: MembersEntry | null = null;

  get(offers: readonly OfferEntity[], categories: readonly CategoryEntity[]): OfferEntity[][] {
    const l = this.last;
    // Categories are read afresh for every list; the same ids in the same order are the same list.
    const sameCategories =
      l !== null &&
      l.categories.length === categories.length &&
      l.categories.every((c, i) => c.catId === categories[i]!.catId);
    if (l && sameCategories && sameItems(l.offers, offers)) return l.members;
    this.last = { offers, categories, members: categoryMembers(offers, categories) };
    return this.last.members;
  }
}

/**
 * The offer whose price and weight a tile shows: for an offer with variants its cheapest
 * variant or itself (the earlier one on equal prices); any other offer itself.
 */
export function shownOffer(offer: OfferEntity): OfferEntity {
  if (!offer.isComplexOffer) return offer;
  const candidates = [...offer.children.toArray(), offer];
  let best = candidates[0]!;
  for (const c of candidates) if (c.price < best.price) best = c;
  return best;
}

/** The tile's title: the group name of an offer with variants, else its name. */
export function tileTitle(offer: OfferEntity): string {
  return offer.isComplexOffer ? (offer.parent ?? '') : offer.model;
}

/** The weight line, or null when the shown weight is 0. */
export function tileWeight(offer: OfferEntity): string | null {
  if (!offer.isComplexOffer) return offer.weight > 0 ? offer.vendor : null;
  const shown = shownOffer(offer);
  return shown.weight > 0 ? `от ${shown.vendor}` : null;
}

export interface FilterSettings {
  readonly tagFilters: readonly unknown[];
  readonly sortType: SortTypeEnum;
  readonly searchText: string;
}

/** The badge's number: the chosen tags, plus one for a sort, plus one for a search. */
export function filtersApplied(f: FilterSettings): number {
  return (
    f.tagFilters.length + (f.sortType !== SortTypeEnum.byDefault ? 1 : 0) + (f.searchText !== '' ? 1 : 0)
  );
}

const HOUR_MS = 3_600_000;
/** More than this many whole hours away reloads the menu. */
export const RELOAD_AFTER_HOURS = 3;

/** Whether a resume reloads the menu: more than 3 whole hours since the last update (or the pause). */
export function isMenuOutdated(lastUpdate: Date | null, pausedAt: Date, now: Date): boolean {
  const since = lastUpdate ?? pausedAt;
  return Math.floor((now.getTime() - since.getTime()) / HOUR_MS) > RELOAD_AFTER_HOURS;
}

/**
 * The selected category after the category list was replaced: unchanged when the number of
 * categories is; else the noted category's new position, or the nearest one when it is gone.
 */
export function nextSelectedIndex(
  oldIds: readonly string[],
  newIds: readonly string[],
  selected: number,
): number {
  if (oldIds.length === newIds.length) return selected;
  const noted = oldIds[selected];
  const found = noted === undefined ? -1 : newIds.indexOf(noted);
  if (found !== -1) return found;
  return Math.max(0, Math.min(selected, newIds.length - 1));
}

/** The colours of a bonus status circle, or null for a status without one. */
export function statusGradient(slug: string): readonly [string, string] | null {
  switch (slug) {
    case 'gold':
      return ['#DD9C1D', '#F3C15E'];
    case 'silver':
      return ['#898989', '#D4D4D4'];
    case 'bronze':
      return ['#8A5132', '#DB9069'];
    default:
      return null;
  }
}
