import { forwardAsync, loadOnce } from '../lazy-port';
import { isNativePlatform } from '../shell';
import type { HttpClient } from './definitions';
import { HttpClientWeb } from './web';

export type * from './definitions';
export { BodyTooLargeError } from './limits';

/**
 * The web client is in the first chunk (the first ping uses it); the native adapter, whose plugin
 * ships inside @capacitor/core, comes with the first request on a phone.
 */
export function createHttpClient(): HttpClient {
  if (!isNativePlatform()) return new HttpClientWeb();
  return forwardAsync(
    loadOnce<HttpClient>(() => import('./native').then((m) => new m.HttpClientNative())),
    ['get'],
  );
}
