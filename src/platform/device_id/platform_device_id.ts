/*
 * Chooses the plugin's identifier on a native platform and the random, locally stored one in a
 * browser.
 */
import type { DeviceIdSource } from './device_id_source';
import { NativeDeviceIdSource } from './native_device_id_source';
import { WebDeviceIdSource } from './web_device_id_source';

export function createDeviceIdSource(isNative: boolean): DeviceIdSource {
  return isNative ? new NativeDeviceIdSource() : new WebDeviceIdSource();
}
