import { UnavailableError } from '../unavailable';
import { decodeBody } from './charset';
import { DEFAULT_HTTP_LIMITS, type HttpClient, type HttpGetResult, type HttpLimits } from './definitions';
import { BodyTooLargeError, checkDeclaredLength, hostOf, withTimeLimit } from './limits';

/**
 * The body's bytes, read as a stream so that reading stops (and the stream is cancelled) as soon as
 * the cap is passed; a body without a stream reads as empty. An aborted request cancels the reader.
 */
async function readCapped(response: Response, signal: AbortSignal, limits: HttpLimits, host: string) {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const cancel = () => void reader.cancel().catch(() => undefined);
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', cancel, { once: true });
  try {
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limits.maxBodyBytes) {
        cancel();
        throw new BodyTooLargeError(host, limits.maxBodyBytes);
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

export class HttpClientWeb implements HttpClient {
  readonly #limits: HttpLimits;

  /** `fetchFn` is read per request, so a fetch installed later (or stubbed by a test) is used. */
  constructor(
    private readonly fetchFn: () => typeof fetch = () => globalThis.fetch,
    limits: Partial<HttpLimits> = {},
  ) {
    this.#limits = { ...DEFAULT_HTTP_LIMITS, ...limits };
  }

  async get({ url }: { url: string }): Promise<HttpGetResult> {
    const fetchFn = this.fetchFn();
    if (typeof fetchFn !== 'function') throw new UnavailableError('HttpClient');
    const limits = this.#limits;
    const host = hostOf(url);
    return withTimeLimit(
      async (signal) => {
        const response = await fetchFn(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal });
        try {
          checkDeclaredLength(response.headers.get('content-length'), limits, host);
        } catch (error) {
          void response.body?.cancel().catch(() => undefined);
          throw error;
        }
        // Read as bytes: response.text() would ignore the declared character set.
        const bytes = await readCapped(response, signal, limits, host);
        return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
      },
      limits,
      host,
    );
  }
}
