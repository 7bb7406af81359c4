// The web build's Content-Security-Policy, made from the generated description at build time.
import type { ConfigDescription } from '../../src/model/description-schema.ts';

/**
 * The host the app probes when the description names none (`DEFAULT_PROBE_HOST` of the app's
 * configuration, which a test keeps equal): the build config cannot load the app's module graph.
 */
export const APP_DEFAULT_PROBE_HOST = 'example.com';

/** The parts of the configuration that name a host the app opens connections to. */
export interface PolicyConfig {
  eventServer: Pick<ConfigDescription['eventServer'], 'baseUrl'>;
  crashReporting: Pick<ConfigDescription['crashReporting'], 'dsn'>;
  reachabilityProbeHost?: ConfigDescription['reachabilityProbeHost'];
}

/** A configured value that cannot go into the policy; the build stops on it. */
export class PolicySourceError extends Error {
  override name = 'PolicySourceError';
}

/** Characters that end or split a directive, a source or the attribute holding the policy. */
const UNSAFE_CHARACTERS = /[\s;,'"`<>\\]|[\p{Cc}]/u;
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const PLAIN_HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

function quoted(value: string): string {
  return JSON.stringify(value);
}

function checkCharacters(at: string, value: string): void {
  const found = UNSAFE_CHARACTERS.exec(value);
  if (found) {
    throw new PolicySourceError(
      `${at}: ${quoted(value)} cannot go into the Content-Security-Policy (it holds ${quoted(found[0])})`,
    );
  }
}

function checkedHost(at: string, value: string, host: string): string {
  if (host.length > 253 || !PLAIN_HOST.test(host)) {
    throw new PolicySourceError(`${at}: ${quoted(value)} does not name a plain host for the Content-Security-Policy`);
  }
  return host;
}

function parsedUrl(at: string, value: string): URL {
  checkCharacters(at, value);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new PolicySourceError(`${at}: ${quoted(value)} is not a URL`);
  }
  if (url.protocol !== 'https:') throw new PolicySourceError(`${at}: ${quoted(value)} is not an https address`);
  checkedHost(at, value, url.hostname);
  return url;
}

/**
 * One source per configured connection, each reduced the way the code that connects uses it. An empty
 * value names no connection and is left out; an absent probe host is the app's default one.
 */
export function connectSources(config: PolicyConfig): string[] {
  const sources: string[] = [];
  const { baseUrl } = config.eventServer;
  // The event client always speaks https to the bare host name of its address (no port, no path).
  if (baseUrl !== '') sources.push(`https://${parsedUrl('config.eventServer.baseUrl', baseUrl).hostname}`);
  const { dsn } = config.crashReporting;
  // The crash reporter posts to the DSN's scheme, host and port; the origin drops the public key.
  if (dsn !== '') sources.push(parsedUrl('config.crashReporting.dsn', dsn).origin);
  const probeHost = config.reachabilityProbeHost ?? APP_DEFAULT_PROBE_HOST;
  if (probeHost !== '') {
    checkCharacters('config.reachabilityProbeHost', probeHost);
    sources.push(`https://${checkedHost('config.reachabilityProbeHost', probeHost, probeHost)}`);
  }
  // Firebase adds none: the app only creates the SDK's app object, which opens no connection. Its
  // analytics module would load a tag script from a third-party host, which script-src does not allow.
  return [...new Set(sources)];
}

/**
 * The policy as the content of a `<meta http-equiv="Content-Security-Policy">`, allowing the page's own
 * inline scripts by their hashes (`'sha256-…'` sources). Directives that a meta policy ignores
 * (frame-ancestors, report-uri, sandbox) are not written.
 */
export function contentSecurityPolicy(config: PolicyConfig, inlineScripts: readonly string[] = []): string {
  for (const source of inlineScripts) {
    if (!/^'sha256-[A-Za-z0-9+/]{43}='$/.test(source)) throw new PolicySourceError(`${source} is not a script hash`);
  }
  const directives: [string, readonly string[]][] = [
    // Also what manifest-src falls back to: the web manifest and its icons are files of the build.
    ['default-src', ["'self'"]],
    // Every script is a file of the build, or an inline script of the page named by its hash; no
    // eval (nothing in the bundle needs it).
    ['script-src', ["'self'", ...inlineScripts]],
    // The crop runs in a module worker loaded from the build.
    ['worker-src', ["'self'"]],
    // Ionic and React set inline style attributes and Ionic adds style elements at run time, so
    // 'unsafe-inline' is the least that lets them work; scripts stay strict.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Crop and share draw the picture's bytes through blob URLs; small pictures of the styles are inlined.
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...connectSources(config)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
