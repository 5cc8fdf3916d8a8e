/*
 * Opens the real preference store and database over in-memory replacements and checks what ends up
 * in the locator. The IndexedDB import comes first because it installs its globals as it loads,
 * before the modules after it are evaluated. The test then writes a city and formats an address,
 * which shows that the registered services work together and not merely that they exist.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#platform/locator/locator';
import { WebPushTagService } from '#platform/push/web_push_tags';
import { CityEntity } from '#domain/isar_entities/city_entity';
import { CityNames, CompleteAddressEntity } from '#domain/isar_entities/complete_address_entity';
import { MemoryStorage } from '#test/memory_storage';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { IsarProvider } from '#domain/providers/shared/isar_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { WebDeviceIdSource } from '#platform/device_id/web_device_id_source';
import { webDocumentsDirectory } from '#platform/documents/documents_directory';
import { WebPreferenceBackend } from '#platform/preferences';
import { openSharedStores, type Register } from './shared_stores';

afterEach(async () => {
  // Closing comes before the reset, since the database is reached through the locator. The check
  // covers a test that failed before the database was registered.
  if (locator.isRegistered(IsarProvider)) await IsarProvider.shared().database.close();
  locator.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('openSharedStores', () => {
  it('registers the open preferences, the database and the address service, and names cities', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('localStorage', new MemoryStorage());
    const keys: unknown[] = [];
    const register: Register = (key, value) => {
      // The key is noted before the value is awaited, so the list shows the order of the calls.
      // The preferences and the database open together, yet their places in it are fixed.
      keys.push(key);
      return locator.registerAwaited(key, value).then(() => undefined);
    };
    await openSharedStores({
      preferences: new WebPreferenceBackend(),
      deviceId: new WebDeviceIdSource(),
      push: new WebPushTagService(),
      documents: webDocumentsDirectory,
      register,
    });

    expect(keys).toEqual([PreferencesProvider, IsarProvider, CityNames, AddressesProvider]);
    const db = IsarProvider.shared().database;
    // Identity, not equality: the address service must work on the registered database and not on
    // a second one.
    expect(AddressesProvider.shared.isar).toBe(db);
    expect(AddressesProvider.shared.prefs).toBe(PreferencesProvider.shared);
    expect(await PreferencesProvider.shared.getUUID()).not.toBe('');

    // The city is stored after `CityNames` was registered, so the name found below cannot come
    // from a copy taken at registration.
    db.writeTxnSync(() =>
      db.cityEntitys.putSync(
        new CityEntity({
          cityId: '3',
          title: 'Сосновка',
          orderId: 1,
          deliveryInfo: '',
          deliveryOfferId: 0,
          deliveryPrice: '',
          deliveryTime: '',
          email: '',
          mainPhone: '',
          siteUrl: '',
          supportPhone: '',
        }),
      ),
    );
    // The address holds only the city id. The id "3" leads to the stored title, and the street and
    // house follow it in the full text.
    const home = CompleteAddressEntity.fromFound({
      cityId: '3',
      street: 'ул. Речная',
      house: '5',
      houseKladrId: '',
      streetKladrId: '',
      lat: '',
      lng: '',
      isCustom: false,
    });
    expect(home.fullAddress()).toBe('г. Сосновка, ул. Речная 5');
  });
});
