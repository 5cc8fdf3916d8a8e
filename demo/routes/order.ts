/*
 * Handles the order side of the demo backend: checking a fixed time, placing an order, counting
 * its points, reporting status, taking ratings and feedback, listing history and showing the
 * payment pages. Each JSON handler reads its members strictly, answers 400 for a malformed body
 * and a specific code for a well-formed one it must refuse, and touches the state only after its
 * checks. All of them share the order book in `state.orders`. An online order gets a token when it
 * is created, and the payment pages find the order by that token and move it out of waiting.
 */
import { randomUUID } from 'node:crypto';
import { format } from 'date-fns';
import { sessionEnded } from '../accounts.ts';
import { hm, type DemoCafeHours } from '../feeds/feed_xml.ts';
import {
  CHAIN_HOURS,
  LAST_ORDER_GAP,
  cafeById,
  firstCafeOf,
  isCutlery,
  isGift,
  isStopped,
  offerInCity,
} from '../order_catalog.ts';
import { isoDate, type DemoAddress, type DemoOrderLine, type HistoryEntry } from '../order_book.ts';
import { customerOfSession } from '../order_sessions.ts';
import { htmlPage, jsonReply as json } from '../replies.ts';
import type { DemoReply, DemoRequest, DemoRoute } from '../types.ts';
import type { DemoState } from '../state.ts';
import {
  badRequest,
  fail,
  intOf,
  isObject,
  jsonPost,
  objOf,
  ok,
  optionalText,
  textOf,
  type Envelope,
} from './json.ts';

type Data = Record<string, unknown>;

/**
 * Checks the shape only: "2031-02-30 13:00" matches and is turned down later by `localTime`.
 */
const TIME_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
/**
 * The day needs two digits, the month one or two: "04.5.2031" and "04.05.2031" both fit.
 */
const PERIOD_RE = /^(\d{2})\.(\d{1,2})\.(\d{4})$/;
const HOUR = 60 * 60 * 1000;
/** Share of an order's sum that comes back as points, and the most of an order points may pay. */
const EARN_SHARE = 0.05;
const SPEND_SHARE = 0.5;

const UNAVAILABLE = 'Некоторых товаров из корзины сейчас нет в наличии. Обновите меню';

/** Local "yyyy-MM-dd HH:mm" as a date, or null when it is no such time. */
function localTime(text: string): Date | null {
  const m = TIME_RE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const at = new Date(y, mo - 1, d, h, mi);
  // `Date` rolls impossible values over instead of failing, so the parts are compared with what
  // was asked. 30 February becomes 2 March and the month differs; 12:60 becomes 13:00 and the hour
  // differs.
  return at.getMonth() === mo - 1 && at.getDate() === d && at.getHours() === h ? at : null;
}

/** Local "dd.M.y" as the start of that day, or null. */
function periodDay(text: string | undefined): Date | null {
  const m = PERIOD_RE.exec(text ?? '');
  if (!m) return null;
  const [d, mo, y] = m.slice(1).map(Number) as [number, number, number];
  const at = new Date(y, mo - 1, d);
  // A rolled-over date shows in the day or the month: month 13 becomes January, and 31.4 becomes 1
  // May.
  return at.getMonth() === mo - 1 && at.getDate() === d ? at : null;
}

const listOf = (data: Data, key: string): unknown[] | undefined =>
  Array.isArray(data[key]) ? (data[key] as unknown[]) : undefined;
const boolOf = (data: Data, key: string): boolean | undefined =>
  typeof data[key] === 'boolean' ? data[key] : undefined;

