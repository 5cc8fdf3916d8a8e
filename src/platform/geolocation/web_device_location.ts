/*
 * Wraps the browser's callback geolocation in a promise that both lookups share. They differ in
 * the age of fix they accept, in how long they wait and in what failure means: the last known
 * lookup gives null, the fresh one rejects.
 */
import {
  DeviceLocation,
  LAST_KNOWN_TIMEOUT_MS,
  POSITION_TIMEOUT_MS,
  type DevicePosition,
} from './device_location';

// The browser's geolocation. A cached fix of any age is the "last known" one.

const toPosition = (p: GeolocationPosition): DevicePosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
  timestamp: p.timestamp,
});

function locate(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    // Without this check a missing API would surface as a TypeError instead of a readable reason.
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      reject(new Error('no geolocation in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(toPosition(p)),
      (error) => reject(new Error(`geolocation failed (${error.code}): ${error.message}`)),
      options,
    );
  });
}

export class WebDeviceLocation extends DeviceLocation {
  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // The `await` matters: a promise returned bare would reject past this `catch` and the caller
      // would never get null.
      return await locate({ maximumAge: Number.POSITIVE_INFINITY, timeout: LAST_KNOWN_TIMEOUT_MS });
    } catch {
      return null;
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return locate({ enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT_MS });
  }
}
