// What the demo's order operations know of the cities, cafés and offers. All of it comes from the
// tables the feeds are generated from (demo/feeds/) and from the cafés' stop lists, so an order
// is taken for exactly what the feeds serve and refused for what the stop list reports.
import { cityMenu, cutleryKinds, demoCities, gifts, type DemoCafeHours } from './feeds/feed_xml.ts';
import { deliveryOfferIds, demoCityIds, type DemoCityId } from './fixtures/catalog_ids.ts';
import { STOP_LISTS, ZONES } from './fixtures/delivery.ts';
import { isCity } from './fixtures/shared_ids.ts';

export interface DemoCafe {
  readonly id: string;
  readonly cityId: DemoCityId;
  /** The café's address in the city feed; customers know the café by it. */
  readonly address: string;
  readonly hours: DemoCafeHours;
}

const cafes: ReadonlyMap<string, DemoCafe> = new Map(
  demoCities.flatMap((city) =>
    city.cafes.map((f) => [f.id, { id: f.id, cityId: city.id, address: f.address, hours: f.hours }] as const),
  ),
);

/** The chain's hours, for a time check that names no café: the earliest opening, the latest closing. */
export const CHAIN_HOURS: Omit<DemoCafeHours, 'days'> = {
  opens: Math.min(...[...cafes.values()].map((c) => c.hours.opens)),
  closes: Math.max(...[...cafes.values()].map((c) => c.hours.closes)),
};

/** Minutes before closing after which no order is taken. */
export const LAST_ORDER_GAP = 30;

export interface DemoOffer {
  readonly name: string;
  readonly price: number;
}

const menus = new Map(demoCityIds.map((id) => [id, cityMenu(id)]));

/** The paid-delivery offer costs the city's base delivery price (its first delivery area). */
function paidDelivery(cityId: DemoCityId): DemoOffer {
  const price = ZONES.find((z) => z.cityId === cityId)?.terms.price;
  return { name: 'Платная доставка', price: typeof price === 'number' ? price : 0 };
}

/** The offer of that id as the city's price feed sells it (or its paid delivery), or null. */
export function offerInCity(offerId: string, cityId: string): DemoOffer | null {
  if (!isCity(cityId)) return null;
  if (offerId === deliveryOfferIds[cityId]) return paidDelivery(cityId);
  return menus.get(cityId)?.get(offerId) ?? null;
}

/** One of the gifts by basket sum that the price feed lists. */
export const isGift = (offerId: string): boolean => gifts.some((g) => g.id === offerId);

/** Whether the café's stop list (as "/menu/getStopList" reports it) holds the offer. */
export function isStopped(cafeId: string, offerId: string): boolean {
  const list = Object.hasOwn(STOP_LISTS, cafeId) ? STOP_LISTS[cafeId] : null;
  return list?.includes(offerId) ?? false;
}

/** Cutlery kinds of the price feed. */
export const isCutlery = (cutleryId: string): boolean => cutleryKinds.some((c) => c.id === cutleryId);

export function cafeById(cafeId: string): DemoCafe | null {
  return cafes.get(cafeId) ?? null;
}

/** The city's first café in the city feed: the one a courier order without delivery terms goes to. */
export function firstCafeOf(cityId: string): DemoCafe | null {
  return [...cafes.values()].find((c) => c.cityId === cityId) ?? null;
}
