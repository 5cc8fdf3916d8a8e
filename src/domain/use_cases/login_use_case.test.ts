/*
 * Runs LoginUseCase against a scripted demo backend and checks what a login stores, which address
 * or café it leaves selected, and what changes when no menu is loaded. The `t` fixture holds the
 * repository, the preferences and the recorded requests that the helpers read. A case that sets a
 * loaded city first skips the menu load, which otherwise runs between the address step and the
 * success callback.
 */
import { describe, expect, it } from 'vitest';
import { accountTest, demoLogins, localAddress } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import { cafeIds, cityIds } from '#demo/fixtures/catalog_ids';
import { demoSettings } from '#demo/settings';
import { ProfileUtils } from '../providers/profile_utils';
import { LoginUseCase } from './login_use_case';

const t = accountTest();

/** The callbacks of one login, in order. */
async function login(
  who: keyof typeof demoLogins,
  { isRegistration = false }: { isRegistration?: boolean } = {},
): Promise<string[]> {
  // Both callbacks write to one list because a single login can report an error and still succeed;
  // the order of the entries is part of what the cases check.
  const calls: string[] = [];
  const [phone, password] = demoLogins[who];
  await new LoginUseCase(t.repo, t.s.prefs).loginByPhone(
    phone,
    (f) => calls.push(`error ${f.code} ${f.desc}`),
    (reply) => calls.push(`success ${reply.response?.transactionId ? 'transaction' : 'session'}`),
    password,
    { isRegistration },
  );
  return calls;
}

/**
 * Gives the receive type with the address, or with the café id when no address is selected, such
 * as "courier 17 ул. Речная 12". An address is looked at first, so a café id shows only without
 * one.
 */
function selection(): string {
  const prefs = t.s.prefs;
  const address = t.s.addresses.getSelectedAddress();
  const way = address ? `${address.addressId} ${address.street} ${address.house}` : prefs.getSelectedCafeId();
  return `${prefs.getReceiveOrderType().name} ${way ?? 'nothing'}`;
}

const uploads = async () => (await t.bodies('/address/update')).length;
/**
 * Covers the three things `_finishLogin` writes once it has a session: the session id, the user
 * hash and the customer.
 */
const nothingStored = () => {
  expect(t.s.prefs.hasActiveSession()).toBe(false);
  expect(t.s.prefs.getUserHash()).toBeNull();
  expect(ProfileUtils.hasSavedUserInfo()).toBe(false);
};

