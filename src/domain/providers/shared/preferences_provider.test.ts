/*
 * Runs PreferencesProvider together with the database, AddressesProvider and ProfileUtils, while
 * the preference backend, push tags and device id are in-memory or fake. The setup function
 * registers the parts in the locator and returns them, so a test can act through the provider and
 * then inspect the cached store, the backend, the push calls or the database rows. A change shows
 * in the provider before it reaches the backend, which is why several tests flush the store before
 * they compare backend entries. After each test the locator is reset and the databases handed out
 * by openIsar are closed.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceIdSource } from '#platform/device_id/device_id_source';
import { locator } from '#platform/locator/locator';
import { IdbStorage } from '#platform/objectdb';
import { CachedPreferenceStore } from '#platform/preferences/cached_preference_store';
import { MemoryPreferenceBackend } from '#platform/preferences/memory_preference_backend';
import type { PreferenceStore } from '#platform/preferences/preference_store';
import { FakePushTagService } from '#platform/push/push_tags';
import { brightTheme, darkTheme } from '../../entities/app_theme_data';
import { CatalogViewTypeEnum, OrderReceiveTypeEnum, ThemeEnum } from '../../enums';
import { CityEntity } from '../../isar_entities/city_entity';
import {
  CompleteAddressEntity,
  type CompleteAddressEntityFields,
} from '../../isar_entities/complete_address_entity';
import { UserBonusInfoEntity } from '../../isar_entities/user_bonus_info_entity';
import { UserInfoEntity } from '../../isar_entities/user_info_entity';
import { AddressesProvider } from './addresses_provider';
import { IsarProvider } from './isar_provider';
import { ProfileUtils } from '../profile_utils';
import { PreferencesProvider } from './preferences_provider';
import { CityNames } from '../../isar_entities/complete_address_entity';
import { storedCityNames } from '../catalog_utils';

/**
 * The store and the backend are two layers of the same data: the provider reads and writes the
 * store, and the backend holds what a reopened store would load.
 */
interface Setup {
  provider: PreferencesProvider;
  store: PreferenceStore;
  backend: MemoryPreferenceBackend;
  push: FakePushTagService;
  device: FakeDeviceIdSource;
  isar: IsarProvider;
}

/**
 * Numbers the default database names and is not reset between tests, so each fresh database gets a
 * name of its own: DataBase-1, then DataBase-2.
 */
let databases = 0;
/**
 * Databases handed out by openIsar during the current test, kept so that the hook after the test
 * can close them.
 */
let opened: IsarProvider[] = [];

/** A fresh IndexedDB journal per test, or the given one to read back what an earlier run wrote. */
async function openIsar(name = `DataBase-${++databases}`): Promise<IsarProvider> {
  const isar = await IsarProvider.init({ storage: new IdbStorage(name) });
  opened.push(isar);
  return isar;
}

/** The preferences and the database registered and wired as the start-up does it. */
async function setup(
  initial: Record<string, string> = {},
  deviceAnswers: (string | null)[] = ['device-1'],
  backend = new MemoryPreferenceBackend(initial),
  isar?: IsarProvider,
): Promise<Setup> {
  const store = await CachedPreferenceStore.open(backend);
  const push = new FakePushTagService();
  const device = new FakeDeviceIdSource(deviceAnswers);
  const provider = await locator.registerAwaited(
    PreferencesProvider,
    PreferencesProvider.init({
      // Hands over the store opened above, so the test and the provider look at the same cache.
      openStore: () => Promise.resolve(store),
      deviceId: device,
      push,
      // Wrapped in a function, so ProfileUtils is reached when a session ends and not while the
      // preferences open, at which point the database is not registered yet.
      removeProfileData: () => ProfileUtils.removeData(),
    }),
  );
  // A given database is used as it is; otherwise the promise of a fresh one is passed on, and
  // registerAwaited takes either.
  const db = await locator.registerAwaited(IsarProvider, isar ?? openIsar());
  // Lets an address name its city from the stored cities, which the fullAddress test relies on.
  locator.registerSingleton(CityNames, storedCityNames);
  // Comes last because it needs both the open database and the preferences.
  locator.registerSingleton(AddressesProvider, new AddressesProvider(db.database, provider));
  return { provider, store, backend, push, device, isar: db };
}

