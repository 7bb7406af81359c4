import { SocketFailure } from '../connectivity/network-failures';
import { UnavailableError } from '../unavailable';
import type { HostLookupResult, HostProbe, HostLookupOptions } from './definitions';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const PLAIN_HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

/**
 * Only a plain host name (labels of up to 63 letters, digits and inner hyphens, joined by dots), so the
 * host can never add a port, a path, credentials or a scheme to what is requested.
 */
export function isPlainHost(host: string): boolean {
  return host.length <= 253 && PLAIN_HOST.test(host);
}

/** What fetch rejects with when the request did not reach the host or took too long. */
function isUnreachable(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  return (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    (error.name === 'AbortError' || error.name === 'TimeoutError' || error.name === 'NetworkError')
  );
}

/** Built on the web view's fetch, it serves the native shells as well (see `HostProbe`). */
export class HostProbeWeb implements HostProbe {
  /** `fetchFn` is read per request, so a fetch installed later (or stubbed by a test) is used. */
  constructor(
    private readonly fetchFn: () => typeof fetch = () => globalThis.fetch,
    private readonly timeLimitMs = 5000,
  ) {}

  async lookup({ host }: HostLookupOptions): Promise<HostLookupResult> {
    if (!isPlainHost(host)) throw new Error(`Not a plain host name: ${JSON.stringify(host)}`);
    const fetchFn = this.fetchFn();
    if (typeof fetchFn !== 'function') throw new UnavailableError('HostProbe');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeLimitMs);
    try {
      // no-cors: the host need not allow this origin; an opaque answer still proves it was reached.
      await fetchFn(`https://${host}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch (error) {
      if (isUnreachable(error)) throw new SocketFailure(`${host} cannot be reached`, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
    return { addresses: [{ address: host }] };
  }
}
