import { useDeferredValue, useMemo } from 'react';
import { useNavigationType } from 'react-router-dom';
import {
  AssetContentSource,
  GalleryCubit,
  GalleryScreen,
  GalleryServicesContext,
  firstScreenTilePictures,
  type GalleryServices,
} from '../../gallery';
import type { GalleryItem, PhotoGalleryModel } from '../../model';
import type { Connectivity, HostProbe } from '../../platform';
import { ScreenSearch } from '../../search/frame';
import { prefetchPictures, viewportSize } from '../../ui';

/** What the app hands a gallery screen: the watch's ports and setting, and how to open the viewer. */
export interface GallerySupport {
  readonly connectivity: Connectivity;
  readonly hostProbe: HostProbe;
  readonly probeHost: string;
  openViewer(model: PhotoGalleryModel, pictures: readonly GalleryItem[], index: number): void;
  /** A press in the gallery has begun (on a tile, maybe): the viewer's code may come now. */
  prepareViewer(): void;
}

/**
 * A gallery screen with its services; loaded with the first gallery route. Pushed, the page comes in
 * at once, empty, and its screen is built in a render that yields to the frames; at the start and on
 * the way back it is built at once.
 */
export function GalleryPage({ model, support }: { model: PhotoGalleryModel; support: GallerySupport }) {
  const built = useDeferredValue(true, useNavigationType() !== 'PUSH');
  const services = useMemo<GalleryServices>(
    () => ({
      createCubit: (gallery) =>
        new GalleryCubit(new AssetContentSource(gallery.pictures), {
          connectivity: support.connectivity,
          probe: support.hostProbe,
          probeHost: support.probeHost,
        }),
      openViewer: support.openViewer,
    }),
    [support],
  );
  return (
    <GalleryServicesContext.Provider value={services}>
      {built && <GalleryScreen model={model} search={ScreenSearch} />}
    </GalleryServicesContext.Provider>
  );
}

/** Starts fetching the tile pictures of the first screen of `model`, ahead of its page. */
export function prefetchFirstTiles(model: PhotoGalleryModel): void {
  prefetchPictures(firstScreenTilePictures(model, viewportSize()));
}
