/*
 * Checks which buttons each platform is offered and what the zoom and wallpaper buttons do when
 * run. The platform filter is tried on the viewer's own list and on a small made-up one. The run
 * tests pass partial contexts, cast to the full type, that hold just the members the button
 * touches and record the calls in an array.
 */
import { VIEWER_CONTROLS } from './control-list';
import { FAVORITE_CONTROL } from './favorite-control';
import { SHARE_CONTROL } from './share';
import { SAVE_CONTROL } from './save';
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import type { GalleryItem } from '../model';
import {
  WALLPAPER_CONTROL,
  ZOOM_CONTROL,
  controlsFor,
  notOnIos,
  type ViewerControl,
  type ViewerControlContext,
} from './viewer-controls';

/**
 * Only `id` and `shown` matter to the filter; the rest satisfies the type.
 */
const control = (id: string, shown: ViewerControl['shown']): ViewerControl => ({
  id,
  icon: 0xe593,
  name: id,
  form: 'circular',
  shown,
  run: () => {},
});

describe('controlsFor', () => {
  it.each<[PlatformName, ViewerControl[]]>([
    ['android', [FAVORITE_CONTROL, ZOOM_CONTROL, SHARE_CONTROL, SAVE_CONTROL, WALLPAPER_CONTROL]],
    ['web', [FAVORITE_CONTROL, ZOOM_CONTROL, SHARE_CONTROL, SAVE_CONTROL, WALLPAPER_CONTROL]],
    ['ios', [FAVORITE_CONTROL, ZOOM_CONTROL, SHARE_CONTROL, SAVE_CONTROL]],
  ])(
    'offers on %s the favorite toggle, zoom, share, save and, except on iOS, the wallpaper button',
    (platform, controls) => {
      // The comparison covers order as well as content, so adding, removing or moving a control in
      // the list means changing the table above.
      expect(controlsFor(platform, VIEWER_CONTROLS)).toEqual(controls);
    },
  );

  it.each<[PlatformName, string[]]>([
    ['android', ['zoom', 'share', 'wallpaper']],
    ['web', ['zoom', 'share', 'wallpaper']],
    ['ios', ['zoom', 'share']],
  ])('keeps the order and leaves out what %s does not offer', (platform, ids) => {
    // On iOS `notOnIos` gives false, which leaves zoom and share; elsewhere all three pass.
    const list = [ZOOM_CONTROL, control('share', () => true), control('wallpaper', notOnIos)];
    expect(controlsFor(platform, list).map((c) => c.id)).toEqual(ids);
  });
});

describe('ZOOM_CONTROL', () => {
  it.each([
    ['a pointer', true, ['zoom', 'controls false']],
    ['a key', false, ['zoom']],
  ])('fills the screen with the picture; pressed with %s, hides the controls or keeps them', (_, pointer, expected) => {
    // Both callbacks write to one array, so the order is checked too: the zoom comes before the
    // controls go.
    const calls: string[] = [];
    const context = {
      pointer,
      zoomToCover: () => calls.push('zoom'),
      setControlsVisible: (visible: boolean) => calls.push(`controls ${visible}`),
    } as unknown as ViewerControlContext;
    ZOOM_CONTROL.run(context);
    expect(calls).toEqual(expected);
  });
});

describe('WALLPAPER_CONTROL', () => {
  it('is an extended button with its label and starts the flow for the picture shown', () => {
    // The titles differ so that the deep comparison below can tell the picture at index 1 from the
    // one at index 0.
    const pictures = [{ title: 'a' }, { title: 'b' }] as unknown as GalleryItem[];
    const started: GalleryItem[] = [];
    const context = { pictures, index: 1, setAsWallpaper: (p: GalleryItem) => started.push(p) };
    WALLPAPER_CONTROL.run(context as unknown as ViewerControlContext);
    expect(started).toEqual([pictures[1]]);
    expect([WALLPAPER_CONTROL.form, WALLPAPER_CONTROL.label, WALLPAPER_CONTROL.icon]).toEqual([
      'extended',
      'SET AS WALLPAPER',
      0xe6ca,
    ]);
  });
});
