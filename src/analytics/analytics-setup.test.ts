import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig, NavigationListener } from '../model';
import type { PlatformName, PreferenceValue } from '../platform';
import {
  FakeDeviceInfo,
  FakePreferences,
  FakeTrackingAuthorization,
  FakeUsageAnalyticsSdk,
  recordDebugLines,
} from '../platform/testing';
import {
  FirebaseAnalyticsListener,
  createAndroidSystemLevel,
  onFirebaseFailed,
  onFirebaseReady,
  requestTrackingAuthorization,
  setUpFlurry,
} from './analytics-setup';
import { NavigationHub } from './navigation-hub';
import { UsageTracker } from './usage-tracker';

/**
 * Holds just the fields these tests need, hence the cast. Overrides are spread last so that they
 * win.
 */
const makeConfig = (overrides: Partial<AppConfig> = {}) =>
  ({
    flurryAndroidKey: 'ANDROID-KEY',
    flurryIosKey: 'IOS-KEY',
    projectId: 'p-42',
    builderVersion: '3.1.0',
    appId: 'com.example.walls',
    ...overrides,
  }) as AppConfig;

const call = (method: string, value: unknown) => ({ method, args: [value] });
/**
 * Follows from `makeConfig`, where `appId` supplies `packageName`; changing a value there means
 * changing it here and in `settings`.
 */
const LAUNCH_PARAMETERS = { builderVersion: '3.1.0', packageName: 'com.example.walls', projectId: 'p-42' };
const LAUNCH = call('logEvent', { name: 'v3-app-launch', parameters: LAUNCH_PARAMETERS });
/**
 * Listed in the order of issue, because `toEqual` on arrays compares positions: five entries for
 * Android, four for iOS, which skips the location switch.
 */
const settings = (platform: 'android' | 'ios') => [
  ...(platform === 'android' ? [call('setReportLocation', { value: false })] : []),
  call('setIncludeBackgroundSessionsInMetrics', { value: false }),
  call('setDataSaleOptOut', { value: true }),
  call('setUserId', { value: 'p-42' }),
  call('setVersionName', { value: '3.1.0' }),
];

const debug = recordDebugLines();
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so background failures have
 * been reported by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setUpFlurry', () => {
  it.each([
    ['android', 'ANDROID-KEY'],
    ['ios', 'IOS-KEY'],
  ] as const)('on %s builds with that key, applies the settings in order, then logs the launch', (platform, apiKey) => {
    const sdk = new FakeUsageAnalyticsSdk();

    setUpFlurry(makeConfig(), { sdk, tracker: new UsageTracker(sdk), platform });

    // Recorded before anything is awaited: every call is issued synchronously.
    expect(sdk.calls).toEqual([call('build', { apiKey }), ...settings(platform), LAUNCH]);
  });

  it('on the web calls no SDK method but still hands the launch event to the tracker', async () => {
    const sdk = new FakeUsageAnalyticsSdk({ available: false });
    const tracker = new UsageTracker(sdk);
    // The spy still calls through, so the tracker's own path runs and the empty SDK list below
    // covers it too.
    const logEvent = vi.spyOn(tracker, 'logEvent');

    setUpFlurry(makeConfig(), { sdk, tracker, platform: 'web' });
    await flush();

    expect(sdk.calls).toEqual([]);
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('v3-app-launch', LAUNCH_PARAMETERS);
  });

  // Both rows run as Android. The first leaves the Android key valid, yet the missing iOS key
  // alone stops the start; the second shows that blanks are trimmed before the check.
  it.each([
    ['an empty iOS key', { flurryIosKey: '' }],
    ['a blank Android key', { flurryAndroidKey: '  ' }],
  ])('with %s sends nothing at all, not even the launch event', async (_label, overrides) => {
    const sdk = new FakeUsageAnalyticsSdk();

    setUpFlurry(makeConfig(overrides), { sdk, tracker: new UsageTracker(sdk), platform: 'android' });
    await flush();

    expect(sdk.calls).toEqual([]);
  });

  it('turns a failing SDK call into a development line and still issues the others', async () => {
    const sdk = new FakeUsageAnalyticsSdk();
    // The fake still records the call it fails, so the expected list below stays complete.
    sdk.failing.add('setDataSaleOptOut');

    setUpFlurry(makeConfig(), { sdk, tracker: new UsageTracker(sdk), platform: 'android' });
    await flush();

    expect(sdk.calls).toEqual([call('build', { apiKey: 'ANDROID-KEY' }), ...settings('android'), LAUNCH]);
    expect(debug.lines).toEqual(['Flurry setDataSaleOptOut failed: Error: Usage analytics call failed']);
  });
});

