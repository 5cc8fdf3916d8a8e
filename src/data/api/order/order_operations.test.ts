/*
 * Runs the order operations of the repository against a demo server and checks both directions of
 * the traffic. The body tests compare the exact JSON text that is sent, so key order and left-out
 * members count; the reply tests script an answer and check how it is decoded or which failure it
 * becomes. The demo's recorded requests and scripted replies are shared state, so a test scripts
 * its reply before the call and looks at the requests after it. The feedback tests also put a fake
 * file store into the locator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { API, operationTest, valueOf } from '#test/operation_cases';
import { repositoryFor } from '#test/api_harness';
import { FakeFiles } from '#platform/files/fake_files';
import { PlatformFiles } from '#platform/files/files';
import { locator } from '#platform/locator/locator';
import type { Either } from '#platform/result/either';
import type { Failure } from '../base/failure';
import { encodeJson } from '../base/json';
import type { NetRepositoryImpl } from '../../repository/net_repository_impl';
import {
  GiftData,
  OrderCreateCutleryData,
  OrderCreateOfferData,
  OrderCreateUserAddressData,
} from './order_create_data';
import { historyPeriodDate } from './order_history_new';
import { demoCustomerIds } from '#demo/fixtures/accounts';

// The repository keeps the test settings, as these tests always had.
const t = operationTest({});

/** The "data" field of the one request the call sent. */
async function sentData(call: () => Promise<unknown>): Promise<string | undefined> {
  // Clearing the demo first makes the count below mean this call alone. A retry or an extra
  // request would fail the length check, so the returned text belongs to the single request sent.
  await t.demo.reset();
  await call();
  const requests = await t.demo.requests();
  expect(requests).toHaveLength(1);
  return requests[0]?.fields.data;
}

/**
 * Reduces a result to its error text and code, or to null on success. So toBeNull means success,
 * while a check that ?.code is not -2 passes both for a success and for any other failure.
 */
const failureOf = <T>(result: Either<Failure, T>) =>
  result.fold(
    (f) => ({ desc: f.desc, code: f.code }),
    () => null,
  );
type CreateArgs = Parameters<NetRepositoryImpl['orderCreate']>[0];

/**
 * The values are positional: "2" is the entrance and lands in apartment, "31" is the flat and
 * lands in room, as flatJson below spells out.
 */
const flat = new OrderCreateUserAddressData(
  'ул. Лесная',
  '7',
  '2',
  '4',
  '31',
  '7000000100000070',
  '70000001000001',
  false,
  false,
);

/**
 * A signed-in courier order paid in cash. The cases spread their changes over it, so it has to
 * stay complete and unchanged. The empty strings are sent as "", while the nulls drop their keys
 * from the body.
 */
const base: CreateArgs = {
  sessionId: 'demo-session-anna',
  appUserId: null,
  version: '2.4.0',
  build: '240',
  lastUpdate: '2031-05-04 09:15',
  name: 'Анна',
  telephone: '+7 912 345 67-89',
  comment: '',
  smsNotify: true,
  deliveryTime: '',
  deliveryType: 0,
  cityId: '1',
  promocode: '',
  addressId: '55',
  cafeId: '11',
  userAddress: flat,
  paymentType: 0,
  changeFrom: '',
  bonus: null,
  promocodeOfferId: null,
  gift: [],
  offer: [new OrderCreateOfferData('1001', 2)],
  cutlery: [],
};

const head = '"os":"android","version":"2.4.0","build":"240"';
const contact = '"contactData":{"name":"Анна","telephone":"+7 912 345 67-89","comment":"","smsNotify":true}';
const flatJson =
  '{"street":"ул. Лесная","house":"7","apartment":"2","floor":"4","room":"31",' +
  '"houseKladr":"7000000100000070","streetKladrId":"70000001000001","isCustom":false,"requirePhoneCall":false}';