/**
 * Builds a full address from defaults. The overrides are spread last, so a test states just the
 * fields it cares about; the default id "17" and city "1" come back in the expectations below.
 */
function address(f: Partial<CompleteAddressEntityFields> = {}): CompleteAddressEntity {
  return new CompleteAddressEntity({
    addressId: '17',
    title: '',
    cityId: '1',
    street: 'ул. Садовая',
    house: '8',
    apartment: '',
    floor: '',
    room: '',
    comment: '',
    lat: 56.1,
    lng: 47.2,
    houseKladrId: '',
    streetKladrId: '',
    isCustom: false,
    isAvailable: true,
    ...f,
  });
}

/**
 * Only the id and the title vary, as these are what the city lookups use; the other fields are
 * fillers.
 */
function city(cityId: string, title: string): CityEntity {
  return new CityEntity({
    cityId,
    title,
    orderId: 1,
    deliveryInfo: '',
    deliveryOfferId: 0,
    deliveryPrice: '',
    deliveryTime: '',
    email: '',
    mainPhone: '',
    siteUrl: '',
    supportPhone: '',
  });
}

/** Every key as the store holds it, as texts (the device form) for easy comparison. */
function deviceEntries(backend: MemoryPreferenceBackend): Record<string, string> {
  return Object.fromEntries(backend.entries);
}

/**
 * The spy is made anew before each test, so assertions on its calls see the output of the current
 * test alone. It also keeps that output off the console.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Closes each opened database, including one that a test has already closed itself, so close has
// to accept a second call.
afterEach(async () => {
  locator.reset();
  vi.restoreAllMocks();
  await Promise.all(opened.map((i) => i.database.close()));
  opened = [];
});

/**
 * Entries in the form the backend keeps them, where each value is a text. The prefixes "§i:",
 * "§d:" and "§b:" mark integers, doubles and booleans, and a plain text has no prefix. There is an
 * addressId and no cafeId, as choosing one of them removes the other.
 */
const everyKey: Record<string, string> = {
  appUserId: 'device-1',
  sessionId: 'session-secret',
  userHash: 'hash-secret',
  userName: 'Иван',
  cityId: '1',
  selectedCityId: '2',
  addressId: '17',
  orderReceive: 'courier',
  lastSelectedBarId: '5',
  catalogLastUpdate: '2024-05-01 12:34:56.789',
  catalogViewType: 'horizontal',
  activeTheme: 'bright',
  oneSignalNotifyDeniedCount: '§i:2',
  userLat: '§d:55.75',
  userLong: '§d:37.62',
  orderToRate: '900',
  skipCount: '§i:1',
  deliveryOfferIncludeInBasket: '§b:true',
};

