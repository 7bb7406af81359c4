/** Where a wallpaper goes. */
export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const;

/**
 * The union of the values above: 'homeScreen', 'lockScreen' or 'both'.
 */
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];
