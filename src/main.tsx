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
import { WebPushTagService } from './platform/push/web_push_tags';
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
import { AppThemeProvider } from './domain/providers/shared/app_theme_provider';
import { PreferencesProvider } from './domain/providers/shared/preferences_provider';
import { openSharedStores } from './domain/providers/shared/wire_store';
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
  AppMethods.setPlatform(createAppMethodsPlatform(isNative));
  locator.registerSingleton(PlatformFiles, isNative ? new NativeFiles() : new WebFiles());
  locator.registerSingleton(DeviceLocation, isNative ? new NativeDeviceLocation() : new WebDeviceLocation());
  locator.registerSingleton(
    InAppWebViewPlatform,
    isNative ? new NativeWebViewPlatform() : new IframeWebViewPlatform(),
  );
  locator.registerLazySingleton(NetRepositoryImpl, () => new NetRepositoryImpl());
  // The version is read while the stores open; requests sent before it is known go without it.
  const version = AppMethods.regProv(
    AppVersionInfo,
    VersionProvider.init(isNative ? new NativeAppInfo() : new WebAppInfo()),
  );
  try {
    await openSharedStores({
      isNative,
      push: new WebPushTagService(),
      documents: isNative ? nativeDocumentsDirectory : undefined,
      register: AppMethods.regProv,
    });
  } catch (error) {
    debugPrint(`--the stores could not be opened: ${describeError(error)}--`);
  }
  await version;
  locator.registerSingleton(SheetSizeProviders, new SheetSizeProviders());

  const prefsOpen = locator.isRegistered(PreferencesProvider);
  locator.registerSingleton(
    AppThemeProvider,
    new AppThemeProvider({
      readStoredTheme: prefsOpen ? () => PreferencesProvider.shared.getActiveTheme() : undefined,
      setSystemChrome: AppMethods.setSystemChrome,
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