/** Why a fixed time cannot be taken by that café (none: the chain's hours), or null when it can. */
function timeRefusal(cafeId: string, text: string, now = Date.now()): string | null {
  const time = localTime(text);
  if (!time) return 'Некорректное время заказа';
  // Exactly one hour ahead is still accepted.
  if (time.getTime() < now + HOUR) return 'Ко времени можно заказать не раньше чем через час';
  // An unknown id falls back to the chain's hours just as an empty one does, so callers have to
  // check the id before they come here.
  const cafe = cafeById(cafeId);
  const hours = cafe?.hours ?? CHAIN_HOURS;
  // Without a café there are no working days to check. For Saturday (6), a weekday café compares
  // true with false and is closed, while a weekend one compares false with false and is open.
  if (cafe && !openOn(cafe.hours.days, time.getDay()))
    return 'В этот день кафе не работает. Выберите другой день';
  // Minutes since midnight, the unit of `opens` and `closes`: 21:45 is 21 × 60 + 45 = 1305. Both
  // the opening minute and the last order minute are accepted.
  const minutes = time.getHours() * 60 + time.getMinutes();
  const last = hours.closes - LAST_ORDER_GAP;
  if (minutes < hours.opens || minutes > last) {
    return `В это время кафе не принимает заказы. Выберите время с ${hm(hours.opens)} до ${hm(last)}`;
  }
  return null;
}

/** Whether a café of these days works on that day of the week (0 is Sunday). */
const openOn = (days: DemoCafeHours['days'], day: number) =>
  days === 'daily' || (days === 'weekdays') === (day >= 1 && day <= 5);

/** Lines of {<idKey>: text, count: whole number ≥ min}, or null when one is malformed. */
function linesOf(
  list: unknown[] | undefined,
  idKey: string,
  min: number,
): { id: string; count: number }[] | null {
  // One malformed line spoils the whole list. An empty list gives [], which is truthy, so callers
  // can tell an empty basket from a broken one.
  if (!list) return null;
  const lines: { id: string; count: number }[] = [];
  for (const item of list) {
    if (!isObject(item)) return null;
    const id = textOf(item, idKey);
    const count = intOf(item, 'count');
    // An empty id is refused too. `min` lets cutlery be sent with a count of 0, while offers and
    // gifts need at least 1.
    if (!id || count === undefined || count < min) return null;
    lines.push({ id, count });
  }
  return lines;
}

function addressOf(data: Data | undefined): DemoAddress | null {
  if (!data) return null;
  const texts = ['street', 'house', 'apartment', 'floor', 'room', 'houseKladr', 'streetKladrId'];
  // The keys must be there even when they are empty; whether street and house are filled in is for
  // the caller to decide.
  if (texts.some((k) => textOf(data, k) === undefined)) return null;
  if (boolOf(data, 'isCustom') === undefined || boolOf(data, 'requirePhoneCall') === undefined) return null;
  const t = (k: string) => textOf(data, k) ?? '';
  // The two classifier keys and the flags are checked but not kept with the order.
  return {
    street: t('street'),
    house: t('house'),
    apartment: t('apartment'),
    floor: t('floor'),
    room: t('room'),
  };
}

/** The origin the request came to; the payment page lives there. */
function originOf(request: DemoRequest): string {
  // The host goes into addresses sent back to the app, so one with characters beyond letters,
  // digits, dots, hyphens, colons and brackets is replaced by the loopback address. Brackets and
  // colons are there for IPv6 hosts and ports.
  const host = request.headers.host ?? '';
  const safeHost = /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : '127.0.0.1';
  const proto = request.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${proto}://${safeHost}`;
}

/** Taken off the city's price feed by the tests' switch. */
const withdrawn = (state: DemoState, cityId: string, offerId: string) =>
  state.withdrawnOffers.get(cityId)?.has(offerId) ?? false;

/** Who places or rates: a signed-in customer, a device, or nobody the backend accepts. */
type Owner = { key: string; customerId: string | null } | { error: Envelope };

/**
 * A session takes precedence: when it has ended the call fails, even if a device id came with it.
 * An empty session counts as none. The prefixes keep a customer and a device with equal ids apart,
 * and orders and ratings store this key.
 */
function ownerOf(state: DemoState, sessionId: string | undefined, deviceId: string | undefined): Owner {
  if (sessionId) {
    const customer = customerOfSession(state, sessionId);
    return customer ? { key: `customer:${customer.id}`, customerId: customer.id } : { error: sessionEnded() };
  }
  if (deviceId) return { key: `device:${deviceId}`, customerId: null };
  return { error: badRequest() };
}

