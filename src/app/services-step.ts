import type { AppConfig } from '../model';

/**
 * The background services, in their order: the interstitial ad manager, the event-collection
 * client, the Android system-level check, the iOS tracking request, the ad service and the ad
 * holders with their navigation listeners. They are not part of this build yet, so the step
 * completes at once and the interface follows.
 */
export async function servicesStep(config: AppConfig): Promise<void> {
  void config;
}
