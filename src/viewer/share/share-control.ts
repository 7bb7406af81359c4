import {
  createAssetBundle,
  createShareSheet,
  createTempFiles,
  getPlatform,
  type AssetBundle,
  type PlatformName,
  type ShareSheet,
  type TempFiles,
} from '../../platform';
import type { ViewerControl } from '../viewer-controls';
import { sharePicture } from './share-picture';
import { SharingDialogState } from './sharing-dialog-state';

export interface ShareServices {
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly shareSheet: ShareSheet;
  /** The dialog store the viewer renders with `SharingDialog`. */
  readonly dialog: SharingDialogState;
  readonly platform: PlatformName;
}

const SHARE_ICON = 0xe593;

/** The share button over `services`, read when the button is pressed. */
export function createShareControl(services: () => ShareServices): ViewerControl {
  return {
    id: 'share',
    icon: SHARE_ICON,
    name: 'Share',
    form: 'circular',
    shown: () => true,
    run: (context) => {
      const { dialog, platform, ...ports } = services();
      void sharePicture(
        { pictures: context.pictures, position: context.pagePosition(), button: context.button, platform },
        { ...ports, showDialog: () => dialog.show() },
      );
    },
  };
}

/** The one dialog store of the default share button: the viewer renders `<SharingDialog dialog={sharingDialog} />`. */
export const sharingDialog = new SharingDialogState();

let defaults: ShareServices | undefined;

/** The running platform's ports, made on the first press. */
function defaultShareServices(): ShareServices {
  defaults ??= {
    assets: createAssetBundle(),
    tempFiles: createTempFiles(),
    shareSheet: createShareSheet(),
    dialog: sharingDialog,
    platform: getPlatform(),
  };
  return defaults;
}

/** Shares the picture on the page through the running platform's services. */
export const SHARE_CONTROL: ViewerControl = createShareControl(defaultShareServices);
