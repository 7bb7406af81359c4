import {
  ScreenOrientation as CapacitorScreenOrientation,
  type OrientationLockType,
} from '@capacitor/screen-orientation';
import type { Orientation, ScreenOrientation, AllowedOrientations } from './definitions';

/**
 * The plugin's locks and the orientations each one nominally allows, most preferred first. Natively the
 * plugin maps 'portrait' and 'landscape' to one direction each (Android SCREEN_ORIENTATION_PORTRAIT /
 * _LANDSCAPE, iOS mask .portrait / .landscapeRight): no lock keeps both portrait directions, so both
 * portrait ones lock upright portrait in practice. Upside-down portrait comes last because many phones
 * never show it.
 */
const LOCKS: readonly (readonly [OrientationLockType, readonly Orientation[]])[] = [
  ['portrait', ['portraitUp', 'portraitDown']],
  ['landscape', ['landscapeLeft', 'landscapeRight']],
  ['portrait-primary', ['portraitUp']],
  ['landscape-primary', ['landscapeLeft']],
  ['landscape-secondary', ['landscapeRight']],
  ['portrait-secondary', ['portraitDown']],
];

const ALL: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/**
 * What to ask the plugin for: 'unlock' for all four orientations, else the lock that allows the most of the
 * given ones and none besides (the earlier in LOCKS on a tie). A mix of portrait and landscape therefore
 * keeps one family only. Throws a RangeError for an empty list.
 */
export function toLock(orientations: readonly Orientation[]): OrientationLockType | 'unlock' {
  const allowed = new Set(orientations);
  if (allowed.size === 0) throw new RangeError('At least one orientation must be allowed');
  if (ALL.every((o) => allowed.has(o))) return 'unlock';
  let best: (typeof LOCKS)[number] | undefined;
  for (const lock of LOCKS) {
    const covers = lock[1];
    if (covers.every((o) => allowed.has(o)) && covers.length > (best?.[1].length ?? 0)) best = lock;
  }
  // Each orientation has a lock of its own, so a non-empty list always finds one.
  return best?.[0] ?? 'portrait';
}

/**
 * iOS: the lock holds for the Capacitor view controller only (not for sheets it presents), and an iPad
 * with multitasking ignores it unless Info.plist sets UIRequiresFullScreen. Android 16 ignores it on large
 * screens for apps targeting SDK 36.
 */
export class ScreenOrientationNative implements ScreenOrientation {
  async setAllowed({ orientations }: AllowedOrientations): Promise<void> {
    const lock = toLock(orientations);
    if (lock === 'unlock') await CapacitorScreenOrientation.unlock();
    else await CapacitorScreenOrientation.lock({ orientation: lock });
  }
}
