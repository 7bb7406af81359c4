// The share button and its dialog. The viewer lists `SHARE_CONTROL` among its controls and renders
// `<SharingDialog dialog={sharingDialog} />` once (with `onOpen`/`onClose` recording the dialog on
// the navigation stack); a viewer wired with its own services uses `createShareControl` and its
// own `SharingDialogState` instead.
export { SHARE_CONTROL, createShareControl, sharingDialog, type ShareServices } from './share-control';
export {
  mimeTypeOf,
  shareFileName,
  shareIndex,
  sharePicture,
  type ShareDependencies,
  type ShareRequest,
} from './share-picture';
export { SHARING_BACK_PRIORITY, SharingDialog, type SharingDialogProps } from './sharing-dialog';
export { SharingDialogState } from './sharing-dialog-state';
