/*
 * Builds the full set of platform services for either the phone or the browser and gives it back
 * as one object. The choice is a single flag, so code that takes a `PlatformLayers` works with
 * interfaces and needs no platform check of its own. Three services are made once, before the
 * branch, because both platforms use the same form. Some layers depend on each other or are used
 * in several places, so the set is meant to be passed on whole and not rebuilt piece by piece.
 */
import type { AppLifecycle } from '#platform/app_lifecycle/app_lifecycle';
import { NativeAppLifecycle } from '#platform/app_lifecycle/native_app_lifecycle';
import { WebAppLifecycle } from '#platform/app_lifecycle/web_app_lifecycle';
import type { AndroidReleaseSource } from '#platform/app_info/android_release';
import { NativeAndroidRelease, WebAndroidRelease } from '#platform/app_info/android_release';
import type { AppInfoSource } from '#platform/app_info/app_info';
import { NativeAppInfo } from '#platform/app_info/native_app_info';
import { WebAppInfo } from '#platform/app_info/web_app_info';
import type { CloudApp } from '#platform/crash_reporting/cloud_app';
import type { CrashReporting } from '#platform/crash_reporting/crash_reporting';
import { WebCloudApp } from '#platform/crash_reporting/web_cloud_app';
import { NativeCrashReporting } from '#platform/crash_reporting/native_crash_reporting';
import { WebCrashReporting } from '#platform/crash_reporting/web_crash_reporting';
import type { DeviceIdSource } from '#platform/device_id/device_id_source';
import { NativeDeviceIdSource } from '#platform/device_id/native_device_id_source';
import { WebDeviceIdSource } from '#platform/device_id/web_device_id_source';
import { webDocumentsDirectory, type DocumentsDirectory } from '#platform/documents/documents_directory';
import { nativeDocumentsDirectory } from '#platform/documents/native';
import type { PlatformFiles } from '#platform/files/files';
import { NativeFiles } from '#platform/files/native_files';
import { WebFiles } from '#platform/files/web_files';
import type { DeviceLocation } from '#platform/geolocation/device_location';
import type { ImagePicker } from '#platform/image_picker/image_picker';
import { NativeImagePicker } from '#platform/image_picker/native_image_picker';
import { WebImagePicker } from '#platform/image_picker/web_image_picker';
import { NativeDeviceLocation } from '#platform/geolocation/native_device_location';
import { WebDeviceLocation } from '#platform/geolocation/web_device_location';
import { NativeHaptics } from '#platform/haptics/native_haptics';
import { WebHaptics } from '#platform/haptics/web_haptics';
import { NativeLauncher } from '#platform/launcher/native_launcher';
import { WebLauncher } from '#platform/launcher/web_launcher';
import { NativeOrientationLock } from '#platform/orientation/native_orientation_lock';
import type { OrientationLock } from '#platform/orientation/orientation_lock';
import { WebOrientationLock } from '#platform/orientation/web_orientation_lock';
import { NativePermissions } from '#platform/permissions/native_permissions';
import { WebPermissions } from '#platform/permissions/web_permissions';
import { nativePreferenceBackend, WebPreferenceBackend, type PreferenceBackend } from '#platform/preferences';
import type { ProductAnalytics } from '#platform/product_analytics/product_analytics';
import { WebProductAnalytics } from '#platform/product_analytics/web_product_analytics';
import { NativePushService } from '#platform/push/native_push_service';
import type { PushService } from '#platform/push/push_service';
import { WebPushService } from '#platform/push/web_push_service';
import type { BackSource } from '#platform/router/back_source';
import { NativeBackSource } from '#platform/router/native_back_source';
import { WebBackSource } from '#platform/router/web_back_source';
import { NativeSystemChrome } from '#platform/status_bar/native_system_chrome';
import type { SupportChat } from '#platform/support_chat/support_chat';
import { WebSupportChat } from '#platform/support_chat/web_support_chat';
import { WebSystemChrome } from '#platform/status_bar/web_system_chrome';
import { IframeWebViewPlatform } from '#platform/web_view/iframe_web_view';
import { NativeWebViewPlatform } from '#platform/web_view/native_web_view';
import type { InAppWebViewPlatform } from '#platform/web_view/web_view';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import type { AppMethodsPlatform } from '#presentation/_base/app_methods';