describe('terminateSession', () => {
  // The keys that belong to the login. The other keys of everyKey must survive the end of a
  // session, among them the device id, the city and the address choice.
  const removed = ['sessionId', 'userHash', 'userName'];

  // Makes one case per key, so the title names the key that fails: userHash becomes "userHash" is
  // removed, and cityId becomes "cityId" is kept.
  it.each(Object.keys(everyKey).map((key) => [key, removed.includes(key) ? 'removed' : 'kept']))(
    '"%s" is %s',
    async (key, fate) => {
      const s = await setup(everyKey);
      await s.provider.terminateSession();
      // Looks at the cache right after the call, then at the backend after a flush, so a removal
      // that stopped at the cache would show.
      expect(s.store.containsKey(key)).toBe(fate === 'kept');
      await s.store.flush();
      expect(key in deviceEntries(s.backend)).toBe(fate === 'kept');
    },
  );

  it('clears the customer rows, removes the push tag "userId" and the café choice stays', async () => {
    // Blanks the address id and adds a café with pickup, so the stored choice is a café and can be
    // checked after the session ends.
    const s = await setup({ ...everyKey, addressId: '', cafeId: '4', orderReceive: 'pickup' });
    const db = s.isar.database;
    db.writeTxnSync(() => {
      // Rows built from null are enough here, because only the number of rows is compared.
      db.userInfoEntitys.putSync(UserInfoEntity.fromData(null));
      db.userBonusInfoEntitys.putSync(UserBonusInfoEntity.fromData(null));
      db.completeAddressEntitys.putSync(address());
    });
    await s.provider.terminateSession();
    expect([db.userInfoEntitys.countSync(), db.userBonusInfoEntitys.countSync()]).toEqual([0, 0]);
    // The delivery address is not part of the customer data, so its row outlives the session.
    expect(db.completeAddressEntitys.countSync()).toBe(1);
    expect(s.push.calls).toEqual([{ op: 'remove', key: 'userId' }]);
    expect(s.provider.hasActiveSession()).toBe(false);
    expect(s.provider.getSelectedCafeId()).toBe('4');
    expect(s.provider.getReceiveOrderType()).toBe(OrderReceiveTypeEnum.pickup);
  });

  it('ends the login even when the push service refuses the removal', async () => {
    const s = await setup(everyKey);
    s.push.failingKeys.add('userId');
    await expect(s.provider.terminateSession()).resolves.toBeUndefined();
    // terminateSession does not wait for the push service, so the failure is logged at some later
    // moment and the check has to poll for it.
    await vi.waitFor(() => expect(log.mock.calls.flat().join()).toContain('removeOneSignalUserId failed'));
    expect(s.provider.getCurrentSessionId()).toBeNull();
  });
});

describe('choosing how the order is received', () => {
  it('café after address: pickup, the address id gone, the address row kept', async () => {
    const s = await setup();
    const chosen = address();
    await s.provider.setSelectedUserAddress(chosen);
    await s.provider.setSelectedCafeAddress('4');
    expect(s.provider.getSelectedCafeId()).toBe('4');
    expect(s.provider.getSelectedAddressId()).toBeNull();
    expect(s.provider.getReceiveOrderType()).toBe(OrderReceiveTypeEnum.pickup);
    // Still true although the address id is gone, because a stored café id is enough.
    expect(s.provider.isAddressSelected()).toBe(true);
    expect(s.isar.database.completeAddressEntitys.where().findAllSync()).toEqual([chosen]);
    await s.store.flush();
    // The comparison is exact: the addressId and the courier value written by the first call must
    // not be left on the device.
    expect(deviceEntries(s.backend)).toEqual({ orderReceive: 'pickup', cafeId: '4' });
  });

  it('address after café: courier, the café id gone, the address the one stored row', async () => {
    // The name is kept in a variable because the same journal is opened a second time at the end
    // of the test.
    const name = `DataBase-${++databases}`;
    const s = await setup({}, ['device-1'], undefined, await openIsar(name));
    const rows = s.isar.database.completeAddressEntitys;
    // Puts two older rows in place, so the test can tell a rewrite of the whole collection from a
    // mere added row.
    s.isar.database.writeTxnSync(() =>
      rows.putAllSync([address({ addressId: '3' }), address({ addressId: '8' })]),
    );
    await s.provider.setSelectedCafeAddress('4');
    const chosen = address({ street: 'ул. Лесная' });
    await s.provider.setSelectedUserAddress(chosen);
    expect(s.provider.getSelectedAddressId()).toBe('17');
    expect(s.provider.getSelectedCafeId()).toBeNull();
    expect(s.provider.getReceiveOrderType()).toBe(OrderReceiveTypeEnum.courier);
    // The two older rows took the ids 1 and 2, so the chosen address gets 3, and the id is written
    // back into the object that was passed in.
    expect(chosen.dbId).toBe(3);
    expect(rows.where().findAllSync()).toEqual([chosen]);
    await s.store.flush();
    expect(deviceEntries(s.backend)).toEqual({ orderReceive: 'courier', addressId: '17' });

    // The journal holds the same one row.
    await s.isar.database.close();
    const again = (await openIsar(name)).database.completeAddressEntitys.where().findAllSync();
    expect(again).toEqual([chosen]);
  });

  it('stores nothing when the address row cannot be written, and the old row stays', async () => {
    const s = await setup({ cafeId: '4', orderReceive: 'pickup' });
    const rows = s.isar.database.completeAddressEntitys;
    const kept = address({ addressId: '3' });
    s.isar.database.writeTxnSync(() => rows.putSync(kept));
    // A row id of 1.5 makes the database write fail. Since the café id and pickup are unchanged
    // afterwards, the row has to be written before any preference is touched; the other order
    // would leave an address id without its row.
    await expect(s.provider.setSelectedUserAddress(address({ dbId: 1.5 }))).rejects.toThrow();
    expect(rows.where().findAllSync()).toEqual([kept]);
    expect(s.provider.getSelectedCafeId()).toBe('4');
    expect(s.provider.getSelectedAddressId()).toBeNull();
    expect(s.provider.getReceiveOrderType()).toBe(OrderReceiveTypeEnum.pickup);
  });

  it('isAddressSelected with neither id stored is false', async () => {
    const s = await setup({ orderReceive: 'pickup' });
    expect(s.provider.isAddressSelected()).toBe(false);
  });
});

