import type { DeviceIdSource } from '#platform/device_id/device_id_source';
import type { DocumentsDirectory } from '#platform/documents/documents_directory';
import type { ServiceKey } from '#platform/locator/locator';
import { openPreferenceStore, type PreferenceBackend } from '#platform/preferences';
import type { PushTagService } from '#platform/push/push_tags';
import { CityNames } from '#domain/isar_entities/complete_address_entity';
import { storedCityNames } from '#domain/providers/catalog_utils';
import { ProfileUtils } from '#domain/providers/profile_utils';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { IsarProvider, storeOpenLimits } from '#domain/providers/shared/isar_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';

/** Awaits a value or its pending initialisation and registers it under its class. */
export type Register = <T>(key: ServiceKey<T>, value: T | Promise<T>) => Promise<void>;

/** What the stores take of the platform layers. */
export interface SharedStoresOptions {
  readonly preferences: PreferenceBackend;
  readonly deviceId: DeviceIdSource;
  readonly push: PushTagService;
  readonly documents: DocumentsDirectory;
  readonly register: Register;
}

/** Opens the preference store over the platform's backend. */
export function initPreferences(
  o: Pick<SharedStoresOptions, 'preferences' | 'deviceId' | 'push'>,
): Promise<PreferencesProvider> {
  return PreferencesProvider.init({
    openStore: () => openPreferenceStore(o.preferences, storeOpenLimits()),
    deviceId: o.deviceId,
    push: o.push,
    removeProfileData: () => ProfileUtils.removeData(),
  });
}

/**
 * Opens the preferences and the database together and registers them, then the city names of
 * the addresses and the address service built on both. A device store that cannot be opened in
 * time gives a store for this run only; what still fails here is a fault of the app's own set-up.
 */
export async function openSharedStores(o: SharedStoresOptions): Promise<void> {
  // Both settle before a failure is reported, so a store that did open is registered by then.
  const opened = await Promise.allSettled([
    o.register(PreferencesProvider, initPreferences(o)),
    o.register(IsarProvider, IsarProvider.init({ directory: o.documents })),
  ]);
  for (const result of opened) if (result.status === 'rejected') throw result.reason;
  await o.register(CityNames, storedCityNames);
  await o.register(
    AddressesProvider,
    new AddressesProvider(IsarProvider.shared().database, PreferencesProvider.shared),
  );
}