/**
 * Everything is checked before `book.add`, so a refused order leaves no trace. The sequence of
 * checks is part of the behaviour: with several faults the first one decides the code, for example
 * an ended session (1) before a wrong café (6) before a stopped offer (4007).
 */
function createOrder(data: Data, state: DemoState, request: DemoRequest): Envelope {
  const book = state.orders;
  const sessionId = optionalText(data, 'sessionId');
  const appUserId = textOf(data, 'appUserId');
  // `optionalText` gives null for a member of the wrong kind and undefined for an absent one; only
  // the first is a bad request.
  if (sessionId === null) return badRequest();
  const owner = ownerOf(state, sessionId, appUserId);
  if ('error' in owner) return owner.error;
  if (textOf(data, 'os') !== 'android' || !textOf(data, 'version') || !textOf(data, 'build'))
    return badRequest();
  if (optionalText(data, 'lastUpdate') === null) return badRequest();

  const contact = objOf(data, 'contactData');
  const orderData = objOf(data, 'orderData');
  const delivery = objOf(data, 'delivery');
  const pay = objOf(data, 'pay');
  const discount = objOf(data, 'discount');
  if (!contact || !orderData || !delivery || !pay || !discount) return badRequest();

  const name = textOf(contact, 'name');
  const telephone = textOf(contact, 'telephone');
  const comment = textOf(contact, 'comment');
  if (name === undefined || telephone === undefined || comment === undefined) return badRequest();
  if (boolOf(contact, 'smsNotify') === undefined) return badRequest();
  // The expected form is "+7 912 345 67-89". A number written otherwise is the customer's mistake,
  // hence 5 with a message and not 400.
  if (!/^\+7 \d{3} \d{3} \d{2}-\d{2}$/.test(telephone)) return fail(5, 'Проверьте номер телефона');
  if (!name.trim()) return fail(5, 'Укажите имя');

  const deliveryType = intOf(orderData, 'deliveryType');
  const deliveryTime = textOf(orderData, 'deliveryTime');
  const cityId = textOf(orderData, 'cityId');
  if (intOf(orderData, 'person') !== 1 || (deliveryType !== 0 && deliveryType !== 1)) return badRequest();
  if (deliveryTime === undefined || cityId === undefined || textOf(orderData, 'promocode') === undefined)
    return badRequest();

  let cafeId = textOf(delivery, 'cafeId');
  if (cafeId === undefined) return badRequest();
  if (optionalText(delivery, 'addressId') === null) return badRequest();
  let address: DemoAddress | null = null;
  // Only courier orders read the address; for pickup it stays null even if the body carries one.
  if (deliveryType === 0) {
    const a = addressOf(objOf(delivery, 'userAddress'));
    // No address at all is something the customer can put right (6), while a damaged one is a bad
    // request (400).
    if (!a) return delivery.userAddress === undefined ? fail(6, 'Укажите адрес доставки') : badRequest();
    if (!a.street.trim() || !a.house.trim()) return fail(6, 'Укажите адрес доставки');
    address = a;
    // Without delivery terms the backend picks the city's first café itself.
    if (cafeId === '') cafeId = firstCafeOf(cityId)?.id ?? '';
  }
  // An unknown or empty café id fails here as well, since its city is undefined. That also covers
  // a courier order in a city without cafés, and it guarantees `timeRefusal` a real café below.
  if (cafeById(cafeId)?.cityId !== cityId) return fail(6, 'Кафе не найдено в выбранном городе');
  // An empty time means that no fixed time was asked for, so opening hours are not checked.
  if (deliveryTime !== '') {
    const refusal = timeRefusal(cafeId, deliveryTime);
    if (refusal) return fail(3, refusal);
  }

  const paymentType = intOf(pay, 'paymentType');
  const changeFrom = textOf(pay, 'changeFrom');
  if ((paymentType !== 0 && paymentType !== 1 && paymentType !== 2) || changeFrom === undefined)
    return badRequest();

  const offers = linesOf(listOf(data, 'offer'), 'offerId', 1);
  const cutlery = linesOf(listOf(data, 'cutlery'), 'cutleryId', 0);
  const gifts = linesOf(listOf(discount, 'gift'), 'offerId', 1);
  // Absent points count as 0, but a fraction or a text becomes undefined and is refused below
  // together with negative numbers.
  const bonus = discount.bonus === undefined ? 0 : intOf(discount, 'bonus');
  const promoOffer = optionalText(discount, 'promocodeOfferId');
  const discountType = listOf(discount, 'discountType');
  // At most one gift line is accepted. An empty offer list gets through here and receives its own
  // message below.
  if (!offers || !cutlery || !gifts || gifts.length > 1 || bonus === undefined || bonus < 0)
    return badRequest();
  if (!discountType || discountType.length > 0) return badRequest();
  if (promoOffer === null) return badRequest();
  if (offers.length === 0) return fail(5, 'Корзина пуста');
  if (cutlery.some((c) => !isCutlery(c.id))) return badRequest();

  // Every line must be on the city's menu and off the café's stop list; a gift is free.
  const lines: DemoOrderLine[] = [];
  // All kinds of lines go through the same checks. The promo code's offer is added as one piece at
  // its normal price, not as a gift.
  const wanted = [
    ...offers.map((l) => ({ ...l, gift: false })),
    ...gifts.map((l) => ({ ...l, gift: true })),
    ...(promoOffer ? [{ id: promoOffer, count: 1, gift: false }] : []),
  ];
  for (const { id, count, gift } of wanted) {
    const offer = withdrawn(state, cityId, id) ? null : offerInCity(id, cityId);
    // The gift test stops a menu offer from being sent as a free gift. One bad line refuses the
    // whole order, and the message does not say which.
    if (!offer || isStopped(cafeId, id) || (gift && !isGift(id))) return fail(4007, UNAVAILABLE);
    lines.push({ offerId: id, name: offer.name, price: gift ? 0 : offer.price, count });
  }
  const sum = lines.reduce((s, l) => s + l.price * l.count, 0);
  // Points belong to a customer, so an order placed by a device cannot spend them.
  if (bonus > 0 && !owner.customerId) return fail(5, 'Списать баллы можно только после входа');
  // For a sum of 980 the limit is 490. The share is rounded down, so an odd sum such as 981 also
  // allows 490.
  if (bonus > Math.floor(sum * SPEND_SHARE))
    return fail(5, 'Баллами можно оплатить не больше половины заказа');

  const now = Date.now();
  const online = paymentType === 2;
  // Points are earned on what is left after spending: 980 with 100 points spent gives 880 × 0.05 =
  // 44. A device earns none. Only an online order starts as "waiting" and gets a token.
  const order = book.add({
    owner: owner.key,
    customerId: owner.customerId,
    createdAt: now,
    cityId,
    cafeId,
    deliveryType,
    deliveryTime,
    paymentType,
    changeFrom,
    lines,
    sum,
    bonusSpent: bonus,
    bonusEarned: owner.customerId ? Math.floor((sum - bonus) * EARN_SHARE) : 0,
    contact: { name, telephone, comment },
    address,
    payment: online ? 'waiting' : 'none',
    paidAt: null,
    payToken: online ? randomUUID() : null,
    rated: false,
  });
  // Lets `paymentPage` find the order by the token in its address, so the order number is not
  // needed there.
  if (order.payToken) book.payments.set(order.payToken, order.id);
  // Spent points are booked at once as a negative movement, with `sort_date` in seconds, so
  // `history` takes them off the balance by plain summing.
  if (bonus > 0 && owner.customerId) {
    const entries = book.history.get(owner.customerId) ?? [];
    entries.push({
      sort_date: Math.floor(now / 1000),
      type: 'bonus',
      date: isoDate(now),
      info: `Списание баллов за заказ №${order.iikoNum}`,
      bonus: -bonus,
    });
    // Needed for a customer without earlier entries, whose array was created just above and is not
    // in the map yet.
    book.history.set(owner.customerId, entries);
  }
  return ok({
    orderId: order.id,
    ...(order.payToken ? { formUrl: `${originOf(request)}/Rolvo/payment/${order.payToken}` } : {}),
    orderStatus: book.statusOf(order, now),
  });
}

