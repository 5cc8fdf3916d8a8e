/*
 * Runs the checkout's state holder against registered domain services, a fake repository and a
 * fixed clock. A test first fills storage (basket, address, session, delivery terms), then builds
 * the cubit, calls `init` and waits a few timer turns, because `init` starts its requests without
 * awaiting them. What happened is read from the current state, the recorded states, the page
 * questions collected by the callbacks and the calls the fake repository kept. Those recorders are
 * module variables that `beforeEach` replaces, so one test's results do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderReceiveTypeEnum, PointCalcTypeEnum, TimeReceiveTypeEnum } from '#domain/enums';
import { BasketOfferEntity } from '#domain/isar_entities/basket_offer_entity';
import { UserBonusInfoEntity } from '#domain/isar_entities/user_bonus_info_entity';
import { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { AppVersionInfo } from '#platform/app_info/app_info';
import { FakeAppInfo } from '#platform/app_info/fake_app_info';
import { locator } from '#platform/locator/locator';
import { localAddress } from '#test/account_fixtures';
import { FakeCheckoutRepo } from '#test/checkout_fakes';
import { registerDomainServices, storeCity, storeOffers, type DomainServices } from '#test/domain_services';
import { TextEditingController } from '../../_base/widgets/text_editing_controller';
import { CheckoutCubit, CheckoutInitial, type CheckoutState } from './cubit';
import type { OrderTexts } from './order_road';

/**
 * 10 June 2026, 14:10 local time. The clock stands still, yet the states' stamps still rise,
 * because each publication adds at least 1 to the previous stamp.
 */
const NOW = new Date(2026, 5, 10, 14, 10);
/**
 * Each zero timeout lets the promise callbacks already queued run first, so several rounds carry a
 * chain of awaits to its end. A longer chain needs a larger `n`.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

let s: DomainServices;
let repo: FakeCheckoutRepo;
let seen: CheckoutState[];
/**
 * One pair per question about paid delivery: the sum from which delivery is free, then the
 * delivery price.
 */
let asked: [number, number][];
let deliveryAnswer: boolean;
let stopWarnings: string[][];
let controllers: {
  apartment: TextEditingController;
  floor: TextEditingController;
  room: TextEditingController;
  name: TextEditingController;
  phone: TextEditingController;
};

/**
 * The default is evaluated at the call, so the receive type must be stored before. `init` reads it
 * from the preferences again, which overrides a `type` passed here.
 */
function makeCubit(type = s.prefs.getReceiveOrderType()): CheckoutCubit {
  const c: CheckoutCubit = new CheckoutCubit(
    repo.repository,
    type,
    {
      // As the page's question: "Да" starts the acceptance.
      deliveryOfferWarningCallback: (minSum, price) => {
        // The callback may refer to `c` although it is written inside its initializer: it runs
        // only after `init`, when `c` is assigned.
        asked.push([minSum, price]);
        // The acceptance is started before the answer resolves. The cubit asks for the points
        // again right after the answer and reads the stored acceptance then, so the order of these
        // two steps matters.
        if (deliveryAnswer) void c.addDeliveryOfferToBasket();
        return Promise.resolve(deliveryAnswer);
      },
      stopListWarningCallback: (names) => {
        stopWarnings.push(names);
        // True means the customer was told, which lets the cubit remove the stopped dishes. With
        // false they would stay in the basket.
        return true;
      },
    },
    { now: () => NOW },
  );
  // The callback looks up `seen` on each state, so a test can assign a new array midway and
  // recording goes on there.
  c.subscribe((st) => seen.push(st));
  return c;
}

/**
 * Call this before `init`, which reads the basket for its first points request before it gives way
 * to other work.
 */
function putLines(entries: [string, number][]): void {
  s.db.writeTxnSync(() =>
    s.db.basketOfferEntitys.putAllSync(
      entries.map(([offerId, count]) => new BasketOfferEntity({ offerId, count, mods: [] })),
    ),
  );
}

/**
 * The session id is what opens the points request and the filling of name and phone. Passing null
 * for `points` signs in without storing a bonus account.
 */
async function signIn(points: number | null = 700): Promise<void> {
  await s.prefs.setCurrentSessionId('sess-1');
  ProfileUtils.updateUserInfo(UserInfoEntity.fromData({ name: 'Анна', phone: '9001112233' } as never));
  if (points !== null) {
    const bonus = UserBonusInfoEntity.fromData(null);
    bonus.bonusCount = points;
    ProfileUtils.updateUserBonusInfo(bonus);
  }
}