describe('LoginUseCase: the login', () => {
  it('the registration step only asks for a code and stores nothing', async () => {
    expect(await login('anna', { isRegistration: true })).toEqual(['success transaction']);
    // The helper passes the account's password, but `isRegistration` turns it into null, so
    // neither a password nor a transaction id may appear among the keys.
    expect(Object.keys(JSON.parse((await t.body('/auth/login'))!) as object)).toEqual(['login', 'crypto']);
    nothingStored();
  });

  it('the code from the registration step logs in with its transaction', async () => {
    await t.s.prefs.setLoadedCityId(cityIds.seversk);
    const useCase = new LoginUseCase(t.repo, t.s.prefs);
    const calls: string[] = [];
    let transactionId: string | null = null;
    const onError = (f: { code: number }) => calls.push(`error ${f.code}`);
    const phone = '79005550101';
    // The password 'x' and the transaction id 'dropped' are there to be replaced by null; the
    // success callback keeps the id that the reply names and adds nothing to `calls`.
    await useCase.loginByPhone(
      phone,
      onError,
      (r) => (transactionId = r.response?.transactionId ?? null),
      'x',
      {
        isRegistration: true,
        transactionId: 'dropped',
      },
    );
    // Without `isRegistration` the code travels as the password, together with the transaction id
    // kept from the first step.
    await useCase.loginByPhone(phone, onError, () => calls.push('success'), demoSettings.oneTimeCode, {
      transactionId,
    });
    expect(calls).toEqual(['success']);
    expect(t.s.prefs.hasActiveSession()).toBe(true);
  });

  // The refusal keeps the backend's own code 2. The other two replies are well formed but have no
  // session id, so `_finishLogin` makes the failure -4 itself before anything is written.
  it.each([
    ['a refusal', { body: '{"error":2,"error_text":"Неверный номер телефона или пароль"}' }, 'error 2'],
    ['a reply without its data', { body: '{"error":0}' }, 'error -4'],
    [
      'a customer without a session',
      { body: '{"error":0,"response":{"name":"Анна","userHash":"h"}}' },
      'error -4',
    ],
  ])('%s is a failure and stores nothing', async (_case, reply, call) => {
    await t.demo.script(`${API}/auth/login`, [reply]);
    expect((await login('anna'))[0]).toMatch(new RegExp(`^${call}`));
    nothingStored();
  });

  // The customer comes from the login reply, while the 1250 bonuses come from a second request
  // that needs the session id, so the session has to be stored before it.
  it('stores the session, the user hash, the customer and the bonus account', async () => {
    await t.s.prefs.setLoadedCityId(cityIds.seversk);
    expect(await login('anna')).toEqual(['success session']);
    expect(t.s.prefs.getCurrentSessionId()).toMatch(/.+/);
    expect(t.s.prefs.getUserHash()).toBe('5f2b7c0e9a4d4c1b8e3f6a7d2c9b0e14');
    expect(ProfileUtils.getUserInfo()?.name).toBe('Анна Смирнова');
    expect(ProfileUtils.getUserBonusInfo()?.bonusCount).toBe(1250);
  });

  it('by e-mail: the code request sends the address alone; the code logs in', async () => {
    await t.s.prefs.setLoadedCityId(cityIds.seversk);
    const useCase = new LoginUseCase(t.repo, t.s.prefs);
    const calls: string[] = [];
    let transactionId: string | null = null;
    // With the third argument true both 'ignored' values become null, which is why the body below
    // holds the e-mail and nothing else.
    await useCase.loginByMail(
      'maria@rolvo.demo',
      'ignored',
      true,
      (f) => calls.push(`error ${f.code}`),
      (reply) => (transactionId = reply.response?.transactionId ?? null),
      'ignored',
    );
    expect(JSON.parse((await t.body('/auth/passEmailRecover'))!)).toEqual({ email: 'maria@rolvo.demo' });
    nothingStored();
    await useCase.loginByMail(
      'maria@rolvo.demo',
      demoSettings.oneTimeCode,
      false,
      (f) => calls.push(`error ${f.code}`),
      () => calls.push('success'),
      transactionId,
    );
    expect(calls).toEqual(['success']);
    expect(ProfileUtils.getUserInfo()?.name).toBe('Мария Кузнецова');
  });

  // The bonus failure goes to the same `onError` as a failed login, ahead of the success, so a
  // caller must not take an error as the end of the login. Code -2 is not the ended session's code
  // 1, so the session stays.
  it('a failing bonus load is reported and the set-up goes on', async () => {
    await t.s.prefs.setLoadedCityId(cityIds.seversk);
    await t.demo.script(`${API}/bonus/count`, [{ status: 500 }]);
    expect(await login('anna')).toEqual([expect.stringMatching(/^error -2 /), 'success session']);
  });
});

