/*
 * Drives the profile page's state object and its cubit without rendering: open() stores a
 * customer, builds a router and answering dialogs, and runs the setup the provider would do.
 * Requests go through the repository of the account fixture, whose recorded bodies show what was
 * sent. The outcome is read from the router's locations, the emitted states, the preferences and
 * the dialogs' records. Whatever a case needs in storage must be there before open(), because the
 * page reads the customer in its constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { cityIds } from '#demo/fixtures/catalog_ids';
import { ProfileGenderEnum } from '#domain/enums/profile_gender_enum';
import { UserInfoEntity } from '#domain/isar_entities/user_info_entity';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { AppRouter } from '#platform/router/navigator';
import { accountTest, localAddress } from '#test/account_fixtures';
import { API } from '#test/operation_cases';
import { pageRoute } from '#test/page_route';
import { missingProfileFields } from '../../_base/widgets/profile_requirements_widget';
import { ProfileError, type ProfileState } from './cubit';
import { ProfilePageState, UNKNOWN_USER_NAME, type ProfileDialogs } from './page';

const t = accountTest();

/**
 * The baseline is a finished registration with every field filled. Overrides are spread last, so a
 * case names only what differs, such as gotBonus 0 for a new registration.
 */
const customer = (over: Partial<UserInfoEntity> = {}) =>
  new UserInfoEntity({
    ...UserInfoEntity.fromData(),
    name: 'Анна',
    email: 'anna@rolvo.demo',
    gender: '0',
    birthday: '1992-04-18',
    gotBonus: 1,
    birthCanChange: false,
    ...over,
  });

interface Setup {
  page: ProfilePageState;
  router: AppRouter;
  states: ProfileState[];
  /**
   * logoutAnswer is read when the dialog is shown, so a test may change it after open().
   */
  dialogs: { complete: (UserInfoEntity | null)[]; logoutAnswer: boolean; logoutAsked: number };
}

/** The profile over the catalog, with dialogs that answer as told. */
function open(user: UserInfoEntity | null): Setup {
  // Has to precede the page, whose constructor copies the stored customer into its fields.
  if (user) ProfileUtils.updateUserInfo(user);
  // The profile is pushed over "/", so ['/', '/profile'] means the page stayed and ['/'] means it
  // was left.
  const router = new AppRouter([pageRoute('/'), pageRoute('/catalog'), pageRoute('/profile')]);
  void router.push('/profile');
  const seen: Setup['dialogs'] = { complete: [], logoutAnswer: true, logoutAsked: 0 };
  // Only the logout and completion dialogs keep a record. The others resolve at once, and their
  // simplified signatures are the reason for the cast.
  const dialogs = {
    showAcceptDialog: (onOk: () => void) => {
      seen.logoutAsked += 1;
      // The callback runs before the promise resolves, the order the page counts on when it reads
      // the answer after its await.
      if (seen.logoutAnswer) onOk();
      return Promise.resolve();
    },
    showMessageDialog: () => Promise.resolve(),
    showSimpleErrorDialog: () => Promise.resolve(),
    showDatePickDialog: () => Promise.resolve(),
    showDeleteAccountDialog: () => Promise.resolve(),
    showCompleteRegistrationDialog: (u: UserInfoEntity | null | undefined) =>
      void seen.complete.push(u ?? null),
  } as unknown as ProfileDialogs;
  const page = new ProfilePageState({ mounted: true, router }, dialogs, () => t.repo);
  page._setupCubit();
  const states: ProfileState[] = [];
  page.cubit.subscribe((s) => states.push(s));
  return { page, router, states, dialogs: seen };
}

/**
 * Keeps only the error states, so the initial state that follows each one does not disturb the
 * comparison.
 */
const errors = (s: Setup) => s.states.filter((x) => x instanceof ProfileError).map((x) => x.f.desc);
const updates = async () =>
  (await t.bodies('/user/update')).map(
    (b) => (JSON.parse(b) as { userProps: Record<string, unknown> }).userProps,
  );

