export { GalleryScreen, type GalleryScreenProps } from './gallery-screen';
export { GalleryServicesContext, type GalleryServices } from './gallery-services';
export * from './holder';
export { firstScreenTilePictures } from './first-screen';