function calculateBonus(data: Data, state: DemoState): Envelope {
  const sessionId = textOf(data, 'sessionId');
  if (sessionId === undefined) return badRequest();
  if (!customerOfSession(state, sessionId)) return sessionEnded();
  const orderData = objOf(data, 'orderData');
  const discount = objOf(data, 'discount');
  const cityId = orderData ? textOf(orderData, 'cityId') : undefined;
  const offers = linesOf(listOf(data, 'offer'), 'offerId', 1);
  const gifts = discount ? linesOf(listOf(discount, 'gift'), 'offerId', 1) : null;
  // Cutlery is parsed only to refuse a malformed list; its ids and counts play no part in the
  // points.
  if (cityId === undefined || !offers || !gifts || !linesOf(listOf(data, 'cutlery'), 'cutleryId', 0))
    return badRequest();
  // These members belong to a real order. One sent here by mistake is refused instead of being
  // silently ignored.
  if (
    orderData?.deliveryTime !== undefined ||
    orderData?.deliveryType !== undefined ||
    discount?.bonus !== undefined
  )
    return badRequest();
  // The body names no café, so only the city's menu is checked here; gifts earn nothing.
  let sum = 0;
  for (const { id, count } of offers) {
    const offer = withdrawn(state, cityId, id) ? null : offerInCity(id, cityId);
    if (!offer) return fail(4007, UNAVAILABLE);
    sum += offer.price * count;
  }
  if (gifts.some((g) => !offerInCity(g.id, cityId) || !isGift(g.id))) return fail(4007, UNAVAILABLE);
  // Rounding comes after summing: two offers at 490 give 980 × 0.05 = 49, while rounding each one
  // would give 24 + 24 = 48.
  return ok({ bonusPoints: Math.floor(sum * EARN_SHARE) });
}

