/*
 * Checks the policy from two sides: the hosts that `connectSources` derives from the
 * configuration, and the directives that `contentSecurityPolicy` writes around them. `makeConfig`
 * gives a valid configuration in which a test overrides just the value it is about, and
 * `directivesOf` splits the finished text back into names and sources, so that expectations do not
 * depend on the order of directives. Values that cannot go into a policy must raise
 * `PolicySourceError` with the setting's name.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PROBE_HOST } from '../../src/app/config.ts';
import {
  APP_DEFAULT_PROBE_HOST,
  PolicySourceError,
  connectSources,
  contentSecurityPolicy,
  type PolicyConfig,
} from './content-security-policy.ts';

/**
 * Sits in the user part of the DSN, which the URL's origin leaves out; a test below searches the
 * whole policy for it.
 */
const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';

function makeConfig(overrides: { baseUrl?: string; dsn?: string; probeHost?: string | undefined } = {}): PolicyConfig {
  const config: PolicyConfig = {
    eventServer: { baseUrl: overrides.baseUrl ?? 'https://events.example.com' },
    crashReporting: { dsn: overrides.dsn ?? `https://${PUBLIC_KEY}@o1.ingest.example.com/12345` },
  };
  // `in` tells an omitted override from an explicit `undefined`, which `??` could not: omitted
  // gives the probe host used here, while `undefined` leaves the property off the configuration,
  // so that the default host applies.
  if (!('probeHost' in overrides)) config.reachabilityProbeHost = 'probe.example.net';
  else if (overrides.probeHost !== undefined) config.reachabilityProbeHost = overrides.probeHost;
  return config;
}

/** The policy's directives by name, each with its sources; a name written twice fails the test. */
function directivesOf(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const directive of policy.split('; ')) {
    const [name = '', ...sources] = directive.split(' ');
    // A browser keeps the first of two directives with the same name and ignores the second,
    // whereas the map would keep the last, so a repeat has to fail here.
    expect(directives.has(name), `${name} is written once`).toBe(false);
    directives.set(name, sources);
  }
  return directives;
}

