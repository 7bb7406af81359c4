import { useMemo } from 'react';
import {
  AssetContentSource,
  GalleryCubit,
  GalleryScreen,
  GalleryServicesContext,
  type GalleryServices,
} from '../../gallery';
import type { GalleryItem, PhotoGalleryModel } from '../../model';
import type { Connectivity, HostProbe } from '../../platform';

/** What the app hands a gallery screen: the watch's ports and setting, and how to open the viewer. */
export interface GallerySupport {
  readonly connectivity: Connectivity;
  readonly hostProbe: HostProbe;
  readonly probeHost: string;
  openViewer(model: PhotoGalleryModel, pictures: readonly GalleryItem[], index: number): void;
}

/** A gallery screen with its services; loaded with the first gallery route. */
export function GalleryPage({ model, support }: { model: PhotoGalleryModel; support: GallerySupport }) {
  const services = useMemo<GalleryServices>(
    () => ({
      createCubit: (gallery) =>
        new GalleryCubit(new AssetContentSource(gallery.pictures), {
          connectivity: support.connectivity,
          probe: support.hostProbe,
          probeHost: support.probeHost,
        }),
      openViewer: support.openViewer,
      connectivity: support.connectivity,
    }),
    [support],
  );
  return (
    <GalleryServicesContext.Provider value={services}>
      <GalleryScreen model={model} />
    </GalleryServicesContext.Provider>
  );
}