/** Courier to a stored address; the delivery terms as given. */
async function courierTo(terms: { price?: number; minSum?: number; reqSum?: number; avg?: number } = {}) {
  // The room is left empty, so one required address field is blank after set-up and ordering stays
  // disabled until something is typed there.
  await s.prefs.setSelectedUserAddress(
    localAddress({ addressId: '77', apartment: '2', floor: '5', room: '' }),
  );
  // Written into the existing terms object rather than replacing it. Terms not given become null,
  // except the minimum order sum, which becomes 800.
  Object.assign(s.addresses.deliveryInfo, {
    price: terms.price ?? null,
    minSum: terms.minSum ?? null,
    reqSum: terms.reqSum ?? 800,
    deliveryOfferId: 'del-1',
    avg: terms.avg ?? null,
  });
}

/**
 * Drops the drawable states and keeps the notices as text, in the order they were published.
 */
const oneShots = () => seen.filter((st) => !(st instanceof CheckoutInitial)).map(String);
/**
 * A form that passes the name and phone checks: the phone has exactly the 13 characters required.
 * These texts are separate from the controllers, which decide whether the buttons are enabled.
 */
const texts = (over: Partial<OrderTexts> = {}): OrderTexts => ({
  apartment: '2',
  change: '',
  comment: '',
  floor: '5',
  name: 'Анна',
  phone: '900 111 22-33',
  room: '14',
  ...over,
});

beforeEach(async () => {
  s = await registerDomainServices({ cityId: '1' });
  // The points request of a signed-in customer sends the app's version and build, so the version
  // must be registered before a cubit starts.
  await locator.registerAwaited(AppVersionInfo, VersionProvider.init(new FakeAppInfo()));
  storeCity(s.db, '1', 'Северск', [['c1', 'ул. Кафе, 1']]);
  // The prices are chosen around the minimum of 800: one "101" costs 450 and falls short, two cost
  // 900 and reach it.
  storeOffers(s.db, [
    { offerId: '101', price: 450 },
    { offerId: '102', price: 600, model: 'Сет' },
  ]);
  repo = new FakeCheckoutRepo();
  seen = [];
  asked = [];
  deliveryAnswer = true;
  stopWarnings = [];
  controllers = {
    apartment: new TextEditingController(),
    floor: new TextEditingController(),
    room: new TextEditingController(),
    name: new TextEditingController(),
    phone: new TextEditingController(),
  };
});

