import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { API, operationTest, outcome, unreadable } from '#test/operation_cases';
import { demoSettings } from '#demo/settings.ts';
import { OrderReceiveTypeEnum } from '#domain/enums/order_receive_type_enum';
import type { NetRepositoryImpl } from '../../repository/net_repository_impl';

const t = operationTest();
type Call = (repo: NetRepositoryImpl) => Promise<unknown>;

const promo = (over: Partial<Parameters<NetRepositoryImpl['userApplyPromoCode']>[0]> = {}) =>
  ((r) =>
    r.userApplyPromoCode({
      summ: 1840,
      cafeId: '',
      cityId: '1',
      offers: [],
      code: 'ROLVO10',
      receiveType: OrderReceiveTypeEnum.courier,
      sessionId: 's',
      ...over,
    })) satisfies Call;

describe('user and promo request bodies', () => {
  it.each<[string, string, Call, string]>([
    ['customer data', '/user/get', (r) => r.userGet('s'), '{"sessionId":"s"}'],
    [
      'profile without birthday and gender, no city name',
      '/user/update',
      (r) => r.userUpdate({ name: 'Анна', city: '', email: 'a@b.ru', sessionId: 's' }),
      '{"sessionId":"s","userProps":{"name":"Анна","city":"","email":"a@b.ru"}}',
    ],
    [
      'profile with every member',
      '/user/update',
      (r) =>
        r.userUpdate({
          birthday: '1992-04-18 00:00',
          city: 'Северск',
          email: 'a@b.ru',
          gender: '0',
          name: 'Анна',
          sessionId: 's',
        }),
      '{"sessionId":"s","userProps":{"name":"Анна","gender":"0","birthday":"1992-04-18 00:00","city":"Северск","email":"a@b.ru"}}',
    ],
    [
      'push status without a session',
      '/user/updateNotificationsStatus',
      (r) => r.userUpdateNotificationsStatus({ appUserId: 'dev-1', status: true }),
      '{"appUserId":"dev-1","status":true}',
    ],
    [
      'push status with a session',
      '/user/updateNotificationsStatus',
      (r) => r.userUpdateNotificationsStatus({ appUserId: 'dev-1', sessionId: 's', status: false }),
      '{"sessionId":"s","appUserId":"dev-1","status":false}',
    ],
    [
      'update check: "os" is always android',
      '/user/checkUpdates',
      (r) => r.userCheckUpdates({ build: '240', os: 'ios', version: '2.4.0' }),
      '{"os":"android","version":"2.4.0","build":"240"}',
    ],
    [
      'account deletion with the deletion hash',
      '/user/deleteAccount',
      (r) => r.userDeleteAccount('s-1'),
      `{"sessionId":"s-1","hash":"${createHash('md5').update(`s-1${demoSettings.deleteSalt}`).digest('hex')}"}`,
    ],
    [
      'promo: courier, empty basket',
      '/user/applyPromocode',
      promo(),
      '{"sessionId":"s","cityId":"1","cafeId":"","code":"ROLVO10","summ":1840,"deliveryMethod":0,"offersList":[]}',
    ],
    [
      'promo: pickup, lines in order, modifiers only where chosen',
      '/user/applyPromocode',
      promo({
        cafeId: '11',
        receiveType: OrderReceiveTypeEnum.pickup,
        offers: [
          { offerId: '1001', count: 2, mods: [] },
          { offerId: '1002', count: 1, mods: ['m1', 'm2'] },
        ],
      }),
      '{"sessionId":"s","cityId":"1","cafeId":"11","code":"ROLVO10","summ":1840,"deliveryMethod":1,' +
        '"offersList":[{"offerId":"1001","count":2,"mods":[]},{"offerId":"1002","count":1,"mods":["m1","m2"]}]}',
    ],
  ])('%s', async (_name, path, call, expected) => {
    await call(t.repo);
    expect(await t.body(path)).toBe(expected);
  });

  it('deletion hashes with the deletion salt, not the login salt', async () => {
    await t.repo.userDeleteAccount('s-1');
    const sent = JSON.parse((await t.body('/user/deleteAccount')) ?? '{}') as { hash: string };
    expect(sent.hash).not.toBe(createHash('md5').update(`s-1${demoSettings.loginSalt}`).digest('hex'));
  });
});

