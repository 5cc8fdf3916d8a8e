import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import '@fontsource/onest/400.css';
import '@fontsource/onest/500.css';
import './presentation/_base/styles/theme.css';
import './presentation/_base/styles/app_styles.css';
import './presentation/_base/app.css';
import { locator } from './platform/locator/locator';
import { AppRouter } from './platform/router/navigator';
import { NativeBackSource } from './platform/router/native_back_source';
import { WebBackSource } from './platform/router/web_back_source';
import { nativeDocumentsDirectory } from './platform/documents/native';
import type { PushService } from './platform/push/push_service';
import { NativePushService } from './platform/push/native_push_service';
import { WebPushService } from './platform/push/web_push_service';
import { NativeAndroidRelease, WebAndroidRelease } from './platform/app_info/android_release';
import { ProductAnalytics } from './platform/product_analytics/product_analytics';
import { Haptics } from './platform/haptics/haptics';
import { CrashReporting } from './platform/crash_reporting/crash_reporting';
import { WebCrashReporting } from './platform/crash_reporting/web_crash_reporting';
import { WebProductAnalytics } from './platform/product_analytics/web_product_analytics';
import { settings, settingsNotes } from './config/settings';
import { debugPrint, describeError } from './platform/trace/trace';
import { AppVersionInfo } from './platform/app_info/app_info';
import { NativeAppInfo } from './platform/app_info/native_app_info';
import { WebAppInfo } from './platform/app_info/web_app_info';
import { PlatformFiles } from './platform/files/files';
import { NativeFiles } from './platform/files/native_files';
import { WebFiles } from './platform/files/web_files';
import { DeviceLocation } from './platform/geolocation/device_location';
import { NativeDeviceLocation } from './platform/geolocation/native_device_location';
import { WebDeviceLocation } from './platform/geolocation/web_device_location';
import { InAppWebViewPlatform } from './platform/web_view/web_view';
import { IframeWebViewPlatform } from './platform/web_view/iframe_web_view';
import { NativeWebViewPlatform } from './platform/web_view/native_web_view';
import { NetRepositoryImpl } from './data/repository/net_repository_impl';
import { VersionProvider } from './domain/providers/shared/version_provider';
import { SheetSizeProviders } from './domain/providers/shared/sheet_size_providers';
import { StopListProvider } from './domain/providers/shared/stop_list_provider';
import { UpdatesProvider } from './domain/providers/shared/updates_provider';
import { FilterProvider } from './domain/providers/shared/filter_provider';
import { AppThemeProvider } from './domain/providers/shared/app_theme_provider';
import { PreferencesProvider } from './domain/providers/shared/preferences_provider';
import { PromoProvider } from './domain/providers/shared/promo_provider';
import { AddressBuildInfoProvider } from './domain/providers/shared/address_build_info_provider';
import { openSharedStores } from './domain/providers/shared/wire_store';
import { OrderRateProvider } from './domain/providers/shared/order_rate_provider';
import { PushProvider } from './domain/providers/shared/push_provider';
import { AppMethods, createAppMethodsPlatform } from './presentation/_base/app_methods';
import { MyApp } from './presentation/root_view';

// Start-up until the full sequence arrives: the preferences and the database (the app still
// starts when they cannot be opened), the theme provider with the stored theme (dark without
// the preferences), the router at "/", and the UI.

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
const root = container;

async function start(): Promise<void> {
  const isNative = Capacitor.isNativePlatform();
  // A setting that cannot serve as it is written shows now, not when the customer taps it.
  for (const note of settingsNotes) debugPrint(`--settings: ${note}--`);
  const devices = createAppMethodsPlatform(isNative);
  AppMethods.setPlatform(devices);
  locator.registerSingleton(Haptics, devices.haptics);
  locator.registerSingleton(CrashReporting, new WebCrashReporting());
  // The analytics service has no native plugin: the phone records its events as the web does.
  const analytics = new WebProductAnalytics();
  locator.registerSingleton(ProductAnalytics, analytics);
  void analytics.activate(settings.metricaApiKey);
  locator.registerSingleton(PlatformFiles, isNative ? new NativeFiles() : new WebFiles());
  locator.registerSingleton(DeviceLocation, isNative ? new NativeDeviceLocation() : new WebDeviceLocation());
  locator.registerSingleton(
    InAppWebViewPlatform,
    isNative ? new NativeWebViewPlatform() : new IframeWebViewPlatform(),
  );
  locator.registerSingleton(StopListProvider, new StopListProvider());
  locator.registerSingleton(UpdatesProvider, new UpdatesProvider());
  locator.registerLazySingleton(NetRepositoryImpl, () => new NetRepositoryImpl());
  const push: PushService = isNative ? new NativePushService() : new WebPushService();
  push.initialize(settings.pushAppId);
  // The version is read while the stores open; requests sent before it is known go without it.
  const version = AppMethods.regProv(
    AppVersionInfo,
    VersionProvider.init(isNative ? new NativeAppInfo() : new WebAppInfo()),
  );
  try {
    await openSharedStores({
      isNative,
      push,
      documents: isNative ? nativeDocumentsDirectory : undefined,
      register: AppMethods.regProv,
    });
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
        push,
        permissions: AppMethods.platform.permissions,
        androidRelease: isNative ? new NativeAndroidRelease() : new WebAndroidRelease(),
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

  const router = new AppRouter(MyApp._routes, '/');
  const backSource = isNative ? new NativeBackSource() : new WebBackSource();

  createRoot(root).render(
    <StrictMode>
      <MyApp router={router} backSource={backSource} />
    </StrictMode>,
  );
}

void start();