describe('order creation body', () => {
  // Each row changes base and gives the whole body as text. In the pickup row the null session,
  // menu update, address id and address leave no keys behind, so "delivery" shrinks to
  // {"cafeId":"12"}. Points and the promo's gift offer appear in the last row alone; the first two
  // have a "discount" with just two empty lists.
  it.each<[string, Partial<CreateArgs>, string]>([
    [
      'courier, cash, signed in, as soon as possible',
      {},
      `{"sessionId":"demo-session-anna",${head},"lastUpdate":"2031-05-04 09:15",${contact},` +
        '"orderData":{"person":1,"deliveryTime":"","deliveryType":0,"cityId":"1","promocode":""},' +
        `"delivery":{"addressId":"55","cafeId":"11","userAddress":${flatJson}},` +
        '"pay":{"paymentType":0,"changeFrom":""},"discount":{"discountType":[],"gift":[]},' +
        '"offer":[{"offerId":"1001","count":2}],"cutlery":[]}',
    ],
    [
      'pickup, card, without a session, fixed time, no menu update',
      {
        sessionId: null,
        appUserId: 'device-7f3a',
        lastUpdate: null,
        deliveryType: 1,
        deliveryTime: '2031-05-04 18:30',
        addressId: null,
        cafeId: '12',
        userAddress: null,
        paymentType: 1,
        changeFrom: '5000',
      },
      `{"appUserId":"device-7f3a",${head},${contact},` +
        '"orderData":{"person":1,"deliveryTime":"2031-05-04 18:30","deliveryType":1,"cityId":"1","promocode":""},' +
        '"delivery":{"cafeId":"12"},"pay":{"paymentType":1,"changeFrom":"5000"},' +
        '"discount":{"discountType":[],"gift":[]},"offer":[{"offerId":"1001","count":2}],"cutlery":[]}',
    ],
    [
      'online, gift, cutlery, paid delivery, points, promo with its gift offer',
      {
        paymentType: 2,
        bonus: 150,
        promocode: 'ЛЕТО',
        promocodeOfferId: '1002',
        gift: [new GiftData('9001', 1)],
        offer: [new OrderCreateOfferData('1003', 1), new OrderCreateOfferData('9901', 1)],
        cutlery: [new OrderCreateCutleryData('1', 2), new OrderCreateCutleryData('2', 1)],
      },
      `{"sessionId":"demo-session-anna",${head},"lastUpdate":"2031-05-04 09:15",${contact},` +
        '"orderData":{"person":1,"deliveryTime":"","deliveryType":0,"cityId":"1","promocode":"ЛЕТО"},' +
        `"delivery":{"addressId":"55","cafeId":"11","userAddress":${flatJson}},` +
        '"pay":{"paymentType":2,"changeFrom":""},' +
        '"discount":{"bonus":150,"discountType":[],"promocodeOfferId":"1002","gift":[{"offerId":"9001","count":1}]},' +
        '"offer":[{"offerId":"1003","count":1},{"offerId":"9901","count":1}],' +
        '"cutlery":[{"cutleryId":"1","count":2},{"cutleryId":"2","count":1}]}',
    ],
  ])('%s', async (_name, change, expected) => {
    expect(await sentData(() => t.repo.orderCreate({ ...base, ...change }))).toBe(expected);
  });

  it('a fractional count or payment type fails before anything is sent', async () => {
    // 1.5 and 0.5 are refused by wireInt while the body is being built, so the call ends as an
    // ordinary failure with code -3 and no request leaves. sentData would not fit here, as it
    // expects exactly one request.
    for (const change of [{ offer: [new OrderCreateOfferData('1001', 1.5)] }, { paymentType: 0.5 }]) {
      const result = await t.repo.orderCreate({ ...base, ...change });
      expect(failureOf(result)).toEqual({ desc: 'Что-то пошло не так...', code: -3 });
    }
    expect(await t.demo.requests()).toEqual([]);
  });

  it('an order waits its own time; one that runs out is sent once and may have been taken', async () => {
    // The delays lie around the limits set below, 150 ms for calls in general and 450 ms for an
    // order. The first reply, at 300 ms, is past the general limit but inside the order's, so it
    // must not time out; the second, at 600 ms, is past both and gives -2.
    await t.demo.script(`${API}/order/create`, [{ delayMs: 300 }, { delayMs: 600 }]);
    const hasty = repositoryFor(t.demo.host, {
      VITE_API_TIMEOUT_MS: '150',
      VITE_ORDER_CREATE_TIMEOUT_MS: '450',
    });
    // Slower than the other calls may be, yet within the order's own time.
    expect(failureOf(await hasty.orderCreate(base))?.code).not.toBe(-2);
    expect(failureOf(await hasty.orderCreate(base))).toEqual({
      desc: 'Нет ответа о заказе. Возможно, он уже принят: позвоните нам, прежде чем оформлять снова.',
      code: -2,
    });
    // Waits beyond the 600 ms reply so that a late retry would have shown up. Two orders were
    // placed, so two requests mean that neither was repeated.
    await new Promise((r) => setTimeout(r, 700));
    expect((await t.demo.requests()).filter((r) => r.path === `${API}/order/create`)).toHaveLength(2);
  });
});

