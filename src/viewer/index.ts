export { PictureViewer, type PictureViewerProps } from './picture-viewer';
export {
  VIEWER_CONTROLS,
  ZOOM_CONTROL,
  always,
  controlsFor,
  notOnIos,
  type ViewerControl,
  type ViewerControlContext,
  type ViewerControlForm,
} from './viewer-controls';
