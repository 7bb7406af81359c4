export { AD_SERVICE_START_TIMEOUT_MS, initializeAdService } from './initialize-ad-service';
export type { AdEventClient, InterstitialAdManagerDependencies } from './interstitial-ad-manager';
export { InterstitialAdManager, LOAD_FAILURE_BACKOFF_MS } from './interstitial-ad-manager';
export { AdProviderRegistry, PlacementAdHolder } from './ad-holders';
