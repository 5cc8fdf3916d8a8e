/*
 * Drives an OrderRoad against a demo server and checks both halves of placing an order: the JSON
 * body that createOrder delivers, and the outcome foldOrderResult draws from a reply. One server
 * runs for the whole file and is reset before each test, when the services, the road and a basket
 * worth 1170 are set up again. The request tests read the body back from the server's request log.
 * The reply tests pass in a ready-made failure or response, then look at what was left in the
 * basket, the tracked order and the analytics events.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '#data/api/base/failure';
import { parseJson, type JsonObject } from '#data/api/base/json';
import { OrderCreateResponse } from '#data/api/order/order_create';
import { ConfirmationTypeEnum } from '#domain/enums/confirmation_type_enum';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import { PaymentTypeEnum } from '#domain/enums/payment_type_enum';
import { PointCalcTypeEnum } from '#domain/enums/point_calc_type_enum';
import { TimeReceiveTypeEnum } from '#domain/enums/time_receive_type_enum';
import { CafeEntity } from '#domain/isar_entities/cafe_entity';
import { CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { BasketUtils } from '#domain/providers/basket_utils';
import { TrackedOrderUtils } from '#domain/providers/tracked_order_utils';
import { left, right } from '#platform/result/either';
import { dataOf, registerVersion, repositoryFor, startDemoServer, type DemoServer } from '#test/api_harness';
import { registerDomainServices, storeOffers, type DomainServices } from '#test/domain_services';
import { PAYMENT_FAIL_TEXT } from '../payment_web_view/payment_params';
import { NO_ORDER_ID_TEXT, OrderRoad, type OrderChoices, type OrderTexts } from './order_road';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

let s: DomainServices;
let road: OrderRoad;

/**
 * Built anew on each call because folding a signed-in courier order writes the typed flat details
 * into the address object itself; a shared instance could carry such changes into the next test.
 */
const address = () =>
  new CompleteAddressEntity({
    addressId: '17',
    title: 'Дом',
    cityId: '1',
    street: 'ул. Лесная',
    house: '7',
    apartment: '1',
    floor: '2',
    room: '3',
    comment: '',
    lat: 56.6,
    lng: 84.9,
    houseKladrId: '7000000100000150001',
    streetKladrId: '70000001000015',
    isCustom: false,
    isAvailable: true,
  });

const cafe = new CafeEntity({
  cafeId: '11',
  address: 'пр. Коммунистический, 40',
  lat: 56.6,
  lng: 84.9,
  orderId: '1',
  phone: '',
  workTime: '',
});

/**
 * Months in Date count from 0, so 4 is May and the date goes out as '2031-05-06 13:30' when a test
 * picks toFixedTime. With the default faster it isn't sent.
 */
const choices = (over: Partial<OrderChoices> = {}): OrderChoices => ({
  receiveType: OrderReceiveTypeEnum.pickup,
  timeReceiveType: TimeReceiveTypeEnum.faster,
  selectedDate: new Date(2031, 4, 6, 13, 30),
  paymentType: PaymentTypeEnum.cash,
  confirmationType: ConfirmationTypeEnum.sms,
  pointCalcType: PointCalcTypeEnum.add,
  pointsRemoveValue: 0,
  selectedAddress: null,
  selectedCafe: cafe,
  bonusPoints: 24,
  requirePhoneCall: false,
  ...over,
});

/**
 * The stray spaces make trimming visible in the sent body: ' 4 ' must arrive as '4' and ' 5000 '
 * as '5000'.
 */
const texts: OrderTexts = {
  apartment: ' 4 ',
  change: ' 5000 ',
  comment: 'Без лука',
  floor: '5 ',
  name: 'Анна',
  phone: '912 345 67-89',
  room: ' 12',
};

beforeEach(async () => {
  await demo.reset();
  // Comes before the preference, road and basket steps, since the database and preferences they
  // use are taken from here.
  s = await registerDomainServices();
  registerVersion();
  await s.prefs.setLoadedCityId('1');
  // The repository and version are given explicitly; the road takes its preferences, promo,
  // addresses and updates from the shared providers.
  road = new OrderRoad({ repository: repositoryFor(demo.host), version: { version: '2.4.0', build: '240' } });
  const [roll, soup] = storeOffers(s.db, [
    { offerId: '1001', model: 'Филадельфия', price: 490 },
    { offerId: '1101', model: 'Мисо', price: 190 },
  ]);
  BasketUtils.addOffer(roll!);
  // Adding the same offer again raises its count instead of opening another line, so the basket
  // ends with two lines worth 2 × 490 + 190 = 1170.
  BasketUtils.addOffer(roll!);
  BasketUtils.addOffer(soup!);
});

