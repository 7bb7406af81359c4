import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { decodeBody, headerValue } from './charset';
import type { HttpClient, HttpGetResult } from './definitions';

/**
 * The body text from what the plugin hands over. Asked for an array buffer, both shells answer base64
 * (Android with line breaks) except:
 * - a Content-Type with application/json: the plugin parses the body itself and answers the value
 *   (a body it cannot parse comes back as a string: the raw text on Android, an error text on iOS).
 *   The value is written back as JSON text; the platform decoded it (JSON is UTF-8).
 * - Android with a status of 400 or more (`error: true`): the text, decoded by the platform as UTF-8.
 */
export function nativeBody(response: HttpResponse & { error?: unknown }): string {
  const { data } = response;
  const contentType = headerValue(response.headers, 'content-type');
  if (typeof data !== 'string' || contentType?.toLowerCase().includes('application/json')) {
    return JSON.stringify(data) ?? '';
  }
  if (response.error === true) return data;
  const binary = atob(data.replace(/\s+/g, ''));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return decodeBody(bytes, contentType);
}

export class HttpClientNative implements HttpClient {
  async get({ url }: { url: string }): Promise<HttpGetResult> {
    const response = await CapacitorHttp.request({ url, method: 'GET', responseType: 'arraybuffer' });
    return { status: response.status, body: nativeBody(response) };
  }
}
