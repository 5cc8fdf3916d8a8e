/*
 * Asks the Capacitor plugin for a position in two ways and maps both answers through `toPosition`.
 * The last known lookup accepts a fix of practically any age and turns failure into null, while
 * the fresh one accepts no cached fix and lets the rejection reach the caller.
 */
import { Geolocation, type Position } from '@capacitor/geolocation';
import {
  DeviceLocation,
  LAST_KNOWN_TIMEOUT_MS,
  POSITION_TIMEOUT_MS,
  type DevicePosition,
} from './device_location';

const toPosition = (p: Position): DevicePosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
  timestamp: p.timestamp,
});

export class NativeDeviceLocation extends DeviceLocation {
  async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      // The plugin answers from the device's last fix when it is young enough.
      return toPosition(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: Number.MAX_SAFE_INTEGER,
          timeout: LAST_KNOWN_TIMEOUT_MS,
        }),
      );
    } catch {
      // Every rejection ends here, so null does not tell a refused permission from a timeout.
      return null;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    return toPosition(
      await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: POSITION_TIMEOUT_MS,
      }),
    );
  }
}
