export { FIXTURE_GALLERIES, makeDescription, type DescriptionOptions, type GallerySpec } from './description';
export { loadedGalleries, type LoadedGallery } from './loaded';
