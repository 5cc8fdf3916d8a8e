/*
 * Drives the order operations of a running demo server over HTTP: creating orders, checking times,
 * counting points, paying online, following the status, rating and reading history. The server is
 * shared, but its state is reset and Anna signed in anew before every test, which is why exact
 * order numbers can be expected. Bodies come from `order`, which builds a valid order and lets a
 * test spoil one detail, and travel through `post`. The last suite checks that price feeds, stop
 * lists, sessions and orders agree with each other.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../test/api_harness.ts';
import { demoCustomerIds } from '../fixtures/accounts.ts';
import { cafeIds, cityIds, deliveryOfferIds, giftOfferIds, offerIds } from '../fixtures/catalog_ids.ts';
import { fixture } from '../fixtures.ts';
import { apiBase } from './json.ts';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());
// Reset must come before the login, because it ends the sessions. `ANNA` and `anna` are declared
// further down, which works because hooks run after the whole module has been evaluated.
beforeEach(async () => {
  await demo.reset();
  anna = await demo.signIn(ANNA.login, ANNA.password);
});
// Runs after a failed test too, so a frozen clock cannot leak into the next one; without fake
// timers it does nothing.
afterEach(() => vi.useRealTimers());

type Reply = { error: number; error_text?: string; response?: Record<string, unknown> };

/**
 * `JSON.stringify` drops members that are undefined, so a body with `sessionId: undefined` is sent
 * without that key. The HTTP status is not looked at: a reply that is not JSON makes the call
 * throw.
 */
const post = async (path: string, data: unknown): Promise<Reply> => {
  const form = new FormData();
  form.append('data', JSON.stringify(data));
  return (await (
    await fetch(`${demo.origin}${apiBase}${path}`, { method: 'POST', body: form })
  ).json()) as Reply;
};