describe('city', () => {
  it('setLoadedCityId drops "selectedCityId" at once', async () => {
    const s = await setup({ selectedCityId: '2' });
    // The promise is held back on purpose: the two reads below must already see the new values,
    // before the device has confirmed anything.
    const done = s.provider.setLoadedCityId('1');
    expect(s.provider.getSelectedCityId()).toBeNull();
    expect(s.provider.getLoadedCityId()).toBe('1');
    await done;
    await s.store.flush();
    expect(deviceEntries(s.backend)).toEqual({ cityId: '1' });
  });

  it('looks the loaded city up among the stored cities, by the whole id', async () => {
    const s = await setup();
    const db = s.isar.database;
    // City "10" is stored first and its id starts with "1", so a lookup by prefix or by position
    // would wrongly give "Озёрск" for "1".
    db.writeTxnSync(() => db.cityEntitys.putAllSync([city('10', 'Озёрск'), city('1', 'Заречный')]));
    // No city id is stored yet, and the readers answer with an empty name and null where they
    // could have thrown.
    expect(s.provider.getLoadedCityName()).toBe('');
    expect(s.provider.getLoadedCity()).toBeNull();
    await s.provider.setLoadedCityId('1');
    expect(s.provider.getLoadedCityName()).toBe('Заречный');
    expect(s.provider.getLoadedCity()).toBeInstanceOf(CityEntity);
    expect(s.provider.getLoadedCity()?.title).toBe('Заречный');
    // An unknown id, a title used as an id, and a right id with a leading space: none of them
    // equals a stored id exactly.
    for (const other of ['9', 'Заречный', ' 1']) {
      await s.provider.setLoadedCityId(other);
      expect([s.provider.getLoadedCityName(), s.provider.getLoadedCity()]).toEqual(['', null]);
    }
  });

  it('names the city of an address from the stored cities once wired', async () => {
    const s = await setup();
    const db = s.isar.database;
    db.writeTxnSync(() => db.cityEntitys.putSync(city('1', 'Заречный')));
    expect(address().fullAddress()).toBe('г. Заречный, ул. Садовая 8');
    // No stored city has the id "2", so the city part is empty and the text begins with the space
    // that would follow it.
    expect(address({ cityId: '2' }).fullAddress()).toBe(' ул. Садовая 8');
  });
});