describe('LoginUseCase: the address after login', () => {
  // The loaded city does two jobs here: it avoids the menu load, and it is the city whose account
  // addresses are considered.
  const signedIn = async (who: keyof typeof demoLogins) => {
    await t.s.prefs.setLoadedCityId(cityIds.seversk);
    return login(who);
  };

  it("a local address that the account has at the same point: the account's copy, no upload", async () => {
    // The empty `houseKladrId` rules out a match by that id, so `samePlace` compares the points
    // first. The selection then changes from the local address to the account's copy with id 17.
    await t.s.prefs.setSelectedUserAddress(
      localAddress({ house: '12', lat: 56.6031, lng: 84.8809, houseKladrId: '' }),
    );
    expect(await signedIn('anna')).toEqual(['success session']);
    expect(selection()).toBe('courier 17 ул. Речная 12');
    expect(await uploads()).toBe(0);
  });

  it('a local address that the account lacks is uploaded and selected with its new id', async () => {
    await t.s.prefs.setSelectedUserAddress(localAddress());
    expect(await signedIn('anna')).toEqual(['success session']);
    // The pattern wants digits only, so the local id -2 would fail it; the id must come from the
    // upload reply.
    expect(selection()).toMatch(/^courier \d+ ул. Речная 10$/);
    expect(await uploads()).toBe(1);
  });

  // Both addresses sit at 0, 0 and differ in street. If equal zeros counted as a point, address 50
  // would be selected and the customer's own address never uploaded.
  it("points at 0 are no place: the account's address at 0, 0 elsewhere is not the same", async () => {
    const zero = { lat: 0, lng: 0, houseKladrId: '' };
    await t.s.prefs.setSelectedUserAddress(localAddress({ ...zero, street: 'ул. Новая', house: '1' }));
    await t.demo.script(`${API}/address/list`, [
      {
        body: JSON.stringify({
          error: 0,
          response: [
            { id: '50', cityId: cityIds.seversk, street: 'ул. Старая', house: '9', lat: '0', lng: '0' },
          ],
        }),
      },
    ]);
    expect(await signedIn('anna')).toEqual(['success session']);
    expect(await uploads()).toBe(1);
    expect(selection()).toMatch(/^courier \d+ ул. Новая 1$/);
  });

  // The upload's failure only makes the address step give false; it is not passed to `onError`, so
  // the caller sees a plain success with a café selected.
  it('a failed upload leaves the choice to the cafés: the first café of the city, for pickup', async () => {
    await t.s.prefs.setSelectedUserAddress(localAddress());
    await t.demo.script(`${API}/address/update`, [{ status: 500 }]);
    expect(await signedIn('anna')).toEqual(['success session']);
    expect(selection()).toBe(`pickup ${cafeIds.seversk.river}`);
  });

  // Address 17 is in the same city too, but the last one in the backend's order is taken, which is
  // 18.
  it("no address selected, courier: the account's last address of the city", async () => {
    expect(await signedIn('anna')).toEqual(['success session']);
    expect(selection()).toBe('courier 18 пр. Коммунистический 40');
  });

  it("a pickup customer keeps the café; the account's addresses are not taken", async () => {
    // The park café is not the city's first one, so falling back to the first café would show up
    // in the result.
    await t.s.prefs.setSelectedCafeAddress(cafeIds.seversk.park);
    expect(await signedIn('anna')).toEqual(['success session']);
    expect(selection()).toBe(`pickup ${cafeIds.seversk.park}`);
  });

  // The session is stored before the address step, so a failure there does not undo the login.
  it('no address and no café in the city: "Не удалось выбрать адрес", the login stays stored', async () => {
    await t.s.prefs.setLoadedCityId('77');
    expect(await login('maria')).toEqual(['error -5 Не удалось выбрать адрес']);
    expect(t.s.prefs.hasActiveSession()).toBe(true);
  });

  // For an empty account `getUserAddresses` gives the device's address as the list, so the
  // selected address finds itself there and keeps its id -2.
  it("an account without addresses keeps the device's address, selected again without upload", async () => {
    await t.s.prefs.setSelectedUserAddress(localAddress());
    expect(await signedIn('maria')).toEqual(['success session']);
    expect(selection()).toBe('courier -2 ул. Речная 10');
    expect(await uploads()).toBe(0);
  });
});

describe('LoginUseCase: no menu loaded yet', () => {
  it("the chosen city's menu is loaded before the success", async () => {
    // The city is selected but not loaded, which is what sends the login on to the catalog load.
    await t.s.prefs.setSelectedCityId(cityIds.ozersk);
    const calls: string[] = [];
    await new LoginUseCase(t.repo, t.s.prefs).loginByPhone(
      demoLogins.maria[0],
      (f) => calls.push(`error ${f.code}`),
      () => calls.push(`success, menu of ${t.s.prefs.getLoadedCityId()}`),
      demoLogins.maria[1],
    );
    expect(calls).toEqual([`success, menu of ${cityIds.ozersk}`]);
    expect(selection()).toBe(`pickup ${cafeIds.ozersk.embankment}`);
  });

  // The menu load comes last, so its failure replaces the success call; the loaded city stays
  // null.
  it('a failed menu load gives its first failure instead of the success', async () => {
    await t.s.prefs.setSelectedCityId(cityIds.ozersk);
    await t.demo.script('/Rolvo/api/compaigns/2.xml', [{ status: 404 }]);
    expect(await login('maria')).toEqual([expect.stringMatching(/^error -2 /)]);
    expect(t.s.prefs.getLoadedCityId()).toBeNull();
  });
});