/** "yyyy-MM-dd HH:mm" of a local time `days` ahead at the given hour. */
const at = (days: number, hours: number, minutes = 0) => {
  const d = new Date();
  // `setDate` rolls over month ends: one day after 31 January gives 1 February, and a negative
  // `days` goes back. Times of tomorrow used below start at 9:00, so they stay clear of the
  // one-hour lead whenever the tests run.
  d.setDate(d.getDate() + days);
  d.setHours(hours, minutes, 0, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

const ANNA = { login: '+7 (900) 111-22-33', password: 'rolvo2024' };

/** Anna's session of the running test: every reset ends the sessions, so each test logs in. */
let anna = '';

const { river, park } = cafeIds.seversk;
const { embankment, centre } = cafeIds.ozersk;

/**
 * `parts` merges into the nested objects, while `change` replaces whole top-level members. So
 * `order({}, { pay: { paymentType: 1 } })` keeps `changeFrom`, but `order({ offer: [] })` leaves
 * no line at all. `change` is spread last, so a `sessionId` given there replaces the getter with a
 * plain value, even when that value is undefined.
 */
const order = (
  change: Record<string, unknown> = {},
  parts: Record<string, Record<string, unknown>> = {},
) => ({
  // Read when the body is sent, so that the tables below carry the session of the running test.
  get sessionId(): string | undefined {
    return anna;
  },
  os: 'android',
  version: '2.4.0',
  build: '240',
  contactData: {
    name: 'Анна',
    telephone: '+7 912 345 67-89',
    comment: '',
    smsNotify: true,
    ...parts.contactData,
  },
  orderData: {
    person: 1,
    deliveryTime: '',
    deliveryType: 1,
    cityId: cityIds.seversk,
    promocode: '',
    ...parts.orderData,
  },
  delivery: { cafeId: river, ...parts.delivery },
  pay: { paymentType: 0, changeFrom: '', ...parts.pay },
  discount: { discountType: [], gift: [], ...parts.discount },
  offer: [{ offerId: offerIds.philadelphia.id, count: 2 }],
  cutlery: [{ cutleryId: '1', count: 2 }],
  ...change,
});

/**
 * The server wants every one of these text keys present but lets them be empty, apart from street
 * and house, which must not be blank. Both flags must be booleans.
 */
const flat = {
  street: 'ул. Лесная',
  house: '7',
  apartment: '',
  floor: '',
  room: '',
  houseKladr: '',
  streetKladrId: '',
  isCustom: true,
  requirePhoneCall: true,
};

describe('order creation', () => {
  it('answers a number as the order id and the first status step', async () => {
    const reply = await post('/order/create', order());
    expect(reply.error).toBe(0);
    // The id is a number at the top and a text inside the status. The total of 980 is two pieces
    // at 490.
    expect(reply.response).toEqual({
      orderId: 10501,
      orderStatus: expect.objectContaining({
        orderId: '10501',
        currStep: 1,
        maxSteps: 3,
        icon: 'ticket',
        totalPrice: 980,
      }),
    });
    // Numbering goes up by one per order; the fixed numbers hold because each test starts from a
    // reset server.
    expect((await post('/order/create', order())).response?.orderId).toBe(10502);
  });

  it('refuses with 4007 an offer withdrawn from the city, which its price feed no longer lists', async () => {
    const feed = () =>
      fetch(`${demo.origin}/Rolvo/api/priceIiko/${cityIds.seversk}.xml`).then((r) => r.text());
    // The closing quote keeps a longer id with the same beginning from matching, and leaving out
    // ">" allows for further attributes of the tag.
    const entry = `<offer id="${offerIds.philadelphia.id}"`;
    expect(await feed()).toContain(entry);
    const withdraw = await fetch(`${demo.origin}/__demo-menu/withdraw`, {
      method: 'POST',
      body: JSON.stringify({ cityId: cityIds.seversk, offerId: offerIds.philadelphia.id }),
    });
    expect(withdraw.status).toBe(200);
    const after = await feed();
    expect(after).not.toContain(entry);
    // Another offer is still listed, so the feed has lost one entry and has not simply become
    // empty.
    expect(after).toContain(`<offer id="${offerIds.severnySet.id}"`);
    expect((await post('/order/create', order())).error).toBe(4007);
    // The other city still sells it.
    const ozersk = order({}, { orderData: { cityId: cityIds.ozersk }, delivery: { cafeId: embankment } });
    expect((await post('/order/create', ozersk)).error).toBe(0);
  });

  // A body may break just one rule, since the server answers with the first check that fails. The
  // half-sum row, for example, has a total of 980, so at most 490 points may be spent and 550
  // gives 5. The fractional count is a malformed line, hence 400, while an empty but well-formed
  // basket gets 5.
  it.each<[string, ReturnType<typeof order>, number]>([
    ['a stopped offer', order({ offer: [{ offerId: offerIds.misoSoup.id, count: 1 }] }), 4007],
    [
      'the paid delivery of the other city',
      order({ offer: [{ offerId: deliveryOfferIds[cityIds.ozersk], count: 1 }] }),
      4007,
    ],
    ['an unknown offer', order({ offer: [{ offerId: '777', count: 1 }] }), 4007],
    [
      'a stopped offer in Озёрск',
      order(
        { offer: [{ offerId: offerIds.familySet.id, count: 1 }] },
        { orderData: { cityId: cityIds.ozersk }, delivery: { cafeId: embankment } },
      ),
      4007,
    ],
    ['an unknown gift', order({}, { discount: { gift: [{ offerId: '1', count: 1 }] } }), 4007],
    [
      'a menu offer passed off as a gift',
      order({}, { discount: { gift: [{ offerId: offerIds.california.id, count: 1 }] } }),
      4007,
    ],
    ['a café of the other city', order({}, { delivery: { cafeId: embankment } }), 6],
    ['courier without an address', order({}, { orderData: { deliveryType: 0 } }), 6],
    ['an unknown session', order({ sessionId: 'stale' }), 1],
    ['no session and no device id', order({ sessionId: undefined }), 400],
    [
      'points without a login',
      order({ sessionId: undefined, appUserId: 'dev-1' }, { discount: { bonus: 10 } }),
      5,
    ],
    ['points over half the sum', order({}, { discount: { bonus: 550 } }), 5],
    ['a fixed time after closing', order({}, { orderData: { deliveryTime: at(1, 22, 45) } }), 3],
    ['a fractional count', order({ offer: [{ offerId: offerIds.philadelphia.id, count: 1.5 }] }), 400],
    ['a payment type 3', order({}, { pay: { paymentType: 3 } }), 400],
    ['an empty basket', order({ offer: [] }), 5],
  ])('refuses %s', async (_name, body, error) => {
    expect((await post('/order/create', body)).error).toBe(error);
  });

  // Near neighbours of the refusals above. The empty `cafeId` passes because a courier order falls
  // back to the city's first café, and the soup refused at `river` passes at `park` because stop
  // lists belong to single cafés.
  it.each<[string, ReturnType<typeof order>]>([
    [
      'courier with an address and no café of the terms',
      order({}, { orderData: { deliveryType: 0 }, delivery: { cafeId: '', userAddress: flat } }),
    ],
    [
      'a device without a login, card, fixed time',
      order(
        { sessionId: undefined, appUserId: 'dev-1' },
        { pay: { paymentType: 1 }, orderData: { deliveryTime: at(1, 13) } },
      ),
    ],
    [
      'a gift, paid delivery and points',
      order(
        {
          offer: [
            { offerId: offerIds.severnySet.id, count: 1 },
            { offerId: deliveryOfferIds[cityIds.seversk], count: 1 },
          ],
        },
        { discount: { bonus: 100, gift: [{ offerId: giftOfferIds.from1500[0], count: 1 }] } },
      ),
    ],
    [
      'an offer stopped in another café only',
      order({ offer: [{ offerId: offerIds.misoSoup.id, count: 1 }] }, { delivery: { cafeId: park } }),
    ],
  ])('takes %s', async (_name, body) => {
    expect((await post('/order/create', body)).error).toBe(0);
  });

  it('the fixed-time check follows each café’s hours', async () => {
    const check = async (bar: string, time: string) =>
      (await post('/order/validateCustomTime', { bar, deliveryType: 1, deliveryTime: time })).error;
    // The same 21:45 is refused at one café and taken at the other, so the limit comes from the
    // café and not from the chain. 21:30 is still taken at `embankment`.
    expect(
      await Promise.all([
        check(embankment, at(1, 21, 30)),
        check(embankment, at(1, 21, 45)),
        check(river, at(1, 21, 45)),
      ]),
    ).toEqual([0, 3, 0]);
    // 10:30 is too early for `park`, while 10:00 suits `river`. An empty café id is judged by the
    // chain's hours, which refuse 9:00 and take 22:30.
    expect(
      await Promise.all([
        check(park, at(1, 10, 30)),
        check(river, at(1, 10)),
        check('', at(1, 9)),
        check('', at(1, 22, 30)),
      ]),
    ).toEqual([3, 0, 3, 0]);
    // 13:00 lies within the chain's hours, so this 3 comes from the unknown café id and not from
    // the time.
    expect(await check('99', at(1, 13))).toBe(3);
    // The pickup points work on weekdays (Северск) and at the weekend (Озёрск) only.
    const ahead = (weekday: number) => ((weekday - new Date().getDay() + 7) % 7) + 7;
    // `ahead` gives 7 to 13 days, so the date is never today and falls on the wanted weekday. On a
    // Wednesday (3), `ahead(6)` is 3 + 7 = 10 days, a Saturday, and `ahead(1)` is 5 + 7 = 12 days,
    // a Monday.
    expect(
      await Promise.all([
        check(cafeIds.seversk.zero, at(ahead(6), 13)),
        check(cafeIds.ozersk.zero, at(ahead(6), 13)),
        check(cafeIds.seversk.zero, at(ahead(1), 13)),
        check(cafeIds.ozersk.zero, at(ahead(1), 13)),
      ]),
    ).toEqual([3, 0, 0, 3]);
  });

  // Code 3 means a readable time that cannot be taken, 400 a body that cannot be read. 30 February
  // has the right shape but is no real date, so it belongs to the second kind, as do delivery type
  // 2 and an absent `bar`.
  it.each([
    [{ bar: river, deliveryType: 0, deliveryTime: at(1, 13) }, 0],
    [{ bar: river, deliveryType: 1, deliveryTime: at(1, 22, 30) }, 0],
    [{ bar: river, deliveryType: 1, deliveryTime: at(1, 23) }, 3],
    [{ bar: river, deliveryType: 0, deliveryTime: at(1, 9, 59) }, 3],
    [{ bar: river, deliveryType: 0, deliveryTime: at(-1, 13) }, 3],
    [{ bar: river, deliveryType: 2, deliveryTime: at(1, 13) }, 400],
    [{ bar: river, deliveryType: 0, deliveryTime: '2031-02-30 13:00' }, 400],
    [{ deliveryType: 0, deliveryTime: at(1, 13) }, 400],
  ])('"/order/validateCustomTime" %j', async (data, error) => {
    expect((await post('/order/validateCustomTime', data)).error).toBe(error);
  });

  it('the bonus points need a session', async () => {
    // Unlike a full order, this body must leave out `deliveryTime`, `deliveryType` and
    // `discount.bonus`; the operation answers 400 when one of them is present.
    const body = {
      sessionId: anna,
      os: 'android',
      version: '1',
      build: '1',
      orderData: { person: 1, cityId: cityIds.seversk, promocode: '' },
      discount: { discountType: [], gift: [] },
      offer: [{ offerId: offerIds.severnySet.id, count: 1 }],
      cutlery: [],
    };
    // Points are 5% of the sum rounded down, so 64 stands for any whole sum from 1280 to 1299.
    expect(await post('/order/calculateBonus', body)).toEqual({ error: 0, response: { bonusPoints: 64 } });
    expect((await post('/order/calculateBonus', { ...body, sessionId: 'stale' })).error).toBe(1);
  });
});

describe('online payment page', () => {
  // Payment type 2 is the one that gives an order a payment page; the other types bring no
  // `formUrl`.
  const placeOnline = async () => {
    const reply = await post('/order/create', order({}, { pay: { paymentType: 2 } }));
    return { id: String(reply.response?.orderId), formUrl: String(reply.response?.formUrl) };
  };

  // Maps each link's id to its absolute address. The pattern relies on `id` standing right before
  // `href`, the way the page writes its links. Relative addresses are resolved against the page,
  // while the bank and partner links are absolute already and keep their own scheme and host.
  const linksOf = async (url: string) => {
    const page = await (await fetch(url)).text();
    return Object.fromEntries(
      [...page.matchAll(/id="(\w+)" href="([^"]+)"/g)].map((m) => [m[1], new URL(m[2] ?? '', url).href]),
    );
  };

  it('pays step by step through links: pay, the finish page, then the success path', async () => {
    const { id, formUrl } = await placeOnline();
    expect(formUrl.startsWith(`${demo.origin}/`)).toBe(true);
    // Step 0 exists for online orders that wait for money; the cash order above began at step 1.
    expect((await post('/order/status', { orderId: id })).response).toMatchObject({
      currStep: 0,
      title: 'Ожидаем оплату',
    });
    const form = await linksOf(formUrl);
    // The partner link has the same path as a real success page but another host, so a client that
    // compares paths alone would take it for a finished payment.
    expect(form).toEqual({
      pay: `${formUrl}/pay`,
      cancel: `${formUrl}/decline`,
      bank: expect.stringMatching(/^rolvobank:\/\/pay\?order=\d+&sum=\d+$/),
      partner: `https://bonus.rolvo-partner.example${new URL(formUrl).pathname}/payment_success`,
    });
    // Opening the link is itself the payment: the GET moves the order from waiting to paid, which
    // the next status call confirms.
    const paid = await linksOf(form.pay!);
    expect((await post('/order/status', { orderId: id })).response).toMatchObject({ currStep: 1 });
    expect(paid).toEqual({ back: `${formUrl}/finish.html` });
    expect(await linksOf(paid.back!)).toEqual({
      check: `${formUrl}/finishcheck`,
      continue: `${formUrl}/payment_success`,
    });
    expect(await (await fetch(`${formUrl}/finishcheck`)).text()).toContain('Оплата прошла');
    // A late refusal does not undo the payment.
    await fetch(`${formUrl}/decline`);
    // A cancelled order would answer 4008 here, so 0 shows that it is still paid.
    expect((await post('/order/status', { orderId: id })).error).toBe(0);
  });

  it('a declined payment cancels the order and its finish page leads to the failure path', async () => {
    const { id, formUrl } = await placeOnline();
    expect(await (await fetch(`${formUrl}/decline`)).text()).toContain('Оплата не прошла');
    // The finish page is fetched after the refusal because its "continue" address is worked out
    // from the payment state at that moment.
    expect((await linksOf(`${formUrl}/finish.html`)).continue).toBe(`${formUrl}/payment_fail`);
    expect(await post('/order/status', { orderId: id })).toEqual({
      error: 4008,
      error_text: 'Заказ отменён',
    });
  });

  it('is not there for a guessed address or a cash order', async () => {
    expect((await fetch(`${demo.origin}/Rolvo/payment/00000000-0000-0000-0000-000000000000`)).status).toBe(
      404,
    );
    // A cash order gets no payment token, so the reply has no `formUrl` member.
    expect((await post('/order/create', order())).response?.formUrl).toBeUndefined();
  });
});

describe('status, rating and history', () => {
  // Months count from 0, so this is noon on 4 May 2031, local time. `clock` sets the time to an
  // offset from that moment.
  const start = new Date(2031, 4, 4, 12, 0).getTime();
  const clock = (ms: number) => vi.setSystemTime(start + ms);

  it('moves through the steps, answers 4008 once done, and then waits for a rating', async () => {
    // Only `Date` is faked. Real timers must keep running, because these tests talk to the server
    // over real HTTP.
    vi.useFakeTimers({ toFake: ['Date'] });
    clock(0);
    // The hook has already reset the server under the real clock; doing it again puts the state
    // and the session on the 2031 clock. The reset ended Anna's session, so she logs in once more.
    await demo.reset();
    anna = await demo.signIn(ANNA.login, ANNA.password);
    const STEP = 60_000;
    const courier = order({}, { orderData: { deliveryType: 0 }, delivery: { userAddress: flat } });
    const id = String((await post('/order/create', courier)).response?.orderId);
    const device = String(
      (await post('/order/create', order({ sessionId: undefined, appUserId: 'dev-1' }))).response?.orderId,
    );
    const seen = [];
    // The clock moves only when it is set, so each sample lands on a known step. The courier order
    // shows four icons, one for each step length, and is done at 4 × STEP.
    for (const t of [0, STEP, 2 * STEP, 3 * STEP + 5]) {
      clock(t);
      seen.push((await post('/order/status', { orderId: id })).response?.icon);
    }
    expect(seen).toEqual(['ticket', 'ricePlate', 'deliveryCar', 'statusSuccess']);
    // On its last step the order is not finished yet, so there is nothing to rate: the answer is a
    // success without "response".
    expect(await post('/order/unratedInfo', { sessionId: anna })).toEqual({ error: 0 });

    clock(4 * STEP);
    expect(await post('/order/status', { orderId: id })).toEqual({
      error: 4008,
      error_text: 'Заказ выполнен',
    });
    // The date is the moment the order was created, 12:00, and not the moment it was finished.
    expect(await post('/order/unratedInfo', { sessionId: anna })).toEqual({
      error: 0,
      response: { orderId: id, date: '04.05.2031 12:00', url: expect.stringContaining(id) },
    });
    // Signed out, the device's own order waits; another device has none.
    expect((await post('/order/unratedInfo', { userId: 'dev-1' })).response?.orderId).toBe(device);
    expect(await post('/order/unratedInfo', { userId: 'dev-2' })).toEqual({ error: 0 });

    const rate = (body: Record<string, unknown>) =>
      post('/order/rate', {
        sessionId: anna,
        orderId: id,
        serviceRate: 5,
        foodRate: 4,
        comment: 'Вкусно',
        skipped: false,
        ...body,
      });
    // The refused attempts come before the accepted one, because a success marks the order as
    // rated and would hide their reasons. With an empty session the device id decides the owner,
    // and this device does not own the order.
    expect((await rate({ sessionId: '', userId: 'dev-2' })).error).toBe(5);
    expect((await rate({ foodRate: 6 })).error).toBe(5);
    expect(await rate({})).toEqual({ error: 0 });
    // An order takes one rating, so the same body fails the second time.
    expect((await rate({})).error).toBe(5);
    expect(await post('/order/unratedInfo', { sessionId: anna })).toEqual({ error: 0 });
    expect((await rate({ sessionId: '', userId: 'dev-1', orderId: device })).error).toBe(0);

    const state = (await (await fetch(`${demo.origin}/__demo-orders`)).json()) as { ratings: unknown[] };
    // Two entries show that none of the refused calls left a trace. The owner keys tell a customer
    // from a device.
    expect(state.ratings).toEqual([
      {
        orderId: id,
        owner: `customer:${demoCustomerIds.anna}`,
        serviceRate: 5,
        foodRate: 4,
        comment: 'Вкусно',
        skipped: false,
      },
      {
        orderId: device,
        owner: 'device:dev-1',
        serviceRate: 5,
        foodRate: 4,
        comment: 'Вкусно',
        skipped: false,
      },
    ]);

    // The finished order shows in the customer's history of the period, with its earned points.
    const history = await post('/order/historyNew', {
      sessionId: anna,
      dateFrom: '04.5.2031',
      dateTo: '04.5.2031',
    });
    // Equal first and last days cover that whole day. The points earned are 980 × 0.05 = 49. The
    // id is a number here, unlike in the status.
    expect(history.response?.data).toEqual([
      expect.objectContaining({
        type: 'order',
        orderId: Number(id),
        sum: 980,
        delivered: 1,
        discount: { bonus: { add: 49, remove: 0 }, currentStatus: 'Выполнен' },
      }),
    ]);
  });

  it('the step length is a setting', async () => {
    // The variable has to be set before the reset, which picks it up. It is removed before the
    // check, so the 5000 read back is the value the server kept.
    vi.stubEnv('DEMO_ORDER_STEP_MS', '5000');
    await demo.reset();
    vi.unstubAllEnvs();
    expect(((await (await fetch(`${demo.origin}/__demo-orders`)).json()) as { stepMs: number }).stepMs).toBe(
      5000,
    );
    await fetch(`${demo.origin}/__demo-orders/step`, { method: 'POST', body: '250' });
    expect(((await (await fetch(`${demo.origin}/__demo-orders`)).json()) as { stepMs: number }).stepMs).toBe(
      250,
    );
  });

  it('the history answers a period with orders, bonus movements and the underscore keys', async () => {
    // The day is padded but the month is not, as in "04.5.2031", the form the server accepts.
    const d = (daysAgo: number) => {
      const x = new Date();
      x.setDate(x.getDate() - daysAgo);
      return `${String(x.getDate()).padStart(2, '0')}.${x.getMonth() + 1}.${x.getFullYear()}`;
    };
    const reply = await post('/order/historyNew', { sessionId: anna, dateFrom: d(180), dateTo: d(0) });
    const data = reply.response?.data as Record<string, unknown>[];
    expect(data.map((e) => e.type)).toEqual(['order', 'bonus', 'order', 'order', 'bonus']);
    expect(data[0]).toHaveProperty('sort_date');
    expect(data[0]).toHaveProperty('gift_bonus');
    expect(reply.response?.period).toMatchObject({ from: { timezone_type: 3 }, to: { timezone_type: 3 } });
    // The balance starts at 300, gains 64.5, 150 and 22 and loses 100. That makes 436.5, rounded
    // down to 436 only at the end, so halves are not lost along the way.
    expect(reply.response?.bonus).toEqual({ from: 300, to: Math.floor(300 + 64.5 + 150 + 22 - 100) });
    expect(
      (await post('/order/historyNew', { sessionId: anna, dateFrom: d(10), dateTo: d(0) })).response?.data,
    ).toHaveLength(2);
    // An ISO date does not fit the period's format, which makes it an unreadable request and not
    // an empty period.
    expect(
      (await post('/order/historyNew', { sessionId: anna, dateFrom: '2031-05-04', dateTo: d(0) })).error,
    ).toBe(400);
    expect(
      (await post('/order/historyNew', { sessionId: 'stale', dateFrom: d(10), dateTo: d(0) })).error,
    ).toBe(1);
  });
});

describe('one chain: accounts, feeds, stop lists and orders', () => {
  /** The price of an offer as the city's price feed fixture sells it. */
  const feedPrice = (cityId: string, offerId: string) => {
    const m = new RegExp(`<offer id="${offerId}"[^>]*>[\\s\\S]*?<price>(\\d+)</price>`).exec(
      fixture(`price_${cityId}.xml`),
    );
    // When the feed has no such offer this is NaN, which fails the "greater than 0" checks below
    // instead of slipping through.
    return Number(m?.[1]);
  };
  const today = () => {
    const d = new Date();
    return `${String(d.getDate()).padStart(2, '0')}.${d.getMonth() + 1}.${d.getFullYear()}`;
  };

  it('an order placed with a login session is that customer’s, in its status and history', async () => {
    const ilya = await demo.signIn('79004445566', 'petrov-777');
    const lines = [
      { offerId: offerIds.pepperoni30.id, count: 1 },
      { offerId: offerIds.salmonSushi.id, count: 4 },
    ];
    const placed = await post(
      '/order/create',
      order(
        { sessionId: ilya, offer: lines },
        { orderData: { cityId: cityIds.ozersk }, delivery: { cafeId: centre } },
      ),
    );
    const id = String(placed.response?.orderId);
    // The total is taken from the feed fixture and not written as a number, so the test fails if
    // the orders and the feed ever disagree on a price.
    const total =
      feedPrice(cityIds.ozersk, offerIds.pepperoni30.id) +
      4 * feedPrice(cityIds.ozersk, offerIds.salmonSushi.id);
    expect(total).toBeGreaterThan(0);

    expect(await post('/order/status', { orderId: id })).toMatchObject({
      error: 0,
      response: { orderId: id, totalPrice: total, currStep: 1, title: 'Заказ принят' },
    });
    const history = await post('/order/historyNew', { sessionId: ilya, dateFrom: today(), dateTo: today() });
    expect(history.response?.data).toEqual([
      expect.objectContaining({
        orderId: Number(id),
        sum: total,
        offer: [
          expect.objectContaining({ offerId: offerIds.pepperoni30.id, name: 'Пепперони 30 см', count: 1 }),
          expect.objectContaining({ offerId: offerIds.salmonSushi.id, name: 'Суши с лососем', count: 4 }),
        ],
        orderData: { person: 1, deliveryType: 1, cityId: cityIds.ozersk },
        delivery: { addressFull: 'Самовывоз: ул. Ленина, 55' },
      }),
    ]);
    // Another customer's history does not show it.
    const annaToday = await post('/order/historyNew', {
      sessionId: anna,
      dateFrom: today(),
      dateTo: today(),
    });
    expect(annaToday.response?.data).toEqual([]);

    // Once logged out, the session places and reads nothing; a device still orders signed out.
    await post('/auth/logout', { sessionId: ilya });
    // An ended session is refused outright; it does not turn the order into an anonymous one.
    expect((await post('/order/create', order({ sessionId: ilya }))).error).toBe(1);
    expect(await post('/order/historyNew', { sessionId: ilya, dateFrom: today(), dateTo: today() })).toEqual({
      error: 1,
      error_text: 'Сессия истекла. Войдите снова',
    });
    expect((await post('/order/create', order({ sessionId: undefined, appUserId: 'dev-9' }))).error).toBe(0);
  });

  it('every offer that a café’s stop list reports is refused there with 4007', async () => {
    // Each café is paired with its own city, because an order whose café lies in another city is
    // refused with 6 before its offers are looked at.
    const cafes = [
      ...Object.values(cafeIds.seversk).map((cafeId) => [cityIds.seversk, cafeId] as const),
      ...Object.values(cafeIds.ozersk).map((cafeId) => [cityIds.ozersk, cafeId] as const),
    ];
    let refused = 0;
    for (const [cityId, cafeId] of cafes) {
      const stop = await post('/menu/getStopList', { bar: cafeId });
      // A café without a list answers without "stopList" and adds nothing to the count.
      const stopped = ((stop.response?.stopList ?? []) as { offerId: string }[]).map((s) => s.offerId);
      for (const offerId of stopped) {
        const reply = await post(
          '/order/create',
          order({ offer: [{ offerId, count: 2 }] }, { orderData: { cityId }, delivery: { cafeId } }),
        );
        // The ids are compared along with the reply so that a failure names the café and the
        // offer.
        expect([cafeId, offerId, reply]).toEqual([
          cafeId,
          offerId,
          {
            error: 4007,
            error_text: 'Некоторых товаров из корзины сейчас нет в наличии. Обновите меню',
          },
        ]);
        // The feed sells it, so it is only this café that cannot.
        expect(feedPrice(cityId, offerId)).toBeGreaterThan(0);
        refused++;
      }
    }
    // Guards against the loops passing on empty stop lists, where no order would have been tried.
    expect(refused).toBeGreaterThan(2);
  });
});
