import { debugPrint, type Haptics, type TempFile, type WallpaperService } from '../platform';
import { Cubit } from '../state';
import { WallpaperLocation } from './wallpaper-location';
import type { ReturnPlace, WallpaperReturn } from './wallpaper-return';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperIdle {
  readonly kind: 'WallpaperIdle';
}

export interface WallpaperApplying {
  readonly kind: 'WallpaperApplying';
}

export interface WallpaperApplied {
  readonly kind: 'WallpaperApplied';
  readonly text: string;
}

export interface WallpaperFailed {
  readonly kind: 'WallpaperFailed';
  readonly text: string;
}

export type WallpaperState = WallpaperIdle | WallpaperApplying | WallpaperApplied | WallpaperFailed;

const IDLE: WallpaperIdle = Object.freeze({ kind: 'WallpaperIdle' });

/** Location codes of the wallpaper service. */
const HOME_SCREEN = 1;
const LOCK_SCREEN = 2;

/** No number counts as set; 0 or less as not set. */
const textOf = ({ result }: { result?: number }): string =>
  result === undefined || result === null || result > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;

/**
 * Sets the wallpaper at `path` for `location`; for both, home screen first, then lock screen, and
 * the lock screen's text counts. Never rejects: any failure is logged and becomes the error text.
 */
export async function applyToLocations(
  service: WallpaperService,
  path: string,
  location: WallpaperLocation,
): Promise<string> {
  try {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return textOf(await service.setFromFile({ path, location: HOME_SCREEN }));
      case WallpaperLocation.lockScreen:
        return textOf(await service.setFromFile({ path, location: LOCK_SCREEN }));
      case WallpaperLocation.both:
        await service.setFromFile({ path, location: HOME_SCREEN });
        return textOf(await service.setFromFile({ path, location: LOCK_SCREEN }));
      default:
        throw new Error(`Unknown wallpaper location: ${String(location)}`);
    }
  } catch (error) {
    debugPrint(String(error instanceof Error ? error.message : error));
    return WALLPAPER_ERROR;
  }
}

const logged = (what: string) => (error: unknown) => debugPrint(`${what}: ${String(error)}`);

/**
 * Applies a cropped file as the wallpaper and reports the outcome, also as the phone's feedback. With
 * `returns`, `place` is recorded before the service is called and the record dropped when the call
 * ends in this run.
 */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(
    private readonly service: WallpaperService,
    private readonly returns?: WallpaperReturn,
    private readonly haptics?: Haptics,
  ) {
    super(IDLE);
  }

  async apply(file: TempFile, location: WallpaperLocation, place?: ReturnPlace): Promise<void> {
    this.emit(Object.freeze({ kind: 'WallpaperApplying' }));
    const keeping = place && this.returns;
    // Not recorded is no reason to keep the wallpaper from being set.
    if (keeping) await keeping.save(place).catch(logged('Place not recorded'));
    const text = await applyToLocations(this.service, file.path, location);
    if (keeping) await keeping.clear().catch(logged('Place record not removed'));
    void this.haptics?.notify({ outcome: text === WALLPAPER_ERROR ? 'error' : 'success' });
    this.emit(
      text === WALLPAPER_ERROR
        ? Object.freeze({ kind: 'WallpaperFailed', text: WALLPAPER_ERROR })
        : Object.freeze({ kind: 'WallpaperApplied', text }),
    );
  }
}
