import type { LocationStates, PluginPermissionState } from './permissions';

// The answers the screens work with, from the plugins' states. On Android a "denied" state
// after a request means the system will not ask again; "prompt-with-rationale" means it was
// refused once and may be asked again.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type CameraPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

function granted(states: LocationStates): boolean {
  return states.location === 'granted' || states.coarseLocation === 'granted';
}

/** The location may be used (the plugin does not tell "always" from "while in use"). */
export function locationUsable(states: LocationStates): boolean {
  return granted(states);
}

export function locationAnswer(states: LocationStates): LocationPermission {
  if (granted(states)) return 'whileInUse';
  switch (states.location) {
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/** Never asked; refused but may be asked again; refused for good (only the settings can give it); given. */
export type NotificationPermissionStatus = 'notAsked' | 'denied' | 'permanentlyDenied' | 'granted';

export function notificationAnswer(state: PluginPermissionState): NotificationPermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'notAsked';
  }
}

export function cameraUsable(status: CameraPermissionStatus): boolean {
  return status === 'granted' || status === 'provisional' || status === 'limited';
}

export function cameraAnswer(state: PluginPermissionState): CameraPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