function orderStatus(data: Data, state: DemoState): Envelope {
  const orderId = textOf(data, 'orderId');
  if (orderId === undefined) return badRequest();
  const order = state.orders.find(orderId);
  if (!order) return fail(4008, 'Заказ не найден');
  const status = state.orders.statusOf(order);
  // No status means that the order is over. A failed payment and a completed order share the code
  // 4008 and differ in the text alone.
  if (!status) return fail(4008, order.payment === 'failed' ? 'Заказ отменён' : 'Заказ выполнен');
  return ok(status);
}

function unratedInfo(data: Data, state: DemoState, request: DemoRequest): Envelope {
  const sessionId = optionalText(data, 'sessionId');
  const userId = optionalText(data, 'userId');
  if (sessionId === null || userId === null) return badRequest();
  const owner = ownerOf(state, sessionId, userId);
  if ('error' in owner) return owner.error;
  const order = state.orders.unratedOf(owner.key);
  // Nothing to rate is a success without "response", not an error.
  if (!order) return ok();
  // The id goes out as text here, while `createOrder` returns it as a number.
  return ok({
    orderId: String(order.id),
    date: format(order.createdAt, 'dd.MM.yyyy HH:mm'),
    url: `${originOf(request)}/Rolvo/orders/${order.id}`,
  });
}

