import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { decodeBody, headerValue } from './charset';
import { DEFAULT_HTTP_LIMITS, type HttpClient, type HttpGetResult, type HttpLimits } from './definitions';
import { BodyTooLargeError, checkDeclaredLength, hostOf, withTimeLimit } from './limits';

function checkTextSize(text: string, limits: HttpLimits, host: string): string {
  // UTF-8 takes at most 3 bytes per UTF-16 unit: only a text that might pass the cap is encoded to measure it.
  if (text.length * 3 > limits.maxBodyBytes && new TextEncoder().encode(text).byteLength > limits.maxBodyBytes) {
    throw new BodyTooLargeError(host, limits.maxBodyBytes);
  }
  return text;
}

/**
 * The body text from what the plugin hands over, refused with `BodyTooLargeError` past the cap (base64
 * is measured before it is decoded). Asked for an array buffer, both shells answer base64 (Android with
 * line breaks) except:
 * - a Content-Type with application/json: the plugin parses the body itself and answers the value
 *   (a body it cannot parse comes back as a string: the raw text on Android, an error text on iOS).
 *   The value is written back as JSON text; the platform decoded it (JSON is UTF-8).
 * - Android with a status of 400 or more (`error: true`): the text, decoded by the platform as UTF-8.
 */
export function nativeBody(
  response: HttpResponse & { error?: unknown },
  limits: HttpLimits = DEFAULT_HTTP_LIMITS,
  host = hostOf(response.url),
): string {
  const { data } = response;
  const contentType = headerValue(response.headers, 'content-type');
  checkDeclaredLength(headerValue(response.headers, 'content-length'), limits, host);
  if (typeof data !== 'string' || contentType?.toLowerCase().includes('application/json')) {
    return checkTextSize(JSON.stringify(data) ?? '', limits, host);
  }
  if (response.error === true) return checkTextSize(data, limits, host);
  const base64 = data.replace(/\s+/g, '');
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if (Math.floor((base64.length * 3) / 4) - padding > limits.maxBodyBytes) {
    throw new BodyTooLargeError(host, limits.maxBodyBytes);
  }
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return decodeBody(bytes, contentType);
}

/**
 * The plugin's own time-outs bound the connection and each wait for data (on iOS one idle time-out for
 * both), not the whole request, and its requests cannot be cancelled: the whole-request limit is kept
 * here, and a request past it is left to end on its own, its answer dropped.
 */
export class HttpClientNative implements HttpClient {
  readonly #limits: HttpLimits;

  constructor(limits: Partial<HttpLimits> = {}) {
    this.#limits = { ...DEFAULT_HTTP_LIMITS, ...limits };
  }

  async get({ url }: { url: string }): Promise<HttpGetResult> {
    const limits = this.#limits;
    const host = hostOf(url);
    const response = await withTimeLimit(
      () =>
        CapacitorHttp.request({
          url,
          method: 'GET',
          responseType: 'arraybuffer',
          connectTimeout: limits.timeLimitMs,
          readTimeout: limits.timeLimitMs,
        }),
      limits,
      host,
    );
    return { status: response.status, body: nativeBody(response, limits, host) };
  }
}
