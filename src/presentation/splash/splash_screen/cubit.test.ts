/*
 * Drives SplashScreenCubit through its start-up sequence with hand-made services and checks what
 * it publishes, what it asks for and how long it waits. The `harness` function turns a small Setup
 * into a repository and deps that write to shared arrays, and into a clock that moves just when
 * the city feed is asked. A test runs `loadData`, then usually `settle`, because the navigation
 * state comes after `loadData` has resolved. States are compared mostly by their `toString` text,
 * so a change to that text breaks these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '#data/api/base/failure';
import { UserCheckUpdatesResponse, UserCheckUpdatesSubResponse } from '#data/api/user/user_check_updates';
import { CitiesXmlResponse } from '#data/api/xml/cities';
import { UserCheckUpdatesEntity } from '#domain/entities/user_check_updates_entity';
import { left, right } from '#platform/result/either';
import {
  SplashScreenCubit,
  SplashScreenState,
  UNKNOWN_USER_NAME,
  type SplashPreferences,
  type SplashRepository,
  type SplashScreenDeps,
} from './cubit';

// Undoes the console.log spies that the tests put in place, so that one test's recorded calls do
// not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The two failures differ in text so that a test can tell which one a state carries and in what
 * order they come.
 */
const feedFailure = new Failure('Нет связи с сервером', -2);
const menuFailure = new Failure('Меню не загрузилось', -2);

/**
 * The conditions of one run. An omitted field means the plain case: the feed answers, nothing is
 * stored, no city is loaded, no address is chosen, no update is required and the clock stands at
 * 0.
 */
interface Setup {
  feed?: 'answered' | 'failed';
  stored?: boolean;
  loadedCity?: string | null;
  selected?: boolean;
  menu?: 'ok' | 'fail';
  required?: boolean;
  updateCheckFails?: boolean;
  userName?: string | null;
  session?: boolean;
  /** Milliseconds the loading takes. */
  takes?: number;
  /** The clock's reading when the page began to load (the start-up before the splash). */
  startUp?: number;
  appStartedAt?: number;
}

/**
 * Builds a fresh cubit with its recorders. The subscription is made after construction, so the
 * starting `initial` state is not among `states`.
 */
function harness(o: Setup = {}) {
  const asked: string[] = [];
  // Fake time in milliseconds: it starts at `startUp` and grows by `takes` on each city feed
  // request, so waits can be checked exactly without real waiting.
  let clock = o.startUp ?? 0;
  const delays: number[] = [];
  // The cubit replaces `updateInfo` on this object, which is how a test sees what the update check
  // stored.
  const updates = { updateInfo: new UserCheckUpdatesEntity() };
  const preferences: SplashPreferences = {
    getUserName: () => o.userName ?? null,
    hasActiveSession: () => o.session ?? false,
    getUserHash: () => null,
    setOneSignalUserId: () => Promise.resolve(),
    getUUID: () => Promise.resolve('device-1'),
    setOneSignalAppUserId: () => Promise.resolve(),
    isAddressSelected: () => o.selected ?? false,
    getLoadedCityId: () => (o.loadedCity === undefined ? null : o.loadedCity),
  };
  const repository: SplashRepository = {
    userCheckUpdates: () => {
      asked.push('update check');
      if (o.updateCheckFails) return Promise.resolve(left(feedFailure));
      const body = new UserCheckUpdatesSubResponse(true, 'Новая версия', o.required ?? false);
      return Promise.resolve(right(new UserCheckUpdatesResponse({ error: 0, errorText: null }, body)));
    },
    citiesXml: () => {
      asked.push('city feed');
      clock += o.takes ?? 0;
      return Promise.resolve(o.feed === 'failed' ? left(feedFailure) : right(new CitiesXmlResponse()));
    },
  };
  const deps: SplashScreenDeps = {
    preferences,
    version: () => ({ version: '1.0.0', build: '1' }),
    updates,
    stopList: () => ({
      getStopList: () => {
        asked.push('stop list');
        return Promise.resolve();
      },
    }),
    loadUserData: () => {
      asked.push('customer data');
      return Promise.resolve();
    },
    loadCatalog: async (cityId, onError, onSuccess, options) => {
      asked.push(`menu ${cityId}${options?.alwaysTryUpdate ? ' forced' : ''}`);
      // The menu failure stands first because the page shows the first element of the list.
      if (o.menu === 'fail') onError([menuFailure, feedFailure]);
      else await onSuccess();
    },
    // The cubit looks just at the length of this list, so one empty object is enough to mean
    // "cities are stored".
    storedCities: () => (o.stored ? [{}] : []),
    // Null means that the feed was stored without a failure.
    updateCitiesDb: () => null,
    // Records the requested wait and resolves at once; the fake clock does not move here.
    delay: (ms) => {
      delays.push(ms);
      return Promise.resolve();
    },
    now: () => clock,
    appStartedAt: o.appStartedAt ?? 0,
  };
  const cubit = new SplashScreenCubit(repository, deps);
  const states: string[] = [];
  cubit.subscribe((s) => states.push(s.toString()));
  return { cubit, states, asked, delays, updates };
}

