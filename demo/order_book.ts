/*
 * Keeps orders, payment tokens, ratings, complaints and past history in memory, and works out an
 * order's progress on demand instead of storing it. `add` numbers an order and puts it in the
 * `orders` map; `statusOf`, `unratedOf` and `entriesOf` all read that progress through `progress`,
 * so they agree when given the same `now`. The payment fields, the delivery type, `stepMs` and the
 * time passed decide the result, so nothing has to move an order forward.
 */
import { format } from 'date-fns';
import { cafeById } from './order_catalog.ts';
import { demoCustomerIds } from './fixtures/accounts.ts';
import { cafeIds, cityIds, deliveryOfferIds, giftOfferIds, offerIds } from './fixtures/catalog_ids.ts';

// The demo's orders: placed orders with their progress, payments, ratings, complaints and the
// order history of the customers. Progress follows the clock: each step lasts `stepMs`.

/** Step length of an order's progress (the demo setting DEMO_ORDER_STEP_MS, 60 s by default). */
export function defaultStepMs(): number {
  // Only a positive run of digits counts: "5000" gives 5000, while "", "0", "-5" and "1.5" fall
  // back to 60 000, so this default can't make `progress` divide by zero.
  const text = process.env.DEMO_ORDER_STEP_MS?.trim() ?? '';
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : 60_000;
}

export interface DemoOrderLine {
  offerId: string;
  name: string;
  price: number;
  count: number;
}

export interface DemoAddress {
  street: string;
  house: string;
  apartment: string;
  floor: string;
  room: string;
}

/**
 * 'failed' cancels the order and 'waiting' holds it before its first step; 'none' and 'paid' both
 * let the clock run.
 */
export type PaymentState = 'none' | 'waiting' | 'paid' | 'failed';

export interface DemoOrder {
  id: number;
  iikoNum: string;
  /** "customer:<id>" or "device:<appUserId>": whose order it is, for the rating. */
  owner: string;
  /**
   * With null here the order never shows up in `entriesOf`, which matches on this field and not on
   * `owner`.
   */
  customerId: string | null;
  createdAt: number;
  cityId: string;
  cafeId: string;
  deliveryType: 0 | 1;
  deliveryTime: string;
  paymentType: 0 | 1 | 2;
  changeFrom: string;
  lines: DemoOrderLine[];
  sum: number;
  bonusSpent: number;
  bonusEarned: number;
  contact: { name: string; telephone: string; comment: string };
  address: DemoAddress | null;
  payment: PaymentState;
  /**
   * Milliseconds, like `createdAt`; once set, it replaces `createdAt` as the start of the
   * progress.
   */
  paidAt: number | null;
  payToken: string | null;
  rated: boolean;
}

export interface DemoRating {
  orderId: string;
  owner: string;
  serviceRate: number;
  foodRate: number;
  comment: string;
  skipped: boolean;
}

export interface DemoFeedback {
  customerId: string;
  comment: string;
  orderId: string | null;
  telephone: string;
  images: {
    name: string;
    size: number;
    type: string;
    location: boolean;
    pixels: { width: number; height: number } | null;
  }[];
}

/** One past entry of a customer's history, in the reply's own keys. */
export type HistoryEntry = Record<string, unknown> & { sort_date: number; date: string };

interface Step {
  title: string;
  subtitle: string;
  icon: 'ticket' | 'ricePlate' | 'deliveryCar' | 'statusSuccess';
}

/** The kitchen's steps, the same for courier and pickup orders. */
const kitchenSteps: Step[] = [
  { title: 'Заказ принят', subtitle: 'Передаём его на кухню', icon: 'ticket' },
  { title: 'Готовим ваш заказ', subtitle: 'Повара уже взялись за дело', icon: 'ricePlate' },
];

const courierSteps: Step[] = [
  ...kitchenSteps,
  { title: 'Курьер в пути', subtitle: 'Скоро будет у вас', icon: 'deliveryCar' },
  { title: 'Заказ доставлен', subtitle: 'Приятного аппетита!', icon: 'statusSuccess' },
];

const pickupSteps = (address: string): Step[] => [
  ...kitchenSteps,
  { title: 'Заказ готов', subtitle: `Ждём вас по адресу: ${address}`, icon: 'statusSuccess' },
];

/**
 * `currStep` counts from 1, with 0 kept for an order that still waits for payment.
 */
export type Progress =
  | { kind: 'step'; currStep: number; maxSteps: number; title: string; subtitle: string; icon: string }
  | { kind: 'done' }
  | { kind: 'cancelled' };

/**
 * Prints local time with its offset; the lower-case `xxx` writes UTC as "+00:00" and not as "Z".
 */
export const isoDate = (at: number) => format(at, "yyyy-MM-dd'T'HH:mm:ssxxx");

