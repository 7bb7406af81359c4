/*
 * Drives the interstitial manager through a fake SDK, clock and random source. A test builds a
 * manager holding one unit, starts it where it needs a request, then settles that request by its
 * index: 0 is the one made by `start`, 1 the reload after a release. Ad events are then fired by
 * hand, and the effects are read from the unit, the SDK's request list and the debug lines.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialAdUnit } from '../model';
import { FakeAdsSdk, FakeClock, FakeLoadedInterstitial, FakeRandom, recordDebugLines } from '../platform/testing';
import { InterstitialAdManager, type AdEventClient } from './interstitial-ad-manager';

const debug = recordDebugLines();

function makeManager({ client = null as AdEventClient | null, randomValues = [3] } = {}) {
  const sdk = new FakeAdsSdk();
  // `load` compares the clock with `lastLoadFailureMs` plus 30,000, and that field is 0 before any
  // failure. The first request therefore goes out only if this clock starts at 30,000 or later.
  const clock = new FakeClock();
  const random = new FakeRandom(randomValues);
  const impressions = { count: 0 };
  const manager = new InterstitialAdManager({
    sdk,
    clock,
    random,
    onImpression: () => void (impressions.count += 1),
    eventClient: () => client,
  });
  const unit = new InterstitialAdUnit('ca-app-pub-1/2');
  // The unit is added but `start` is left to each test, because a unit accepts its manager only
  // once.
  manager.addUnits([unit]);
  return { sdk, clock, random, impressions, manager, unit };
}

function recordingClient(outcome: 'resolve' | 'reject' = 'resolve') {
  const sent: [string, string][] = [];
  const client: AdEventClient = {
    sendEvent: async (name, kind) => {
      // Recorded before the possible throw, so a refused event still shows up in `sent`.
      sent.push([name, kind]);
      if (outcome === 'reject') throw new Error('offline');
    },
  };
  return { sent, client };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InterstitialAdManager.start', () => {
  it('takes each unit, requests one ad for it and draws the show threshold from 2 to 5', () => {
    const { sdk, random, manager, unit } = makeManager({ randomValues: [5] });

    manager.start();

    expect(sdk.loadRequests).toEqual(['ca-app-pub-1/2']);
    expect(unit.manager).toBe(manager);
    expect(unit).toMatchObject({ isLoading: true, isLoaded: false, ad: null });
    expect(random.asked).toEqual([[2, 5]]);
    expect(manager.showThreshold).toBe(5);
  });

  it.each([
    ['loads', (sdk: FakeAdsSdk) => sdk.succeed(0, new FakeLoadedInterstitial('ad-1'))],
    ['fails', (sdk: FakeAdsSdk) => sdk.fail(0)],
  ])('when the request %s, records the outcome on the unit and asks for nothing more', async (outcome, settle) => {
    const { sdk, clock, manager, unit } = makeManager();
    manager.start();
    // Time passes between request and outcome, so a failure stamped with the time of the request
    // would not match `clock.now()` below.
    clock.advance(500);

    await settle(sdk);

    expect(unit).toMatchObject(
      outcome === 'loads'
        ? { isLoading: false, isLoaded: true, ad: { description: 'ad-1' }, lastLoadFailureMs: 0 }
        : { isLoading: false, isLoaded: false, ad: null, lastLoadFailureMs: clock.now() },
    );
    expect(sdk.loadRequests).toHaveLength(1);
  });

  // The back-off check is a strict less-than: at 29,999 ms the call returns early, at exactly
  // 30,000 ms it requests again.
  it.each([
    [10_000, 0],
    [29_999, 0],
    [30_000, 1],
  ])('%i ms after a failed load makes %i new request(s)', async (elapsedMs, requests) => {
    const { sdk, clock, manager, unit } = makeManager();
    manager.start();
    await sdk.fail(0);

    clock.advance(elapsedMs);
    manager.load(unit);

    // The 1 is the request `start` made, which failed.
    expect(sdk.loadRequests).toHaveLength(1 + requests);
  });
});

describe('InterstitialAdManager full-screen events', () => {
  // Answers a setup whose unit already holds `ad`, with the manager's listeners attached, so
  // events can be fired on it directly.
  async function loaded(options?: Parameters<typeof makeManager>[0], ad = new FakeLoadedInterstitial()) {
    const setup = makeManager(options);
    setup.manager.start();
    await setup.sdk.succeed(0, ad);
    return { ...setup, ad };
  }

  it.each([
    ['dismissed', (ad: FakeLoadedInterstitial) => ad.dismiss()],
    ['failing to show', (ad: FakeLoadedInterstitial) => ad.failToShow()],
  ])('after %s disposes the ad once and requests a new one', async (_label, fire) => {
    const { sdk, unit, ad } = await loaded();

    fire(ad);
    // By now the unit's `ad` is null, so the listener ignores this second event. Without that
    // check the ad would be disposed twice.
    ad.dismiss();

    expect(ad.disposeCount).toBe(1);
    // Loading is true again because the release requests the next ad at once; no failed load was
    // recorded, so the back-off does not hold it up.
    expect(unit).toMatchObject({ ad: null, isLoaded: false, isLoading: true });
    expect(sdk.loadRequests).toHaveLength(2);
  });

  it('runs the pending continuation once on dismissal, not when the ad fails to show', async () => {
    const { sdk, manager, ad } = await loaded();
    let continued = 0;
    manager.pendingContinuation = () => (continued += 1);

    // A failure to show releases the ad but leaves the continuation in place, to be run when the
    // next ad is dismissed.
    ad.failToShow();
    expect(continued).toBe(0);

    // Settles the reload that the failed show triggered, giving the unit a fresh ad.
    const next = await sdk.succeed(1);
    next.dismiss();
    next.dismiss();

    expect(continued).toBe(1);
    expect(manager.pendingContinuation).toBeNull();
    expect(next.disposeCount).toBe(1);
  });

  // An ad without a mediation adapter is written with the word null in the adapter's place.
  it.each([
    [null, 'Admob interstitial imp FakeInterstitial loaded: null'],
    [
      'com.google.ads.mediation.facebook.FacebookAdapter',
      'Admob interstitial imp FakeInterstitial loaded: com.google.ads.mediation.facebook.FacebookAdapter',
    ],
  ])(
    'on impression (adapter %s) tells its impression callback, counts it on the event server and writes a line',
    async (adapter, line) => {
      const { sent, client } = recordingClient();
      const { impressions, ad } = await loaded({ client }, new FakeLoadedInterstitial('FakeInterstitial', adapter));

      ad.impress();

      expect(impressions.count).toBe(1);
      expect(sent).toEqual([['admob', 'i']]);
      expect(debug.lines).toEqual([line]);
    },
  );

  it('still tells of the impression without an event client, and survives a refused event', async () => {
    // With a null client the optional chain skips both the send and its `catch`, while the
    // callback has already run.
    const { ad: withoutClient, impressions } = await loaded();
    withoutClient.impress();
    expect(impressions.count).toBe(1);

    const { sent, client } = recordingClient('reject');
    const { ad } = await loaded({ client });
    ad.impress();
    // The refusal is handled in a later promise callback, after the impression line is written, so
    // the last debug line is the refusal only once this wait is over.
    await flush();

    expect(sent).toEqual([['admob', 'i']]);
    expect(debug.lines.at(-1)).toBe('Ad impression event was not sent: Error: offline');
  });
});

describe('InterstitialAdManager as a navigation listener', () => {
  it('never takes a navigation over, even with an ad loaded', async () => {
    const { sdk, manager } = makeManager();
    manager.start();
    await sdk.succeed(0);

    // The answer is false whatever the target, and the continuation passed in is not called by the
    // manager.
    await expect(manager.shouldIntercept('anywhere', () => {})).resolves.toBe(false);
  });

  it('counts every navigation it is told of', () => {
    const { manager } = makeManager();

    for (const target of ['first', 'second', 'third']) manager.onNavigated(target);

    expect(manager.navigationCount).toBe(3);
  });
});