/**
 * `loadData` does not wait for the delayed navigation, so a short real timer lets the pending
 * promise callbacks finish before the states are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('SplashScreenCubit.loadData', () => {
  const initial = SplashScreenState.initial().toString();
  // Each row holds a name, the conditions and the expected states in order. An error is followed
  // by `initial`, since the cubit goes back to the drawn state after it.
  const cases: Array<[string, Setup, string[]]> = [
    ['feed answered, no loaded city', { loadedCity: null }, ['toCitiesSelect()']],
    ['feed answered, a city without a choice', { loadedCity: '2' }, ['toAddressCreate()']],
    ['feed answered, a chosen address, the menu loads', { loadedCity: '2', selected: true }, ['toCatalog()']],
    [
      'feed answered, a chosen address, the menu fails',
      { loadedCity: '2', selected: true, menu: 'fail' },
      ['loadCatalogError', 'initial'],
    ],
    [
      'feed failed, stored cities and a chosen address, the menu loads',
      { feed: 'failed', stored: true, loadedCity: '2', selected: true },
      ['toCatalog()'],
    ],
    [
      'feed failed, stored cities and a chosen address, the menu fails',
      { feed: 'failed', stored: true, loadedCity: '2', selected: true, menu: 'fail' },
      ['loadCatalogError', 'initial'],
    ],
    ['feed failed, stored cities, no loaded city', { feed: 'failed', stored: true }, ['toCitiesSelect()']],
    [
      'feed failed, stored cities, a city without a choice',
      { feed: 'failed', stored: true, loadedCity: '2' },
      ['toCitiesSelect()'],
    ],
    [
      'feed failed, nothing stored',
      { feed: 'failed', loadedCity: '2', selected: true },
      ['loadCitiesError', 'initial'],
    ],
    ['the update check fails: as if none were required', { updateCheckFails: true }, ['toCitiesSelect()']],
  ];

  it.each(cases)('%s', async (_, setup, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness(setup);
    await h.cubit.loadData();
    await settle();
    // Shortens the texts for the table: "SplashScreenState.toCatalog()" becomes "toCatalog()", and
    // "SplashScreenState.loadCitiesError(f: ...)" becomes "loadCitiesError". The `s` flag lets the
    // cut run across line breaks in a message.
    const published = h.states.map((s) =>
      s === initial ? 'initial' : s.replace('SplashScreenState.', '').replace(/\(f: .*$/s, ''),
    );
    // The holder starts in the same `initial`, so the first one is not published again.
    expect(published).toEqual(expected);
    const menuAsked = h.asked.filter((a) => a.startsWith('menu'));
    // The menu is expected once, for city 2 and with the forced option, when an address is chosen
    // and there are cities from either the feed or the store.
    const menuExpected = setup.selected && (setup.feed !== 'failed' || setup.stored) ? ['menu 2 forced'] : [];
    expect(menuAsked).toEqual(menuExpected);
  });

  it('an error state carries the failure, and the first of the menu failures comes first', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cities = harness({ feed: 'failed' });
    const seen: SplashScreenState[] = [];
    cities.cubit.subscribe((s) => seen.push(s));
    await cities.cubit.loadData();
    // The error is the first state seen: with no name, the `initial` sent at the start equals the
    // state already held.
    expect(seen[0]).toEqual(SplashScreenState.loadCitiesError(feedFailure));
    const menu = harness({ loadedCity: '2', selected: true, menu: 'fail' });
    await menu.cubit.loadData();
    expect(menu.states[0]).toBe(
      'SplashScreenState.loadCatalogError(f: [Failure(desc: Меню не загрузилось, code: -2, details: null), ' +
        'Failure(desc: Нет связи с сервером, code: -2, details: null)])',
    );
  });

  it('a required update stops before the stop list, the customer data and the city feed are asked', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness({ required: true });
    await h.cubit.loadData();
    await settle();
    expect(h.states.at(-1)).toBe('SplashScreenState.toRequiredUpdate()');
    // The exact list proves that nothing else was asked after the update check.
    expect(h.asked).toEqual(['update check']);
    expect(h.updates.updateInfo).toEqual(new UserCheckUpdatesEntity(true, 'Новая версия'));
  });

  it('the stop list, the customer data and the cities are all asked in one run', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness({ loadedCity: '2', selected: true });
    await h.cubit.loadData();
    // The cubit starts the three loads from left to right in one array, which fixes this order.
    // The menu request would be the fifth entry and is left out by the slice.
    expect(h.asked.slice(0, 4)).toEqual(['update check', 'stop list', 'customer data', 'city feed']);
  });

  it.each([
    [0, 300, 700],
    [0, 1000, 0],
    [0, 1500, 0],
    // The page's own start counts on the first run.
    [250, 300, 450],
    [400, 700, 0],
  ])('after %i ms of start-up, loading that takes %i ms waits %i ms more', async (startUp, takes, wait) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness({ startUp, takes });
    await h.cubit.loadData();
    await settle();
    // For 250 ms of start-up and 300 ms of loading the clock reads 550, so 450 ms remain of the
    // 1000. For 400 and 700 it reads 1100, and the wait is held at 0.
    expect(h.delays).toEqual([wait]);
    expect(h.states.at(-1)).toBe('SplashScreenState.toCitiesSelect()');
  });

  it('a retry counts its minimum from its own start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness({ startUp: 600, takes: 300 });
    await h.cubit.loadData();
    await h.cubit.loadData();
    await settle();
    // The first run counts from 0 and ends at 600 + 300 = 900, so it waits 100. The second starts
    // at 900 and ends at 1200, so 300 ms have passed and it waits 700.
    expect(h.delays).toEqual([100, 700]);
  });

  it.each([
    ['a session without a stored name', { session: true }, UNKNOWN_USER_NAME],
    ['no session and no name', {}, ''],
    ['a stored name', { session: true, userName: 'Вера' }, 'Вера'],
  ])('greets %s', async (_, setup, name) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness(setup);
    await h.cubit.loadData();
    // With an empty name nothing new is published, as the holder already has that state; the
    // fallback below then stands for the state it started in.
    const greeted = h.states.find((st) => st.includes('initial'));
    expect(greeted ?? SplashScreenState.initial().toString()).toBe(
      `SplashScreenState.initial(animation: , userName: ${name})`,
    );
  });

  it('a closed state holder publishes nothing, though its work goes on', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The session gives a non-empty name, so an open holder would have published a new `initial`
    // here.
    const h = harness({ session: true });
    const run = h.cubit.loadData();
    // Closing right after the call comes before the first publication, because `loadData` begins
    // with an await.
    h.cubit.close();
    await run;
    await settle();
    expect(h.states).toEqual([]);
    expect(h.asked).toContain('city feed');
  });

  it('a retry after an error runs the whole sequence again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness({ feed: 'failed' });
    await h.cubit.loadData();
    await h.cubit.loadData();
    expect(h.asked.filter((a) => a === 'city feed')).toHaveLength(2);
    // The same error is published twice because `initial` comes between the two.
    expect(h.states.filter((s) => s.includes('loadCitiesError'))).toHaveLength(2);
  });

  it('writes the trace of stored cities used after a failed feed, never the ids', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness({ feed: 'failed', stored: true });
    await h.cubit.loadData();
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain('loadCities: fail to load, but have data');
    expect(printed).toContain('setOnesignalAppUserId');
    // "device-1" is the id that the harness returns from `getUUID`; the trace may name the step
    // but not this value.
    expect(printed).not.toContain('device-1');
  });
});
