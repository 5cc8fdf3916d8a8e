/*
 * Asks the Capacitor plugins for permission states and narrows the camera, photo and notification
 * replies to the single state that the interface promises. Location replies pass through whole,
 * because a grant of either the precise or the coarse state counts as usable. Nothing is cached,
 * so a change made in the system settings shows on the next call, and a plugin failure rejects the
 * returned promise.
 */
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { LocationStates, Permissions, PluginPermissionState } from './permissions';

export class NativePermissions implements Permissions {
  async locationState(): Promise<LocationStates> {
    return Geolocation.checkPermissions();
  }

  async requestLocation(): Promise<LocationStates> {
    return Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
  }

  async cameraState(): Promise<PluginPermissionState> {
    return (await Camera.checkPermissions()).camera;
  }

  async requestCamera(): Promise<PluginPermissionState> {
    // Names only the camera, so the photo library is not asked for along with it.
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
  }

  async requestPhotos(): Promise<PluginPermissionState> {
    return (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
  }

  async notificationState(): Promise<PluginPermissionState> {
    return (await LocalNotifications.checkPermissions()).display;
  }

  async requestNotification(): Promise<PluginPermissionState> {
    return (await LocalNotifications.requestPermissions()).display;
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
