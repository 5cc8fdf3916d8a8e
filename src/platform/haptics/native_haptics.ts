/*
 * Passes a medium impact to the Capacitor plugin, whose failure rejects the returned promise.
 */
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './haptics';

export class NativeHaptics implements Haptics {
  impactMedium(): Promise<void> {
    return CapHaptics.impact({ style: ImpactStyle.Medium });
  }
}
