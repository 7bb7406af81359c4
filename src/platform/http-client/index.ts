import { isNativePlatform } from '../platform';
import type { HttpClient } from './definitions';
import { HttpClientNative } from './native';
import { HttpClientWeb } from './web';

export type { HttpClient, HttpGetResult } from './definitions';
export { BodyTooLargeError } from './limits';

/** The plugin ships inside @capacitor/core, which every bundle carries, so no lazy loading here. */
export function createHttpClient(): HttpClient {
  return isNativePlatform() ? new HttpClientNative() : new HttpClientWeb();
}
