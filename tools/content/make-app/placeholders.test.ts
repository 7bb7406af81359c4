/*
 * Checks which settings are reported as placeholders and the exact wording of each report. Cases
 * go through the real schema and resolver before `placeholderWarnings` sees them, so the defaults
 * filled in for absent keys are tested along with the detection. One set of maker's values serves
 * as the silent baseline, and single groups are swapped out of it to provoke one finding at a
 * time. The domain test behind the address checks is then tried on its own.
 */
import { describe, expect, it } from 'vitest';
import { appFileSchema, resolveAppSettings } from './app-settings.ts';
import { onExampleDomain, placeholderWarnings } from './placeholders.ts';
import { formatFolderProblem } from './settings-file.ts';

/**
 * The spread is shallow: a group given in `app` is taken as it is, and what it lacks is left for
 * `resolveAppSettings` to fill in.
 */
const shown = (app: Record<string, unknown>) =>
  placeholderWarnings(resolveAppSettings(appFileSchema.parse({ name: 'Walls', id: 'org.walls.app', ...app }))).map(
    formatFolderProblem,
  );

/**
 * Each value here must stay clear of the placeholder rules, or the cases built on it would get a
 * second finding. The empty `placement` list adds no unit to check.
 */
const OWN = {
  events: {
    baseUrl: 'https://events.walls.app',
    appKey: '6b1e2f3a-4c5d-4e6f-8a7b-9c0d1e2f3a4b',
    signingKey: 'a1b2c3d4',
  },
  crashReporting: { dsn: 'https://fedcba9876543210fedcba9876543210@o123456.ingest.reports.io/987', buildId: '2024061' },
  ads: { interstitial: ['ca-app-pub-1234567890123456/1111111111'], placement: [] },
  about: { website: 'https://walls.app/', contact: 'hello@walls.app' },
  analytics: { projectId: '1234567' },
};

describe('placeholderWarnings', () => {
  it('lists every group left at its placeholders once, with the keys to set', () => {
    // Keys such as `events.appKey` are placeholders here too, but their values are left out of the
    // text because the address beside them already tells what is in use; they still appear among
    // the keys to set.
    expect(shown({})).toEqual([
      'app.yaml events.baseUrl: the placeholder https://events.example.com is in use; ' +
        'set events.baseUrl, events.appKey and events.signingKey to your event service',
      'app.yaml crashReporting.dsn: the placeholder ' +
        'https://0123456789abcdef0123456789abcdef@o000000.ingest.example.com/12345 is in use; ' +
        'set crashReporting.dsn and crashReporting.buildId to your crash-reporting project',
      "app.yaml ads.interstitial: the ad service's test units ca-app-pub-3940256099942544/1033173712 and " +
        'ca-app-pub-3940256099942544/6300978111 are in use; ' +
        'set ads.interstitial and ads.placement to your ad units (test units show test ads and earn nothing)',
      'app.yaml about.website: the placeholders https://developer.example.com/ and developer@example.com are in ' +
        'use; set about.website and about.contact to your web and e-mail address',
      'app.yaml analytics.projectId: the placeholder 0000000 is in use; set analytics.projectId to your project number',
    ]);
  });

  it('flags nothing the maker set to values of their own', () => {
    expect(shown(OWN)).toEqual([]);
  });

  // An override replaces its whole group. In the first row `events` has just a `baseUrl`, so both
  // keys fall back to placeholders, and with no address to show, the message quotes the keys
  // themselves.
  it.each([
    [
      'an own event address with the placeholder keys',
      { events: { baseUrl: OWN.events.baseUrl } },
      'app.yaml events.appKey: the placeholders 0f8c3d1e-6a2b-4c9d-8e7f-1a2b3c4d5e6f and 5e1a9c3f are in use; ' +
        'set events.appKey and events.signingKey to your event service',
    ],
    [
      'the placeholder written out in app.yaml',
      { about: { ...OWN.about, contact: 'mailto:developer@example.com' } },
      'app.yaml about.contact: the placeholder developer@example.com is in use; ' +
        'set about.contact to your web and e-mail address',
    ],
    [
      'one test unit among own ones',
      { ads: { interstitial: OWN.ads.interstitial, placement: ['ca-app-pub-3940256099942544/6300978111'] } },
      "app.yaml ads.placement: the ad service's test unit ca-app-pub-3940256099942544/6300978111 is in use; " +
        'set ads.placement to your ad units (test units show test ads and earn nothing)',
    ],
    [
      'an address of its own on an example domain',
      {
        crashReporting: {
          ...OWN.crashReporting,
          dsn: 'https://fedcba9876543210fedcba9876543210@o1.ingest.example.org/1',
        },
      },
      'app.yaml crashReporting.dsn: the placeholder https://fedcba9876543210fedcba9876543210@o1.ingest.example.org/1 is in use; ' +
        'set crashReporting.dsn to your crash-reporting project',
    ],
  ])('%s', (_, overrides, expected) => {
    expect(shown({ ...OWN, ...overrides })).toEqual([expected]);
  });

  it('takes no ads as no test ads', () => {
    // Empty lists must survive resolving; were they filled with defaults, the test units would be
    // reported.
    expect(shown({ ...OWN, ads: { interstitial: [], placement: [] } })).toEqual([]);
  });
});

describe('onExampleDomain', () => {
  // The end of the host decides, at a dot or at its start: "example.com.walls.app" ends otherwise,
  // and "myexample.com" has no dot before "example".
  it.each([
    ['https://events.example.com', true],
    ['https://EXAMPLE.NET/x', true],
    ['developer@example.org', true],
    ['mailto:me@mail.example', true],
    ['https://shop.test/', true],
    ['https://example.com.walls.app/', false],
    ['https://myexample.com/', false],
    ['hello@walls.app', false],
    ['https://walls.app/', false],
  ])('%s: %s', (address, expected) => {
    expect(onExampleDomain(address)).toBe(expected);
  });
});