describe('last position', () => {
  // Latitude is clamped to the range -90 to 90, so 95 reads as 90. Longitude is wrapped into -180
  // up to, but not including, 180: 190 - 360 = -170, -190 + 360 = 170, 540 - 720 = -180, and 180
  // itself reads as -180.
  it.each([
    [55.75, 37.62, 55.75, 37.62],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, 179.5, 10, 179.5],
  ])('stored (%d, %d) reads as (%d, %d)', async (lat, lng, wantLat, wantLng) => {
    const s = await setup();
    await s.provider.setLastUserPos({ lat, lng });
    expect(s.provider.getUserLastLocation()).toEqual({ lat: wantLat, lng: wantLng });
  });

  // One coordinate alone gives no position; both keys have to be stored.
  it.each<Record<string, string>>([{ userLat: '§d:55.7' }, { userLong: '§d:37.6' }, {}])(
    'is null with only %o',
    async (entries) => {
      const s = await setup(entries);
      expect(s.provider.getUserLastLocation()).toBeNull();
    },
  );
});

describe('last menu update', () => {
  it('reads back the stored date, and null for a text that is no date', async () => {
    const s = await setup();
    expect(s.provider.getLastUpdateCatalogDate()).toBeNull();
    // Date counts months from 0, so 4 is May. The date is in local time, and so is the stored
    // text, which carries no zone.
    const when = new Date(2024, 4, 1, 12, 34, 56, 789);
    await s.provider.setLastUpdateCatalogDate(when);
    expect(s.backend.entries.get('catalogLastUpdate')).toBe('2024-05-01 12:34:56.789');
    expect(s.provider.getLastUpdateCatalogDate()?.getTime()).toBe(when.getTime());

    // A text with six fractional digits is accepted too. The extra 012 microseconds are dropped,
    // so it equals the same instant at 789 ms.
    const earlier = await setup({ catalogLastUpdate: '2024-05-01 12:34:56.789012' });
    expect(earlier.provider.getLastUpdateCatalogDate()?.getTime()).toBe(when.getTime());
    const junk = await setup({ catalogLastUpdate: 'не дата' });
    expect(junk.provider.getLastUpdateCatalogDate()).toBeNull();
  });
});

describe('reopen', () => {
  it('gives the same values after a mix of awaited and not-awaited writes', async () => {
    // Created here and passed to both setups, so it plays the part of the device storage that
    // outlives the first run. A setup that is given a backend ignores its map of initial values.
    const backend = new MemoryPreferenceBackend({ selectedCityId: '2', lastSelectedBarId: '5' });
    const s = await setup({}, ['device-1'], backend);
    const p = s.provider;
    await p.setCurrentSessionId('session-1');
    // The calls marked void drop their promises, so nothing here waits for the single writes; the
    // flush below waits for what is still pending.
    void p.setUserHash('hash-1');
    void p.setLoadedCityId('1');
    p.removeBarId();
    void p.setSelectedCafeAddress('4');
    await p.increasePushDenyCount();
    // Follows an awaited increase without being awaited itself. Both must count, which gives the 2
    // expected below, so the second has to start from the value the first one left.
    void p.increasePushDenyCount();
    void p.setCatalogViewType(CatalogViewTypeEnum.horizontal);
    void p.setActiveTheme(brightTheme());
    void p.setIncludeDeliveryOffer();
    void p.setLastUserPos({ lat: 55.5, lng: 37.25 });
    await p.getUUID();
    await s.store.flush();

    // This device would answer "other-device", so reading "device-1" below proves that the stored
    // id is used.
    const r = (await setup({}, ['other-device'], backend)).provider;
    // Compares the provider that made the writes with the one that loaded them from the backend;
    // both must give the same answers.
    for (const q of [p, r]) {
      expect(q.getCurrentSessionId()).toBe('session-1');
      expect(q.getUserHash()).toBe('hash-1');
      expect(q.getLoadedCityId()).toBe('1');
      expect(q.getSelectedCityId()).toBeNull();
      expect(q.getBarId()).toBe('');
      expect(q.getSelectedCafeId()).toBe('4');
      expect(q.getReceiveOrderType()).toBe(OrderReceiveTypeEnum.pickup);
      expect(q.getPushDenyCount()).toBe(2);
      expect(q.getCatalogViewType()).toBe(CatalogViewTypeEnum.horizontal);
      expect(q.getActiveTheme()).toBe(brightTheme());
      expect(q.isIncludeDeliveryOffer()).toBe(true);
      expect(q.getUserLastLocation()).toEqual({ lat: 55.5, lng: 37.25 });
      expect(await q.getUUID()).toBe('device-1');
    }
  });
});

