import { always, type ViewerControl } from '../viewer-controls';

/** Material Icons' download arrow. */
const DOWNLOAD_ICON = 0xf090;

/** Saves the original of the picture shown on the device (Photos, Pictures, or a download). */
export const SAVE_CONTROL: ViewerControl = {
  id: 'save',
  icon: DOWNLOAD_ICON,
  name: 'Save to device',
  form: 'circular',
  shown: always,
  run: (context) => {
    const picture = context.pictures[context.index];
    if (picture) context.savePicture(picture);
  },
};