/** Every platform layer in the form this device runs, built once at start-up and handed on. */
export interface PlatformLayers {
  /**
   * Haptics, permissions, launcher and system chrome as one group. `composeApp` gives the group to
   * `AppMethods` and also takes haptics and permissions out of it.
   */
  readonly devices: AppMethodsPlatform;
  /**
   * In the browser this is the very object that the image picker was built with.
   */
  readonly files: PlatformFiles;
  /**
   * The phone's picker is built without a files layer, the browser's needs one.
   */
  readonly imagePicker: ImagePicker;
  /**
   * Reached through the locator, under the class `DeviceLocation`.
   */
  readonly location: DeviceLocation;
  /**
   * An iframe form in the browser, a native one on the phone; both are registered under
   * `InAppWebViewPlatform`.
   */
  readonly webView: InAppWebViewPlatform;
  /**
   * One instance serves the start-up, the push dependencies and the opening of the preferences. A
   * second instance would not share whatever state the first one holds.
   */
  readonly push: PushService;
  /**
   * Read when the version is initialised, through `VersionProvider.init`.
   */
  readonly appInfo: AppInfoSource;
  /**
   * Present in the browser too, so the push dependencies have the same shape on both platforms.
   */
  readonly androidRelease: AndroidReleaseSource;
  /**
   * Where the database is opened. Both forms are ready-made values, so nothing is constructed for
   * it here.
   */
  readonly documents: DocumentsDirectory;
  /**
   * Only the backend, not an open store: `initPreferences` opens the store over it, within the
   * limits from `storeOpenLimits`.
   */
  readonly preferences: PreferenceBackend;
  /**
   * Handed to `PreferencesProvider.init` together with the push service.
   */
  readonly deviceId: DeviceIdSource;
  /**
   * Not registered in the locator; `composeApp` returns it next to the router.
   */
  readonly backSource: BackSource;
  /**
   * Has a form of its own per platform, unlike analytics, cloud and chat. `composeApp` registers
   * it and does not pass it to `main` directly.
   */
  readonly crashReporting: CrashReporting;
  /**
   * Goes two ways, to `main` directly and into the locator, as the same object.
   */
  readonly analytics: ProductAnalytics;
  /**
   * Goes to `main` only and is not registered.
   */
  readonly cloud: CloudApp;
  /**
   * Like analytics, both passed to `main` and registered.
   */
  readonly chat: SupportChat;
  /**
   * Passed to `main` only, so code that looks services up by class will not find it.
   */
  readonly orientation: OrientationLock;
  /**
   * The reverse of `orientation`: registered in the locator, but not passed to `main`.
   */
  readonly lifecycle: AppLifecycle;
}

/** The one place that asks which platform the app runs on. */
export function createPlatformLayers(isNative: boolean): PlatformLayers {
  // The cloud app (its native SDK starts itself from the app's configuration file), product
  // analytics and the support chat have no plugin that serves here: the phone records what the
  // app asks of them as the browser does.
  const shared = {
    analytics: new WebProductAnalytics(),
    cloud: new WebCloudApp(),
    chat: new WebSupportChat(),
  };
  // Returns early, so the browser forms below are not constructed on a phone. The shared services
  // are spread first, which means that a key repeated after the spread would replace the shared
  // one; that is how a service gets a platform form of its own.
  if (isNative) {
    return {
      ...shared,
      crashReporting: new NativeCrashReporting(),
      devices: {
        haptics: new NativeHaptics(),
        permissions: new NativePermissions(),
        launcher: new NativeLauncher(),
        systemChrome: new NativeSystemChrome(),
      },
      files: new NativeFiles(),
      imagePicker: new NativeImagePicker(),
      location: new NativeDeviceLocation(),
      webView: new NativeWebViewPlatform(),
      push: new NativePushService(),
      appInfo: new NativeAppInfo(),
      androidRelease: new NativeAndroidRelease(),
      documents: nativeDocumentsDirectory,
      // The credentials live in the Keystore-backed storage.
      preferences: nativePreferenceBackend(PreferencesProvider.credentialKeys),
      deviceId: new NativeDeviceIdSource(),
      backSource: new NativeBackSource(),
      orientation: new NativeOrientationLock(),
      lifecycle: new NativeAppLifecycle(),
    };
  }
  // The picker keeps what it picked where the files layer reads it.
  const files = new WebFiles();
  // The return type holds both branches to the same fields: a new layer in `PlatformLayers` does
  // not compile until the phone and the browser each supply it.
  return {
    ...shared,
    crashReporting: new WebCrashReporting(),
    devices: {
      haptics: new WebHaptics(),
      permissions: new WebPermissions(),
      launcher: new WebLauncher(),
      systemChrome: new WebSystemChrome(),
    },
    files,
    imagePicker: new WebImagePicker(files),
    location: new WebDeviceLocation(),
    webView: new IframeWebViewPlatform(),
    push: new WebPushService(),
    appInfo: new WebAppInfo(),
    androidRelease: new WebAndroidRelease(),
    documents: webDocumentsDirectory,
    preferences: new WebPreferenceBackend(),
    deviceId: new WebDeviceIdSource(),
    backSource: new WebBackSource(),
    orientation: new WebOrientationLock(),
    lifecycle: new WebAppLifecycle(),
  };
}
