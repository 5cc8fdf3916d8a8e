import { createDeviceIdSource } from '#platform/device_id/platform_device_id';
import type { DocumentsDirectory } from '#platform/documents/documents_directory';
import type { ServiceKey } from '#platform/locator/locator';
import { createPreferenceBackend, openPreferenceStore } from '#platform/preferences';
import type { PushTagService } from '#platform/push/push_tags';
import { CompleteAddressEntity } from '../../isar_entities/complete_address_entity';
import { CatalogUtils } from '../catalog_utils';
import { AddressesProvider } from './addresses_provider';
import { IsarProvider, storeOpenLimits } from './isar_provider';
import { ProfileUtils } from '../profile_utils';
import { PreferencesProvider } from './preferences_provider';

/** Awaits a value or its pending initialisation and registers it under its class. */
export type Register = <T>(key: ServiceKey<T>, value: T | Promise<T>) => Promise<void>;

export interface SharedStoresOptions {
  readonly isNative: boolean;
  readonly push: PushTagService;
  readonly documents?: DocumentsDirectory;
  readonly register: Register;
}

/**
 * Opens the preferences and the database together and registers them, then wires the stored
 * collections to each other and registers the address service built on both. A device store that
 * cannot be opened in time gives a store for this run only; what still fails here is a fault of
 * the app's own set-up.
 */
export async function openSharedStores(o: SharedStoresOptions): Promise<void> {
  // Both settle before a failure is reported, so a store that did open is registered by then.
  const opened = await Promise.allSettled([
    o.register(PreferencesProvider, initPreferences(o)),
    o.register(IsarProvider, IsarProvider.init({ directory: o.documents })),
  ]);
  for (const result of opened) if (result.status === 'rejected') throw result.reason;
  wireStore();
  await o.register(
    AddressesProvider,
    new AddressesProvider(IsarProvider.shared().database, PreferencesProvider.shared),
  );
}

/** Opens the preference store of the platform, with its secure part for the credentials. */
export function initPreferences(
  o: Pick<SharedStoresOptions, 'isNative' | 'push'>,
): Promise<PreferencesProvider> {
  return PreferencesProvider.init({
    openStore: () =>
      openPreferenceStore(
        createPreferenceBackend(o.isNative, PreferencesProvider.credentialKeys),
        storeOpenLimits(),
      ),
    deviceId: createDeviceIdSource(o.isNative),
    push: o.push,
    removeProfileData: () => ProfileUtils.removeData(),
  });
}

/** Lets an address name its city from the stored cities. */
export function wireStore(): void {
  CompleteAddressEntity.cityNames = CatalogUtils.getCityName;
}
