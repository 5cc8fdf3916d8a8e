import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { DeliveryInfo } from '#domain/entities/delivery_info';
import { CityNames } from '#domain/isar_entities/complete_address_entity';
import { storedCityNames } from '#domain/providers/catalog_utils';
import { AddressBuildInfoProvider } from '#domain/providers/shared/address_build_info_provider';
import { AddressesProvider } from '#domain/providers/shared/addresses_provider';
import { AppThemeProvider } from '#domain/providers/shared/app_theme_provider';
import { IsarProvider } from '#domain/providers/shared/isar_provider';
import { OrderRateProvider } from '#domain/providers/shared/order_rate_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { PromoProvider } from '#domain/providers/shared/promo_provider';
import { PushProvider, type PushProviderDeps } from '#domain/providers/shared/push_provider';
import { SheetSizeProviders } from '#domain/providers/shared/sheet_size_providers';
import { StopListProvider } from '#domain/providers/shared/stop_list_provider';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { UpdatesProvider } from '#domain/providers/shared/updates_provider';
import type { VersionProvider } from '#domain/providers/shared/version_provider';
import { AppVersionInfo } from '#platform/app_info/app_info';
import type { Register } from './shared_stores';
import type { ThemeData } from '#domain/entities/app_theme_data';

/** The three initialisations that open the platform's stores, and what the push service needs. */
export interface SingletonSources {
  readonly register: Register;
  readonly versionInit: () => Promise<VersionProvider>;
  readonly preferencesInit: () => Promise<PreferencesProvider>;
  readonly isarInit: () => Promise<IsarProvider>;
  readonly push: Omit<PushProviderDeps, 'repository' | 'preferences'>;
  readonly setSystemChrome: (theme: ThemeData) => void;
}

/**
 * The shared services in their fixed order, each with its starting value. The version, the
 * preferences and the database open together; the services built over them come after.
 */
export async function _registerSingletons(s: SingletonSources): Promise<void> {
  const { register } = s;
  await register(StopListProvider, new StopListProvider());
  await register(UpdatesProvider, new UpdatesProvider());
  await register(OrderRateProvider, new OrderRateProvider());
  await register(NetRepositoryImpl, new NetRepositoryImpl());

  // Each type is registered as soon as its own initialisation completes; a failure is reported
  // once all three have settled, so what did open is registered by then.
  const opened = await Promise.allSettled([
    register(AppVersionInfo, s.versionInit()),
    register(PreferencesProvider, s.preferencesInit()),
    register(IsarProvider, s.isarInit()),
  ]);
  for (const result of opened) if (result.status === 'rejected') throw result.reason;
  await register(CityNames, storedCityNames);

  const preferences = PreferencesProvider.shared;
  await register(PromoProvider, new PromoProvider());
  await register(FilterProvider, new FilterProvider(preferences));
  await register(
    AddressesProvider,
    new AddressesProvider(IsarProvider.shared().database, preferences, new DeliveryInfo()),
  );
  await register(
    PushProvider,
    new PushProvider({ ...s.push, repository: NetRepositoryImpl.shared, preferences }),
  );
  await register(SheetSizeProviders, new SheetSizeProviders());
  await register(
    AppThemeProvider,
    new AppThemeProvider({
      readStoredTheme: () => preferences.getActiveTheme(),
      setSystemChrome: s.setSystemChrome,
      storeTheme: (theme) => preferences.setActiveTheme(theme),
    }),
  );
  await register(AddressBuildInfoProvider, new AddressBuildInfoProvider());
}
