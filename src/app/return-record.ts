import type { Clock, PreferenceValue, Preferences } from '../platform';
import type { ReturnPlace, WallpaperReturn } from '../viewer';

// What every start needs of the record; reading it and setting one load with their first use.

/** The preference that holds where the user was while a wallpaper was being set. */
export const WALLPAPER_RETURN_KEY = 'wallpaperReturn';

/** The record as the start-up finds it; it is removed at once, whatever it holds. Never rejects. */
export async function takeReturnRecord(preferences: Preferences): Promise<PreferenceValue | null> {
  try {
    const { value } = await preferences.get({ key: WALLPAPER_RETURN_KEY });
    if (value !== null) await preferences.remove({ key: WALLPAPER_RETURN_KEY });
    return value;
  } catch {
    return null;
  }
}

/** The record in the preferences; `returned` is the place this start came back to, if any. */
export function preferencesReturn(
  preferences: Preferences,
  clock: Clock,
  returned: ReturnPlace | null,
): WallpaperReturn {
  let pending = returned;
  return {
    save: (place) => {
      const at = clock.now();
      return import('./wallpaper-return').then((m) =>
        preferences.set({ key: WALLPAPER_RETURN_KEY, value: m.encodeReturn(place, at) }),
      );
    },
    clear: () => preferences.remove({ key: WALLPAPER_RETURN_KEY }),
    takeReturned: (place) => {
      const hit = pending?.route === place.route && pending.index === place.index;
      if (hit) pending = null;
      return hit;
    },
  };
}