describe('connectSources', () => {
  it('names the event server, the crash reporter and the probe host, in that order', () => {
    expect(connectSources(makeConfig())).toEqual([
      'https://events.example.com',
      'https://o1.ingest.example.com',
      'https://probe.example.net',
    ]);
  });

  it.each<[string, Parameters<typeof makeConfig>[0], string[]]>([
    [
      'an event server address with a port and a path, reduced to the host the client speaks https to',
      { baseUrl: 'https://Events.Example.com:8443/v3/ping?x=1' },
      ['https://events.example.com', 'https://o1.ingest.example.com', 'https://probe.example.net'],
    ],
    [
      'a DSN with a port and a path, reduced to its origin',
      { dsn: `https://${PUBLIC_KEY}@o2.ingest.example.com:9000/base/42` },
      ['https://events.example.com', 'https://o2.ingest.example.com:9000', 'https://probe.example.net'],
    ],
    [
      'an empty probe host, which probes nothing',
      { probeHost: '' },
      ['https://events.example.com', 'https://o1.ingest.example.com'],
    ],
    ['empty addresses everywhere', { baseUrl: '', dsn: '', probeHost: '' }, []],
    [
      'an absent probe host, which the app replaces by its default',
      { probeHost: undefined },
      ['https://events.example.com', 'https://o1.ingest.example.com', `https://${DEFAULT_PROBE_HOST}`],
    ],
    [
      'hosts named twice, written once',
      { dsn: `https://${PUBLIC_KEY}@events.example.com/7`, probeHost: 'events.example.com' },
      ['https://events.example.com'],
    ],
  ])('takes %s', (_label, overrides, expected) => {
    expect(connectSources(makeConfig(overrides))).toEqual(expected);
  });

  it('takes the probe host the app falls back to', () => {
    // If the two constants parted, an app with no probe host configured would probe a host that
    // `connect-src` does not list.
    expect(APP_DEFAULT_PROBE_HOST).toBe(DEFAULT_PROBE_HOST);
  });

  it('leaves the DSN public key out of the policy', () => {
    expect(contentSecurityPolicy(makeConfig())).not.toContain(PUBLIC_KEY);
  });

  // Characters are checked before the URL is parsed, and the message names the first one found: in
  // the first row the semicolon, although a space and quotes follow. A wildcard host gets past
  // that check and the URL parser, and fails only on the host pattern; `javascript:alert(1)`
  // parses as a URL and fails on its scheme.
  it.each<[string, Parameters<typeof makeConfig>[0], RegExp]>([
    [
      'a semicolon that would start a directive',
      { baseUrl: "https://events.example.com;script-src 'unsafe-inline'" },
      /^config\.eventServer\.baseUrl: .* \(it holds ";"\)$/,
    ],
    ['a space', { probeHost: 'probe.example.net *' }, /^config\.reachabilityProbeHost: .* \(it holds " "\)$/],
    ['a single quote', { probeHost: "'unsafe-eval'" }, /^config\.reachabilityProbeHost: .* \(it holds "'"\)$/],
    [
      'a double quote that would end the attribute',
      { dsn: 'https://k@o1.ingest.example.com/1"><script>' },
      /^config\.crashReporting\.dsn: .* \(it holds "\\""\)$/,
    ],
    ['a comma', { baseUrl: 'https://a.example.com,https://b.example.com' }, /it holds ","/],
    ['a line break', { probeHost: 'probe.example.net\nx' }, /it holds "\\n"/],
    ['a wildcard host', { baseUrl: 'https://*.example.com' }, /^config\.eventServer\.baseUrl: .* plain host/],
    ['a probe host with a path', { probeHost: 'probe.example.net/x' }, /^config\.reachabilityProbeHost: .* plain host/],
    [
      'a plain http address',
      { dsn: 'http://k@o1.ingest.example.com/1' },
      /^config\.crashReporting\.dsn: .* not an https/,
    ],
    ['a script address', { baseUrl: 'javascript:alert(1)' }, /not an https address/],
    ['text that is no URL', { baseUrl: 'events.example.com' }, /^config\.eventServer\.baseUrl: .* is not a URL$/],
  ])('refuses %s, naming the setting', (_label, overrides, message) => {
    // A function, because `toThrow` has to make the call itself; the policy is built once for the
    // error's class and once for its message.
    const build = () => contentSecurityPolicy(makeConfig(overrides));
    expect(build).toThrow(PolicySourceError);
    expect(build).toThrow(message);
  });
});

describe('contentSecurityPolicy', () => {
  // Built once while the tests are collected and only read by them.
  const directives = directivesOf(contentSecurityPolicy(makeConfig()));

  it('allows scripts and workers from the app only, with no inline code and no eval', () => {
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // Searches the sources of all directives, not just those of `script-src`.
    expect([...directives.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it("allows the page's own inline scripts by their hashes, and refuses anything else as one", () => {
    // A SHA-256 digest of 32 bytes is 43 base64 characters and one `=`. Only this shape is
    // checked, so the hash need not belong to a script.
    const hash = `'sha256-${'A'.repeat(43)}='`;
    expect(directivesOf(contentSecurityPolicy(makeConfig(), [hash])).get('script-src')).toEqual(["'self'", hash]);
    // The second source begins with a well-formed hash; it is refused because the pattern must
    // match the whole text, or `'unsafe-eval'` would enter the policy behind the hash.
    for (const source of ["'unsafe-inline'", `'sha256-${'A'.repeat(43)}=' 'unsafe-eval'`]) {
      expect(() => contentSecurityPolicy(makeConfig(), [source])).toThrow(PolicySourceError);
    }
  });

  it('connects to the app and the configured hosts only', () => {
    // Takes the hosts from `connectSources`, whose own rules are tested above; what is checked
    // here is that the policy passes them on unchanged after `'self'`.
    expect(directives.get('connect-src')).toEqual(["'self'", ...connectSources(makeConfig())]);
  });

  it('allows what the views need, and writes nothing a meta policy ignores', () => {
    expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives.get('font-src')).toEqual(["'self'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(directives.get('form-action')).toEqual(["'none'"]);
    for (const ignored of ['frame-ancestors', 'report-uri', 'sandbox']) expect(directives.has(ignored)).toBe(false);
  });
});
