import { forwardAsync, loadOnce } from '../lazy-port';
import { getPlatform } from '../shell';
import type { SystemBack } from './definitions';

export type * from './definitions';

const none: SystemBack = {
  enable: async () => {},
  exitApp: async () => {},
};

/** The plugin adapter is loaded on first use, and only on Android, the platform with a back button. */
export function createSystemBack(): SystemBack {
  if (getPlatform() !== 'android') return none;
  const impl = loadOnce(() => import('./native').then((m) => new m.SystemBackNative()));
  return forwardAsync(impl, ['enable', 'exitApp']);
}