describe('bonus points, time check, status, rating, unrated and history bodies', () => {
  // In these rows null and "" differ: a null userId or sessionId leaves no key, while an empty
  // sessionId, orderId or bar is still sent as "". Both rating rows carry "skipped":false although
  // the caller does not give it, and serviceRate precedes foodRate whatever the order of the
  // arguments.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'bonus points: no time, receive type or points',
      () =>
        t.repo.calculateBonus({
          sessionId: 's-1',
          version: '2.4.0',
          build: '240',
          cityId: '2',
          promocode: '',
          promocodeOfferId: null,
          gift: [new GiftData('9001', 1)],
          offer: [new OrderCreateOfferData('2001', 3)],
          cutlery: [],
        }),
      `{"sessionId":"s-1",${head},"orderData":{"person":1,"cityId":"2","promocode":""},` +
        '"discount":{"discountType":[],"gift":[{"offerId":"9001","count":1}]},' +
        '"offer":[{"offerId":"2001","count":3}],"cutlery":[]}',
    ],
    [
      'fixed time without a session',
      () =>
        t.repo.orderValidateCustomTime({
          sessionId: null,
          bar: '',
          deliveryType: 0,
          deliveryTime: '2031-05-04 18:30',
        }),
      '{"bar":"","deliveryType":0,"deliveryTime":"2031-05-04 18:30"}',
    ],
    ['status', () => t.repo.orderStatus('10501'), '{"orderId":"10501"}'],
    [
      'unrated, signed in',
      () => t.repo.orderUnratedInfo({ sessionId: 's-1', userId: null }),
      '{"sessionId":"s-1"}',
    ],
    [
      'unrated, signed out',
      () => t.repo.orderUnratedInfo({ sessionId: null, userId: 'device-7f3a' }),
      '{"userId":"device-7f3a"}',
    ],
    [
      'rating, signed out',
      () =>
        t.repo.orderRate({
          sessionId: '',
          userId: 'device-7f3a',
          orderId: '10501',
          foodRate: 5,
          serviceRate: 4,
          comment: '',
        }),
      '{"sessionId":"","userId":"device-7f3a","orderId":"10501","serviceRate":4,"foodRate":5,"comment":"","skipped":false}',
    ],
    [
      'rating, signed in',
      () =>
        t.repo.orderRate({
          sessionId: 's-1',
          userId: null,
          orderId: '',
          foodRate: 1,
          serviceRate: 2,
          comment: 'Холодно',
        }),
      '{"sessionId":"s-1","orderId":"","serviceRate":2,"foodRate":1,"comment":"Холодно","skipped":false}',
    ],
    [
      'history',
      () => t.repo.orderHistory({ sessionId: 's-1', dateFrom: '04.5.2031', dateTo: '31.10.2031' }),
      '{"sessionId":"s-1","dateFrom":"04.5.2031","dateTo":"31.10.2031"}',
    ],
    [
      'feedback without photos: only the "data" field',
      () =>
        t.repo.orderFeedback({
          sessionId: 's-1',
          comment: 'Ролл развалился',
          images: [],
          orderId: null,
          telephone: '912 345 67-89',
        }),
      '{"sessionId":"s-1","comment":"Ролл развалился","telephone":"912 345 67-89"}',
    ],
  ])('%s', async (_name, call, expected) => {
    expect(await sentData(call)).toBe(expected);
  });

  // The month of a Date counts from 0, so new Date(2031, 4, 4) is 4 May and gives an unpadded "5".
  // The second row shows that the time of day does not matter.
  it.each([
    [new Date(2031, 4, 4), '04.5.2031'],
    [new Date(2031, 11, 31, 23, 59), '31.12.2031'],
    [new Date(2030, 0, 1), '01.1.2030'],
  ])('period bound %s', (day, text) => {
    expect(historyPeriodDate(day)).toBe(text);
  });
});

