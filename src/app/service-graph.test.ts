/*
 * Checks that the objects of one service graph are really shared between its start-up steps. Each
 * test builds a graph over fakes, runs the steps it needs and then looks at the hub's listeners,
 * the usage log, the requested URLs or the lifecycle listeners. The event client starts as null
 * and is put in place by the services part, so the order of the calls matters in these tests.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialAdManager } from '../ads';
import { FirebaseAnalyticsListener } from '../analytics';
import { makeDescription } from '../model/testing';
import {
  FakeAdsSdk,
  FakeClock,
  FakeDeviceInfo,
  FakeHttpClient,
  FakeLifecycle,
  FakePreferences,
  FakeRandom,
  FakeTimers,
  FakeTrackingAuthorization,
  FakeUsageAnalyticsSdk,
  recordDebugLines,
} from '../platform/testing';
import { createAppConfig } from './config';
import { createServiceGraph } from './service-graph';
import { servicesStep } from './services-step';

recordDebugLines();

/**
 * Returns the fakes next to the graph, because the tests observe the effects there. New fakes per
 * call keep the logs and listener counts of one test out of another.
 */
function makeGraph() {
  const usageSdk = new FakeUsageAnalyticsSdk();
  const adsSdk = new FakeAdsSdk();
  const http = new FakeHttpClient();
  const lifecycle = new FakeLifecycle();
  const graph = createServiceGraph({
    platform: 'android',
    usageSdk,
    adsSdk,
    deviceInfo: new FakeDeviceInfo({ androidSdkLevel: 34 }),
    tracking: new FakeTrackingAuthorization(),
    preferences: new FakePreferences(),
    clock: new FakeClock(),
    random: new FakeRandom([3]),
    timers: new FakeTimers(),
    http,
    lifecycle,
  });
  // Fresh units every time: a unit takes its manager and its holder once.
  const config = createAppConfig(makeDescription());
  return { graph, usageSdk, adsSdk, http, lifecycle, config };
}

/**
 * Keeps the names in call order and drops calls to other methods of the SDK, so a test can compare
 * the whole usage log at once.
 */
const loggedEvents = (sdk: FakeUsageAnalyticsSdk) =>
  sdk.calls.filter((c) => c.method === 'logEvent').map((c) => (c.args[0] as { name: string }).name);

describe('the service graph', () => {
  it('hands its one hub and holders to the services step, and the hub logs through the one tracker', async () => {
    const { graph, usageSdk, config } = makeGraph();

    await servicesStep(config, graph.services);
    await graph.hub.navigate({ kind: 'about' }, () => {});
    // Runs after the navigation, which is why the launch event comes second in the log expected
    // below.
    graph.setUpFlurry(config);

    expect(graph.services.hub).toBe(graph.hub);
    expect(graph.hub.listeners).toHaveLength(2);
    expect(graph.hub.listeners[0]).toBeInstanceOf(InterstitialAdManager);
    // The ad manager counts the navigations of the same hub.
    expect((graph.hub.listeners[0] as InterstitialAdManager).navigationCount).toBe(1);
    // Identity matters here: an equal but separate holder would get the units without following
    // this hub.
    expect(graph.hub.listeners[1]).toBe(graph.placements);
    expect(graph.placements.units).toHaveLength(config.placementAdUnits.length);
    expect(graph.adProviders.providers).toHaveLength(config.adProviders.length);
    expect(loggedEvents(usageSdk)).toEqual(['v3-navigation', 'v3-app-launch']);
  });

  it("counts an ad's impression on the event client the services step made", async () => {
    const { graph, usageSdk, adsSdk, http, config } = makeGraph();
    // The ad manager gets a getter rather than a client, since it is created while this is still
    // null.
    expect(graph.eventClient()).toBeNull();

    await servicesStep(config, graph.services);
    const ad = await adsSdk.succeed(0);
    ad.impress();

    // The request need not have gone out when impress() returns, so the URLs are polled.
    await expect.poll(() => http.urls.some((url) => url.includes('/v3/event/'))).toBe(true);
    expect(graph.eventClient()).not.toBeNull();
    expect(loggedEvents(usageSdk)).toEqual(['v3-imp-interstitial-ad']);
  });

  it('stops the event client it replaces', () => {
    const { graph, lifecycle, config } = makeGraph();
    // Calling the two factories directly leaves out the rest of the services step, so the client
    // is the thing under test.
    const adManager = graph.services.createAdManager();

    graph.services.createEventClient(config.eventServer, adManager);
    const first = graph.eventClient();
    // The second call stops the first client before creating its own; without that stop, two
    // lifecycle listeners would remain.
    graph.services.createEventClient(config.eventServer, adManager);

    expect(graph.eventClient()).not.toBe(first);
    // The stopped client has taken its lifecycle listener away.
    expect(lifecycle.listenerCount).toBe(1);
  });

  it('adds the Firebase listener to the same hub, after the others', async () => {
    const { graph, config } = makeGraph();
    await servicesStep(config, graph.services);

    // Returns nothing to await, so the expectations below also require the listener to be added
    // within the call itself.
    graph.onFirebaseReady();

    expect(graph.hub.listeners).toHaveLength(3);
    expect(graph.hub.listeners[2]).toBeInstanceOf(FirebaseAnalyticsListener);
  });
});
