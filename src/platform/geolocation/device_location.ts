// The device's position. Permission is asked elsewhere (permissions/); these calls fail when
// it is not given.

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/** The class is the service key; start-up registers the web or the native form. */
export abstract class DeviceLocation {
  /** The last position the device knows, without waiting for a fix; null when it has none. */
  abstract getLastKnownPosition(): Promise<DevicePosition | null>;
  /** A fresh position; rejects when none comes in time or it is not allowed. */
  abstract getCurrentPosition(): Promise<DevicePosition>;
}

/** How long a fresh fix may take. */
export const POSITION_TIMEOUT_MS = 15_000;
/** How long the last known fix may wait: only one the device already holds will do. */
export const LAST_KNOWN_TIMEOUT_MS = 1_000;
