import { useSyncExternalStore } from 'react';
import { deviceMotionPreference, type MotionPreference } from '../../platform';

/** True while the device asks for reduced motion; re-renders when the setting changes. */
export function useReducedMotion(preference: MotionPreference = deviceMotionPreference()): boolean {
  return useSyncExternalStore(preference.subscribe, preference.reduced, () => false);
}
