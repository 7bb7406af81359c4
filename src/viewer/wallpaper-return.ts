/** Where the user is in the app: a gallery's route and the index of the picture shown. */
export interface ReturnPlace {
  readonly route: string;
  readonly index: number;
}

/**
 * Setting a wallpaper may end the app's process (Android recreates the activity when the system
 * colours follow the new wallpaper): the place is recorded before the file is handed over, so that
 * the next start comes back to it.
 */
export interface WallpaperReturn {
  /** Records `place` before the file goes to the wallpaper service. */
  save(place: ReturnPlace): Promise<void>;
  /** The flow has ended in this run (set or failed): nothing to come back to. */
  clear(): Promise<void>;
  /** True once, for the viewer that opens on the place this start came back to. */
  takeReturned(place: ReturnPlace): boolean;
}
