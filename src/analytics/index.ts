export {
  APP_LAUNCH_EVENT,
  INTERSTITIAL_IMPRESSION_EVENT,
  NAVIGATION_EVENT,
  UsageTracker,
  logAppLaunch,
  logInterstitialImpression,
} from './usage-tracker';
export type { NavigationListener } from './navigation-hub';
export { NavigationHub, getNavigationHub, navigationTargetName } from './navigation-hub';
export type { ObservedRoute } from './pop-reporter';
export { PopReporter } from './pop-reporter';
