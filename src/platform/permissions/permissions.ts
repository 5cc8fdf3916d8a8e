// Runtime permissions as the Capacitor plugins report them, and the app's settings page.

/** A plugin's permission state ("limited" only for photos and the camera). */
export type PluginPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

export interface LocationStates {
  readonly location: PluginPermissionState;
  readonly coarseLocation: PluginPermissionState;
}

export interface Permissions {
  locationState(): Promise<LocationStates>;
  /** Asks the customer; gives the states after the answer. */
  requestLocation(): Promise<LocationStates>;
  cameraState(): Promise<PluginPermissionState>;
  requestCamera(): Promise<PluginPermissionState>;
  /** The photo library, asked after a gallery pick failed. */
  requestPhotos(): Promise<PluginPermissionState>;
  /** Showing notifications (a runtime permission from Android 13 on). */
  notificationState(): Promise<PluginPermissionState>;
  requestNotification(): Promise<PluginPermissionState>;
  /** Opens the system's settings page of the app. */
  openAppSettings(): Promise<void>;
}