describe('start-up', () => {
  it('signed out: no points request, the contact fields stay empty', async () => {
    putLines([['101', 2]]);
    await courierTo();
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    // Without a session id the request method returns before it touches the repository.
    expect(repo.bonusCalls).toEqual([]);
    expect([controllers.name.text, controllers.phone.text, cubit.userPoints]).toEqual(['', '', null]);
    expect((cubit.state as CheckoutInitial).bonusPoints).toBeNull();
  });

  it('signed in: the contact and address fields are filled and the points come from the backend', async () => {
    putLines([['101', 2]]);
    await courierTo();
    await signIn();
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    expect([controllers.name.text, controllers.phone.text]).toEqual(['Анна', '900 111 22-33']);
    expect([controllers.apartment.text, controllers.floor.text, controllers.room.text]).toEqual([
      '2',
      '5',
      '',
    ]);
    expect(repo.bonusCalls[0]).toMatchObject({
      sessionId: 'sess-1',
      cityId: '1',
      promocode: '',
      promocodeOfferId: null,
      gift: [],
      offer: [{ offerId: '101', count: 2 }],
    });
    const state = cubit.state as CheckoutInitial;
    // Two different figures: 42 is what the order would earn, from the repository's reply, and 700
    // is the customer's balance from the stored account. The last value is true because set-up for
    // a courier order switches the field errors on.
    expect([state.bonusPoints, cubit.userPoints, cubit.shouldShowRequiredFieldsErrors()]).toEqual([
      42,
      700,
      true,
    ]);
  });

  it('asks nothing when paid delivery was accepted in the basket', async () => {
    putLines([['101', 2]]);
    await courierTo({ price: 200, minSum: 1500 });
    // The acceptance has to be stored before `init`. With the same terms and basket but without
    // it, the next test does get the question.
    await s.prefs.setIncludeDeliveryOffer();
    makeCubit().init(controllers);
    await turns();
    expect(asked).toEqual([]);
    expect(s.prefs.isIncludeDeliveryOffer()).toBe(true);
  });

  it('below free delivery asks; "Да" stores it and asks the points again with the delivery line', async () => {
    putLines([['101', 2]]);
    // The basket of 900 reaches the order minimum of 800 but not the 1500 for free delivery. Below
    // 800 the question would not be asked at all.
    await courierTo({ price: 200, minSum: 1500 });
    await signIn();
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    expect(asked).toEqual([[1500, 200]]);
    expect(s.prefs.isIncludeDeliveryOffer()).toBe(true);
    // The first request leaves at start-up, before the answer, and carries only the basket. The
    // second follows the acceptance and adds the delivery offer as a line of its own.
    expect(repo.bonusCalls.map((c) => c.offer)).toEqual([
      [{ offerId: '101', count: 2 }],
      [
        { offerId: '101', count: 2 },
        { offerId: 'del-1', count: 1 },
      ],
    ]);
    expect((cubit.state as CheckoutInitial).isIncludeDeliveryOffer).toBe(true);
  });

  it('"Нет" ends the set-up: the screen is left to the question, the address not taken', async () => {
    putLines([['101', 2]]);
    await courierTo({ price: 200, minSum: 1500 });
    deliveryAnswer = false;
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    expect(asked).toHaveLength(1);
    expect(s.prefs.isIncludeDeliveryOffer()).toBe(false);
    // Set-up returns as soon as the answer is not true, before it reads the stored address, so the
    // state still holds the initial null.
    expect((cubit.state as CheckoutInitial).selectedAddress).toBeNull();
  });

  it('pickup clears an earlier acceptance of paid delivery', async () => {
    putLines([['101', 2]]);
    await s.prefs.setSelectedCafeAddress('c1');
    // Set-up withdraws the acceptance when the order is not by courier, or when the address is
    // missing or unavailable.
    await s.prefs.setIncludeDeliveryOffer();
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    expect(s.prefs.isIncludeDeliveryOffer()).toBe(false);
    expect((cubit.state as CheckoutInitial).selectedCafe?.cafeId).toBe('c1');
  });

  it('names the stopped dishes and takes them out of the basket', async () => {
    putLines([
      ['101', 1],
      ['102', 1],
    ]);
    await courierTo();
    await s.prefs.setBarId('c1');
    repo.stopped = ['102'];
    makeCubit().init(controllers);
    // More turns than elsewhere: the stop list is loaded, then checked against the basket, then
    // the warning is awaited, and only after that is the line removed.
    await turns(8);
    // The warning carries the dish's name, stored as the model of offer "102", not its id.
    expect(stopWarnings).toEqual([['Сет']]);
    expect(
      s.db.basketOfferEntitys
        .where()
        .findAllSync()
        .map((l) => l.offerId),
    ).toEqual(['101']);
  });
});

describe('enablement', () => {
  // receive type, basket reaches the minimum, the three address fields filled
  it.each([
    [OrderReceiveTypeEnum.courier, true, true, true, false],
    [OrderReceiveTypeEnum.courier, true, false, false, true],
    [OrderReceiveTypeEnum.courier, false, true, false, false],
    [OrderReceiveTypeEnum.courier, false, false, false, true],
    [OrderReceiveTypeEnum.pickup, true, true, true, false],
    [OrderReceiveTypeEnum.pickup, false, false, true, false],
  ])('%s, minimum %s, fields %s: order %s, contact me %s', async (type, minimum, fields, order, contact) => {
    // Two lots of 450 make 900 and reach the minimum of 800; a single one does not.
    putLines([['101', minimum ? 2 : 1]]);
    await courierTo();
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    // This must follow the wait: set-up takes the receive type from the preferences and would
    // overwrite a choice made earlier.
    cubit.onReceiveChange(type);
    // A single blank counts as empty, since the fields are trimmed before the check.
    for (const c of [controllers.apartment, controllers.floor, controllers.room]) c.text = fields ? '3' : ' ';
    // In the third row the fields are filled, but the sum is short and no café is selected, so a
    // courier order stays disabled. Pickup looks at neither the sum nor the fields. Being called
    // depends on the empty fields alone, whatever the sum.
    expect([cubit.isCanCheckout(), cubit.isContactMeEnabled()]).toEqual([order, contact]);
  });

  it('typing in an address field republishes the form', async () => {
    putLines([['101', 2]]);
    await courierTo();
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    // Counted after set-up has settled, as filling the address fields there publishes states too.
    const before = seen.length;
    controllers.room.text = '14';
    expect(seen.length).toBe(before + 1);
    expect(cubit.isCanCheckout()).toBe(true);
  });
});