describe('ProfilePageState fields', () => {
  // The boolean is the expected visibility. Month 3 is April, so new Date(1992, 3, 18) equals the
  // stored "1992-04-18" and the button stays hidden, while the 19th shows it. The name " Анна "
  // trims to the stored "Анна" and counts as no change.
  it.each([
    ['nothing changed', false, () => {}],
    ['blanks around the name', false, (p: ProfilePageState) => (p.nameEditingController.text = ' Анна ')],
    ['another name', true, (p: ProfilePageState) => (p.nameEditingController.text = 'Анна Ли')],
    ['another e-mail', true, (p: ProfilePageState) => (p.mailEditingController.text = 'a@rolvo.demo')],
    ['another gender', true, (p: ProfilePageState) => p.cubit.onGenderSwitch(ProfileGenderEnum.man)],
    ['another day', true, (p: ProfilePageState) => p.cubit.onNewBirthDaySelect(new Date(1992, 3, 19))],
    ['the same day', false, (p: ProfilePageState) => p.cubit.onNewBirthDaySelect(new Date(1992, 3, 18))],
  ])('%s: the save button shown is %s', (_, shown, change) => {
    const { page } = open(customer());
    change(page);
    // Writing to a controller does not tell the cubit, so the notification a field would send is
    // made by hand. For the gender and day cases it merely repeats the comparison.
    page.cubit.onFieldChange();
    expect(page._isShowSave()).toBe(shown);
    expect(page.cubit.saveButtonVisible.value).toBe(shown);
  });

  // Each case spoils one field of the complete baseline, so a false result can come only from that
  // field.
  it.each([
    ['complete', {}, true],
    ['a blank name', { name: '  ' }, false],
    ['a blank e-mail', { email: ' ' }, false],
    ['no birth date', { birthday: '' }, false],
    ['an unknown gender', { gender: '-1' }, false],
  ])('all fields are complete when %s: %s', (_, over, complete) => {
    expect(open(customer(over)).page._isAllFieldsComplete()).toBe(complete);
  });

  it('starts an absent customer as the unknown user with every field missing', () => {
    const { page } = open(null);
    expect(page.nameEditingController.text).toBe(UNKNOWN_USER_NAME);
    expect(page._initialGender).toBe(ProfileGenderEnum.unknown);
    // With no stored customer there is no permission to change the birth date, and the answer
    // falls back to false.
    expect(page._isCanBirthChange()).toBe(false);
  });
});

describe('ProfileCubit.onSaveTap', () => {
  it('sends the fields as typed, leaves out an unknown gender and a missing day, and names the loaded city', async () => {
    await t.signIn('ilya');
    await t.s.prefs.setLoadedCityId(cityIds.seversk);
    // The empty birthday and the gender "-1" become a null day and the unknown gender, the two
    // values a save leaves out.
    const { page } = open(customer({ gender: '-1', birthday: '', gotBonus: 0, birthCanChange: true }));
    page.nameEditingController.text = ' Илья ';
    page.mailEditingController.text = 'ilya@rolvo.demo';
    await page._onSaveTap();
    // The first save has already reloaded the page from the reply, so these choices are made on
    // the new values and would have been overwritten if made earlier.
    page.cubit.onGenderSwitch(ProfileGenderEnum.man);
    page.cubit.onNewBirthDaySelect(new Date(1990, 4, 7));
    await page._onSaveTap();
    // The first body keeps the blanks around the name and has no gender or birthday key at all; a
    // key holding null would fail the comparison. The second has the name without blanks because
    // the reload replaced the field's text. The day built from month 4 goes out as May.
    expect(await updates()).toEqual([
      { name: ' Илья ', email: 'ilya@rolvo.demo', city: 'Северск' },
      { name: 'Илья', email: 'ilya@rolvo.demo', city: 'Северск', gender: '1', birthday: '1990-05-07 00:00' },
    ]);
    // The reply is stored and the page reloads from it.
    expect(ProfileUtils.getUserInfo()?.gotBonus).toBe(1);
    expect(page.nameEditingController.text).toBe('Илья');
  });

  it('without a session sends nothing and says so', async () => {
    // No sign-in comes before this, so the cubit finds no session id and stops before the request.
    const s = open(customer());
    await s.page._onSaveTap();
    expect(errors(s)).toEqual(['Не удалось обновить данные']);
    expect(await updates()).toEqual([]);
  });
});

