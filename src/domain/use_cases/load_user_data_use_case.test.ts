/*
 * Checks how `LoadUserDataUseCase` fills the device's cache of the customer, the bonus account and
 * the addresses, and when it empties it. `loadBonus` and `addresses` turn the callbacks into
 * values that can be compared, while `ProfileUtils` and the preferences are read directly for what
 * was stored. The tests go from no session, through a good and an ended one, to replies that fail
 * or lack their data. A session has to be set before a load, by `signIn` or by writing an id, or
 * nothing is requested.
 */
import { describe, expect, it } from 'vitest';
import { accountTest, localAddress } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import { cityIds } from '#demo/fixtures/catalog_ids';
import type { Failure } from '#data/api/base/failure';
import { UserInfoEntity } from '../isar_entities/user_info_entity';
import { ProfileUtils } from '../providers/profile_utils';
import { LoadUserDataUseCase } from './load_user_data_use_case';

const t = accountTest();

const loader = () => new LoadUserDataUseCase(t.repo, t.s.prefs);

/** What the bonus load called back with. */
async function loadBonus(): Promise<{ done: boolean; failure: Failure | null }> {
  const seen = { done: false, failure: null as Failure | null };
  await loader().loadUserBonusInfo(
    () => (seen.done = true),
    (f) => (seen.failure = f),
  );
  return seen;
}

async function addresses(): Promise<string[] | Failure | 'none'> {
  // The start value `none` means that neither callback ran, which an empty list couldn't express,
  // as that is a valid answer.
  let seen: string[] | Failure | 'none' = 'none';
  await loader().getUserAddresses(
    (f) => (seen = f),
    (list) => (seen = list.map((a) => `${a.addressId} ${a.street} ${a.house}`)),
  );
  return seen;
}

describe('ProfileUtils', () => {
  it('keeps one customer row, the last written, with its name in the preferences', async () => {
    // Both entities are built from the same empty data and differ only in the name, so the name
    // tells which write survived.
    ProfileUtils.updateUserInfo(new UserInfoEntity({ ...UserInfoEntity.fromData(), name: 'Первый' }));
    ProfileUtils.updateUserInfo(new UserInfoEntity({ ...UserInfoEntity.fromData(), name: 'Второй' }));
    expect(t.s.db.userInfoEntitys.countSync()).toBe(1);
    expect(ProfileUtils.getUserInfo()?.name).toBe('Второй');
    // `updateUserInfo` is not awaited, so this gives pending promise callbacks a turn before the
    // name is read from the preferences.
    await Promise.resolve();
    expect(t.s.prefs.getUserName()).toBe('Второй');
    ProfileUtils.removeData();
    expect([ProfileUtils.hasSavedUserInfo(), ProfileUtils.hasSavedUserBonusInfo()]).toEqual([false, false]);
  });
});

describe('LoadUserDataUseCase without a session', () => {
  it('sends nothing and calls nothing; the addresses come from the store', async () => {
    await loader().loadUserData();
    expect(await loadBonus()).toEqual({ done: false, failure: null });
    expect(await addresses()).toEqual([]);
    // The same call gives an empty list before this line and the stored address after it, with no
    // request in either case.
    t.s.addresses.rewriteAddress(localAddress());
    expect(await addresses()).toEqual(['-2 ул. Речная 10']);
    expect(await t.demo.requests()).toEqual([]);
    expect(ProfileUtils.hasSavedUserInfo()).toBe(false);
  });
});

describe('LoadUserDataUseCase with a session', () => {
  it('caches the customer, the user hash and the bonus account', async () => {
    await t.signIn('anna');
    await loader().loadUserData();
    expect(ProfileUtils.getUserInfo()?.name).toBe('Анна Смирнова');
    expect(t.s.prefs.getUserHash()).toBe('5f2b7c0e9a4d4c1b8e3f6a7d2c9b0e14');
    expect(t.s.prefs.getUserName()).toBe('Анна Смирнова');
    expect(ProfileUtils.getUserBonusInfo()?.bonusCount).toBe(1250);
  });

  it('an ended session (code 1) is ended on the device; the bonus load passes the failure on', async () => {
    // The id belongs to no live session, so the backend answers with code 1. The hash and the
    // customer row are written first to show that they go together with the session id.
    await t.s.prefs.setCurrentSessionId('stale');
    await t.s.prefs.setUserHash('old-hash');
    ProfileUtils.updateUserInfo(UserInfoEntity.fromData());
    const seen = await loadBonus();
    expect(seen.failure?.code).toBe(1);
    expect(seen.done).toBe(false);
    expect(t.s.prefs.getCurrentSessionId()).toBeNull();
    expect(t.s.prefs.getUserHash()).toBeNull();
    expect(ProfileUtils.hasSavedUserInfo()).toBe(false);

    // The bonus load has just removed the session, so it is set again to show that `loadUserData`
    // ends it by itself.
    await t.s.prefs.setCurrentSessionId('stale');
    await loader().loadUserData();
    expect(t.s.prefs.hasActiveSession()).toBe(false);
  });

  it('a bonus reply without its data is a failure of code -4; other failures keep the cache', async () => {
    await t.signIn('anna');
    await t.demo.script(`${API}/bonus/count`, [{ body: '{"error":0}' }]);
    const seen = await loadBonus();
    expect([seen.done, seen.failure?.code]).toEqual([false, -4]);

    // Error 5 inside a good HTTP reply and a plain status 500 are both failures other than code 1,
    // so the session and the saved customer row must survive them.
    ProfileUtils.updateUserInfo(UserInfoEntity.fromData());
    await t.demo.script(`${API}/user/get`, [{ body: '{"error":5,"error_text":"Сбой"}' }]);
    await t.demo.script(`${API}/bonus/count`, [{ status: 500 }]);
    await loader().loadUserData();
    expect(t.s.prefs.hasActiveSession()).toBe(true);
    expect(ProfileUtils.hasSavedUserInfo()).toBe(true);
  });

  it("the account's addresses come in the backend's order, without the stored one", async () => {
    // An address is stored before signing in to prove that it isn't mixed into the list when the
    // account has addresses of its own.
    t.s.addresses.rewriteAddress(localAddress());
    await t.signIn('anna');
    expect(await addresses()).toEqual(['17 ул. Речная 12', '18 пр. Коммунистический 40']);
  });

  it('an account without addresses gives the stored address; a failure goes to onError', async () => {
    await t.signIn('maria');
    expect(await addresses()).toEqual([]);
    t.s.addresses.rewriteAddress(localAddress({ cityId: cityIds.seversk }));
    expect(await addresses()).toEqual(['-2 ул. Речная 10']);
    // The two replies are used in order. The first has no error and no data, and calls neither
    // callback, hence `none`; the second is a failed request and reaches `onError` with code -2.
    await t.demo.script(`${API}/address/list`, [{ body: '{"error":0}' }, { status: 503 }]);
    expect(await addresses()).toBe('none');
    expect(((await addresses()) as Failure).code).toBe(-2);
  });
});
