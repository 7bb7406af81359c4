// The share button and its dialog. The viewer lists `SHARE_CONTROL` among its controls (it shares
// through the viewer's ports) and renders `<SharingDialog dialog={sharingDialog} />` with the store
// it is given.
export { SHARE_CONTROL, createShareControl, type ShareServices } from './share-control';
export {
  mimeTypeOf,
  shareFileName,
  shareIndex,
  sharePicture,
  type ShareDependencies,
  type ShareRequest,
} from './share-picture';
export { SharingDialog, type SharingDialogProps } from './sharing-dialog';
export { SharingDialogStore } from './sharing-dialog-store';
