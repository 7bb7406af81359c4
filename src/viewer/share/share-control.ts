import type { AssetBundle, PlatformName, ShareSheet, TempFiles } from '../../platform';
import type { ViewerControl, ViewerControlContext } from '../viewer-controls';
import { sharePicture } from './share-picture';
import type { SharingDialogStore } from './sharing-dialog-store';

export interface ShareServices {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly shareSheet: ShareSheet;
  /** The dialog store the viewer renders with `SharingDialog`. */
  readonly dialog: Pick<SharingDialogStore, 'show'>;
  readonly platform: PlatformName;
}

const SHARE_ICON = 0xe593;

/** The share button over `services`, read when the button is pressed. */
export function createShareControl(services: (context: ViewerControlContext) => ShareServices): ViewerControl {
  return {
    id: 'share',
    icon: SHARE_ICON,
    name: 'Share',
    form: 'circular',
    shown: () => true,
    run: (context) => {
      const { dialog, platform, ...ports } = services(context);
      void sharePicture(
        { pictures: context.pictures, position: context.pagePosition(), button: context.button, platform },
        { ...ports, showDialog: () => dialog.show() },
      );
    },
  };
}

/** Shares the picture on the page through the viewer's ports and dialog store (those start-up made). */
export const SHARE_CONTROL: ViewerControl = createShareControl(({ services, platform, sharingDialog }) => ({
  assets: services.assets,
  tempFiles: services.tempFiles,
  shareSheet: services.shareSheet,
  dialog: sharingDialog,
  platform,
}));
