import {
  AdProviderEntry,
  InterstitialAdUnit,
  PlacementAdUnit,
  buildDrawer,
  buildScreens,
  buildTheme,
  lazy,
  type AppConfig,
  type LoadingDescription,
} from '../model';

/** A stable public host, reserved for exactly this kind of use. */
export const DEFAULT_PROBE_HOST = 'example.com';

/**
 * Builds the application's configuration record from the generated description in one step.
 * The screens, theme and drawer are built on first access; nothing is derived from another member.
 */
export function createAppConfig(description: LoadingDescription): AppConfig {
  const c = description.config;
  const screens = buildScreens(description);
  const theme = lazy(() => buildTheme(description.theme));
  const drawer = lazy(() => buildDrawer(description.drawer, screens));
  const config = {
    appName: c.appName,
    appVersion: c.appVersion,
    versionCode: c.versionCode,
    appId: c.appId,
    builderVersion: c.builderVersion,
    screens,
    interstitialAdUnits: Object.freeze(c.interstitialAdUnits.map((u) => new InterstitialAdUnit(u.adUnitId))),
    placementAdUnits: Object.freeze(c.placementAdUnits.map((u) => new PlacementAdUnit(u.adUnitId))),
    adProviders: Object.freeze(c.adProviders.map(() => new AdProviderEntry())),
    interstitialIntervalMs: c.interstitialIntervalMs,
    initialRoute: c.initialRoute,
    eventServer: Object.freeze({ ...c.eventServer }),
    flurryAndroidKey: c.flurryAndroidKey,
    flurryIosKey: c.flurryIosKey,
    rating: Object.freeze({ ...c.rating }),
    crashReporting: Object.freeze({ ...c.crashReporting }),
    projectId: c.projectId,
    reachabilityProbeHost: c.reachabilityProbeHost ?? DEFAULT_PROBE_HOST,
    favorites: c.favorites ?? true,
    firebase: c.firebase && Object.freeze({ ...c.firebase }),
  };
  Object.defineProperties(config, {
    theme: { get: theme, enumerable: true },
    drawer: { get: drawer, enumerable: true },
  });
  return Object.freeze(config) as AppConfig;
}
