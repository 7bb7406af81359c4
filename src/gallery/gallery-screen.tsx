import type { PhotoGalleryModel } from '../model';
import { ScreenFrame } from '../screens/frame';

export interface GalleryScreenProps {
  model: PhotoGalleryModel;
}

/** A photo gallery inside the screen frame. The grid of its pictures comes with the gallery state. */
export function GalleryScreen({ model }: GalleryScreenProps) {
  return (
    <ScreenFrame model={model}>
      <div className="gallery-body" data-pictures={model.pictures.length} />
    </ScreenFrame>
  );
}