export class OrderBook {
  /**
   * Read on every `progress` call, so a change also re-times orders already placed.
   */
  stepMs = defaultStepMs();
  readonly orders = new Map<number, DemoOrder>();
  /** Payment token → order id: the payment page is reached only through a created order. */
  readonly payments = new Map<string, number>();
  /**
   * Adding a rating here does not mark its order: `unratedOf` looks only at the order's own
   * `rated`.
   */
  readonly ratings: DemoRating[] = [];
  readonly feedback: DemoFeedback[] = [];
  /** Past entries by customer id (the account id as a text), as the history answers them. */
  readonly history = new Map<string, HistoryEntry[]>();
  /**
   * Starts above the seeded history's ids (9811 to 9902), so new orders can't collide with them.
   */
  private nextId = 10501;

  constructor(now = Date.now()) {
    this.history.set(String(demoCustomerIds.anna), seedHistory(now));
  }

  /**
   * The first order gets id 10501 and `iikoNum` "501". The returned object is the stored one, so
   * later changes to its payment or `rated` are seen by every method here.
   */
  add(order: Omit<DemoOrder, 'id' | 'iikoNum'>): DemoOrder {
    const id = this.nextId++;
    const full = { ...order, id, iikoNum: String(id - 10000) };
    this.orders.set(id, full);
    return full;
  }

  find(orderId: string | undefined): DemoOrder | null {
    // The digit test comes before `Number`, which would also accept texts such as "0x2905" and
    // find order 10501.
    if (orderId === undefined || !/^\d+$/.test(orderId)) return null;
    return this.orders.get(Number(orderId)) ?? null;
  }

  progress(order: DemoOrder, now = Date.now()): Progress {
    if (order.payment === 'failed') return { kind: 'cancelled' };
    const steps =
      order.deliveryType === 1 ? pickupSteps(cafeById(order.cafeId)?.address ?? '') : courierSteps;
    // Checked before the clock is read, so an unpaid order stays at step 0 however long it waits.
    if (order.payment === 'waiting')
      return {
        kind: 'step',
        currStep: 0,
        maxSteps: steps.length,
        title: 'Ожидаем оплату',
        subtitle: 'Заказ начнём готовить сразу после оплаты',
        icon: 'ticket',
      };
    // A paid order starts from its payment, so time spent on paying uses up no steps.
    const start = order.paidAt ?? order.createdAt;
    // With 60 s steps, 150 s after the start gives floor(2.5) + 1 = 3. A `now` before the start
    // counts as 0 and gives step 1.
    const reached = Math.floor(Math.max(0, now - start) / this.stepMs) + 1;
    const step = steps[reached - 1];
    // The last step also lasts a full `stepMs`: a courier order has four steps, so at 240 s
    // `reached` is 5 and the order is done; a pickup order is done at 180 s.
    if (!step) return { kind: 'done' };
    return { kind: 'step', currStep: reached, maxSteps: steps.length, ...step };
  }

  /** The reply's status object of an order still in progress. */
  statusOf(order: DemoOrder, now = Date.now()): Record<string, unknown> | null {
    // Finished and cancelled orders both give null; one waiting for payment still gets a status,
    // with `currStep` 0.
    const p = this.progress(order, now);
    if (p.kind !== 'step') return null;
    return {
      orderIikoNum: order.iikoNum,
      orderId: String(order.id),
      totalPrice: order.sum - order.bonusSpent,
      currStep: p.currStep,
      maxSteps: p.maxSteps,
      title: p.title,
      subtitle: p.subtitle,
      icon: p.icon,
    };
  }

  /** The newest finished order of that owner that has no rating yet. */
  unratedOf(owner: string, now = Date.now()): DemoOrder | null {
    const done = [...this.orders.values()].filter(
      (o) => o.owner === owner && !o.rated && this.progress(o, now).kind === 'done',
    );
    // The map keeps insertion order, so the last match is the one placed latest, not the one that
    // finished latest. Cancelled orders were filtered out, as their kind is not 'done'.
    return done.at(-1) ?? null;
  }

  /** A customer's history entries: the past ones and the orders placed here. */
  entriesOf(customerId: string, now = Date.now()): HistoryEntry[] {
    const placed = [...this.orders.values()]
      .filter((o) => o.customerId === customerId)
      .map((o) => this.historyEntry(o, now));
    // The entries are not sorted: seeded ones come first, then placed ones, each with a
    // `sort_date` in seconds to order by.
    return [...(this.history.get(customerId) ?? []), ...placed];
  }