describe('the checks before an order', () => {
  // "900 111 22-3" is one character short of the 13 of a complete number. Name and phone are
  // checked together, so a form with both missing gives one notice with two flags, not two
  // notices.
  it.each([
    ['a 12-character phone', texts({ phone: '900 111 22-3' }), 'false, phoneIsEmpty: true'],
    ['a name of blanks', texts({ name: '  ' }), 'true, phoneIsEmpty: false'],
    ['both', texts({ name: '', phone: '' }), 'true, phoneIsEmpty: true'],
  ])('%s: one notice, then the general error', async (_, form, flags) => {
    putLines([['101', 2]]);
    await courierTo();
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    await cubit.onCheckoutTap(form);
    expect(oneShots()).toEqual([
      `CheckoutState.userDataEmptyError(nameIsEmpty: ${flags})`,
      'CheckoutState.errorDialog(errorStr: Ошибка проверки условий заказа)',
    ]);
    // The error dialog is followed by a drawable state, so the form comes back with loading off.
    expect((cubit.state as CheckoutInitial).isLoading).toBe(false);
  });

  it('without a loaded menu only the general error is published', async () => {
    // Registered again without a city id, so no city is loaded. The check then fails before it
    // looks at the form, which is why no notice of its own comes first.
    s = await registerDomainServices();
    await locator.registerAwaited(AppVersionInfo, VersionProvider.init(new FakeAppInfo()));
    const cubit = makeCubit();
    cubit.init(controllers);
    await cubit.onCheckoutTap(texts());
    expect(oneShots()).toEqual(['CheckoutState.errorDialog(errorStr: Ошибка проверки условий заказа)']);
  });

  it('pickup without a café is caught, a valid form reaches the order step once', async () => {
    putLines([['101', 2]]);
    await courierTo();
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    cubit.onReceiveChange(OrderReceiveTypeEnum.pickup);
    await cubit.onCheckoutTap(texts());
    // Only the first notice is compared, because a failed check is followed by the general error.
    expect(oneShots()[0]).toBe('CheckoutState.addressNotSelectedError()');
    // Drops the notices of the first tap, so the later comparison covers the two simultaneous taps
    // alone.
    seen = [];
    cubit.onReceiveChange(OrderReceiveTypeEnum.courier);
    // A fixed time adds the backend's time check to the tap, which gives the later count of time
    // calls something to prove.
    cubit.onTimeReceiveChange(TimeReceiveTypeEnum.toFixedTime);
    const loading: boolean[] = [];
    // Subscribed after the choices above, whose own publications would otherwise add entries to
    // `loading`.
    cubit.subscribe((st) => st instanceof CheckoutInitial && loading.push(st.isLoading));
    // The first call sets the loading flag before its first await, so the second finds it set and
    // returns. Setting the flag after an await would let two orders through.
    await Promise.all([cubit.onCheckoutTap(texts()), cubit.onCheckoutTap(texts())]);
    // The one order sent was refused: its result is the only notice.
    expect(oneShots()).toEqual([expect.stringMatching(/^CheckoutState\.orderResult\(params: /)]);
    // Loading goes on once at the tap and off once when the order step ends, with one time check
    // and one order sent.
    expect([loading, repo.timeCalls.length, repo.orderCalls.length]).toEqual([[true, false], 1, 1]);
  });

  it('a fixed time refused on the tap sends nothing further and keeps the time', async () => {
    putLines([['101', 2]]);
    await courierTo();
    const cubit = makeCubit();
    cubit.init(controllers);
    await turns();
    cubit.onTimeReceiveChange(TimeReceiveTypeEnum.toFixedTime);
    const date = (cubit.state as CheckoutInitial).selectedDate;
    repo.timeRefusal = 'В это время кафе не принимает заказы';
    // The empty name shows the order of the checks: the time refusal returns before name and phone
    // are looked at, so no notice about them appears.
    await cubit.onCheckoutTap(texts({ name: '' }));
    expect(oneShots()).toEqual([
      'CheckoutState.timeUnavailable(errorStr: В это время кафе не принимает заказы)',
    ]);
    // On a tap the refusal is published after the drawable state, so it is the cubit's current
    // state at the end.
    expect(cubit.state.toString()).toContain('timeUnavailable');
    expect(cubit.getCurrentTime()).toEqual({ hour: date.getHours(), minute: date.getMinutes() });
  });
});

describe('fixed time', () => {
  it('starts at the earliest time; an accepted choice is kept, a refused one is not', async () => {
    putLines([['101', 2]]);
    await courierTo({ avg: 60 });
    await s.prefs.setBarId('c1');
    const cubit = makeCubit();
    cubit.init(controllers);
    // 14:10 plus 60 minutes is 15:10, rounded up to 15:30. No wait is needed: `init` publishes a
    // state before it returns, and that fixes the date.
    expect([cubit.getCurrentTime(), cubit.getFormattedDate()]).toEqual([{ hour: 15, minute: 30 }, '10 июня']);
    await cubit.updateTimeOfDay({ hour: 18, minute: 0 });
    expect(repo.timeCalls.at(-1)).toEqual({
      sessionId: null,
      bar: 'c1',
      deliveryType: 0,
      deliveryTime: '2026-06-10 18:00',
    });
    repo.timeRefusal = 'Нельзя';
    await cubit.updateTimeOfDay({ hour: 21, minute: 30 });
    // A refused time never reaches the selected date, so the 18:00 accepted before remains.
    expect(cubit.getCurrentTime()).toEqual({ hour: 18, minute: 0 });
    expect(oneShots()).toEqual(['CheckoutState.timeUnavailable(errorStr: Нельзя)']);
    repo.timeRefusal = null;
    // The backend accepts 11:00 here, but it lies before the earliest time, so the cubit keeps
    // 15:30 instead.
    await cubit.updateDateTime(new Date(2026, 5, 10, 11, 0));
    expect(cubit.getCurrentTime()).toEqual({ hour: 15, minute: 30 });
  });

  it('a time that fell out of range by the tap is refused with its own notice', async () => {
    putLines([['101', 2]]);
    await courierTo({ avg: 60 });
    // A movable clock, which `makeCubit` does not offer: the cubit calls the function anew
    // whenever it needs the time.
    let now = NOW;
    const cubit = new CheckoutCubit(
      repo.repository,
      OrderReceiveTypeEnum.courier,
      { deliveryOfferWarningCallback: () => Promise.resolve(true), stopListWarningCallback: () => true },
      { now: () => now },
    );
    cubit.subscribe((st) => seen.push(st));
    cubit.init(controllers);
    await turns();
    cubit.onTimeReceiveChange(TimeReceiveTypeEnum.toFixedTime);
    cubit.getCurrentTime();
    // At 14:40 the earliest time is 15:40 rounded up to 16:00. The kept 15:30 is now 30 minutes
    // too early, far beyond the two minutes allowed. The backend refuses nothing here, so it is
    // the cubit's own range check that stops the order.
    now = new Date(NOW.getTime() + 30 * 60_000);
    await cubit.onCheckoutTap(texts());
    expect(oneShots()[0]).toBe('CheckoutState.minTimeRangeError()');
  });
});

describe('points', () => {
  it('the slider writes the field; switching back to earning keeps the value', async () => {
    putLines([['101', 2]]);
    await courierTo();
    await signIn(300);
    const cubit = makeCubit();
    cubit.init(controllers);
    const field = new TextEditingController('0');
    // The fraction is cut, not rounded: 120.7 becomes 120 in both the field and the state.
    cubit.onSliderChange(field, 120.7);
    cubit.onPointCalcTypeChange(PointCalcTypeEnum.remove);
    expect([field.text, (cubit.state as CheckoutInitial).selectedPointsRemoveValue]).toEqual(['120', 120]);
    cubit.onPointCalcTypeChange(PointCalcTypeEnum.add);
    // The value survives the switch, so returning to spending finds it again. While earning it
    // does not lower the amount to pay.
    expect((cubit.state as CheckoutInitial).selectedPointsRemoveValue).toBe(120);
  });
});
