// What the demo's order operations know of the cities, cafés and offers. The ids are kept here in
// one place so they can be aligned with the feed fixtures (cities.xml, the price feeds).

export interface DemoCafe {
  readonly cityId: string;
  readonly title: string;
  /** Opening and closing time in minutes after midnight; the last order is 30 minutes before closing. */
  readonly opens: number;
  readonly closes: number;
}

const hours = (h: number, m = 0) => h * 60 + m;

export const ORDER_CAFES: Readonly<Record<string, DemoCafe>> = {
  '11': { cityId: '1', title: 'Ролво на Речной', opens: hours(10), closes: hours(23) },
  '12': { cityId: '1', title: 'Ролво у парка', opens: hours(11), closes: hours(22) },
  '21': { cityId: '2', title: 'Ролво на Набережной', opens: hours(10), closes: hours(23) },
  '22': { cityId: '2', title: 'Ролво в центре', opens: hours(9), closes: hours(21) },
};

/** The chain's hours, for a time check that names no café. */
export const CHAIN_HOURS = { opens: hours(10), closes: hours(23) };

/** Minutes before closing after which no order is taken. */
export const LAST_ORDER_GAP = 30;

export interface DemoOffer {
  readonly cityIds: readonly string[];
  readonly name: string;
  readonly price: number;
  /** In the café's stop list: an order holding it is refused with 4007. */
  readonly stopped?: boolean;
}

// ── offer ids used by the order operations ──
export const ORDER_OFFERS: Readonly<Record<string, DemoOffer>> = {
  '1001': { cityIds: ['1'], name: 'Ролл «Филадельфия»', price: 549 },
  '1002': { cityIds: ['1'], name: 'Ролл «Калифорния» с крабом', price: 459 },
  '1003': { cityIds: ['1'], name: 'Сет «Северный»', price: 1290 },
  '1004': { cityIds: ['1'], name: 'Суп мисо с лососем', price: 289, stopped: true },
  '2001': { cityIds: ['2'], name: 'Ролл «Озёрный»', price: 499 },
  '2002': { cityIds: ['2'], name: 'Запечённый ролл с угрём', price: 569 },
  '2003': { cityIds: ['2'], name: 'Сет «Набережная»', price: 1390 },
  '2004': { cityIds: ['2'], name: 'Темпура из креветок', price: 389, stopped: true },
  // The gift from a basket sum and the paid-delivery offer, in both cities.
  '9001': { cityIds: ['1', '2'], name: 'Ролл «Каппа маки» в подарок', price: 0 },
  '9901': { cityIds: ['1', '2'], name: 'Платная доставка', price: 199 },
};

/** Cutlery kinds an order may carry. */
export const ORDER_CUTLERY: Readonly<Record<string, string>> = { '1': 'Палочки', '2': 'Вилка' };

/** The offer of that id as sold in that city, or null when the city's feed has none. */
export function offerInCity(offerId: string, cityId: string): DemoOffer | null {
  const offer = Object.hasOwn(ORDER_OFFERS, offerId) ? ORDER_OFFERS[offerId] : undefined;
  return offer && offer.cityIds.includes(cityId) ? offer : null;
}

export function cafeById(cafeId: string): DemoCafe | null {
  return Object.hasOwn(ORDER_CAFES, cafeId) ? (ORDER_CAFES[cafeId] ?? null) : null;
}
