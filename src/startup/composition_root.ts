import { settings, settingsNotes } from '#config/settings';
import { NetRepositoryImpl } from '#data/repository/net_repository_impl';
import { AppVersionInfo } from '#platform/app_info/app_info';
import { CrashReporting } from '#platform/crash_reporting/crash_reporting';
import { PlatformFiles } from '#platform/files/files';
import { DeviceLocation } from '#platform/geolocation/device_location';
import { Haptics } from '#platform/haptics/haptics';
import { locator } from '#platform/locator/locator';
import { ProductAnalytics } from '#platform/product_analytics/product_analytics';
import type { BackSource } from '#platform/router/back_source';
import { AppRouter } from '#platform/router/navigator';
import { debugPrint, describeError } from '#platform/trace/trace';
import { InAppWebViewPlatform } from '#platform/web_view/web_view';
import { AddressBuildInfoProvider } from '#domain/providers/shared/address_build_info_provider';
import { AppThemeProvider } from '#domain/providers/shared/app_theme_provider';
import { FilterProvider } from '#domain/providers/shared/filter_provider';
import { OrderRateProvider } from '#domain/providers/shared/order_rate_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { PromoProvider } from '#domain/providers/shared/promo_provider';
import { PushProvider } from '#domain/providers/shared/push_provider';
import { SheetSizeProviders } from '#domain/providers/shared/sheet_size_providers';
import { StopListProvider } from '#domain/providers/shared/stop_list_provider';
import { UpdatesProvider } from '#domain/providers/shared/updates_provider';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { AppMethods } from '#presentation/_base/app_methods';
import { MyApp } from '#presentation/root_view';
import type { PlatformLayers } from './platform_layers';
import { openSharedStores } from './shared_stores';

/** What the UI is started with. */
export interface ComposedApp {
  readonly router: AppRouter;
  readonly backSource: BackSource;
}

/**
 * The composition root: builds the app's services over the platform layers that start-up chose,
 * once, and registers them. For now: the preferences and the database (the app still starts
 * when they cannot be opened), the theme provider with the stored theme (dark without the
 * preferences), and the router at "/".
 */
export async function composeApp(layers: PlatformLayers): Promise<ComposedApp> {
  // A setting that cannot serve as it is written shows now, not when the customer taps it.
  for (const note of settingsNotes) debugPrint(`--settings: ${note}--`);
  AppMethods.setPlatform(layers.devices);
  locator.registerSingleton(Haptics, layers.devices.haptics);
  locator.registerSingleton(CrashReporting, layers.crashReporting);
  locator.registerSingleton(ProductAnalytics, layers.analytics);
  void layers.analytics.activate(settings.metricaApiKey);
  locator.registerSingleton(PlatformFiles, layers.files);
  locator.registerSingleton(DeviceLocation, layers.location);
  locator.registerSingleton(InAppWebViewPlatform, layers.webView);
  locator.registerSingleton(StopListProvider, new StopListProvider());
  locator.registerSingleton(UpdatesProvider, new UpdatesProvider());
  locator.registerLazySingleton(NetRepositoryImpl, () => new NetRepositoryImpl());
  layers.push.initialize(settings.pushAppId);
  // The version is read while the stores open; requests sent before it is known go without it.
  const version = AppMethods.regProv(AppVersionInfo, VersionProvider.init(layers.appInfo));
  try {
    await openSharedStores({ ...layers, register: AppMethods.regProv });
  } catch (error) {
    debugPrint(`--the stores could not be opened: ${describeError(error)}--`);
  }
  await version;
  locator.registerSingleton(PromoProvider, new PromoProvider());
  locator.registerSingleton(AddressBuildInfoProvider, new AddressBuildInfoProvider());
  locator.registerSingleton(SheetSizeProviders, new SheetSizeProviders());
  locator.registerSingleton(OrderRateProvider, new OrderRateProvider());
  // Made when first used, by when the preferences are registered (or it fails as they do).
  locator.registerLazySingleton(
    PushProvider,
    () =>
      new PushProvider({
        repository: NetRepositoryImpl.shared,
        preferences: PreferencesProvider.shared,
        push: layers.push,
        permissions: layers.devices.permissions,
        androidRelease: layers.androidRelease,
      }),
  );

  const prefsOpen = locator.isRegistered(PreferencesProvider);
  locator.registerSingleton(
    FilterProvider,
    new FilterProvider(prefsOpen ? PreferencesProvider.shared : null),
  );
  locator.registerSingleton(
    AppThemeProvider,
    new AppThemeProvider({
      readStoredTheme: prefsOpen ? () => PreferencesProvider.shared.getActiveTheme() : undefined,
      setSystemChrome: AppMethods.setSystemChrome,
      storeTheme: prefsOpen ? (theme) => PreferencesProvider.shared.setActiveTheme(theme) : undefined,
    }),
  );

  return { router: new AppRouter(MyApp._routes, '/'), backSource: layers.backSource };
}