describe('replies', () => {
  // A string body goes out exactly as typed, which matters for 1500.0: JSON.stringify would write
  // that number as 1500 and the case would be lost. The script has to be set before the call that
  // is to receive it.
  const reply = (path: string, body: unknown) =>
    t.demo.script(`${API}${path}`, [
      { status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) },
    ]);
  const wrong = { desc: 'Что-то пошло не так...', code: -3 };

  // Creation tolerates odd values in places: the number 10501 becomes the text "10501", and an
  // "orderStatus" that is a list counts as no status. Inside the status "1" becomes 1 and 501
  // becomes "501", but 1500.0 is not taken as a whole number and gives null.
  it.each<[string, string, unknown]>([
    [
      'a number order id',
      '{"error":0,"response":{"orderId":10501}}',
      { orderId: '10501', formUrl: null, orderStatus: null },
    ],
    [
      '"orderStatus": []',
      '{"error":0,"response":{"orderId":"7","orderStatus":[]}}',
      { orderId: '7', formUrl: null, orderStatus: null },
    ],
    [
      'a status object',
      '{"error":0,"response":{"orderId":"7","formUrl":"https://pay/x","orderStatus":{"orderIikoNum":501,"currStep":"1","totalPrice":1500.0}}}',
      {
        orderId: '7',
        formUrl: 'https://pay/x',
        orderStatus: expect.objectContaining({ orderIikoNum: '501', currStep: 1, totalPrice: null }),
      },
    ],
    ['no response', '{"error":0}', null],
  ])('creation: %s', async (_name, body, expected) => {
    await reply('/order/create', body);
    expect(valueOf(await t.repo.orderCreate(base)).response).toEqual(
      expected === null ? null : expect.objectContaining(expected as object),
    );
  });

  // The tolerance ends here: a number in "formUrl" or a list as "response" fails the reply with
  // -3. A non-zero "error" is different, as the backend's own text and code reach the caller.
  it.each([
    ['{"error":0,"response":{"formUrl":5}}', wrong],
    ['{"error":0,"response":[]}', wrong],
    ['{"error":4007,"error_text":"Товар недоступен"}', { desc: 'Товар недоступен', code: 4007 }],
  ])('creation fails: %s', async (body, expected) => {
    await reply('/order/create', body);
    expect(failureOf(await t.repo.orderCreate(base))).toEqual(expected);
  });

  it.each<[string, number | null | typeof wrong]>([
    ['{"error":0,"response":{"bonusPoints":12.7}}', 12],
    ['{"error":0,"response":{"bonusPoints":null}}', null],
    ['{"error":0,"response":{"bonusPoints":"12"}}', wrong],
  ])('bonus points %s', async (body, expected) => {
    await reply('/order/calculateBonus', body);
    const result = await t.repo.calculateBonus({ ...base, sessionId: 's', gift: [], offer: [], cutlery: [] });
    // typeof null is "object" too, so the second test keeps the row that expects null points out
    // of the failure branch.
    if (typeof expected === 'object' && expected !== null) expect(failureOf(result)).toEqual(expected);
    else expect(valueOf(result).response?.bonusPoints).toBe(expected);
  });

  // The status reader converts where it can: "1500" becomes 1500 and 7 becomes "7". What cannot be
  // read as a whole number, such as 1500.5 or "x", turns into null and leaves the rest of the
  // status usable.
  it.each<[string, unknown]>([
    [
      '{"error":0,"response":{"orderIikoNum":123,"orderId":"10501","totalPrice":"1500","currStep":2,"maxSteps":4,"title":"Готовим","subtitle":"","icon":"ricePlate"}}',
      {
        orderIikoNum: '123',
        orderId: '10501',
        totalPrice: 1500,
        currStep: 2,
        maxSteps: 4,
        title: 'Готовим',
        subtitle: '',
        icon: 'ricePlate',
      },
    ],
    [
      '{"error":0,"response":{"totalPrice":1500.5,"currStep":"x","title":7}}',
      { totalPrice: null, currStep: null, title: '7' },
    ],
    ['{"error":0}', null],
  ])('status %s', async (body, expected) => {
    await reply('/order/status', body);
    const response = valueOf(await t.repo.orderStatus('10501')).response;
    if (expected === null) expect(response).toBeNull();
    else expect(response).toMatchObject(expected as object);
  });

  it('status 4008 reaches the caller unchanged', async () => {
    await reply('/order/status', '{"error":4008,"error_text":"Заказ выполнен"}');
    expect(failureOf(await t.repo.orderStatus('1'))).toEqual({ desc: 'Заказ выполнен', code: 4008 });
  });

  // An unrated order is all or nothing: a null url, a numeric orderId or a missing orderId fails
  // the reply, while a missing response is a success with null. Creation, by contrast, accepts a
  // numeric orderId.
  it.each<[string, unknown]>([
    ['{"error":0,"response":null}', null],
    ['{"error":0}', null],
    [
      '{"error":0,"response":{"orderId":"10501","date":"04.05.2031 18:30","url":"https://x/1"}}',
      { orderId: '10501', date: '04.05.2031 18:30', url: 'https://x/1' },
    ],
    ['{"error":0,"response":{"orderId":"10501","date":"04.05.2031 18:30","url":null}}', wrong],
    ['{"error":0,"response":{"orderId":10501,"date":"04.05.2031 18:30","url":"u"}}', wrong],
    ['{"error":0,"response":{"date":"04.05.2031 18:30","url":"u"}}', wrong],
  ])('unrated %s', async (body, expected) => {
    await reply('/order/unratedInfo', body);
    const result = await t.repo.orderUnratedInfo({ sessionId: 's', userId: null });
    // An identity check against the shared object, so a failing row has to name wrong itself and
    // not a copy with the same values.
    if (expected === wrong) expect(failureOf(result)).toEqual(wrong);
    else
      expect(valueOf(result).response).toEqual(
        expected === null ? null : expect.objectContaining(expected as object),
      );
  });
});

