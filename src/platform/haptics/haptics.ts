// Haptic feedback of the device. The start-up registers its form under `Haptics` for the
// domain's basket rules; the app methods hold the same form.

export abstract class Haptics {
  /** One medium impact. */
  abstract impactMedium(): Promise<void>;
}
