/*
 * Runs the services step on fake ports for Android, iOS and the web and checks what it starts, in
 * which order and under which conditions. A test edits the description if needed, builds a
 * configuration from it, calls startServices and usually awaits `ready` before reading the fakes
 * and the hub. What happens before the first wait can be seen as soon as the call returns. The
 * other cases cover an old Android level, empty ad lists, a failing device query and the events
 * logged afterwards.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialAdManager } from '../ads';
import { type AppConfig, type Description } from '../model';
import { makeDescription } from '../model/testing';
import type { PlatformName } from '../platform';
import { FakeDeviceInfo, recordDebugLines } from '../platform/testing';
import { createAppConfig } from './config';
import { startServices } from './services-step';
import { makeFakePorts } from './testing/fake-ports';

recordDebugLines();

// Fresh units every time: a unit takes its manager and its holder once.
function configWith(edit: (d: Description) => void = () => {}): AppConfig {
  // The edit changes the description before the configuration is built from it, so a test can
  // empty an ad list without touching finished units.
  const d = makeDescription();
  edit(d);
  return createAppConfig(d);
}

/**
 * Empties all three lists, since a single remaining record is enough to ask for tracking on iOS
 * and to initialise the ad service.
 */
const NO_ADS = (d: Description) => {
  d.config.adProviders = [];
  d.config.placementAdUnits = [];
  d.config.interstitialAdUnits = [];
};

/**
 * The default level 34 lies above the minimum of 20, so advertising runs unless a test passes a
 * lower level.
 */
function portsOn(platform: PlatformName, androidSdkLevel = 34) {
  const ports = makeFakePorts(platform);
  return { ...ports, deviceInfo: new FakeDeviceInfo({ androidSdkLevel }) };
}

const methods = (calls: readonly { method: string }[]) => calls.map((c) => c.method);
const loggedEvents = (ports: ReturnType<typeof portsOn>) =>
  ports.usageSdk.calls.filter((c) => c.method === 'logEvent').map((c) => (c.args[0] as { name: string }).name);

