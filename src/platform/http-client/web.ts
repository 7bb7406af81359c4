import { UnavailableError } from '../unavailable';
import { decodeBody } from './charset';
import type { HttpClient, HttpGetResult } from './definitions';

export class HttpClientWeb implements HttpClient {
  /** `fetchFn` is read per request, so a fetch installed later (or stubbed by a test) is used. */
  constructor(private readonly fetchFn: () => typeof fetch = () => globalThis.fetch) {}

  async get({ url }: { url: string }): Promise<HttpGetResult> {
    const fetchFn = this.fetchFn();
    if (typeof fetchFn !== 'function') throw new UnavailableError('HttpClient');
    const response = await fetchFn(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    // Read as bytes: response.text() would ignore the declared character set.
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
  }
}