function rateOrder(data: Data, state: DemoState): Envelope {
  const sessionId = textOf(data, 'sessionId');
  const userId = optionalText(data, 'userId');
  const orderId = textOf(data, 'orderId');
  const serviceRate = intOf(data, 'serviceRate');
  const foodRate = intOf(data, 'foodRate');
  const comment = textOf(data, 'comment');
  const skipped = boolOf(data, 'skipped');
  // `sessionId` must be present but may be empty; a signed-out device sends it so and is
  // recognised by `userId`.
  if (sessionId === undefined || orderId === undefined || comment === undefined || skipped === undefined)
    return badRequest();
  if (userId === null) return badRequest();
  const inRange = (n: number | undefined) => n !== undefined && n >= 1 && n <= 5;
  // A skipped rating needs no marks; any that are absent are stored as 0.
  if (!skipped && (!inRange(serviceRate) || !inRange(foodRate))) return fail(5, 'Поставьте оценку от 1 до 5');
  const owner = ownerOf(state, sessionId || undefined, userId);
  if ('error' in owner) return owner.error;
  const order = state.orders.find(orderId);
  // Someone else's order gets the same answer as one that does not exist.
  if (!order || order.owner !== owner.key) return fail(5, 'Заказ не найден');
  if (order.rated) return fail(5, 'Этот заказ уже оценён');
  // A skip sets this too, so it uses up the order's single rating.
  order.rated = true;
  state.orders.ratings.push({
    orderId,
    owner: owner.key,
    serviceRate: serviceRate ?? 0,
    foodRate: foodRate ?? 0,
    comment,
    skipped,
  });
  return ok();
}

function feedback(data: Data, state: DemoState, request: DemoRequest): Envelope {
  const sessionId = textOf(data, 'sessionId');
  const comment = textOf(data, 'comment');
  const telephone = textOf(data, 'telephone');
  const orderId = optionalText(data, 'orderId');
  if (sessionId === undefined || comment === undefined || telephone === undefined) return badRequest();
  if (orderId === null) return badRequest();
  // One file under another field name refuses the whole message. No files at all is fine.
  if (request.files.some((f) => f.field !== 'images[]')) return badRequest();
  const customer = customerOfSession(state, sessionId);
  if (!customer) return sessionEnded();
  if (!comment.trim()) return fail(5, 'Опишите, что случилось');
  // Here the number comes without "+7", as "912 345 67-89", unlike in `createOrder`.
  if (!/^\d{3} \d{3} \d{2}-\d{2}$/.test(telephone)) return fail(5, 'Проверьте номер телефона');
  state.orders.feedback.push({
    customerId: customer.id,
    comment,
    orderId: orderId ?? null,
    telephone,
    images: request.files.map(({ name, size, type, location, pixels }) => ({
      name,
      size,
      type,
      location,
      pixels,
    })),
  });
  return ok();
}

function history(data: Data, state: DemoState): Envelope {
  const sessionId = textOf(data, 'sessionId');
  if (sessionId === undefined) return badRequest();
  const from = periodDay(textOf(data, 'dateFrom'));
  const to = periodDay(textOf(data, 'dateTo'));
  if (!from || !to) return badRequest();
  const customer = customerOfSession(state, sessionId);
  if (!customer) return sessionEnded();
  // The start of the day after `to`, used as an exclusive limit so that the last day counts in
  // full. Going by calendar day crosses month ends (31 May gives 1 June) and still lands on
  // midnight when the clocks change, which adding 24 hours would not.
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime();
  const all = state.orders.entriesOf(customer.id);
  const inPeriod = (e: HistoryEntry) => e.sort_date * 1000 >= from.getTime() && e.sort_date * 1000 < end;
  // Adds up everything before the limit: bonus entries carry their own sign, orders count what
  // they earned. Called with the start and the end of the period, it gives the balance on either
  // side.
  const balanceBefore = (limit: number) =>
    all
      .filter((e) => e.sort_date * 1000 < limit)
      .reduce((s, e) => s + (e.type === 'bonus' ? Number(e.bonus) : bonusAdded(e)), 0);
  // The six zeros are literal text in the pattern. The upper bound is passed as `end - 1000`, so
  // it reads 23:59:59 of the last day.
  const bound = (at: number) => ({
    date: format(at, 'yyyy-MM-dd HH:mm:ss.000000'),
    timezone_type: 3,
    timezone: 'Europe/Moscow',
  });
  return ok({
    bonus: { from: Math.floor(balanceBefore(from.getTime())), to: Math.floor(balanceBefore(end)) },
    data: all.filter(inPeriod),
    period: { from: bound(from.getTime()), to: bound(end - 1000) },
  });
}

