import { Device } from '@capacitor/device';
import type { DeviceIdSource } from './device_id_source';

/** Android's id for this app-signing key, user and device. */
export class NativeDeviceIdSource implements DeviceIdSource {
  async getId(): Promise<string | null> {
    const { identifier } = await Device.getId();
    return identifier ?? null;
  }
}
