import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the device asks for less motion, and a way to hear when that setting changes. */
export interface MotionPreference {
  reduced(): boolean;
  /** Calls `listener` on every change of the setting; the returned function stops that. */
  subscribe(listener: () => void): () => void;
}

/** The device's setting, read through the media query; without one (no window), motion is never reduced. */
export function motionPreference(
  matchMedia: ((query: string) => MediaQueryList) | undefined = globalThis.matchMedia?.bind(globalThis),
): MotionPreference {
  const query = matchMedia?.(QUERY);
  return {
    reduced: () => query?.matches ?? false,
    subscribe: (listener) => {
      query?.addEventListener('change', listener);
      return () => query?.removeEventListener('change', listener);
    },
  };
}

let devicePreference: MotionPreference | undefined;

/** True while the device asks for reduced motion; re-renders when the setting changes. */
export function useReducedMotion(preference?: MotionPreference): boolean {
  const source = preference ?? (devicePreference ??= motionPreference());
  return useSyncExternalStore(source.subscribe, source.reduced, () => false);
}