/** Sends the order and gives the body as the backend received it. */
async function sentBody(c: OrderChoices): Promise<Record<string, unknown>> {
  const lines = BasketUtils.getAllBasketOffers();
  await road.createOrder(c, texts, '1', lines);
  // The log may hold other requests too, so the body is picked by path, and the length check
  // catches an order sent twice.
  const creates = (await demo.requests()).filter((r) => r.path.endsWith('/order/create'));
  expect(creates).toHaveLength(1);
  return dataOf(creates[0]) as Record<string, unknown>;
}

describe('the order request', () => {
  it('signed out, pickup, as soon as possible: the device id instead of a session, the café, no address', async () => {
    const body = await sentBody(choices());
    // toEqual rejects extra keys, so this also proves that a signed-out pickup order carries no
    // sessionId, lastUpdate, addressId, userAddress or bonus.
    expect(body).toEqual({
      appUserId: 'device-1',
      os: 'android',
      version: '2.4.0',
      build: '240',
      contactData: { name: 'Анна', telephone: '+7 912 345 67-89', comment: 'Без лука', smsNotify: true },
      orderData: { person: 1, deliveryTime: '', deliveryType: 1, cityId: '1', promocode: '' },
      delivery: { cafeId: '11' },
      pay: { paymentType: 0, changeFrom: '5000' },
      discount: { discountType: [], gift: [] },
      offer: [
        { offerId: '1001', count: 2 },
        { offerId: '1101', count: 1 },
      ],
      cutlery: [],
    });
  });

  it('signed in, courier to a fixed time, spending 0 points, paid delivery: session, address, bar, delivery line', async () => {
    await s.prefs.setCurrentSessionId('S-1');
    await s.prefs.setBarId('12');
    // Single-digit parts check the zero padding: 5 May, 9:07 must be sent as '2031-05-05 09:07'.
    await s.prefs.setLastUpdateCatalogDate(new Date(2031, 4, 5, 9, 7));
    // With this flag set, createOrder appends the delivery offer to the lines it sends.
    await s.prefs.setIncludeDeliveryOffer();
    const body = await sentBody(
      choices({
        receiveType: OrderReceiveTypeEnum.courier,
        timeReceiveType: TimeReceiveTypeEnum.toFixedTime,
        paymentType: PaymentTypeEnum.online,
        pointCalcType: PointCalcTypeEnum.remove,
        selectedAddress: address(),
        selectedCafe: null,
        requirePhoneCall: true,
      }),
    );
    // toMatchObject ignores keys that aren't listed, which is why the missing appUserId needs its
    // own check below. The café id '12' comes from the stored bar id, as no café is selected, and
    // bonus is 0 rather than absent because spending was chosen with 0 points.
    expect(body).toMatchObject({
      sessionId: 'S-1',
      lastUpdate: '2031-05-05 09:07',
      orderData: { deliveryTime: '2031-05-06 13:30', deliveryType: 0 },
      delivery: {
        addressId: '17',
        cafeId: '12',
        userAddress: {
          street: 'ул. Лесная',
          house: '7',
          apartment: '4',
          floor: '5',
          room: '12',
          houseKladr: '7000000100000150001',
          streetKladrId: '70000001000015',
          isCustom: false,
          requirePhoneCall: true,
        },
      },
      pay: { paymentType: 2 },
      discount: { bonus: 0 },
    });
    expect(body).not.toHaveProperty('appUserId');
    // The delivery line must come last, as it is pushed after the basket's own lines.
    expect((body.offer as unknown[]).at(-1)).toEqual({ offerId: '', count: 1 });
  });

  it('courier without a café and without a served café sends an empty café id', async () => {
    const body = await sentBody(
      choices({ receiveType: OrderReceiveTypeEnum.courier, selectedAddress: address(), selectedCafe: null }),
    );
    expect(body.delivery).toMatchObject({ addressId: '17', cafeId: '' });
  });
});

