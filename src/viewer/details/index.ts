// The "Details" button of the viewer's app bar and its sheet; the sheet's code is a chunk of its own.
export {
  DETAILS_UNAVAILABLE,
  preloadDetailsSheet,
  useDetailsSheet,
  type DetailsSheetOptions,
} from './use-details-sheet';
