import { IonPage } from '@ionic/react';
import { Suspense, lazy } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import type { PhotoGalleryModel } from '../../model';
import type { ViewerServices } from '../../viewer';

const PictureViewer = lazy(() => import('../../viewer').then((m) => ({ default: m.PictureViewer })));

/** The address of picture `index` of a gallery: an unnamed page that back pops. */
export const viewerPath = (gallery: PhotoGalleryModel, index: number) => `${gallery.route}/picture/${index}`;

export interface ViewerPageProps {
  model: PhotoGalleryModel;
  /** Called when the viewer closes itself; the page is then taken away. */
  onClose: (model: PhotoGalleryModel) => void;
  services: ViewerServices;
}

/**
 * The viewer's page. An address whose index names no picture of the gallery (typed or stale)
 * leads to the gallery itself.
 */
export function ViewerPage({ model, onClose, services }: ViewerPageProps) {
  const { index } = useParams();
  const initialIndex = /^\d+$/.test(index ?? '') ? Number(index) : -1;
  if (initialIndex < 0 || initialIndex >= model.pictures.length) return <Navigate to={model.route} replace />;
  return (
    // A page of its own in the application theme: a gallery's theme may hide app-bar titles.
    <IonPage className="viewer-page">
      <Suspense fallback={null}>
        <PictureViewer
          model={model}
          pictures={model.pictures}
          initialIndex={initialIndex}
          onClose={() => onClose(model)}
          services={services}
        />
      </Suspense>
    </IonPage>
  );
}
