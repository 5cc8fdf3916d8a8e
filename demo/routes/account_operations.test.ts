// The account, address, delivery and bonus operations of the repository against the demo backend:
// the real requests, what the demo checked and recorded, and what it answers.
import { describe, expect, it } from 'vitest';
import { API, demoSalts, operationTest, outcome, success } from '../../test/operation_cases';
import { repositoryFor } from '../../test/api_harness';
import { AddressProps } from '../../src/data/api/address/address_props';
import { OrderReceiveTypeEnum } from '../../src/domain/enums/order_receive_type_enum';
import { md5 } from '../accounts.ts';
import { demoSettings } from '../settings.ts';

/**
 * The tests count on unchanged accounts at their start: one changes ANNA's password and another
 * deletes the account, while later ones sign in with the original password.
 */
const t = operationTest();
/**
 * The number is written with brackets and spaces on purpose for the checks below: the reply holds
 * it as 79001112233, but the hash covers it as typed.
 */
const ANNA = { login: '+7 (900) 111-22-33', password: 'rolvo2024' };
/**
 * Taken from the demo's settings, so the tests follow a changed code; the wrong codes below are
 * literals and must stay different from it.
 */
const CODE = demoSettings.oneTimeCode;

/**
 * Each call logs in anew, so two calls give two sessions of one customer. A reply without a
 * session turns into '', which the operations below answer with code 1.
 */
async function signIn(login = ANNA.login, password = ANNA.password): Promise<string> {
  const reply = await success(t.repo.authLogin({ login, password }));
  return reply.response?.sessionId ?? '';
}

