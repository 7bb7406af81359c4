import { Haptics as CapacitorHaptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { debugPrint } from '../debug-print';
import type { HapticOutcome, Haptics, HapticNotifyOptions } from './definitions';

const PATTERNS: Record<HapticOutcome, NotificationType> = {
  success: NotificationType.Success,
  error: NotificationType.Error,
};

/** Feedback is never worth a failure: a device without a vibrator, or a refused call, is logged and passed over. */
export class HapticsNative implements Haptics {
  async tick(): Promise<void> {
    await CapacitorHaptics.impact({ style: ImpactStyle.Light }).catch(logged);
  }

  async notify({ outcome }: HapticNotifyOptions): Promise<void> {
    await CapacitorHaptics.notification({ type: PATTERNS[outcome] }).catch(logged);
  }
}

function logged(error: unknown): void {
  debugPrint(`Haptics: ${String(error)}`);
}