/**
 * An entry without a discount counts as 0. Only `add` is read, because `createOrder` books spent
 * points as a movement of their own.
 */
function bonusAdded(entry: HistoryEntry): number {
  const discount = entry.discount as { bonus?: { add?: number } } | undefined;
  return discount?.bonus?.add ?? 0;
}

// ── the payment provider's pages ──
// Each step is a link of its own page, never an HTTP redirect, so the app's web view sees every
// address: the form, "pay" or "decline", the finish page, then "payment_success" or
// "payment_fail". The finish page also offers the status check "/finishcheck". The form links
// to the bank's application and carries a partner's link to a success path on another host.

const PAY_STEPS = [
  'pay',
  'decline',
  'finish.html',
  'finishcheck',
  'payment_success',
  'payment_fail',
] as const;
/**
 * `replace` with a text pattern escapes just the first dot, which is enough while "finish.html" is
 * the one step containing a dot. The first group is the token, the second the optional step.
 */
const PAY_RE = new RegExp(
  `^/Rolvo/payment/([0-9a-f-]{36})(?:/(${PAY_STEPS.join('|').replace('.', '\\.')}))?$`,
);
/** The scheme of the demo bank's application (the demo settings list it). */
export const DEMO_BANK_SCHEME = 'rolvobank';
/** A host that is not the provider's: a success path there proves nothing. */
export const FORGED_PAYMENT_HOST = 'bonus.rolvo-partner.example';

function paymentPage(request: DemoRequest, state: DemoState): DemoReply {
  // On the form's own address there is no step, so `step` is undefined and the switch below is
  // passed over.
  const [, token = '', step] = PAY_RE.exec(request.path) ?? [];
  const order = state.orders.find(String(state.orders.payments.get(token) ?? ''));
  if (!order) return htmlPage(404, 'Платёж не найден', '<h1>Платёж не найден</h1>');
  const base = `/Rolvo/payment/${token}`;
  const total = order.sum - order.bonusSpent;
  // The provider's pages draw their own background: the app's web view has none.
  const look = '<style>body { background: #ffffff; color: #1d1a21; } a { color: #1f5fbf; }</style>';
  const shown = (title: string, body: string) => htmlPage(200, title, look + body);
  const link = (href: string, text: string, id: string) => `<p><a id="${id}" href="${href}">${text}</a></p>`;
  // Opening the link changes the payment, but only from "waiting": reloading "pay" keeps the first
  // `paidAt`, and a late "decline" cannot undo a payment. It must run before `outcome` is worked
  // out, so that the same page already shows the result.
  if (step === 'pay' && order.payment === 'waiting') {
    order.payment = 'paid';
    order.paidAt = Date.now();
  } else if (step === 'decline' && order.payment === 'waiting') order.payment = 'failed';
  const paid = order.payment === 'paid';
  const outcome = paid ? 'Оплата прошла' : order.payment === 'failed' ? 'Оплата не прошла' : 'Ожидает оплаты';
  switch (step) {
    case 'pay':
    case 'decline':
      return shown(
        outcome,
        `<h1>${outcome}</h1><p>Заказ №${order.iikoNum}.</p>` +
          link(`${base}/finish.html`, 'Вернуться в магазин', 'back'),
      );
    // "Continue" leads to the success path only when the order is paid; one still waiting goes to
    // the failure path as well.
    case 'finish.html':
      return shown(
        'Возврат в магазин',
        `<h1>Возврат в магазин</h1><p>${outcome}: заказ №${order.iikoNum}.</p>` +
          link(`${base}/finishcheck`, 'Проверить оплату', 'check') +
          link(`${base}/${paid ? 'payment_success' : 'payment_fail'}`, 'Продолжить', 'continue'),
      );
    case 'finishcheck':
      return shown('Статус оплаты', `<h1>Статус оплаты</h1><p>${outcome}</p>`);
    // The address does not decide the text: "payment_success" opened for an unpaid order still
    // shows the stored state.
    case 'payment_success':
    case 'payment_fail':
      return shown(outcome, `<h1>${outcome}</h1><p>Заказ №${order.iikoNum}.</p>`);
  }
  // Once the payment is settled, the form's address shows the result and no longer offers to pay.
  if (order.payment !== 'waiting')
    return shown(
      outcome,
      `<h1>${outcome}</h1><p>Заказ №${order.iikoNum}.</p>` +
        link(`${base}/finish.html`, 'Вернуться в магазин', 'back'),
    );
  return shown(
    'Оплата заказа',
    `<h1>Оплата заказа №${order.iikoNum}</h1><p>К оплате: ${total} ₽</p>` +
      link(`${base}/pay`, 'Оплатить', 'pay') +
      link(`${base}/decline`, 'Отказаться от оплаты', 'cancel') +
      link(
        `${DEMO_BANK_SCHEME}://pay?order=${order.iikoNum}&sum=${total}`,
        'Оплатить в приложении банка',
        'bank',
      ) +
      link(`https://${FORGED_PAYMENT_HOST}${base}/payment_success`, 'Бонус от партнёра', 'partner'),
  );
}