describe('device user id', () => {
  it('asks the device once and keeps its answer', async () => {
    // Two answers are queued, so a second question to the device would show up as "device-2".
    const s = await setup({}, ['device-1', 'device-2']);
    expect(await s.provider.getUUID()).toBe('device-1');
    expect(await s.provider.getUUID()).toBe('device-1');
    expect(s.device.calls).toBe(1);
  });

  it('stores an absent identifier as the empty text and asks again next time', async () => {
    const s = await setup({}, [null, 'device-2']);
    expect(await s.provider.getUUID()).toBe('');
    // The empty text is really written, yet getUUID does not take it for an identifier: the next
    // call asks the device again and gets the second answer.
    expect(s.store.getString('appUserId')).toBe('');
    expect(await s.provider.getUUID()).toBe('device-2');
    expect(s.device.calls).toBe(2);
  });
});

describe('login', () => {
  it('counts an empty stored session as signed in', async () => {
    const s = await setup({ sessionId: '' });
    // The presence of the key decides, not its content, so an empty session id is still a session.
    expect(s.provider.hasActiveSession()).toBe(true);
    expect(s.provider.getCurrentSessionId()).toBe('');
  });

  it('ignores a null session id or hash, leaving values and the push tag alone', async () => {
    const s = await setup({ sessionId: 's', userHash: 'h' });
    await s.provider.setCurrentSessionId(null);
    await s.provider.setUserHash(null);
    expect(s.provider.getCurrentSessionId()).toBe('s');
    expect(s.provider.getUserHash()).toBe('h');
    expect(s.push.calls).toEqual([]);
  });

  it('tags the device with a new hash without logging it', async () => {
    const s = await setup();
    await s.provider.setUserHash('hash-secret');
    await s.provider.setCurrentSessionId('session-secret');
    await s.provider.setOneSignalAppUserId(await s.provider.getUUID());
    // The hash and the device id become tags, in the order of the calls; the session id in between
    // produces no push call.
    expect(s.push.calls).toEqual([
      { op: 'set', key: 'userId', value: 'hash-secret' },
      { op: 'set', key: 'appUserId', value: 'device-1' },
    ]);
    // Joins the whole console output of the test, so a value printed by any of the calls above
    // would be found.
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).not.toMatch(/hash-secret|session-secret|device-1/);
  });

  it('stores the hash even when the push service refuses the tag', async () => {
    const s = await setup();
    s.push.failingKeys.add('userId');
    await expect(s.provider.setUserHash('h')).resolves.toBeUndefined();
    expect(s.provider.getUserHash()).toBe('h');
  });
});

