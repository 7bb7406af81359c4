import { describe, expect, it } from 'vitest';
import { type AppConfig, type Description } from '../model';
import { makeDescription } from '../model/testing';
import type { PlatformName } from '../platform';
import { createAppConfig } from './config';
import { servicesStep, type AdManagerLike, type ServicesDependencies } from './services-step';

function configWith(edit: (d: Description) => void = () => {}): AppConfig {
  const d = makeDescription();
  edit(d);
  return createAppConfig(d);
}

function fakes(platform: PlatformName, level = 30) {
  const log: string[] = [];
  const listeners: unknown[] = [];
  const adManager: AdManagerLike = {
    interceptEnabled: true,
    addUnits: (units) => log.push(`addUnits ${units.length}`),
    setMinIntervalMs: (v) => log.push(`setMinIntervalMs ${v}`),
    start: () => log.push(`start intercept=${adManager.interceptEnabled}`),
    shouldIntercept: async () => false,
    onNavigated: () => {},
  };
  const placements = {
    add: (units: readonly unknown[]) => log.push(`placements ${units.length}`),
    shouldIntercept: async () => false,
    onNavigated: () => {},
  };
  const deps: ServicesDependencies = {
    platform,
    hub: { add: (l) => (listeners.push(l), log.push(`hub.add ${l === adManager ? 'manager' : 'placements'}`)) },
    createAdManager: () => (log.push('createAdManager'), adManager),
    createEventClient: (_c, m) => log.push(`createEventClient ${m === adManager}`),
    androidSystemLevel: async () => (log.push('androidSystemLevel'), level),
    requestTrackingAuthorization: async () => (log.push('tracking'), 'authorized'),
    initializeAdService: async (r) => (log.push(`initialize ${r.adKind}`), true),
    adProviders: { add: (e) => log.push(`providers ${e.length}`) },
    placements,
  };
  return { log, listeners, deps, adManager, placements };
}

describe('services step', () => {
  it('on Android starts the event client, initialises the ad service once and registers the holders', async () => {
    const f = fakes('android');
    await servicesStep(configWith(), f.deps);
    expect(f.log).toEqual([
      'createAdManager',
      'createEventClient true',
      'androidSystemLevel',
      'initialize provider',
      'providers 1',
      'addUnits 1',
      'hub.add manager',
      'setMinIntervalMs 120000',
      'start intercept=false',
      'placements 1',
      'hub.add placements',
    ]);
    expect(f.listeners).toEqual([f.adManager, f.placements]);
  });

  it('on Android level 19 stops after the event client: no ad service, no listener', async () => {
    const f = fakes('android', 19);
    await servicesStep(configWith(), f.deps);
    expect(f.log).toEqual(['createAdManager', 'createEventClient true', 'androidSystemLevel']);
    expect(f.listeners).toEqual([]);
  });

  it('on iOS asks for tracking authorization before the ad service, only when an ad list is non-empty', async () => {
    const withAds = fakes('ios');
    await servicesStep(configWith(), withAds.deps);
    expect(withAds.log.slice(2, 4)).toEqual(['tracking', 'initialize provider']);

    const none = fakes('ios');
    await servicesStep(
      configWith((d) => {
        d.config.adProviders = [];
        d.config.placementAdUnits = [];
        d.config.interstitialAdUnits = [];
      }),
      none.deps,
    );
    expect(none.log).toEqual(['createAdManager', 'createEventClient true']);
  });

  it('walks the ad records until one answers true, so several records initialise the service once', async () => {
    const f = fakes('web');
    const answers = [false, true, true];
    f.deps.initializeAdService = async (r) => (f.log.push(`initialize ${r.adKind}`), answers.shift() ?? true);
    await servicesStep(configWith(), f.deps);
    expect(f.log.filter((l) => l.startsWith('initialize'))).toEqual(['initialize provider', 'initialize placement']);
    expect(f.log).not.toContain('androidSystemLevel');
    expect(f.log).not.toContain('tracking');
  });

  it('registers no manager and starts nothing without interstitial units', async () => {
    const f = fakes('android');
    await servicesStep(
      configWith((d) => (d.config.interstitialAdUnits = [])),
      f.deps,
    );
    expect(f.log).not.toContain('start intercept=false');
    expect(f.listeners).toEqual([f.placements]);
  });
});
