import { IonPage } from '@ionic/react';
import { Suspense } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { loadGalleryPictures, type PhotoGalleryModel } from '../../model';
import type { ViewerServices } from '../../viewer';
import { LoadBoundary, reloadable } from './load-boundary';

/** The address of picture `index` of a gallery: an unnamed page that back pops. */
export const viewerPath = (gallery: PhotoGalleryModel, index: number) => `${gallery.route}/picture/${index}`;

export interface ViewerPageProps {
  model: PhotoGalleryModel;
  /** Called when the viewer closes itself; the page is then taken away. */
  onClose: (model: PhotoGalleryModel) => void;
  services: ViewerServices;
}

/**
 * The viewer on the address's picture, once the viewer's code and the galleries' pictures have
 * come. An index that names no picture of the gallery (typed or stale) leads to the gallery itself.
 */
const viewer = reloadable(async () => {
  const [{ PictureViewer }] = await Promise.all([import('../../viewer'), loadGalleryPictures()]);
  function ViewerAtIndex({ model, onClose, services }: ViewerPageProps) {
    const { index } = useParams();
    const initialIndex = /^\d+$/.test(index ?? '') ? Number(index) : -1;
    if (initialIndex < 0 || initialIndex >= model.pictures.length) return <Navigate to={model.route} replace />;
    return (
      <PictureViewer
        model={model}
        pictures={model.pictures}
        initialIndex={initialIndex}
        onClose={() => onClose(model)}
        services={services}
      />
    );
  }
  return ViewerAtIndex;
});
const ViewerAtIndex = viewer.Component;

/** The viewer's page: present at once, the viewer in it when it has come. */
export function ViewerPage(props: ViewerPageProps) {
  return (
    // A page of its own in the application theme: a gallery's theme may hide app-bar titles.
    <IonPage className="viewer-page">
      <LoadBoundary reload={viewer.reload}>
        <Suspense fallback={null}>
          <ViewerAtIndex {...props} />
        </Suspense>
      </LoadBoundary>
    </IonPage>
  );
}
