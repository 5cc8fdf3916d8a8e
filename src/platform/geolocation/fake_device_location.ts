import { DeviceLocation, type DevicePosition } from './device_location';

/** Answers with the positions a test sets; `current` null makes the fresh fix fail. */
export class FakeDeviceLocation extends DeviceLocation {
  lastKnown: DevicePosition | null = null;
  current: DevicePosition | null = null;
  currentCalls = 0;

  getLastKnownPosition(): Promise<DevicePosition | null> {
    return Promise.resolve(this.lastKnown);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    this.currentCalls += 1;
    return this.current ? Promise.resolve(this.current) : Promise.reject(new Error('no position'));
  }
}
