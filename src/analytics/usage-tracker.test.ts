/*
 * Runs UsageTracker and the two event helpers against a fake SDK that records its calls. The
 * tracker tests await logEvent and read its answer. The helpers return nothing to await, so their
 * tests let pending promises settle with flush before they look at the recorded calls or the
 * printed lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../model';
import { setDebugPrint } from '../platform';
import { FakeUsageAnalyticsSdk } from '../platform/testing';
import { UsageTracker, logAppLaunch, logInterstitialImpression } from './usage-tracker';

/**
 * A zero timeout fires after the promise callbacks already queued, so a rejection has been caught
 * and printed by the time the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const restore = setDebugPrint(() => {});
afterEach(() => setDebugPrint(restore));

describe('UsageTracker', () => {
  it('answers recorded and calls nothing where the SDK is unavailable', async () => {
    const sdk = new FakeUsageAnalyticsSdk({ available: false });
    // The fake would answer 'failed' if asked, so 'recorded' can only come from the tracker
    // itself.
    sdk.status = 'failed';

    expect(await new UsageTracker(sdk).logEvent('v3-navigation', { to: 'AboutModel' })).toBe('recorded');
    expect(sdk.calls).toEqual([]);
  });

  it('passes the event to the SDK and answers its status', async () => {
    const sdk = new FakeUsageAnalyticsSdk();
    sdk.status = 'failed';

    expect(await new UsageTracker(sdk).logEvent('v3-navigation', { to: 'AboutModel' })).toBe('failed');
    expect(sdk.calls).toEqual([
      { method: 'logEvent', args: [{ name: 'v3-navigation', parameters: { to: 'AboutModel' } }] },
    ]);
  });
});

describe('event helpers', () => {
  // The cast is enough because logAppLaunch reads just these three fields; appId is sent as
  // packageName.
  const config = { builderVersion: '3.1.0', appId: 'com.example.walls', projectId: 'p-42' } as AppConfig;

  it.each<[string, (tracker: UsageTracker) => void, string, Record<string, string>]>([
    [
      'app launch',
      (t) => logAppLaunch(t, config),
      'v3-app-launch',
      { builderVersion: '3.1.0', packageName: 'com.example.walls', projectId: 'p-42' },
    ],
    ['interstitial impression', logInterstitialImpression, 'v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
  ])('logs the %s event with its parameters', async (_label, log, name, parameters) => {
    const sdk = new FakeUsageAnalyticsSdk();
    log(new UsageTracker(sdk));
    await flush();

    expect(sdk.calls).toEqual([{ method: 'logEvent', args: [{ name, parameters }] }]);
  });

  it('turns an SDK failure into a development line, not a rejection', async () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    const sdk = new FakeUsageAnalyticsSdk();
    sdk.failLogEvent = true;

    logInterstitialImpression(new UsageTracker(sdk));
    await flush();

    // String(error) puts "Error: " before the message, which is why the prefix is part of the
    // expected line.
    expect(lines).toEqual(['Usage event "v3-imp-interstitial-ad" was not logged: Error: Usage analytics failed']);
  });
});
