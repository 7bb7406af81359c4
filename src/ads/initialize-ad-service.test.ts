/*
 * Runs the ads SDK start-up against a scripted SDK and hand-driven timers, covering completion,
 * time-out and failure. The answer is true in each case, so the debug lines and the timers left
 * pending are what tell the outcomes apart.
 */
import { describe, expect, it } from 'vitest';
import type { AdsSdk } from '../platform';
import { FakeAdsSdk, FakeTimers, recordDebugLines } from '../platform/testing';
import { initializeAdService } from './initialize-ad-service';

const debug = recordDebugLines();

/**
 * Waits on a real timer, which lets queued promise callbacks run; the fake timers do not move.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const TIMEOUT_LINE = ':::Admob initialize timeout:::';

describe('initializeAdService', () => {
  it('writes two debug.lines per adapter once the SDK has started, and stops its timer', async () => {
    const sdk = new FakeAdsSdk();
    sdk.adapters = [
      { name: 'com.google.android.gms.ads.MobileAds', description: '' },
      { name: 'com.google.ads.mediation.facebook.FacebookAdapter', description: 'Ready' },
    ];
    const timers = new FakeTimers();

    await expect(initializeAdService(sdk, timers)).resolves.toBe(true);

    expect(debug.lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::',
      ':::Admob adapters:::',
      'com.google.ads.mediation.facebook.FacebookAdapter::Ready',
    ]);
    expect(timers.pendingDelays).toEqual([]);
  });

  it('gives up after 3 seconds and ignores a later completion', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeScript = 'pend';
    const timers = new FakeTimers();
    let answer: boolean | undefined;
    const done = initializeAdService(sdk, timers).then((a) => (answer = a));

    // One millisecond short of the 3000 ms limit nothing may be answered; the next `advance(1)`
    // reaches it.
    timers.advance(2999);
    await flush();
    expect(answer).toBeUndefined();

    timers.advance(1);
    await done;
    // The promise is already settled with null, so this late result changes nothing and the 'Late'
    // adapter is not written.
    sdk.pendingInitialize.resolve({ adapters: [{ name: 'Late', description: 'Ready' }] });
    await flush();

    expect(answer).toBe(true);
    expect(debug.lines).toEqual([TIMEOUT_LINE]);
  });

  it.each<[string, () => AdsSdk]>([
    [
      'rejects',
      () => {
        const sdk = new FakeAdsSdk();
        sdk.initializeScript = 'reject';
        return sdk;
      },
    ],
    [
      'throws',
      () => ({
        // A synchronous throw, unlike a rejected promise, would escape `.then` handlers. The async
        // wrapper around `sdk.initialize()` turns it into a rejection, so the timer is still
        // cancelled and the answer is still true.
        initialize: () => {
          throw new Error('no bridge');
        },
        loadInterstitial: () => Promise.reject(new Error('no bridge')),
      }),
    ],
  ])('answers true with the time-out line at once when the SDK %s', async (_label, makeSdk) => {
    const timers = new FakeTimers();

    await expect(initializeAdService(makeSdk(), timers)).resolves.toBe(true);

    expect(debug.lines).toEqual([TIMEOUT_LINE]);
    expect(timers.pendingDelays).toEqual([]);
  });
});
