export {
  APP_LAUNCH_EVENT,
  INTERSTITIAL_IMPRESSION_EVENT,
  NAVIGATION_EVENT,
  UsageTracker,
  logAppLaunch,
  logInterstitialImpression,
} from './usage-tracker';
export { NavigationHub, navigationTargetName } from './navigation-hub';
export { PopReporter } from './pop-reporter';
export type { AnalyticsClientDeps, MinIntervalSink, SingleListenerStream } from './analytics-client';
export { AnalyticsClient } from './analytics-client';
export type { FlurryDeps, TrackingStatus } from './analytics-setup';
export {
  FIREBASE_ANALYTICS_ENABLED_KEY,
  FirebaseAnalyticsListener,
  TRACKING_STATUSES,
  createAndroidSystemLevel,
  onFirebaseFailed,
  onFirebaseReady,
  requestTrackingAuthorization,
  setUpFlurry,
} from './analytics-setup';