describe('services step', () => {
  it('on Android starts the event client, initialises the ad service once and puts the holders on the hub', async () => {
    const ports = portsOn('android');
    const config = configWith();
    // The step runs synchronously up to its first await, which on Android is the system level
    // query. That is why the ping is already there while the ad SDK is untouched.
    const services = startServices(config, ports);
    // The event client pings at once, before the ad service is asked anything.
    expect(ports.http.urls).toHaveLength(1);
    expect(methods(ports.adsSdk.calls)).toEqual([]);

    await services.ready;
    expect(methods(ports.deviceInfo.calls)).toEqual(['getInfo']);
    expect(methods(ports.tracking.calls)).toEqual([]);
    expect(ports.adsSdk.calls.filter((c) => c.method === 'initialize')).toHaveLength(1);
    expect(services.adProviders.providers).toEqual(config.adProviders);
    expect(services.placements.units).toEqual(config.placementAdUnits);

    const [manager, placements] = services.hub.listeners;
    // The manager is added to the hub before the placements, and the destructuring above relies on
    // that order.
    expect(services.hub.listeners).toHaveLength(2);
    expect(placements).toBe(services.placements);
    expect(manager).toBeInstanceOf(InterstitialAdManager);
    const adManager = manager as InterstitialAdManager;
    expect(adManager.units).toEqual(config.interstitialAdUnits);
    expect(adManager.minIntervalMs).toBe(config.interstitialIntervalMs);
    expect(adManager.interceptEnabled).toBe(false);
    // Started: each unit is loading and the threshold is drawn.
    expect(ports.adsSdk.loadRequests).toHaveLength(config.interstitialAdUnits.length);
    expect(adManager.showThreshold).not.toBeNull();
  });

  it('on Android level 19 stops after the event client: no ad service, no listener', async () => {
    // 19 is below the minimum of 20, so the step returns before any ad work, and `ready` still
    // resolves.
    const ports = portsOn('android', 19);
    const services = startServices(configWith(), ports);
    await services.ready;
    expect(ports.http.urls).toHaveLength(1);
    expect(methods(ports.adsSdk.calls)).toEqual([]);
    expect(services.hub.listeners).toEqual([]);
    expect(services.placements.units).toEqual([]);
  });

  it('on iOS asks for tracking authorization before the ad service, only when an ad list is non-empty', async () => {
    const ports = portsOn('ios');
    // Bound to the fake because the method is replaced on the same object below; the wrapper can
    // then still record the call and give the fake's answer.
    const ask = ports.tracking.requestAuthorization.bind(ports.tracking);
    // Starts at -1 so that "never asked" differs from 0, which means asked while the ad SDK had no
    // calls yet.
    let startsBeforeAnswer = -1;
    ports.tracking.requestAuthorization = async () => {
      startsBeforeAnswer = ports.adsSdk.calls.length;
      return ask();
    };
    await startServices(configWith(), ports).ready;
    expect(methods(ports.tracking.calls)).toEqual(['requestAuthorization']);
    expect(startsBeforeAnswer).toBe(0);
    expect(methods(ports.adsSdk.calls)[0]).toBe('initialize');
    expect(ports.deviceInfo.calls).toEqual([]);

    // The same platform with no ad records: neither the tracking request nor the ad service is
    // reached.
    const none = portsOn('ios');
    const services = startServices(configWith(NO_ADS), none);
    await services.ready;
    expect(none.tracking.calls).toEqual([]);
    expect(none.adsSdk.calls).toEqual([]);
    expect(services.hub.listeners).toEqual([]);
  });

  it('initialises the ad service once for several records, and asks neither Android nor tracking on the web', async () => {
    const ports = portsOn('web');
    const config = configWith();
    // Makes sure there are several records; with a single one, "initialised once" would prove
    // nothing.
    expect(config.adProviders.length + config.placementAdUnits.length + config.interstitialAdUnits.length).toBe(3);
    await startServices(config, ports).ready;
    expect(ports.adsSdk.calls.filter((c) => c.method === 'initialize')).toHaveLength(1);
    expect(ports.deviceInfo.calls).toEqual([]);
    expect(ports.tracking.calls).toEqual([]);
  });

  it('registers no manager and loads no interstitial without interstitial units', async () => {
    const ports = portsOn('android');
    const services = startServices(
      configWith((d) => (d.config.interstitialAdUnits = [])),
      ports,
    );
    await services.ready;
    // The placements still need the ad service, so this checks that the manager was not started,
    // not that advertising is off.
    expect(ports.adsSdk.loadRequests).toEqual([]);
    expect(services.hub.listeners).toEqual([services.placements]);
  });

  it('rejects its readiness when the ad start-up fails, with the hub still there for the interface', async () => {
    const ports = portsOn('android');
    const failure = new Error('no device info');
    // The query fails before any listener is added. As the step is an async function, the error
    // becomes the rejection of `ready`, and startServices itself still returns the hub.
    ports.deviceInfo.getInfo = () => Promise.reject(failure);
    const services = startServices(configWith(), ports);
    await expect(services.ready).rejects.toBe(failure);
    expect(services.hub.listeners).toEqual([]);
  });

  it('logs the navigations of its hub through its one tracker, and the ad manager counts them', async () => {
    const ports = portsOn('android');
    const services = startServices(configWith(), ports);
    await services.ready;
    // The listeners join the hub during the step, so a navigation before `ready` would not be
    // counted by the manager.
    await services.hub.navigate({ kind: 'about' }, () => {});
    expect((services.hub.listeners[0] as InterstitialAdManager).navigationCount).toBe(1);
    expect(loggedEvents(ports)).toEqual(['v3-navigation']);
  });

  it("counts an ad's impression on the usage log and on the event client it made", async () => {
    const ports = portsOn('android');
    await startServices(configWith(), ports).ready;
    const ad = await ports.adsSdk.succeed(0);
    ad.impress();

    // Polling gives the event client time to send; the start-up ping alone need not match this
    // path.
    await expect.poll(() => ports.http.urls.some((url) => url.includes('/v3/event/'))).toBe(true);
    expect(loggedEvents(ports)).toEqual(['v3-imp-interstitial-ad']);
  });
});