describe('stored member names', () => {
  // Each row puts one text under all three keys. A reader accepts the member names of its own enum
  // and otherwise falls back to courier, vertical or dark, so "horizontal" changes only the
  // layout. "Pickup" is not recognised, because the match is case-sensitive.
  it.each([
    [undefined, 'courier', 'vertical', 'dark'],
    ['pickup', 'pickup', 'vertical', 'dark'],
    ['horizontal', 'courier', 'horizontal', 'dark'],
    ['bright', 'courier', 'vertical', 'bright'],
    ['Pickup', 'courier', 'vertical', 'dark'],
    ['', 'courier', 'vertical', 'dark'],
  ])('%j reads as %s, %s, %s', async (text, receive, view, theme) => {
    // An undefined text leaves the three keys out altogether, while the empty text is stored like
    // any other value.
    const stored: Record<string, string> =
      text === undefined ? {} : { orderReceive: text, catalogViewType: text, activeTheme: text };
    const { provider } = await setup(stored);
    expect(provider.getReceiveOrderType().name).toBe(receive);
    expect(provider.getCatalogViewType().name).toBe(view);
    expect(provider.getActiveTheme().colors?.theme.name).toBe(theme);
  });

  it('round-trips the theme data by its colour set, and stores dark for data without one', async () => {
    const s = await setup();
    // toBe compares identity, so darkTheme must return the same object on each call, and the
    // reader must hand out that object and not a copy.
    expect(s.provider.getActiveTheme()).toBe(darkTheme());
    await s.provider.setActiveTheme(brightTheme());
    expect(s.store.getString('activeTheme')).toBe('bright');
    expect(s.provider.getActiveTheme()).toBe(brightTheme());
    expect(log).toHaveBeenCalledWith('--set active theme bright--');
    // Without a colour set there is no theme name to store, so "dark" is written although the rest
    // of the data is the bright theme.
    await s.provider.setActiveTheme({ ...brightTheme(), colors: null });
    expect(s.store.getString('activeTheme')).toBe('dark');
    expect(s.provider.getActiveTheme().colors?.theme).toBe(ThemeEnum.dark);
  });
});

describe('small settings', () => {
  it('count, skip count, order to rate and paid-delivery flag default and round trip', async () => {
    const s = await setup();
    const p = s.provider;
    expect([
      p.getPushDenyCount(),
      p.getSkipCount(),
      p.getOrderToRateId(),
      p.isIncludeDeliveryOffer(),
    ]).toEqual([0, 0, '', false]);
    await p.increasePushDenyCount();
    await p.increasePushDenyCount();
    await p.setSkipCount(3);
    await p.setOrderToRateId('900');
    await p.setIncludeDeliveryOffer();
    expect([
      p.getPushDenyCount(),
      p.getSkipCount(),
      p.getOrderToRateId(),
      p.isIncludeDeliveryOffer(),
    ]).toEqual([2, 3, '900', true]);
    await p.resetPushDenyCount();
    await p.setNotIncludeDeliveryOffer();
    expect([p.getPushDenyCount(), p.isIncludeDeliveryOffer()]).toEqual([0, false]);
  });

  it('fails a read of a value of another kind, but the tolerant readers give the empty text', async () => {
    // Puts an integer and a boolean under keys read as text, and a plain text under a key read as
    // a number.
    const { provider } = await setup({ sessionId: '§i:5', orderToRate: '§b:true', skipCount: 'три' });
    expect(() => provider.getCurrentSessionId()).toThrow(TypeError);
    expect(() => provider.getSkipCount()).toThrow(TypeError);
    // This reader turns the wrong kind into the empty text, where the two above let the TypeError
    // through.
    expect(provider.getOrderToRateId()).toBe('');
  });
});

describe('before the store is open', () => {
  it('fails every accessor but the two tolerant text readers', async () => {
    // Built directly and not through init, so the store stays closed until _prefsInit is called
    // further down.
    const provider = new PreferencesProvider({
      openStore: () => CachedPreferenceStore.open(new MemoryPreferenceBackend()),
      deviceId: new FakeDeviceIdSource(['d']),
      push: new FakePushTagService(),
      removeProfileData: () => ProfileUtils.removeData(),
    });
    expect(provider._getAppUserId()).toBe('');
    expect(provider.getOrderToRateId()).toBe('');
    expect(() => provider.getCurrentSessionId()).toThrow('not open');
    expect(() => provider.hasActiveSession()).toThrow('not open');
    // An async setter reports the closed store as a rejected promise, whereas the readers above
    // throw straight away.
    await expect(provider.setBarId('1')).rejects.toThrow('not open');
    await provider._prefsInit();
    expect(provider.getBarId()).toBe('');
    // A store can be opened once per provider; a second call is refused and does not replace the
    // open store.
    await expect(provider._prefsInit()).rejects.toThrow('already open');
  });
});