describe('ProfilePageState._tryPop', () => {
  it('pops a completed profile at once', async () => {
    const s = open(customer());
    // gotBonus is 1 in the baseline, so the page pops directly and no save is made.
    await s.page._tryPop();
    expect(s.router.locations()).toEqual(['/']);
    expect(await updates()).toEqual([]);
  });

  it('saves a complete new registration and returns to the first route; stays on a failure', async () => {
    await t.signIn('anna');
    const s = open(customer({ gotBonus: 0 }));
    // The scripted failure answers one request: the first attempt fails and stays, and the second
    // gets the normal reply and leaves.
    await t.demo.script(`${API}/user/update`, [{ status: 500, body: 'down' }]);
    await s.page._tryPop();
    expect(errors(s)).toHaveLength(1);
    expect(s.router.locations()).toEqual(['/', '/profile']);
    await s.page._tryPop();
    expect(s.router.locations()).toEqual(['/']);
    // Two bodies, one for the failed attempt and one for the successful one.
    expect(await updates()).toHaveLength(2);
    // The pop notification that follows finds the bonus granted and does nothing more.
    await s.page._tryPop({ didPop: true });
    expect(await updates()).toHaveLength(2);
  });

  // Without a customer the name is listed as missing too, although its field shows the placeholder
  // name: the dialog is handed null and not the field's texts.
  it.each([
    ['an unknown gender alone', customer({ gotBonus: 0, gender: '-1' }), ['Пол']],
    ['no customer', null, ['Имя', 'Почту', 'Пол', 'Дату рождения']],
  ])('lists what is missing for %s, and stays', async (_, user, lines) => {
    const s = open(user);
    await s.page._tryPop();
    expect(s.dialogs.complete).toHaveLength(1);
    expect(missingProfileFields(s.dialogs.complete[0])).toEqual(lines);
    expect(s.router.locations()).toEqual(['/', '/profile']);
  });

  it('shows the completion dialog after the first frame only for a new registration', () => {
    for (const [gotBonus, shown] of [
      [0, 1],
      [1, 0],
    ] as const) {
      // The second onFirstFrame call checks that the dialog is not opened again: a new
      // registration gives one record, a finished one none.
      const s = open(customer({ gotBonus }));
      s.page.onFirstFrame();
      s.page.onFirstFrame();
      expect(s.dialogs.complete).toHaveLength(shown);
    }
  });
});

describe('ProfileCubit.logOut', () => {
  it('sends nothing when not confirmed', async () => {
    const sessionId = await t.signIn('anna');
    const s = open(customer());
    // The accept callback is then not called, so the page reports false and logOut returns before
    // the request.
    s.dialogs.logoutAnswer = false;
    await s.page.cubit.logOut();
    expect(await t.bodies('/auth/logout')).toEqual([]);
    expect(t.s.prefs.getCurrentSessionId()).toBe(sessionId);
  });

  // A null reply leaves the backend's normal answer in place. Both cases share the same
  // expectations, because the result of the request must not change what happens on the device.
  it.each([
    ['succeeds', null],
    ['fails', { status: 500, body: 'down' }],
  ])('ends the session on the device when the logout %s', async (_, reply) => {
    await t.signIn('anna');
    // Starts from another address id, so that "-2" afterwards can only come from the rewrite at
    // logout.
    await t.s.prefs.setSelectedUserAddress(localAddress({ addressId: '11' }));
    if (reply) await t.demo.script(`${API}/auth/logout`, [reply]);
    const s = open(customer());
    await s.page.cubit.logOut();
    expect(await t.bodies('/auth/logout')).toHaveLength(1);
    expect(t.s.prefs.getCurrentSessionId()).toBeNull();
    expect(ProfileUtils.getUserInfo()).toBeNull();
    expect(t.s.prefs.getSelectedAddressId()).toBe('-2');
    expect(s.router.locations()).toEqual(['/']);
    // Checked after the page was left, since the flag is reset as the last step of logOut.
    expect(s.page.cubit.isLoading).toBe(false);
  });
});

describe('ProfileCubit.deleteAccount', () => {
  it('without a session sends nothing and says so', async () => {
    const s = open(customer());
    await s.page.cubit.deleteAccount();
    expect(errors(s)).toEqual(['Ошибка удаления']);
    expect(await t.bodies('/user/deleteAccount')).toEqual([]);
  });

  it('shows a failure and stays; a second tap while one runs sends nothing', async () => {
    await t.signIn('anna');
    // Fails only the first deletion. The session survives it, so the pair of taps below can still
    // send a request.
    await t.demo.script(`${API}/user/deleteAccount`, [{ status: 500, body: 'down' }]);
    const s = open(customer());
    await s.page.cubit.deleteAccount();
    expect(errors(s)).toHaveLength(1);
    expect(s.router.locations()).toEqual(['/', '/profile']);

    await t.s.prefs.setSelectedUserAddress(localAddress({ addressId: '11' }));
    // The spy counts the calls and still runs the real method, so the session does end.
    const terminate = vi.spyOn(t.s.prefs, 'terminateSession');
    // Both calls start in the same tick: the first sets the running flag before its first await,
    // and the second returns at once.
    await Promise.all([s.page.cubit.deleteAccount(), s.page.cubit.deleteAccount()]);
    // One request from the failed attempt and one from the pair; a missing guard would make it
    // three. It also shows that the flag was released after the failure.
    expect(await t.bodies('/user/deleteAccount')).toHaveLength(2);
    expect(terminate).toHaveBeenCalledTimes(1);
    expect(t.s.prefs.getSelectedAddressId()).toBe('-2');
    expect(s.router.locations()).toEqual(['/']);
  });
});
