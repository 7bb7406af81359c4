/** What the crop layout draws over the crop rectangle to show the wallpaper in use; never part of the crop. */
export type PreviewMode = 'off' | 'lockScreen' | 'homeScreen';

const CYCLE: readonly PreviewMode[] = ['off', 'lockScreen', 'homeScreen'];

/** The mode after `mode`: off, lock screen, home screen, and off again. */
export function nextPreview(mode: PreviewMode): PreviewMode {
  return CYCLE[(CYCLE.indexOf(mode) + 1) % CYCLE.length] ?? 'off';
}

const NAMES: Readonly<Record<PreviewMode, string>> = {
  off: 'Preview: off',
  lockScreen: 'Preview: lock screen',
  homeScreen: 'Preview: home screen',
};

/** The toggle's accessible name: the mode it shows now. */
export const previewName = (mode: PreviewMode): string => NAMES[mode];