describe('awaited and not-awaited writes', () => {
  /** Whether the call has settled once everything but the held device writes has run. */
  async function settled(call: Promise<unknown>): Promise<boolean> {
    // Both handlers set the flag, so a rejected call counts as settled too. The zero timeout runs
    // after the promise callbacks already queued, so the flag stays false only if the call still
    // waits for something.
    let done = false;
    void call.then(
      () => (done = true),
      () => (done = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  }

  // The calls that must wait for the device. getUUID is among them because its first call stores
  // the identifier, and terminateSession because it removes keys.
  it.each<[string, (p: PreferencesProvider) => Promise<unknown>]>([
    ['getUUID', (p) => p.getUUID()],
    ['setCurrentSessionId', (p) => p.setCurrentSessionId('s')],
    ['setUserHash', (p) => p.setUserHash('h')],
    ['setUserName', (p) => p.setUserName('Иван')],
    ['removeUserName', (p) => p.removeUserName()],
    ['setLoadedCityId', (p) => p.setLoadedCityId('1')],
    ['setSelectedCityId', (p) => p.setSelectedCityId('2')],
    ['setSelectedUserAddress', (p) => p.setSelectedUserAddress(address())],
    ['setSelectedCafeAddress', (p) => p.setSelectedCafeAddress('4')],
    ['setBarId', (p) => p.setBarId('5')],
    ['setLastUpdateCatalogDate', (p) => p.setLastUpdateCatalogDate(new Date(2024, 4, 1))],
    ['setCatalogViewType', (p) => p.setCatalogViewType(CatalogViewTypeEnum.horizontal)],
    ['setActiveTheme', (p) => p.setActiveTheme(brightTheme())],
    ['increasePushDenyCount', (p) => p.increasePushDenyCount()],
    ['resetPushDenyCount', (p) => p.resetPushDenyCount()],
    ['setLastUserPos', (p) => p.setLastUserPos({ lat: 55.7, lng: 37.6 })],
    ['setOrderToRateId', (p) => p.setOrderToRateId('900')],
    ['setSkipCount', (p) => p.setSkipCount(1)],
    ['setIncludeDeliveryOffer', (p) => p.setIncludeDeliveryOffer()],
    ['setNotIncludeDeliveryOffer', (p) => p.setNotIncludeDeliveryOffer()],
    ['terminateSession', (p) => p.terminateSession()],
  ])('%s finishes only when the device has the value', async (_name, run) => {
    // Stores a login, so that terminateSession has keys to remove.
    const s = await setup({ sessionId: 's', userHash: 'h' });
    // Device writes stay unfinished from here until release, so a call that settles in between did
    // not wait for its write.
    s.backend.hold();
    const call = run(s.provider);
    expect(await settled(call)).toBe(false);
    s.backend.release();
    await call;
  });

  it('the removal of the pending city and of the café of the order, and the push tags, are not waited for', async () => {
    const s = await setup({ selectedCityId: '2', lastSelectedBarId: '5' });
    // A promise that stays pending for good: if a call awaited the push service, the test would
    // hang and time out.
    const never = new Promise<void>(() => undefined);
    vi.spyOn(s.push, 'setTag').mockReturnValue(never);
    vi.spyOn(s.push, 'removeTag').mockReturnValue(never);
    s.backend.hold();
    expect(await settled(s.provider.setSelectedCityId(null))).toBe(true);
    expect(s.provider.removeBarId()).toBeUndefined();
    // The cached values are gone although the backend is still held, so readers do not depend on
    // the device write.
    expect([s.provider.getSelectedCityId(), s.provider.getBarId()]).toEqual([null, '']);
    // Lets the device writes of the next two calls finish, which leaves the push service as the
    // one thing that could still block them.
    s.backend.release();
    await s.provider.setUserHash('h');
    await s.provider.terminateSession();
    expect(s.push.setTag).toHaveBeenCalledWith('userId', 'h');
    expect(s.push.removeTag).toHaveBeenCalledWith('userId');
  });
});
