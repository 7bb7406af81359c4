import { IonPage } from '@ionic/react';
import { Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { useParams } from 'react-router-dom';
import { loadGalleryPictures, type AssetImage, type GalleryItem, type PhotoGalleryModel } from '../../model';
import type { PlatformName } from '../../platform';
import type { ViewerServices } from '../../viewer';
import { useNavigator } from '../navigation/navigator';
import { FailedScreenBar, FailurePanel, PartBoundary, SlowLoadIndicator } from '../../ui';
import { reloadable } from '../../state';
import { BACK_VIEWER_LEAVING, onBackButton } from '../../ui/back-button';

const picturesOf = (gallery: PhotoGalleryModel) => `${gallery.route}/picture/`;

/** The address of picture `index` of a gallery: an unnamed page that back pops. */
export const viewerPath = (gallery: PhotoGalleryModel, index: number | string) => `${picturesOf(gallery)}${index}`;

/**
 * The pictures of the tap that pushes a viewer's page, by that page's address, taken by the page once it
 * has come. A page opened from its address alone (a reload, a link, forward) finds none.
 */
export type TappedPictures = Map<string, readonly GalleryItem[]>;

export interface ViewerPageProps {
  model: PhotoGalleryModel;
  /** Where the tap that opens the page leaves the pictures the grid showed. */
  tapped: TappedPictures;
  /** Called when the viewer closes itself; the page is then taken away. */
  onClose: (model: PhotoGalleryModel) => void;
  services: ViewerServices;
  platform: PlatformName;
}

interface ViewerAtIndexProps extends Omit<ViewerPageProps, 'tapped'> {
  /** The address's index, as written. */
  index: string;
  /** The pictures the tap handed over; none: the gallery's. */
  handed: readonly GalleryItem[] | undefined;
  hidden: boolean;
}

/**
 * The viewer on the address's picture, once the viewer's code and the galleries' pictures have
 * come. An index that names no picture of the gallery (typed or stale) leads to the gallery itself.
 */
const viewer = reloadable(async () => {
  const [{ PictureViewer, SharingDialogStore, createPictureShapes, flyFromTile }, , { useViewerFavorites }] =
    await Promise.all([import('../../viewer'), loadGalleryPictures(), import('../favorites/use-viewer-favorites')]);
  // One for every viewer of the process, made with the viewer's code.
  const sharingDialog = new SharingDialogStore();
  const shapes = createPictureShapes();
  flyFromTap = (route, index, image) => flyFromTile(route, index, image, shapes);
  function ViewerAtIndex({ model, index, handed, onClose, services, platform, hidden }: ViewerAtIndexProps) {
    const { favorites, pictures, returnPlace } = useViewerFavorites(model, handed);
    const navigator = useNavigator();
    // Opened from its address alone, the viewer has its gallery below it already (start-up puts it there).
    const initialIndex = /^\d+$/.test(index) ? Number(index) : -1;
    const valid = pictures !== undefined && initialIndex >= 0 && initialIndex < pictures.length;
    // Back to the gallery below, as a close does (not a second gallery entry over it).
    useEffect(() => {
      if (!valid) onClose(model);
    }, [valid, onClose, model]);
    if (!valid || hidden) return null;
    return (
      <PictureViewer
        model={model}
        pictures={pictures}
        initialIndex={initialIndex}
        onClose={() => onClose(model)}
        // The address names the picture shown, in the same history entry: back still leaves the viewer.
        // Only while the entry is the viewer's: a pager still settling as back leaves must not rename the gallery's.
        onIndexChange={(shown) => {
          if (window.location.pathname.startsWith(picturesOf(model))) navigator.replacePage(viewerPath(model, shown));
        }}
        services={services}
        favorites={favorites}
        returnPlace={returnPlace}
        platform={platform}
        sharingDialog={sharingDialog}
        shapes={shapes}
      />
    );
  }
  return ViewerAtIndex;
});
const ViewerAtIndex = viewer.Component;

/** Starts the opening flight from the tapped tile, once the viewer's code has come (else the viewer starts it). */
let flyFromTap: ((route: string, index: number, image: AssetImage) => void) | null = null;

/**
 * A tap on tile `index` of `model`'s page, showing `pictures`: the picture starts flying from its tile in
 * the tap's own task, so that the next frame shows it, before the viewer's page has been built.
 */
export function startViewerFlight(model: PhotoGalleryModel, pictures: readonly GalleryItem[], index: number): void {
  const image = pictures[index]?.image;
  if (image) flyFromTap?.(model.route, index, image);
}

/** Brings the viewer's code and the galleries' pictures ahead of a tap on a tile; silent when that fails. */
export const preloadViewer = viewer.preload;

/**
 * Whether the stack hides `page`. A page left by the browser's back button may stay in the stack,
 * hidden, until it is shown again (forward) or dropped.
 */
function usePageHidden(page: RefObject<HTMLElement | null>): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const read = () => setHidden(element.classList.contains('ion-page-hidden'));
    read();
    const observer = new MutationObserver(read);
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [page]);
  return hidden;
}

/**
 * While the viewer flies back to its tile (its root's `data-phase` is "closing"), a system back
 * press is not the viewer's any more: it is deferred to the pop of the page, so that it leaves the
 * gallery, as it would a moment later. At any other time the press goes on to the viewer.
 */
function useBackWhileLeaving(page: RefObject<HTMLElement | null>, hidden: boolean): void {
  const navigator = useNavigator();
  useEffect(() => {
    if (hidden) return;
    return onBackButton(BACK_VIEWER_LEAVING, (next) => {
      if (page.current?.querySelector('.viewer[data-phase="closing"]')) navigator.deferBack();
      else next();
    });
  }, [page, hidden, navigator]);
}

/**
 * The viewer's page: present at once, the viewer in it when it has come (with a progress indicator when
 * that takes a while, and the gallery's title with a way back when it fails). While the page is hidden
 * the viewer is gone (it lets go of its pictures and of the keys); it comes again with the page.
 */
export function ViewerPage({ tapped, ...props }: ViewerPageProps) {
  const page = useRef<HTMLDivElement>(null);
  const hidden = usePageHidden(page);
  useBackWhileLeaving(page, hidden);
  const index = useParams().index ?? '';
  const path = viewerPath(props.model, index);
  // Read in render, which may run again before it commits; taken once the page is there.
  const [handed] = useState(() => tapped.get(path));
  useEffect(() => void tapped.delete(path), [tapped, path]);
  return (
    // A page of its own in the application theme: a gallery's theme may hide app-bar titles.
    <IonPage ref={page} className="viewer-page">
      <PartBoundary
        name="Viewer"
        onRetry={viewer.reload}
        failed={(retry) => (
          <FailurePanel
            onRetry={retry}
            bar={<FailedScreenBar model={props.model} onBack={() => props.onClose(props.model)} />}
          />
        )}
      >
        <Suspense fallback={<SlowLoadIndicator />}>
          <ViewerAtIndex {...props} index={index} handed={handed} hidden={hidden} />
        </Suspense>
      </PartBoundary>
    </IonPage>
  );
}
