import { debugPrint } from '../trace/trace';
import type { LocationStates, Permissions, PluginPermissionState } from './permissions';

// The browser's permissions: a state query, and a request by using the device once. A browser
// that refused once does not ask again, which is the plugins' "denied".

async function query(name: string): Promise<PluginPermissionState> {
  const status = await navigator.permissions.query({ name } as PermissionDescriptor);
  return status.state;
}

const both = (state: PluginPermissionState): LocationStates => ({ location: state, coarseLocation: state });

export class WebPermissions implements Permissions {
  async locationState(): Promise<LocationStates> {
    return both(await query('geolocation'));
  }

  requestLocation(): Promise<LocationStates> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('no geolocation in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        () => resolve(both('granted')),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) resolve(both('denied'));
          // Allowed, but no position came: the state tells what was answered.
          else this.locationState().then(resolve, reject);
        },
        { timeout: 10_000, maximumAge: 60_000 },
      );
    });
  }

  cameraState(): Promise<PluginPermissionState> {
    return query('camera');
  }

  async requestCamera(): Promise<PluginPermissionState> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') return 'denied';
      throw error;
    }
  }

  /** A file input reads what the customer chose: it needs no permission. */
  requestPhotos(): Promise<PluginPermissionState> {
    return Promise.resolve('granted');
  }

  notificationState(): Promise<PluginPermissionState> {
    return Promise.resolve(notificationState(notificationPermission()));
  }

  async requestNotification(): Promise<PluginPermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    return notificationState(await Notification.requestPermission());
  }

  openAppSettings(): Promise<void> {
    debugPrint('openAppSettings: a browser has no settings page of the app');
    return Promise.resolve();
  }
}

function notificationPermission(): NotificationPermission {
  return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
}

// A browser that was refused never asks again.
function notificationState(permission: NotificationPermission): PluginPermissionState {
  return permission === 'default' ? 'prompt' : permission;
}
