/*
 * Brings the app's services up from platform layers that were built beforehand, and gives back the
 * router and the back source that the UI needs. No line here asks which platform it is on; that
 * choice is already made in the layers. `composeApp` hands them to `main`, partly as ready objects
 * and partly as functions, so binding and opening the stores wait until those functions are
 * called. The router is built only after `main` resolves: if start-up rejects, the rejection goes
 * to the caller and there is no `ComposedApp`.
 */
import { settings, settingsNotes } from '#config/settings';
import { AppLifecycle } from '#platform/app_lifecycle/app_lifecycle';
import { CrashReporting } from '#platform/crash_reporting/crash_reporting';
import { PlatformFiles } from '#platform/files/files';
import { ImagePicker } from '#platform/image_picker/image_picker';
import { DeviceLocation } from '#platform/geolocation/device_location';
import { Haptics } from '#platform/haptics/haptics';
import { locator } from '#platform/locator/locator';
import { ProductAnalytics } from '#platform/product_analytics/product_analytics';
import type { BackSource } from '#platform/router/back_source';
import { AppRouter } from '#platform/router/navigator';
import { SupportChat } from '#platform/support_chat/support_chat';
import { debugPrint } from '#platform/trace/trace';
import { InAppWebViewPlatform } from '#platform/web_view/web_view';
import { IsarProvider } from '#domain/providers/shared/isar_provider';
import { VersionProvider } from '#domain/providers/shared/version_provider';
import { AppMethods } from '#presentation/_base/app_methods';
import { MyApp } from '#presentation/root_view';
import type { ErrorHookTarget } from './error_hooks';
import type { PlatformLayers } from './platform_layers';
import { initPreferences } from './shared_stores';
import { main, type StartUpSettings } from './start_up';

/** What the UI is started with. */
export interface ComposedApp {
  readonly router: AppRouter;
  readonly backSource: BackSource;
}

function startUpSettings(): StartUpSettings {
  return {
    metricaApiKey: settings.metricaApiKey,
    cloud: { projectId: settings.cloudProjectId, apiKey: settings.cloudApiKey, appId: settings.cloudAppId },
    pushAppId: settings.pushAppId,
    chatChannelId: settings.chatChannelId,
  };
}

/** The platform forms that the layers below look up by class. */
function bindPlatform(layers: PlatformLayers): void {
  // A setting that cannot serve as it is written shows now, not when the customer taps it.
  for (const note of settingsNotes) debugPrint(`--settings: ${note}--`);
  // `AppMethods` takes the whole device group, while haptics is also registered alone below. Both
  // paths lead to the same object.
  AppMethods.setPlatform(layers.devices);
  // The class itself is the key at run time, so the classes registered here need ordinary imports;
  // an `import type` would be erased and leave nothing to register under.
  locator.registerSingleton(Haptics, layers.devices.haptics);
  locator.registerSingleton(CrashReporting, layers.crashReporting);
  locator.registerSingleton(ProductAnalytics, layers.analytics);
  locator.registerSingleton(SupportChat, layers.chat);
  locator.registerSingleton(PlatformFiles, layers.files);
  locator.registerSingleton(ImagePicker, layers.imagePicker);
  locator.registerSingleton(DeviceLocation, layers.location);
  locator.registerSingleton(InAppWebViewPlatform, layers.webView);
  locator.registerSingleton(AppLifecycle, layers.lifecycle);
}

/**
 * The composition root: runs the start-up over the platform layers that start-up chose, which
 * brings up the services and registers the shared ones, and builds the router at "/".
 */
export async function composeApp(
  layers: PlatformLayers,
  errorTarget: ErrorHookTarget = window,
): Promise<ComposedApp> {
  await main(
    {
      // A closure, so that the registrations run when it is called and not while this argument is
      // being put together.
      bind: () => bindPlatform(layers),
      orientation: layers.orientation,
      analytics: layers.analytics,
      cloud: layers.cloud,
      push: layers.push,
      chat: layers.chat,
      errorTarget,
      singletons: {
        register: AppMethods.regProv,
        // These three are functions and not promises: no store starts to open, and none can fail,
        // before somebody calls them and can wait for the result.
        versionInit: () => VersionProvider.init(layers.appInfo),
        // The layers fit as they are, because `initPreferences` picks out `preferences`,
        // `deviceId` and `push` by name. Renaming one of these fields in `PlatformLayers` breaks
        // this call at type checking.
        preferencesInit: () => initPreferences(layers),
        isarInit: () => IsarProvider.init({ directory: layers.documents }),
        push: {
          push: layers.push,
          permissions: layers.devices.permissions,
          androidRelease: layers.androidRelease,
        },
        setSystemChrome: AppMethods.setSystemChrome,
      },
    },
    startUpSettings(),
  );
  return { router: new AppRouter(MyApp._routes, '/'), backSource: layers.backSource };
}
