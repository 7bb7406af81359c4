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

let device: MotionPreference | undefined;

/** The device's own setting, shared by everything that moves (page changes, the viewer's flight). */
export function deviceMotionPreference(): MotionPreference {
  return (device ??= motionPreference());
}
