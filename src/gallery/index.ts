export { GalleryScreen, type GalleryScreenProps } from './gallery-screen';