  private historyEntry(o: DemoOrder, now: number): HistoryEntry {
    const p = this.progress(o, now);
    const cafe = cafeById(o.cafeId);
    return {
      sort_date: Math.floor(o.createdAt / 1000),
      type: 'order',
      date: isoDate(o.createdAt),
      orderId: o.id,
      sum: o.sum,
      offer: o.lines.map((l) => ({ name: l.name, price: l.price, count: l.count, offerId: l.offerId })),
      delivered: p.kind === 'done' ? 1 : p.kind === 'cancelled' ? -1 : 0,
      gift_bonus: 0,
      contactData: o.contact,
      orderData: { person: 1, deliveryType: o.deliveryType, cityId: o.cityId },
      delivery: {
        ...(o.address ? { userAddress: o.address } : {}),
        addressFull: o.address
          ? `${o.address.street}, ${o.address.house}${o.address.room ? `, кв. ${o.address.room}` : ''}`
          : `Самовывоз: ${cafe?.address ?? ''}`,
      },
      pay: { paymentType: o.paymentType, changeFrom: o.changeFrom },
      discount: {
        bonus: { add: p.kind === 'done' ? o.bonusEarned : 0, remove: o.bonusSpent },
        currentStatus: p.kind === 'step' ? p.title : p.kind === 'done' ? 'Выполнен' : 'Отменён',
      },
    };
  }
}

/** Invented past orders and bonus movements of the first demo customer, with the feeds' offers. */
function seedHistory(now: number): HistoryEntry[] {
  const day = 24 * 60 * 60 * 1000;
  // `setHours` works in local time, as `isoDate` does, so an entry shows the given hour even if
  // the clocks changed in between.
  const at = (daysAgo: number, h: number, m: number) => {
    const d = new Date(now - daysAgo * day);
    d.setHours(h, m, 0, 0);
    return d.getTime();
  };
  // The sum comes from the lines: 490 × 4 plus a gift at 0 gives 1960. `extra` is spread last, so
  // its keys would replace the ones above.
  const order = (
    when: number,
    id: number,
    lines: [string, string, number, number][],
    extra: Record<string, unknown>,
  ): HistoryEntry => ({
    sort_date: Math.floor(when / 1000),
    type: 'order',
    date: isoDate(when),
    orderId: id,
    sum: lines.reduce((s, [, , price, count]) => s + price * count, 0),
    offer: lines.map(([offerId, name, price, count]) => ({ name, price, count, offerId })),
    gift_bonus: 0,
    contactData: { name: 'Анна Смирнова', telephone: '+7 900 111 22-33', comment: '' },
    ...extra,
  });
  const bonus = (when: number, points: number, info: string): HistoryEntry => ({
    sort_date: Math.floor(when / 1000),
    type: 'bonus',
    date: isoDate(when),
    info,
    bonus: points,
  });
  const courier = {
    orderData: { person: 1, deliveryType: 0, cityId: cityIds.seversk },
    // Her saved home address.
    delivery: {
      userAddress: { street: 'ул. Речная', house: '12', apartment: '2', floor: '5', room: '48' },
      addressFull: 'Северск, ул. Речная, 12, кв. 48',
    },
  };
  // Oldest first. The last movement, -100, is dated a minute after order 9902 and matches that
  // order's `remove: 100`; change them together.
  return [
    bonus(at(190, 12, 0), 300, 'Приветственные баллы'),
    order(at(45, 19, 40), 9811, [[offerIds.severnySet.id, 'Сет «Северный»', 1290, 1]], {
      ...courier,
      delivered: 1,
      pay: { paymentType: 2, changeFrom: '' },
      discount: { bonus: { add: 64.5, remove: 0 }, currentStatus: 'Выполнен' },
    }),
    bonus(at(30, 10, 0), 150, 'Баллы ко дню рождения'),
    order(
      at(20, 13, 5),
      9874,
      [
        [offerIds.philadelphia.id, 'Филадельфия', 490, 4],
        [giftOfferIds.from1500[0], 'Мини-Калифорния', 0, 1],
      ],
      {
        orderData: { person: 1, deliveryType: 1, cityId: cityIds.seversk },
        delivery: { addressFull: `Самовывоз: ${cafeById(cafeIds.seversk.river)?.address ?? ''}` },
        delivered: -1,
        pay: { paymentType: 0, changeFrom: '2000' },
        discount: { bonus: { add: 0, remove: 0 }, currentStatus: 'Отменён' },
      },
    ),
    order(
      at(3, 20, 15),
      9902,
      [
        [offerIds.california.id, 'Калифорния с крабом', 420, 1],
        [deliveryOfferIds[cityIds.seversk], 'Платная доставка', 150, 1],
      ],
      {
        ...courier,
        delivered: 1,
        pay: { paymentType: 1, changeFrom: '' },
        discount: { bonus: { add: 22, remove: 100 }, currentStatus: 'Выполнен' },
      },
    ),
    bonus(at(3, 20, 16), -100, 'Списание баллов за заказ №9902'),
  ];
}
