import type { FirebaseCore, FirebaseOptions } from './definitions';
import { FirebaseCoreJs } from './js-sdk';

export type * from './definitions';

/** `options` come from the app's configuration; null when the build has no Firebase project. */
export function createFirebaseCore(options: FirebaseOptions | null): FirebaseCore {
  return new FirebaseCoreJs(options);
}