/**
 * Goes through JSON text and the real parser, so a numeric orderId such as 77 is converted just as
 * it would be from the server.
 */
const reply = (response: Record<string, unknown>) =>
  right<OrderCreateResponse, Failure>(
    OrderCreateResponse.fromJson(parseJson(JSON.stringify({ error: 0, response })) as JsonObject),
  );

describe('where the reply leads', () => {
  const fold = (c: OrderChoices, r: Parameters<OrderRoad['foldOrderResult']>[3]) =>
    road.foldOrderResult(c, texts, BasketUtils.getAllBasketOffers(), r);

  // The third code, 4007, equals ORDER_UNAVAILABLE_CODE and leads to a menu reload; 5 and -2 both
  // end on the result screen with the failure's own text.
  it.each([
    ['a failure', new Failure('Проверьте номер телефона', 5), 'result'],
    ['an unknown outcome', new Failure('Нет ответа о заказе.', -2), 'result'],
    ['an unavailable offer', new Failure('Нет в наличии', 4007), 'catalogUpdate'],
  ])('%s keeps the basket and tracks nothing', async (_, failure, kind) => {
    const outcome = await fold(choices({ paymentType: PaymentTypeEnum.card }), left(failure));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'result') {
      expect(outcome.params).toMatchObject({
        orderId: null,
        offers: [],
        paymentType: PaymentTypeEnum.card,
        payValue: 0,
        isAddPoints: false,
        error: failure.desc,
      });
    }
    // getCount counts lines, not pieces: three pieces in two lines give 2.
    expect(BasketUtils.getCount()).toBe(2);
    expect(TrackedOrderUtils.getTrackedOrderSavedParams()).toBeNull();
  });

  it('a cash order is tracked, reported, and the basket and promo are cleared', async () => {
    const outcome = await fold(
      choices({ pointCalcType: PointCalcTypeEnum.remove, pointsRemoveValue: 100 }),
      reply({ orderId: 77, orderStatus: { orderId: '77', orderIikoNum: '512', currStep: 1, maxSteps: 3 } }),
    );
    expect(outcome.kind).toBe('result');
    if (outcome.kind !== 'result') return;
    expect(outcome.params).toMatchObject({
      orderId: '77',
      isAddPoints: false,
      points: 24,
      payValue: 1170 - 100,
      error: null,
      address: 'пр. Коммунистический, 40',
    });
    expect(outcome.params.status.orderIikoNum).toBe('512');
    // These lines survive although the basket is empty by now, because the result parameters are
    // built before it is cleared.
    expect(outcome.params.offers.map((o) => [o.offerId, o.count])).toEqual([
      ['1001', 2],
      ['1101', 1],
    ]);
    expect(TrackedOrderUtils.getTrackedOrderSavedParams()?.orderId).toBe('77');
    expect(BasketUtils.getCount()).toBe(0);
    expect(s.analytics.events.map((e) => e.type)).toContain('purchase_event');
  });

  // The form address is tested before the order id, so the reply with id 79 and no form gives the
  // payment text, and the one with a form but no id gives the missing-id text.
  it.each([
    ['with a form: the payment page', { orderId: 78, formUrl: 'https://pay.example/f' }, 'payment', null],
    ['without a form: the payment failure', { orderId: 79 }, 'result', PAYMENT_FAIL_TEXT],
    ['with a form but no id', { formUrl: 'https://pay.example/f' }, 'result', NO_ORDER_ID_TEXT],
  ])('an online order %s, nothing tracked or cleared yet', async (_, body, kind, error) => {
    const outcome = await fold(choices({ paymentType: PaymentTypeEnum.online }), reply(body));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'result') expect(outcome.params.error).toBe(error);
    if (outcome.kind === 'payment') {
      expect([outcome.orderId, outcome.formUrl, outcome.params.orderId]).toEqual([
        '78',
        'https://pay.example/f',
        '78',
      ]);
      // The lines travel with the outcome, since the purchase event has not been reported at this
      // point.
      expect(outcome.lines).toHaveLength(2);
    }
    // The order is accepted but unpaid, so the basket must stay intact for a customer who leaves
    // the payment page.
    expect(TrackedOrderUtils.getTrackedOrderSavedParams()).toBeNull();
    expect(BasketUtils.getCount()).toBe(2);
    expect(s.analytics.events.map((e) => e.type)).not.toContain('purchase_event');
  });
});