describe('FirebaseAnalyticsListener', () => {
  // Columns: label, stored preferences, switch after the read. The text 'false' is no boolean, so
  // it counts as if nothing were stored and leaves the switch on.
  it.each<[string, Record<string, PreferenceValue>, boolean]>([
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['absent', {}, true],
    ['not a boolean', { FIREBASE_ANALYTICS_ENABLED: 'false' }, true],
  ])('with the switch %s (%j) is on until the read, then %s', async (_label, stored, expected) => {
    const preferences = new FakePreferences(stored);
    const listener = new FirebaseAnalyticsListener(preferences);
    // The constructor has started the read, but its callback cannot run before the test yields, so
    // even a stored false still shows as true here.
    expect(listener.analyticsEnabled).toBe(true);

    await listener.loaded;

    expect(listener.analyticsEnabled).toBe(expected);
    // A single `get` and nothing else also shows that the switch is not written back.
    expect(preferences.calls).toEqual([{ method: 'get', args: [{ key: 'FIREBASE_ANALYTICS_ENABLED' }] }]);
  });

  it('never takes a navigation over', async () => {
    const listener = new FirebaseAnalyticsListener(new FakePreferences());
    const proceed = vi.fn();

    // Answering true without calling `proceed` would leave the hub's change undone, so the answer
    // has to be false when `proceed` stays untouched.
    await expect(listener.shouldIntercept({ kind: 'about' }, proceed)).resolves.toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('onFirebaseReady', () => {
  it('appends a new listener after those already on the hub and answers it', () => {
    const hub = new NavigationHub(new UsageTracker(new FakeUsageAnalyticsSdk()));
    const first: NavigationListener = { shouldIntercept: async () => false, onNavigated: () => {} };
    hub.add(first);

    const preferences = new FakePreferences();

    const listener = onFirebaseReady(hub, preferences);

    expect(hub.listeners).toHaveLength(2);
    expect(hub.listeners[0]).toBe(first);
    expect(listener).toBeInstanceOf(FirebaseAnalyticsListener);
    expect(hub.listeners[1]).toBe(listener);
    expect(preferences.calls).toHaveLength(1);
  });
});

describe('onFirebaseFailed', () => {
  it('writes the fixed line, then the error', () => {
    onFirebaseFailed(new Error('no network'));

    expect(debug.lines).toEqual(['Firebase init(analytics) failed', 'Error: no network']);
  });
});

describe('requestTrackingAuthorization', () => {
  it('asks the system on iOS and answers its status', async () => {
    const tracking = new FakeTrackingAuthorization();
    // Differs from the `notSupported` of other platforms, so the result must come from the
    // request.
    tracking.status = 'denied';

    await expect(requestTrackingAuthorization({ tracking, platform: 'ios' })).resolves.toBe('denied');
    expect(tracking.calls).toHaveLength(1);
  });

  it.each<PlatformName>(['android', 'web'])('answers notSupported on %s without asking', async (platform) => {
    const tracking = new FakeTrackingAuthorization();

    await expect(requestTrackingAuthorization({ tracking, platform })).resolves.toBe('notSupported');
    expect(tracking.calls).toEqual([]);
  });
});

describe('createAndroidSystemLevel', () => {
  it('reads the device once for two calls', async () => {
    const device = new FakeDeviceInfo({ androidSdkLevel: 34 });
    const androidSystemLevel = createAndroidSystemLevel(device);

    expect(await Promise.all([androidSystemLevel(), androidSystemLevel()])).toEqual([34, 34]);
    expect(await androidSystemLevel()).toBe(34);
    expect(device.calls).toHaveLength(1);
  });

  it('answers -1 where no level is reported', async () => {
    const androidSystemLevel = createAndroidSystemLevel(new FakeDeviceInfo({ platform: 'ios', androidSdkLevel: null }));

    expect(await androidSystemLevel()).toBe(-1);
  });
});
