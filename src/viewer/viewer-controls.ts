import type { GalleryItem } from '../model';
import type { PlatformName } from '../platform';
import type { FavoritesStore } from '../state/favorites';
import type { ViewerServices } from './viewer-services';

/** What a button of the control column can reach of the viewer when it is pressed. */
export interface ViewerControlContext {
  /** The pictures of the pager and the page shown now (it drives the title). */
  readonly pictures: readonly GalleryItem[];
  readonly index: number;
  /** The pager's position in pages, fractional while a swipe is under way. */
  pagePosition(): number;
  /** Zooms the picture shown until it covers the screen. */
  zoomToCover(): void;
  setControlsVisible(visible: boolean): void;
  /** Starts setting `picture` as the wallpaper (the crop mode first). */
  setAsWallpaper(picture: GalleryItem): void;
  /** Saves `picture` on the device; a press while a save is under way does nothing. */
  savePicture(picture: GalleryItem): void;
  /** The pressed button, for a sheet anchored to it. */
  readonly button: HTMLElement;
  /** Pressed with a pointer (a tap, a click); false from a key or assistive technology, whose focus is on the button. */
  readonly pointer: boolean;
  /** The viewer's ports, handed down from start-up. */
  readonly services: ViewerServices;
  readonly platform: PlatformName;
  /** The "Sharing" dialog's store, which the viewer renders; each `show` answers its own close. */
  readonly sharingDialog: { show(): () => void };
  /** The user's favorites; null where the app keeps none. */
  readonly favorites: FavoritesStore | null;
}

/** What a toggle reads to draw its state. */
export interface ViewerControlView {
  /** The picture shown. */
  readonly picture: GalleryItem | undefined;
  readonly favorites: FavoritesStore | null;
}

export type ViewerControlForm = 'circular' | 'extended';

/** One floating button of the control column. */
export interface ViewerControl {
  readonly id: string;
  /** Material Icons code point. */
  readonly icon: number;
  /** The accessible name; an extended button shows `label` and is named by it. */
  readonly name: string;
  /** Text of an extended button, drawn before the icon. */
  readonly label?: string;
  readonly form: ViewerControlForm;
  /** A toggle's state: drawn with `aria-pressed`, and with `pressedIcon` while on. */
  pressed?(view: ViewerControlView): boolean;
  readonly pressedIcon?: number;
  shown(platform: PlatformName): boolean;
  run(context: ViewerControlContext): void;
}

export const always = (): boolean => true;
export const notOnIos = (platform: PlatformName): boolean => platform !== 'ios';

/**
 * Fills the screen with the picture and, pressed with a pointer, gets the controls out of the way.
 * From a key they stay: hiding them would take the focus with them.
 */
export const ZOOM_CONTROL: ViewerControl = {
  id: 'zoom',
  icon: 0xe6ff,
  name: 'Zoom',
  form: 'circular',
  shown: always,
  run: (context) => {
    context.zoomToCover();
    if (context.pointer) context.setControlsVisible(false);
  },
};

/** Sets the picture shown as the wallpaper; iOS lets no app do that. */
export const WALLPAPER_CONTROL: ViewerControl = {
  id: 'wallpaper',
  icon: 0xe6ca,
  name: 'SET AS WALLPAPER',
  label: 'SET AS WALLPAPER',
  form: 'extended',
  shown: notOnIos,
  run: (context) => {
    const picture = context.pictures[context.index];
    if (picture) context.setAsWallpaper(picture);
  },
};

/** The buttons of `controls` that `platform` offers, in order. */
export function controlsFor(platform: PlatformName, controls: readonly ViewerControl[]) {
  return controls.filter((control) => control.shown(platform));
}
