/*
 * Starts the app in a given container: it chooses the platform forms, describes the start-up to
 * `main` and renders the React tree. Some services are built at once because several parts share
 * them; the others are built inside callbacks, when their step is reached. Binding fills the
 * locator, the singleton functions open the stores, and `runApp` creates the router and mounts the
 * UI. The promise of `main` is returned as it is, so a failed start-up is for the caller to
 * handle.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { settings, settingsNotes } from '#config/settings';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { IsarProvider } from '#domain/providers/shared/isar_provider';
import { initPreferences } from '#domain/providers/shared/wire_store';
import { NativeAndroidRelease, WebAndroidRelease } from '#platform/app_info/android_release';
import { NativeAppInfo } from '#platform/app_info/native_app_info';
import { WebAppInfo } from '#platform/app_info/web_app_info';
import { CrashReporting } from '#platform/crash_reporting/crash_reporting';
import { WebCloudApp } from '#platform/crash_reporting/web_cloud_app';
import { WebCrashReporting } from '#platform/crash_reporting/web_crash_reporting';
import { nativeDocumentsDirectory } from '#platform/documents/native';
import { PlatformFiles } from '#platform/files/files';
import { NativeFiles } from '#platform/files/native_files';
import { WebFiles } from '#platform/files/web_files';
import { DeviceLocation } from '#platform/geolocation/device_location';
import { NativeDeviceLocation } from '#platform/geolocation/native_device_location';
import { WebDeviceLocation } from '#platform/geolocation/web_device_location';
import { Haptics } from '#platform/haptics/haptics';
import { locator } from '#platform/locator/locator';
import { NativeOrientationLock } from '#platform/orientation/native_orientation_lock';
import { WebOrientationLock } from '#platform/orientation/web_orientation_lock';
import { ProductAnalytics } from '#platform/product_analytics/product_analytics';
import { WebProductAnalytics } from '#platform/product_analytics/web_product_analytics';
import { NativePushService } from '#platform/push/native_push_service';
import type { PushService } from '#platform/push/push_service';
import { WebPushService } from '#platform/push/web_push_service';
import { AppRouter } from '#platform/router/navigator';
import { NativeBackSource } from '#platform/router/native_back_source';
import { WebBackSource } from '#platform/router/web_back_source';
import { SupportChat } from '#platform/support_chat/support_chat';
import { WebSupportChat } from '#platform/support_chat/web_support_chat';
import { debugPrint } from '#platform/trace/trace';
import { InAppWebViewPlatform } from '#platform/web_view/web_view';
import { IframeWebViewPlatform } from '#platform/web_view/iframe_web_view';
import { NativeWebViewPlatform } from '#platform/web_view/native_web_view';
import { AppMethods, createAppMethodsPlatform } from '#presentation/_base/app_methods';
import { MyApp } from '#presentation/root_view';
import { rootErrorOptions } from './error_hooks';
import { main, type StartUpPlatform } from './start_up';

export interface StartAppOptions {
  /**
   * The element that becomes the React root. React expects one root per element, so a second start
   * needs a different container.
   */
  readonly container: HTMLElement;
  /** Told of the router once it is built (the development page hands it to the tests). */
  readonly onRouter?: (router: AppRouter) => void;
}

/** Picks the web or the native form of every platform service once, then runs the start-up. */
export function startApp({ container, onRouter }: StartAppOptions): Promise<void> {
  // Asked once and captured by the callbacks below, so that every later choice agrees with the
  // ones made here.
  const isNative = Capacitor.isNativePlatform();
  const devices = createAppMethodsPlatform(isNative);
  // Kept in a variable because the start-up, the preferences and the push dependencies must all
  // get this same instance.
  const push: PushService = isNative ? new NativePushService() : new WebPushService();
  // These services have no plugin that serves here: the phone records as the web does.
  const analytics = new WebProductAnalytics();
  const crash = new WebCrashReporting();
  const chat = new WebSupportChat();

  // The callbacks close over the constants above. Building this object registers nothing and opens
  // no store.
  const platform: StartUpPlatform = {
    bind: () => {
      // A setting that cannot serve as it is written shows now, not when the customer taps it.
      for (const note of settingsNotes) debugPrint(`--settings: ${note}--`);
      // Haptics is taken from the same group on the next line, so `AppMethods` and the locator
      // share one object.
      AppMethods.setPlatform(devices);
      locator.registerSingleton(Haptics, devices.haptics);
      locator.registerSingleton(CrashReporting, crash);
      locator.registerSingleton(ProductAnalytics, analytics);
      locator.registerSingleton(SupportChat, chat);
      // Built during binding and held in no variable here, so the locator is the way to reach it.
      // The same goes for the location and the web view below.
      locator.registerSingleton(PlatformFiles, isNative ? new NativeFiles() : new WebFiles());
      locator.registerSingleton(
        DeviceLocation,
        isNative ? new NativeDeviceLocation() : new WebDeviceLocation(),
      );
      locator.registerSingleton(
        InAppWebViewPlatform,
        isNative ? new NativeWebViewPlatform() : new IframeWebViewPlatform(),
      );
    },
    orientation: isNative ? new NativeOrientationLock() : new WebOrientationLock(),
    analytics,
    cloud: new WebCloudApp(),
    push,
    chat,
    errorTarget: window,
    singletons: {
      register: AppMethods.regProv,
      // The source is created inside the function, when the version is asked for, and not together
      // with the platform object.
      versionInit: () => VersionProvider.init(isNative ? new NativeAppInfo() : new WebAppInfo()),
      preferencesInit: () => initPreferences({ isNative, push }),
      isarInit: () => IsarProvider.init({ directory: isNative ? nativeDocumentsDirectory : undefined }),
      push: {
        push,
        permissions: devices.permissions,
        androidRelease: isNative ? new NativeAndroidRelease() : new WebAndroidRelease(),
      },
      setSystemChrome: AppMethods.setSystemChrome,
    },
    // Makes the router and the back source once, outside the JSX. `StrictMode` renders components
    // twice in development, and objects created here stay the same through both renders.
    runApp: () => {
      const router = new AppRouter(MyApp._routes, '/');
      // Called before the first render, so the receiver has the router before any screen is drawn.
      // It runs synchronously: if it throws, nothing is rendered.
      onRouter?.(router);
      const backSource = isNative ? new NativeBackSource() : new WebBackSource();
      // The error options can be given only when the root is created. They look up the render hook
      // at the time of each error; while none is installed, the error goes to `console.error`.
      createRoot(container, rootErrorOptions).render(
        <StrictMode>
          <MyApp router={router} backSource={backSource} />
        </StrictMode>,
      );
    },
  };
  return main(platform, {
    metricaApiKey: settings.metricaApiKey,
    cloud: { projectId: settings.cloudProjectId, apiKey: settings.cloudApiKey, appId: settings.cloudAppId },
    pushAppId: settings.pushAppId,
    chatChannelId: settings.chatChannelId,
  });
}
