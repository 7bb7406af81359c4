import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import { ZOOM_CONTROL, controlsFor, notOnIos, type ViewerControl, type ViewerControlContext } from './viewer-controls';

const control = (id: string, shown: ViewerControl['shown']): ViewerControl => ({
  id,
  icon: 0xe593,
  name: id,
  form: 'circular',
  shown,
  run: () => {},
});

describe('controlsFor', () => {
  it.each<PlatformName>(['android', 'ios', 'web'])('offers the zoom button on %s', (platform) => {
    expect(controlsFor(platform)).toEqual([ZOOM_CONTROL]);
  });

  it.each<[PlatformName, string[]]>([
    ['android', ['zoom', 'share', 'wallpaper']],
    ['web', ['zoom', 'share', 'wallpaper']],
    ['ios', ['zoom', 'share']],
  ])('keeps the order and leaves out what %s does not offer', (platform, ids) => {
    const list = [ZOOM_CONTROL, control('share', () => true), control('wallpaper', notOnIos)];
    expect(controlsFor(platform, list).map((c) => c.id)).toEqual(ids);
  });
});

describe('ZOOM_CONTROL', () => {
  it('fills the screen with the picture and hides the controls', () => {
    const calls: string[] = [];
    const context = {
      zoomToCover: () => calls.push('zoom'),
      setControlsVisible: (visible: boolean) => calls.push(`controls ${visible}`),
    } as unknown as ViewerControlContext;
    ZOOM_CONTROL.run(context);
    expect(calls).toEqual(['zoom', 'controls false']);
  });
});