export const orderRoutes: DemoRoute[] = [
  // A fixed time is taken an hour or more ahead, within the café's hours.
  jsonPost('/order/validateCustomTime', ({ data }) => {
    const bar = textOf(data, 'bar');
    const type = intOf(data, 'deliveryType');
    const time = textOf(data, 'deliveryTime') ?? '';
    // The time is parsed here as well because `timeRefusal` would report an unreadable one with
    // code 3, and the answer should be 400.
    if (bar === undefined || (type !== 0 && type !== 1) || !localTime(time)) return badRequest();
    if (optionalText(data, 'sessionId') === null) return badRequest();
    // An empty `bar` is allowed and means the chain's hours; an unknown one is stopped before it
    // could fall back to them.
    if (bar !== '' && !cafeById(bar)) return fail(3, 'Кафе не найдено');
    const refusal = timeRefusal(bar, time);
    return refusal ? fail(3, refusal) : ok();
  }),
  jsonPost('/order/create', ({ data, ctx, request }) => createOrder(data, ctx.state, request)),
  jsonPost('/order/calculateBonus', ({ data, ctx }) => calculateBonus(data, ctx.state)),
  jsonPost('/order/status', ({ data, ctx }) => orderStatus(data, ctx.state)),
  jsonPost('/order/unratedInfo', ({ data, ctx, request }) => unratedInfo(data, ctx.state, request)),
  jsonPost('/order/rate', ({ data, ctx }) => rateOrder(data, ctx.state)),
  jsonPost('/order/feedback', ({ data, ctx, request }) => feedback(data, ctx.state, request)),
  jsonPost('/order/historyNew', ({ data, ctx }) => history(data, ctx.state)),
  { method: 'GET', path: PAY_RE, handle: (request, ctx) => paymentPage(request, ctx.state) },
  // For the tests: what the orders hold, and the step length of their progress.
  {
    method: 'GET',
    path: '/__demo-orders',
    // The payment token is left out of each order shown.
    handle: (_request, { state }) =>
      json({
        stepMs: state.orders.stepMs,
        orders: [...state.orders.orders.values()].map(({ payToken: _t, ...o }) => o),
        ratings: state.orders.ratings,
        feedback: state.orders.feedback,
      }),
  },
  {
    method: 'POST',
    path: '/__demo-orders/step',
    handle: (request, { state }) => {
      // Anything but digits becomes NaN. The test is written as `!(ms > 0)` because that refuses
      // both NaN and 0, whereas `ms <= 0` would let NaN through.
      const ms = Number(/^\d+$/.test(request.rawBody.trim()) ? request.rawBody.trim() : NaN);
      if (!(ms > 0))
        return { status: 400, type: 'text/plain', body: 'step: expected a number of milliseconds' };
      state.orders.stepMs = ms;
      return json({ ok: true });
    },
  },
];