describe('history reply', () => {
  // Two values here do not come back as sent: the numeric orderId turns into text and the sum
  // 1290.9 loses its fraction. The 0.5 spent points keep theirs, as those are read as a real
  // number.
  const orderEntry = {
    sort_date: 1935000000,
    type: 'order',
    date: '2031-04-26T19:40:00+03:00',
    info: '',
    bonus: 0,
    gift_bonus: 15,
    orderId: 9811,
    sum: 1290.9,
    offer: [{ name: 'Сет «Северный»', price: 1290, count: 1, offerId: '1003' }],
    delivered: 1,
    contactData: { name: 'Анна', telephone: '+7 912 345 67-89', comment: 'Домофон 31' },
    orderData: { person: 1, deliveryType: 0, cityId: '1' },
    delivery: {
      userAddress: { street: 'ул. Лесная', house: '7', apartment: '2', floor: '4', room: '31' },
      addressFull: 'Северск, ул. Лесная, 7, кв. 31',
    },
    pay: { paymentType: 2, changeFrom: '' },
    discount: { bonus: { add: 5, remove: 0.5 }, currentStatus: 'Выполнен' },
  };
  // The members not given here must decode to null and be absent again when encoded. The date is a
  // plain word, which passes because dates are kept as text.
  const bonusEntry = {
    sort_date: 1935000100,
    type: 'bonus',
    date: 'вчера',
    info: 'Списание баллов',
    bonus: -100,
  };
  // The tuple cast tells the compiler that both entries exist, so the tests can write data[0]
  // without a check.
  const whole = {
    bonus: { from: 300, to: 472 },
    data: [orderEntry, bonusEntry] as [typeof orderEntry, typeof bonusEntry],
    period: {
      from: { date: '2030-11-06 00:00:00.000000', timezone_type: 3, timezone: 'Europe/Moscow' },
      to: { date: '2031-05-04 23:59:59.000000', timezone_type: 3, timezone: 'Europe/Moscow' },
    },
  };

  const send = async (body: unknown) => {
    await t.demo.script(`${API}/order/historyNew`, [
      { status: 200, body: JSON.stringify({ error: 0, response: body }) },
    ]);
    return t.repo.orderHistory({ sessionId: 's', dateFrom: '06.11.2030', dateTo: '04.5.2031' });
  };

  it('decodes every record and member', async () => {
    const response = valueOf(await send(whole)).response;
    const expected = structuredClone(whole) as typeof whole;
    expected.data[0].orderId = '9811' as never;
    expected.data[0].sum = 1290;
    // The response is encoded and parsed again, so one comparison covers reading and writing. A
    // member lost or misnamed in either direction makes it fail.
    expect(JSON.parse(encodeJson(response!.toJson()))).toEqual(expected);
    expect(response?.data?.[0]?.discount?.bonus).toMatchObject({ add: 5, remove: 0.5 });
    expect(response?.period?.to?.timezoneType).toBe(3);
  });

  // Each row puts one value of the wrong kind at its own depth, from the list itself down to "add"
  // inside an entry's discount, and leaves the rest valid. The cast to never lets the wrong kind
  // compile, and void drops the result of the assignment.
  it.each<[string, (r: typeof whole) => void]>([
    ['a text sum', (r) => void (r.data[0].sum = '1200' as never)],
    ['an entry that is not an object', (r) => void (r.data[1] = 5 as never)],
    ['"data" as an object', (r) => void (r.data = {} as never)],
    ['a text offer count', (r) => void (r.data[0].offer[0]!.count = '1' as never)],
    ['a number street', (r) => void (r.data[0].delivery.userAddress.street = 7 as never)],
    ['a text "add"', (r) => void (r.data[0].discount.bonus.add = '5' as never)],
    ['a text "timezone_type"', (r) => void (r.period.to.timezone_type = '3' as never)],
    ['a list "bonus"', (r) => void (r.bonus = [] as never)],
    ['a number "cityId"', (r) => void (r.data[0].orderData.cityId = 1 as never)],
  ])('one bad value fails it all: %s', async (_name, spoil) => {
    // Each row spoils its own copy; changing whole itself would make later rows fail for the wrong
    // reason.
    const body = structuredClone(whole);
    spoil(body);
    expect(failureOf(await send(body))).toEqual({ desc: 'Что-то пошло не так...', code: -3 });
  });

  it('without "data", and with an empty list', async () => {
    expect(valueOf(await send({ bonus: { from: 0, to: 0 } })).response?.data).toBeNull();
    expect(valueOf(await send({ data: [] })).response?.data).toEqual([]);
  });
});

