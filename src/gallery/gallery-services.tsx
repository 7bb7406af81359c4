import { createContext, useContext } from 'react';
import type { GalleryItem, PhotoGalleryModel } from '../model';
import type { GalleryCubit } from './holder';

/** What a gallery screen needs from the application around it; the app provides it, tests hand in fakes. */
export interface GalleryServices {
  /** A new state holder over the gallery's pictures. The screen owns it and disposes it when it leaves. */
  createCubit(model: PhotoGalleryModel): GalleryCubit;
  /** Opens the picture viewer on `pictures[index]` (the list the grid shows) through the navigation hub; not awaited. */
  openViewer(model: PhotoGalleryModel, pictures: readonly GalleryItem[], index: number): void;
}

export const GalleryServicesContext = createContext<GalleryServices | null>(null);

export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (!services) throw new Error('useGalleryServices is used outside a GalleryServicesContext provider');
  return services;
}
