// Haptic feedback of the device.

export interface Haptics {
  /** One medium impact. */
  impactMedium(): Promise<void>;
}