describe('feedback with photos', () => {
  let files: FakeFiles;
  beforeEach(() => {
    // A new store for each test, registered under the PlatformFiles key, so files put or deleted
    // by one test are not seen by the next.
    files = new FakeFiles();
    locator.registerSingleton(PlatformFiles, files);
  });

  const args = {
    comment: 'Ролл развалился',
    orderId: '9811',
    telephone: '912 345 67-89',
  };

  it('sends "data" first, then one "images[]" part per photo, recorded by the demo', async () => {
    // The part names asserted below are the last segments of these paths, Cyrillic included. The
    // sizes come from the content: 1500 zero bytes, and 9 for the nine ASCII characters of the
    // text.
    const photos = [
      files.put('/storage/emulated/0/DCIM/IMG_0001.jpg', new Uint8Array(1500)),
      files.put('/data/user/0/cache/скриншот.png', 'png-bytes'),
    ];
    // The session has to belong to a signed-in customer, since the demo files the complaint under
    // that customer's id, which is checked at the end.
    const sessionId = await t.demo.signIn('79001112233', 'rolvo2024');
    expect(failureOf(await t.repo.orderFeedback({ ...args, sessionId, images: photos }))).toBeNull();
    const [req] = (await t.demo.requests()).filter((r) => r.path === `${API}/order/feedback`);
    expect(req?.fields.data).toBe(
      `{"sessionId":"${sessionId}","comment":"Ролл развалился","orderId":"9811","telephone":"912 345 67-89"}`,
    );
    expect(req?.files).toEqual([
      {
        field: 'images[]',
        name: 'IMG_0001.jpg',
        type: 'application/octet-stream',
        size: 1500,
        location: false,
        pixels: null,
      },
      {
        field: 'images[]',
        name: 'скриншот.png',
        type: 'application/octet-stream',
        size: 9,
        location: false,
        pixels: null,
      },
    ]);
    // Asks the demo what it stored, which goes beyond the request: the complaint and both photos
    // must have been taken in and kept in order.
    const state = (await (await fetch(`${t.demo.origin}/__demo-orders`)).json()) as { feedback: unknown[] };
    expect(state.feedback).toEqual([
      {
        customerId: String(demoCustomerIds.anna),
        comment: 'Ролл развалился',
        orderId: '9811',
        telephone: '912 345 67-89',
        images: [
          {
            name: 'IMG_0001.jpg',
            size: 1500,
            type: 'application/octet-stream',
            location: false,
            pixels: null,
          },
          { name: 'скриншот.png', size: 9, type: 'application/octet-stream', location: false, pixels: null },
        ],
      },
    ]);
  });

  it("has its own time limit, longer than the other operations' one", async () => {
    // Both replies take 400 ms and the general limit stays at 150 ms. With a feedback limit of 150
    // the call ends in -2; with 3000 it does not, so the feedback limit must be the one that
    // applies.
    await t.demo.script(`${API}/order/feedback`, [{ delayMs: 400 }, { delayMs: 400 }]);
    const photo = files.put('/photos/a.jpg', 'a');
    const call = (env: Record<string, string>) =>
      repositoryFor(t.demo.host, { VITE_API_TIMEOUT_MS: '150', ...env }).orderFeedback({
        ...args,
        sessionId: 's-1',
        images: [photo],
      });
    expect(failureOf(await call({ VITE_FEEDBACK_TIMEOUT_MS: '150' }))?.code).toBe(-2);
    expect(failureOf(await call({ VITE_FEEDBACK_TIMEOUT_MS: '3000' }))?.code).not.toBe(-2);
  });

  it('a photo deleted after it was picked fails with -3 and sends nothing', async () => {
    // The intact photo comes first, so the check for no requests also shows that it is not sent
    // ahead of the missing one.
    const kept = files.put('/photos/a.jpg', 'a');
    const gone = files.put('/photos/b.jpg', 'b');
    files.delete(gone.path);
    const result = await t.repo.orderFeedback({ ...args, sessionId: 's-1', images: [kept, gone] });
    expect(failureOf(result)).toEqual({ desc: 'Что-то пошло не так...', code: -3 });
    expect(await t.demo.requests()).toEqual([]);
  });
});