describe('login and password', () => {
  it('a password login opens a session that the logout ends', async () => {
    const reply = await success(t.repo.authLogin(ANNA));
    const sessionId = reply.response?.sessionId ?? '';
    expect(reply.response).toMatchObject({ name: 'Анна Смирнова', gender: '0', phone: '79001112233' });
    expect(sessionId).toMatch(/^[0-9a-f]{32}$/);
    // The demo checked the hash over the login as sent, the password and the salt.
    const sent = JSON.parse((await t.body('/auth/login')) ?? '') as { crypto: { hash: string } };
    // Putting the number into its plain form before hashing would give another digest and fail
    // here.
    expect(sent.crypto.hash).toBe(md5(ANNA.login + ANNA.password + demoSettings.loginSalt));

    // Reading the account first shows that the session worked, so the code 1 after the logout
    // comes from the logout.
    expect(await outcome(t.repo.userGet(sessionId))).toMatch(/"userHash":"5f2b7c0e/);
    await success(t.repo.authLogout(sessionId));
    expect(await outcome(t.repo.userGet(sessionId))).toEqual({
      code: 1,
      desc: 'Сессия истекла. Войдите снова',
    });
  });

  // A wrong password and an unknown number get the same code and text, so the reply does not tell
  // which numbers have an account. The last row uses the right password and shares code 2, so only
  // its text shows that the hash was the reason.
  it.each([
    ['a wrong password', ANNA.login, 'rolvo2025', {}, 2, 'Неверный номер телефона или пароль'],
    ['an unknown number', '79000000000', 'rolvo2024', {}, 2, 'Неверный номер телефона или пароль'],
    ['a number of letters', 'девять', 'x', {}, 3, 'Некорректный номер телефона'],
    [
      'the hash of another salt',
      ANNA.login,
      ANNA.password,
      { VITE_LOGIN_SALT: 'other-salt12' },
      2,
      'Не удалось проверить подпись запроса',
    ],
  ])('%s is refused', async (_name, login, password, env, code, desc) => {
    // The row's `env` is spread last, so its salt replaces the demo's; an empty one leaves the
    // matching salts in place.
    const repo = repositoryFor(t.demo.host, { ...demoSalts, ...env });
    expect(await outcome(repo.authLogin({ login, password }))).toEqual({ code, desc });
  });

  it('a code login: request, a wrong code, the right one; an unknown number registers', async () => {
    // A login without a password asks for a code; the returned transaction id ties the later tries
    // to this request.
    const asked = await success(t.repo.authLogin({ login: '89005550011' }));
    const transactionId = asked.response?.transactionId ?? '';
    expect(asked.response?.smsSend).toBe(true);
    expect(
      await outcome(t.repo.authLogin({ login: '89005550011', password: '0000', transactionId })),
    ).toEqual({
      code: 1001,
      desc: 'Неверный код',
    });
    // The same transaction still works after one wrong code. The number typed with a leading 8
    // comes back with a 7.
    const done = await success(t.repo.authLogin({ login: '89005550011', password: CODE, transactionId }));
    expect(done.response).toMatchObject({ phone: '79005550011', gotBonus: 0, birthCanChange: true });
    // A code is used once.
    expect(
      await outcome(t.repo.authLogin({ login: '89005550011', password: CODE, transactionId })),
    ).toMatchObject({
      code: 3,
    });
    // Pins the keys and their order for all four requests: each carries `crypto`, while the first
    // leaves out `password` and `transactionId` instead of sending them empty.
    expect((await t.bodies('/auth/login')).map((b) => Object.keys(JSON.parse(b) as object).join())).toEqual([
      'login,crypto',
      'login,crypto,password,transactionId',
      'login,crypto,password,transactionId',
      'login,crypto,password,transactionId',
    ]);
  });

  it('a number the SMS cannot reach gets "smsSend" false; three wrong codes end the transaction', async () => {
    const asked = await success(t.repo.authLogin({ login: '79007778899' }));
    const transactionId = asked.response?.transactionId ?? '';
    expect(asked.response?.smsSend).toBe(false);
    // The replies of these tries are not looked at; they only use up the attempts.
    for (let i = 0; i < 3; i++)
      await t.repo.authLogin({ login: '79007778899', password: '1', transactionId });
    // The right code now gets 3 and not the 1001 of a wrong code: it is the transaction that is
    // refused.
    expect(
      await outcome(t.repo.authLogin({ login: '79007778899', password: CODE, transactionId })),
    ).toMatchObject({
      code: 3,
    });
  });

  it('an e-mail login, and a phone transaction does not serve it', async () => {
    // Opened for the phone number of the same customer, so the refusal below can't be put down to
    // a different account or a wrong code.
    const phoneTx = (await success(t.repo.authLogin({ login: '79001112233' }))).response?.transactionId ?? '';
    expect(
      await outcome(
        t.repo.authPassEmailRecover({ email: 'anna@rolvo.demo', password: CODE, transactionId: phoneTx }),
      ),
    ).toMatchObject({ code: 3 });
    // The code is requested with capitals in the address and confirmed in lower case, so the match
    // must ignore case.
    const asked = await success(t.repo.authPassEmailRecover({ email: 'Anna@Rolvo.demo' }));
    // A wrong e-mail code has its own number, 1008, where the phone login gives 1001. The
    // transaction survives it, as the next call succeeds with the same id.
    expect(
      await outcome(
        t.repo.authPassEmailRecover({
          email: 'anna@rolvo.demo',
          password: '000000',
          transactionId: asked.response?.transactionId ?? '',
        }),
      ),
    ).toEqual({ code: 1008, desc: 'Неверный код' });
    const done = await success(
      t.repo.authPassEmailRecover({
        email: 'anna@rolvo.demo',
        password: CODE,
        transactionId: asked.response?.transactionId ?? '',
      }),
    );
    expect(done.response).toMatchObject({ name: 'Анна Смирнова', email: 'anna@rolvo.demo' });
    expect(done.response?.sessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(await outcome(t.repo.authPassEmailRecover({ email: 'не почта' }))).toMatchObject({ code: 3 });
  });

  it('a password change needs the code sent to the own number', async () => {
    const sessionId = await signIn();
    const verify = await success(t.repo.authVerifyCurrentNumber(sessionId));
    const transactionId = verify.response?.transactionId ?? '';
    // The defaults are the valid values, so each call below spoils a single argument and the
    // refusal can be traced to it.
    const change = (smsCode: string, tx = transactionId, sid = sessionId) =>
      outcome(
        t.repo.authChangePassword({
          newPassword: 'новый-пароль',
          sessionId: sid,
          smsCode,
          transactionId: tx,
        }),
      );
    expect(await change(CODE, '')).toMatchObject({ code: 3 });
    expect(await change(CODE, transactionId, 'ended')).toMatchObject({ code: 1 });
    // Runs after the two refused calls with the same transaction, so they must not have used it
    // up.
    expect(await change(CODE)).toBe('{"error":0}');
    // Both halves are needed: the old password has to stop working and the new one has to open a
    // session.
    expect(await outcome(t.repo.authLogin(ANNA))).toMatchObject({ code: 2 });
    expect(await signIn(ANNA.login, 'новый-пароль')).not.toBe('');
    expect(await outcome(t.repo.authVerifyCurrentNumber(''))).toMatchObject({ code: 1 });
  });
});

describe('customer operations', () => {
  it('completing the profile grants the registration bonus; the birth date is then fixed', async () => {
    // This account's profile is still incomplete; an account whose bonus was already granted would
    // leave the difference below at 0.
    const sessionId = await signIn('79004445566', 'petrov-777');
    const before = await success(t.repo.bonusCount(sessionId));
    // The name has spaces around it and the birthday a time part; the reply must hold the trimmed
    // name and the bare date.
    const saved = await success(
      t.repo.userUpdate({
        birthday: '1990-05-17 00:00',
        city: 'Озёрск',
        email: 'ilya.petrov@rolvo.demo',
        gender: '1',
        name: ' Илья Петров ',
        sessionId,
      }),
    );
    expect(saved.response).toMatchObject({
      name: 'Илья Петров',
      gender: '1',
      birthday: '1990-05-17',
      gotBonus: 1,
      birthCanChange: false,
    });
    // The year is a text while month and day are numbers, and the month counts from 1: May is 5.
    expect(saved.response?.birth).toMatchObject({ y: '1990', m: 5, d: 17 });
    const after = await success(t.repo.bonusCount(sessionId));
    // Compares the difference, so the check does not depend on the account's starting balance.
    expect((after.response?.bonusCount ?? 0) - (before.response?.bonusCount ?? 0)).toBe(300);

    const again = (birthday: string, email = 'ilya.petrov@rolvo.demo') =>
      outcome(t.repo.userUpdate({ birthday, city: '', email, name: 'Илья', sessionId }));
    expect(await again('1991-01-01 00:00')).toEqual({ code: 3, desc: 'Изменение даты рождения невозможно' });
    // Repeats the saved birth date, so the refusal comes from the e-mail, which belongs to another
    // customer.
    expect(await again('1990-05-17 00:00', 'anna@rolvo.demo')).toMatchObject({ code: 3 });
    expect(await again('1990-02-30 00:00')).toMatchObject({ code: 3 });
    // The refused updates sent an empty city, so finding the old one shows that none of them was
    // partly saved.
    expect(await outcome(t.repo.userGet(sessionId))).toMatch(/"city":"Озёрск"/);
  });

  // Build 1 is offered an optional update, build 0 a required one and build 2 none.
  it.each([
    [
      '1',
      '1.0.0',
      '{"hasUpdates":true,"whatsNew":"Новый раздел «Мои адреса» и быстрый повтор заказа.","isRequired":false}',
    ],
    [
      '0',
      '0.9.0',
      '{"hasUpdates":true,"whatsNew":"Новый раздел «Мои адреса» и быстрый повтор заказа.","isRequired":true}',
    ],
    ['2', '1.1.0', '{"hasUpdates":false,"whatsNew":"","isRequired":false}'],
  ])('the update check of build %s (%s)', async (build, version, expected) => {
    // The whole reply is compared as text, so the order of its keys and the empty `whatsNew` count
    // too.
    expect(await outcome(t.repo.userCheckUpdates({ build, os: 'android', version }))).toBe(
      `{"error":0,"response":${expected}}`,
    );
  });

  it('push status reports are kept per device, a stale session is refused', async () => {
    const sessionId = await signIn();
    // No session is given here: a device may report before anyone signs in. A session that is
    // given must be live, as the third report shows.
    await success(t.repo.userUpdateNotificationsStatus({ appUserId: 'device-1', status: false }));
    await success(t.repo.userUpdateNotificationsStatus({ appUserId: 'device-1', sessionId, status: true }));
    expect(
      await outcome(
        t.repo.userUpdateNotificationsStatus({ appUserId: 'device-2', sessionId: 'gone', status: true }),
      ),
    ).toMatchObject({ code: 1 });
    // The refused report is listed as well, since these are the bodies as sent. Without a session
    // the key is left out, not sent as null.
    expect(await t.bodies('/user/updateNotificationsStatus')).toEqual([
      '{"appUserId":"device-1","status":false}',
      `{"sessionId":"${sessionId}","appUserId":"device-1","status":true}`,
      '{"sessionId":"gone","appUserId":"device-2","status":true}',
    ]);
  });

  it('the deletion hash is checked; a deleted account cannot log in and its sessions end', async () => {
    const sessionId = await signIn();
    // A second session of the same customer, used below to show that the deletion ends them all
    // and not just the one that asked.
    const other = await signIn();
    // Signs the deletion with the login salt, so this check needs the two salts to differ. The
    // account must survive the refusal, because the next call deletes it with the same session.
    const wrongSalt = repositoryFor(t.demo.host, { ...demoSalts, VITE_DELETE_SALT: demoSettings.loginSalt });
    expect(await outcome(wrongSalt.userDeleteAccount(sessionId))).toMatchObject({ code: 2 });
    expect(await outcome(t.repo.userDeleteAccount(sessionId))).toBe('{"error":0}');
    expect(await outcome(t.repo.userGet(other))).toMatchObject({ code: 1 });
    expect(await outcome(t.repo.authLogin(ANNA))).toMatchObject({ code: 2 });
    const sent = JSON.parse((await t.body('/user/deleteAccount')) ?? '') as { hash: string };
    // Two deletion requests were sent, and only the second was hashed with the right salt, so this
    // holds for the latest body.
    expect(sent.hash).toBe(md5(sessionId + demoSettings.deleteSalt));
  });
});

describe('promo codes', () => {
  // Signs in for each call and applies the code to a courier order of 1840 in city 1. `over` is
  // spread last, so a row can replace any default, even the fresh session.
  const apply = (
    code: string,
    over: { cafeId?: string; receiveType?: OrderReceiveTypeEnum; sessionId?: string } = {},
  ) =>
    signIn().then((sessionId) =>
      outcome(
        t.repo.userApplyPromoCode({
          summ: 1840,
          cafeId: '',
          cityId: '1',
          offers: [{ offerId: '1001', count: 2, mods: [] }],
          code,
          receiveType: OrderReceiveTypeEnum.courier,
          sessionId,
          ...over,
        }),
      ),
    );

  // The codes come in lower case and with spaces around them, and are still found. The 1840 order
  // is below the `mainSumMin` of 2000 in the last row, yet the code is granted: the minimum is
  // passed on in the reply.
  it.each([
    [
      'rollgift',
      /"giftOrDiscount":0,.*"fixedPrice":1,"mainSumMin":1500,"offersList":\[\{"offerId":"1006","fixedPrice":1,"percent":0\}\]/,
    ],
    [
      'ROLVO10',
      /"actions":\{"giftOrDiscount":1,"addOfferFixedPrice":false,"addOfferPercent":true,"percent":10\}/,
    ],
    [
      ' SETS15 ',
      /"giftOrDiscount":2,.*"percent":15,"mainSumMin":2000,"offersList":\[\{"offerId":"1002","percent":15\}\],"categoriesList":\[\{"catId":"13"\}\]/,
    ],
  ])('%s grants its action', async (code, action) => {
    expect(await apply(code)).toMatch(action);
  });

  // ROLVO10 is granted above, so its two rows fail for the café and the session alone. Café 201
  // belongs to city 2, while the order is in city 1.
  it.each([
    ['LETO2023', {}, 3, 'Срок действия промокода истёк'],
    ['NOSUCH', {}, 3, 'Промокод не найден'],
    ['SAMOVYVOZ', {}, 3, 'Промокод действует только на заказы с собой'],
    ['ROLVO10', { receiveType: OrderReceiveTypeEnum.pickup, cafeId: '201' }, 3, 'Кафе не найдено'],
    ['ROLVO10', { sessionId: 'ended' }, 1, 'Сессия истекла. Войдите снова'],
  ])('%s %j is refused', async (code, over, errorCode, desc) => {
    expect(await apply(code, over)).toEqual({ code: errorCode, desc });
  });

  it('a pickup code holds for pickup', async () => {
    // The code refused above for a courier order passes once the receive type is pickup and the
    // café is one of the order's city.
    expect(await apply('samovyvoz', { receiveType: OrderReceiveTypeEnum.pickup, cafeId: '101' })).toMatch(
      /"giftOrDiscount":1,"percent":7.5/,
    );
  });
});

describe('addresses', () => {
  it("the list, an upload, a change and a deletion of the customer's own addresses", async () => {
    const sessionId = await signIn();
    const list = await success(t.repo.addressList(sessionId));
    expect(list.response?.map((a) => [a.id, a.title, a.lat])).toEqual([
      ['17', 'Дом', '56.6031'],
      ['18', 'Работа', '56.5998'],
    ]);
    // A complete address in which only the house varies; one with fields missing is answered with
    // code 400, as the end of this test shows.
    const props = (house: string) =>
      new AddressProps({
        cityId: '1',
        street: 'ул. Речная',
        house,
        apartment: '',
        floor: '',
        room: '',
        comment: '',
        houseKladrId: '',
        streetKladrId: '70000002000000100',
        lat: '56.6029',
        lng: '84.8801',
        isCustom: false,
      });
    // Without an `addressId` the update creates an address; with one, as in the next call, it
    // changes that address.
    const created = await success(
      t.repo.addressUpdate({ address: { toProps: () => props('10') }, sessionId }),
    );
    const id = created.response?.addressId ?? 0;
    // Id 21 is already another customer's address, so a new one has to be numbered above it.
    expect(id).toBeGreaterThan(21);
    await success(
      t.repo.addressUpdate({ address: { toProps: () => props('14к2') }, addressId: 17, sessionId }),
    );
    await success(t.repo.addressDelete({ addressId: '18', sessionId }));
    // The changed address keeps its id and place, the deleted one is gone and the new one comes
    // last.
    const after = await success(t.repo.addressList(sessionId));
    expect(after.response?.map((a) => [a.id, a.house])).toEqual([
      ['17', '14к2'],
      [String(id), '10'],
    ]);

    // Another customer's address, an unknown one, a broken body and an ended session.
    expect(await outcome(t.repo.addressDelete({ addressId: '21', sessionId }))).toMatchObject({ code: 3 });
    expect(
      await outcome(
        t.repo.addressUpdate({ address: { toProps: () => props('1') }, addressId: 99, sessionId }),
      ),
    ).toMatchObject({ code: 3 });
    // Code 400 marks a body that is itself incomplete, unlike the 3 given for an address this
    // customer does not have.
    expect(
      await outcome(
        t.repo.addressUpdate({
          address: { toProps: () => new AddressProps({ cityId: '1', house: '1' }) },
          sessionId,
        }),
      ),
    ).toMatchObject({ code: 400 });
    expect(await outcome(t.repo.addressList('ended'))).toMatchObject({ code: 1 });
  });

  // An empty house after the colon is a hit for the street itself. Once a house is typed, the
  // street hit drops out and the number works as a prefix: "1" finds 10, 12 and 14к2. The street
  // in the last row exists in city 2, so the search stays within the given city.
  it.each([
    [
      'several hits, each street first',
      'Речн',
      [
        'ул. Речная:',
        'ул. Речная:10',
        'ул. Речная:12',
        'ул. Речная:14к2',
        'ул. Речной вокзал:',
        'ул. Речной вокзал:1',
      ],
    ],
    ['a street and a house', 'ул. Речная, 1', ['ул. Речная:10', 'ул. Речная:12', 'ул. Речная:14к2']],
    ['a street without houses', 'Сосновая', ['ул. Сосновая:']],
    ['no hit', 'Тверская 5', []],
    ['another city', 'Ленина', []],
  ])('search in Северск: %s', async (_name, text, expected) => {
    const found = await success(t.repo.addressFind({ address: text, cityId: '1' }));
    expect(found.response?.data?.map((d) => `${d.street ?? ''}:${d.house ?? ''}`)).toEqual(expected);
  });

  it('a street hit carries numeric coordinates, which read as texts', async () => {
    const found = await success(t.repo.addressFind({ address: 'Сосновая', cityId: '1' }));
    expect(found.response?.data?.[0]?.coords).toMatchObject({ lat: '56.6205', lng: '84.9102' });
    // An unknown city is an error, whereas a street that is not found gives an empty list.
    expect(await outcome(t.repo.addressFind({ address: 'Речная', cityId: '9' }))).toMatchObject({ code: 3 });
  });

  it('geocoding: the nearest house inside a city, nothing outside', async () => {
    const inside = await success(t.repo.addressGeocode({ lat: 55.755, lng: 60.7201 }));
    expect(inside.response).toMatchObject({
      cityId: '2',
      street: 'ул. Ленина',
      house: '55',
      value: 'г. Озёрск, ул. Ленина, д. 55',
    });
    // A point outside the cities is a success without a `response`, so callers must expect it to
    // be absent.
    expect(await outcome(t.repo.addressGeocode({ lat: 55, lng: 37 }))).toBe('{"error":0}');
    // Whole coordinates have to go out with a decimal part, 55.0 and not 55, which a plain
    // `JSON.stringify` would not write.
    expect(await t.body('/address/geocode')).toBe('{"lat":55.0,"lng":37.0}');
  });
});

describe('delivery terms and stop lists', () => {
  // The address text is the same in every call, even for city 2, so the coordinates are what
  // select the area.
  const at = (city: string, lat: number, lng: number, addressId?: string) =>
    outcome(
      t.repo.deliveryTimeGet({
        city,
        address: 'г. Северск, ул. Речная 12',
        addressId,
        lat,
        lng,
        deliveryType: 0,
      }),
    );
  // Pickup names a café in `bar` and sends zero coordinates; the expected terms depend on the
  // café.
  const pickup = (city: string, bar: string) =>
    outcome(t.repo.deliveryTimeGet({ city, bar, lat: 0, lng: 0, deliveryType: 1 }));

  // Values that do not apply are left out, not sent as null: no `reqSum` where there is no minimum
  // order, no `deliveryOfferId` for pickup and no hint for the café closed to pickup.
  it.each([
    [
      'a paid area with its offer',
      () => at('1', 56.6031, 84.8809, '17'),
      '{"avg":45,"minSum":1500,"reqSum":700,"price":150,"available":true,"bar":"101","deliveryOfferId":"9901"}',
    ],
    [
      'minutes cut',
      () => at('1', 56.615, 84.905),
      '{"avg":62,"minSum":2500,"reqSum":1000,"price":250,"available":true,"bar":"102","deliveryOfferId":"9901"}',
    ],
    [
      'no minimum order sum',
      () => at('2', 55.7631, 60.7076),
      '{"avg":50,"minSum":2000,"price":200,"available":true,"bar":"201","deliveryOfferId":"9902"}',
    ],
    [
      'an unavailable area with a hint',
      () => at('2', 55.8012, 60.7503),
      /"available":false,"unavailableHint":"В Заречье курьеры/,
    ],
    [
      'outside every area',
      () => at('1', 56.7, 84.7),
      '{"available":false,"unavailableHint":"По этому адресу мы пока не доставляем"}',
    ],
    ['pickup', () => pickup('1', '101'), '{"avg":20,"price":0,"available":true,"bar":"101"}'],
    [
      'pickup at a café of no known city',
      () => pickup('', '202'),
      '{"avg":15,"price":0,"available":true,"bar":"202"}',
    ],
    ['a café closed for pickup gives no hint', () => pickup('1', '102'), '{"available":false,"bar":"102"}'],
  ])('%s', async (_name, call, expected) => {
    const got = await call();
    // A text is the full `response` and is compared exactly inside the envelope; the pattern is
    // for the row with a long hint, where only a part is checked.
    if (expected instanceof RegExp) expect(got).toMatch(expected);
    else expect(got).toBe(`{"error":0,"response":${expected}}`);
  });

  // Café 101 is real but lies in city 1, so asking with city 2 is refused; an empty city, as in
  // the table above, skips that comparison.
  it.each([
    ['a café of another city', () => pickup('2', '101')],
    ['an unknown café', () => pickup('1', '99')],
    ['an unknown city', () => at('7', 56.6, 84.88)],
  ])('%s is refused', async (_name, call) => {
    expect(await call()).toMatchObject({ code: 3 });
  });

  // Café 102 has an empty list, while 202 answers without the `stopList` key at all; clients have
  // to handle both.
  it.each([
    ['101', '{"stopList":[{"offerId":"1601"},{"offerId":"1801"}]}'],
    ['102', '{"stopList":[]}'],
    ['202', '{}'],
  ])('the stop list of café %s', async (bar, expected) => {
    expect(await outcome(t.repo.getStopList(bar))).toBe(`{"error":0,"response":${expected}}`);
  });

  it('an unknown café has no stop list', async () => {
    expect(await outcome(t.repo.getStopList('99'))).toEqual({ code: 3, desc: 'Кафе не найдено' });
    // The demo's own log shows a single request, so the refusal came from the backend and was not
    // retried.
    expect((await t.demo.requests()).map((r) => r.path)).toEqual([`${API}/menu/getStopList`]);
  });
});

describe('bonus accounts', () => {
  it.each([
    ['79001112233', 'rolvo2024', 'silver', 'gold', 1250],
    ['79007778899', 'gold-maria', 'gold', null, 4870],
    ['79004445566', 'petrov-777', 'bronze', 'silver', 0],
  ])('%s has its status', async (login, password, current, next, points) => {
    const reply = await success(t.repo.bonusCount(await signIn(login, password)));
    expect(reply.response?.currentStatus?.slug).toBe(current);
    // Gold has no status above it; `?? null` lets a missing `nextStatus` match the null in the
    // table.
    expect(reply.response?.nextStatus?.slug ?? null).toBe(next);
    expect(reply.response?.bonusCount).toBe(points);
    expect(reply.response?.sumNeedText).toBeTruthy();
  });

  it('the account needs a live session; the programme text does not', async () => {
    expect(await outcome(t.repo.bonusCount(''))).toMatchObject({ code: 1 });
    // Called without any session, and the reply is HTML text.
    expect((await success(t.repo.bonusInfo())).response).toContain('<h3>');
  });
});