describe('customer replies', () => {
  const get: Call = (r) => r.userGet('s');
  const reply = (customer: string) => `{"error":0,"response":{${customer}}}`;
  it.each<[string, string, unknown]>([
    ['gender 0 as a number', '"gender":0', '{"error":0,"response":{"gender":"0"}}'],
    ['gender "1" as a text', '"gender":"1"', '{"error":0,"response":{"gender":"1"}}'],
    ['gender as a list never fails', '"gender":[1]', '{"error":0,"response":{}}'],
    [
      'integers are cut',
      '"gotBonus":1.0,"birthdayBonusLeft":2.9',
      '{"error":0,"response":{"gotBonus":1,"birthdayBonusLeft":2}}',
    ],
    [
      'the year as a text',
      '"birth":{"y":"1990","m":5.0,"d":17}',
      '{"error":0,"response":{"birth":{"y":"1990","m":5,"d":17}}}',
    ],
    ['the year as a number', '"birth":{"y":1990}', unreadable],
    [
      'an inner error is no failure',
      '"error":5,"error_text":"нет","name":"Анна"',
      '{"error":0,"response":{"error":5,"error_text":"нет","name":"Анна"}}',
    ],
    ['a text as a number', '"name":5', unreadable],
    ['an integer as a text', '"gotBonus":"1"', unreadable],
    ['a boolean as a text', '"birthCanChange":"true"', unreadable],
    ['"birth" as a list', '"birth":[]', unreadable],
    [
      '"phone_format" is its own key',
      '"phone_format":"+7 (900) 111-22-33","phoneFormat":"x"',
      '{"error":0,"response":{"phone_format":"+7 (900) 111-22-33"}}',
    ],
  ])('%s', async (_name, customer, expected) => {
    await t.demo.script(`${API}/user/get`, [{ status: 200, body: reply(customer) }]);
    expect(await outcome(get(t.repo) as never)).toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    [
      'a required update',
      '{"error":0,"response":{"isRequired":true,"hasUpdates":true,"whatsNew":"Новое"}}',
      '{"error":0,"response":{"hasUpdates":true,"whatsNew":"Новое","isRequired":true}}',
    ],
    ['"isRequired" as a number', '{"error":0,"response":{"isRequired":1}}', unreadable],
    ['no body', '{"error":0}', '{"error":0}'],
  ])('update check: %s', async (_name, body, expected) => {
    await t.demo.script(`${API}/user/checkUpdates`, [{ status: 200, body }]);
    expect(await outcome(t.repo.userCheckUpdates({ build: '1', os: 'android', version: '1.0.0' }))).toEqual(
      expected,
    );
  });

  it('a profile update reads the saved customer', async () => {
    await t.demo.script(`${API}/user/update`, [{ status: 200, body: reply('"name":"Илья","gender":1') }]);
    expect(await outcome(t.repo.userUpdate({ name: 'Илья', city: '', email: '', sessionId: 's' }))).toBe(
      '{"error":0,"response":{"name":"Илья","gender":"1"}}',
    );
  });
});

describe('promo replies', () => {
  // The scripted reply and the record's writer share the same shape.
  const actions = (a: string) => `{"error":0,"response":{"usage":"u","actions":{${a}}}}`;
  const read = actions;
  it.each<[string, string, unknown]>([
    ['"fixedPrice" as the text 150', '"fixedPrice":"150"', read('"fixedPrice":150')],
    ['"fixedPrice" 150.5 gives none', '"fixedPrice":150.5', read('')],
    ['"fixedPrice" 150.0 gives none', '"fixedPrice":150.0', read('')],
    ['"percent" 10 is the real 10', '"percent":10', read('"percent":10')],
    ['"percent" as the text 7.5', '"percent":"7.5"', read('"percent":7.5')],
    ['"percent" "abc" gives none', '"percent":"abc"', read('')],
    [
      'an entry\'s "percent" 7.5 is cut to 7',
      '"giftOrDiscount":2,"offersList":[{"offerId":"1002","fixedPrice":0,"percent":7.5}],"categoriesList":[{"catId":"7"}]',
      read(
        '"giftOrDiscount":2,"offersList":[{"offerId":"1002","fixedPrice":0,"percent":7}],"categoriesList":[{"catId":"7"}]',
      ),
    ],
    ['an entry\'s "percent" as a text', '"offersList":[{"percent":"7"}]', unreadable],
    ['no "giftOrDiscount" is none', '"mainSumMin":1500', read('"mainSumMin":1500')],
    ['"giftOrDiscount" as a text', '"giftOrDiscount":"1"', unreadable],
    ['a flag as a number', '"addOfferPercent":1', unreadable],
    ['"offersList" as an object', '"offersList":{}', unreadable],
    ['a category that is no object', '"categoriesList":["7"]', unreadable],
    ['"catId" as a number', '"categoriesList":[{"catId":7}]', unreadable],
  ])('%s', async (_name, a, expected) => {
    await t.demo.script(`${API}/user/applyPromocode`, [{ status: 200, body: actions(a) }]);
    expect(await outcome(promo()(t.repo))).toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    ['"usage" as a number', '{"error":0,"response":{"usage":5}}', unreadable],
    ['"actions" as a list', '{"error":0,"response":{"actions":[]}}', unreadable],
    ['no "actions"', '{"error":0,"response":{"usage":"u"}}', '{"error":0,"response":{"usage":"u"}}'],
  ])('%s', async (_name, body, expected) => {
    await t.demo.script(`${API}/user/applyPromocode`, [{ status: 200, body }]);
    expect(await outcome(promo()(t.repo))).toEqual(expected);
  });
});
