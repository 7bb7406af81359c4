import { Spinner, returnFocus } from '../ui/elements';
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import 'photoswipe/style.css';
import type { GalleryItem, PhotoGalleryModel } from '../model';
import { deviceMotionPreference, runWhenIdle, type PlatformName, type TempFile } from '../platform';
import { pictureLabel, useLoadRetries } from '../ui';
import { LiveRegion } from '../ui/live-region';
import { BACK_CROP, BACK_VIEWER, onBackButton } from '../ui/back-button';
import { useSnackBar } from '../ui/snack-bar';
import { Cubit, reloadable, useCubitListener, useCubitState } from '../state';
import type { FavoritesState, FavoritesStore } from '../state/favorites';
import { heroOf, pageBelow } from './page-below';
import { PicturePager } from './picture-pager';
import type { PictureShapes } from './picture-sizes';
import { ControlColumn, ViewerAppBar } from './viewer-chrome';
import { VIEWER_CONTROLS } from './control-list';
import { SAVE_CONTROL } from './save';
import { FAVORITE_CONTROL } from './favorite-control';
import { SharingDialog, type SharingDialogStore } from './share';
import { WALLPAPER_CONTROL, controlsFor, type ViewerControl, type ViewerControlContext } from './viewer-controls';
import { revealOnKey } from './reveal-keys';
import { NO_SERVICES, createViewerHolders, type ViewerServices } from './viewer-services';
import type { ReturnPlace } from './wallpaper-return';
import { WALLPAPER_ERROR, WALLPAPER_SET } from './wallpaper-cubit';
import { WallpaperLocationDialog } from './wallpaper-location-dialog';
import { preloadDetailsSheet, useDetailsSheet } from './details';
import './viewer.css';

// The crop view and its stylesheet load with the first crop; a failed load is tried again by "Try again".
const CropLayout = reloadable(() => import('./crop-layout').then((m) => m.CropLayout)).Component;

const SNACK_BAR_MS = 4000;
const SAVING: ReadonlySet<string> = new Set([SAVE_CONTROL.id]);

export interface PictureViewerProps {
  /** The gallery the pictures belong to: its title and route (its pictures are `pictures`). */
  model: Pick<PhotoGalleryModel, 'route' | 'title'>;
  /** The pictures the grid showed, one page each. */
  pictures: readonly GalleryItem[];
  /** The tapped picture, shown first. */
  initialIndex: number;
  /** The viewer has closed itself (back button, Escape); the app pops its page. */
  onClose: () => void;
  /** The picture shown is now `index` (the title has changed with it). */
  onIndexChange?: (index: number) => void;
  /** The shell the app runs in, which decides the buttons offered. */
  platform: PlatformName;
  /** The "Sharing" dialog's store; one for the process, so that a share still under way shows in the next viewer. */
  sharingDialog: SharingDialogStore;
  /** The pictures' shapes; one for the process, so that what it has measured is measured once. */
  shapes: PictureShapes;
  /** The ports of the set-as-wallpaper flow; without them the viewer offers no wallpaper button. */
  services?: ViewerServices;
  /** The user's favorites, which the heart toggles; without them the viewer offers no heart. */
  favorites?: FavoritesStore;
  /**
   * Where a start after an app restart comes back to for the picture at `index`, recorded while its
   * wallpaper is set: this gallery's page of it unless given.
   */
  returnPlace?: (index: number) => ReturnPlace;
}

/** Focuses the control `id` of the viewer, or the viewer itself when that control is not drawn. */
function focusControl(viewer: HTMLElement | null, id: string | null): void {
  const control = id ? viewer?.querySelector<HTMLElement>(`[data-control="${id}"]`) : null;
  (control ?? viewer)?.focus({ preventScroll: true });
}

const DRAW_FRAMES = 10;

/** Read where the viewer is given no favorites: nothing changes. */
const NO_FAVORITES = new Cubit<FavoritesState>({ loaded: true, favorites: [] });

/**
 * Focuses `control`, a control just drawn, unless the focus has gone elsewhere meanwhile. A toolkit
 * button draws its native button a frame or so after its ready promise: until then it takes no focus.
 */
async function focusWhenDrawn(control: HTMLElement, viewer: HTMLElement): Promise<void> {
  await (control as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  const start = document.activeElement;
  for (let frame = 0; frame < DRAW_FRAMES && control.isConnected; frame += 1) {
    if (document.activeElement !== start || !viewer.contains(control)) return;
    if (returnFocus(control)) return;
    await new Promise(requestAnimationFrame);
  }
}

/**
 * Where the focus goes when the viewer closes, if it was in the viewer: to the grid tile of the
 * picture last shown, or else to the page below.
 */
function returnFocusToGallery(viewer: HTMLElement, index: number): void {
  const focused = document.activeElement;
  if (focused && focused !== document.body && !viewer.contains(focused)) return;
  const page = pageBelow(viewer);
  if (!page) return;
  const tile = heroOf(page, index)?.closest<HTMLElement>('button, a[href], [tabindex]');
  if (tile) {
    tile.focus({ preventScroll: true });
    return;
  }
  if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
  page.focus({ preventScroll: true });
}

/**
 * The pictures of a gallery full screen, one per page, with pinch and double-tap zoom, filling the
 * page it is drawn in. A tap shows or hides the app bar and the control column. The pictures, the
 * first index and the services are read once: the viewer lives as long as its page. Its root's
 * `data-phase` is `opening` while the picture flies in (gestures are taken once it is `open`), then
 * `open`, then `closing` while it flies back.
 */
export function PictureViewer({
  model,
  pictures,
  initialIndex,
  onClose,
  onIndexChange,
  platform,
  sharingDialog,
  shapes,
  services,
  favorites,
  returnPlace,
}: PictureViewerProps) {
  const root = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const pager = useRef<PicturePager | null>(null);
  const [opening] = useState(() => ({ pictures, initialIndex, shapes }));
  const [controls] = useState(() =>
    controlsFor(platform, VIEWER_CONTROLS).filter(
      (control) => (services || control !== WALLPAPER_CONTROL) && (favorites || control !== FAVORITE_CONTROL),
    ),
  );
  // The heart is drawn again with every change of the favorites.
  useCubitState<FavoritesState>(favorites ?? NO_FAVORITES);
  const [holders] = useState(() => createViewerHolders(services));
  const [index, setIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [phase, setPhase] = useState<'opening' | 'open' | 'closing'>('opening');
  const [asking, setAsking] = useState<TempFile | null>(null);
  // What the live region says: the picture paged to, in its tile's words; nothing on opening.
  const [announced, setAnnounced] = useState('');
  const close = useRef(onClose);
  const indexChanged = useRef(onIndexChange);
  const shown = useRef(initialIndex);
  // The index last told to `onIndexChange`, which PhotoSwipe may report again (a slide laid out anew).
  const told = useRef(initialIndex);
  useLayoutEffect(() => {
    close.current = onClose;
    indexChanged.current = onIndexChange;
    shown.current = index;
  });
  // The control whose flow ends with a dialog over the viewer; the focus goes back to it after.
  const opener = useRef<string | null>(null);

  // Before the first paint, while the gallery's tile is still where the user tapped it.
  useLayoutEffect(() => {
    if (!root.current || !stage.current) return;
    let creating = true;
    const created = new PicturePager({
      root: root.current,
      stage: stage.current,
      pictures: opening.pictures,
      initialIndex: opening.initialIndex,
      shapes: opening.shapes,
      base: import.meta.env.BASE_URL,
      reducedMotion: deviceMotionPreference().reduced(),
      events: {
        // At the flight's end the phase is drawn in the frame the picture comes to rest in, not a
        // task later; without a flight it goes with the commit the pager is created in.
        opened: () => (creating ? setPhase('open') : flushSync(() => setPhase('open'))),
        change: (changed) => {
          setIndex(changed);
          if (changed === told.current) return;
          told.current = changed;
          const picture = opening.pictures[changed];
          if (picture) setAnnounced(pictureLabel(changed, opening.pictures.length, picture.title));
          indexChanged.current?.(changed);
        },
        tap: () => setControlsVisible((visible) => !visible),
        zoomedOut: () => setControlsVisible(true),
        closing: () => setPhase('closing'),
        closed: () => close.current(),
      },
    });
    creating = false;
    pager.current = created;
    const viewerRoot = root.current;
    viewerRoot.focus({ preventScroll: true });
    return () => {
      pager.current = null;
      created.dispose();
      returnFocusToGallery(viewerRoot, shown.current);
    };
  }, [opening]);

  // Each round of the app's retries (the network back, another page on top) loads failed slides again.
  const retries = useLoadRetries();
  useEffect(() => retries.subscribe(() => pager.current?.retryFailed()), [retries]);

  const state = useCubitState(holders.viewer);
  const cropping = state.kind === 'ViewerCropping';
  const details = useDetailsSheet({
    pictures: opening.pictures,
    index,
    galleryTitle: model.title,
    size: (picture) => opening.shapes.get(picture.image),
    clipboard: (services ?? NO_SERVICES).clipboard,
    // A copy replaces the message of the one before.
    showMessage: (text, over) => void dismissToast().then(() => snackBar(text, over)),
  });
  // The sheet's code comes once the picture has flown in, ahead of a press.
  useEffect(() => {
    if (phase === 'open') void runWhenIdle([preloadDetailsSheet]);
  }, [phase]);

  // With the controls hidden (a tap, a zoom), a key brings them back with the focus in them: the
  // keyboard has nothing else to reach.
  const hiddenControls = !controlsVisible && phase === 'open' && !cropping && asking === null && !details.open;
  useEffect(() => {
    if (!hiddenControls) return;
    const onKey = (event: KeyboardEvent) => {
      const viewerRoot = root.current;
      // PhotoSwipe has seen the key first (an arrow has paged or panned, and is marked as handled).
      if (!viewerRoot || !pager.current?.ownsKeys()) return;
      const reveal = revealOnKey(event);
      if (!reveal) return;
      if (reveal.consume) event.preventDefault();
      flushSync(() => setControlsVisible(true));
      const shown = viewerRoot.querySelectorAll<HTMLElement>('.viewer-controls ion-button, .viewer-controls button');
      const control = reveal.focus === 'first' ? shown[0] : shown[shown.length - 1];
      if (control) void focusWhenDrawn(control, viewerRoot);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [hiddenControls]);

  // A layout or a dialog over the pager takes the keys and the back button.
  useEffect(() => {
    pager.current?.setSuspended(cropping || asking !== null || details.open);
  }, [cropping, asking, details.open]);

  useEffect(() => {
    const offBack = cropping
      ? onBackButton(BACK_CROP, () => holders.viewer.closeCrop())
      : onBackButton(BACK_VIEWER, () => pager.current?.close());
    if (!cropping) return offBack;
    const viewerRoot = root.current;
    const openerId = opener.current;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) holders.viewer.closeCrop();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      offBack();
      document.removeEventListener('keydown', onKey);
      // Out of the crop layout, the focus is on the button that opened it again.
      focusControl(viewerRoot, openerId);
    };
  }, [cropping, holders]);

  // The location dialog has answered: the focus goes back to the button that started the flow.
  const asked = useRef(false);
  useEffect(() => {
    if (asking) asked.current = true;
    else if (asked.current) {
      asked.current = false;
      focusControl(root.current, opener.current);
    }
  }, [asking]);

  const [presentToast, dismissToast] = useSnackBar();
  useEffect(() => () => void dismissToast(), [dismissToast]);
  const snackBar = (message: string, over?: HTMLElement | null) =>
    void presentToast({
      message,
      duration: SNACK_BAR_MS,
      position: 'bottom',
      ...(over ? { positionAnchor: over } : {}),
      mode: 'md',
      cssClass: 'viewer-snack-bar',
    });

  // Back after setting the wallpaper restarted the app: the outcome the last run could not show.
  // Taken once the viewer is open: one taken down while the start settles leaves it to the next.
  const returnChecked = useRef(false);
  useEffect(() => {
    if (phase !== 'open' || returnChecked.current) return;
    returnChecked.current = true;
    if (services?.wallpaperReturn?.takeReturned({ route: model.route, index: initialIndex })) snackBar(WALLPAPER_SET);
  });

  useCubitListener(holders.viewer, (published) => {
    if (published.kind === 'ViewerCropped') setAsking(published.file);
    else if (published.kind === 'ViewerMessage') snackBar(published.text);
  });
  useCubitListener(holders.wallpaper, (published) => {
    if (published.kind === 'WallpaperApplied') snackBar(published.text);
    else if (published.kind === 'WallpaperFailed') snackBar(WALLPAPER_ERROR);
  });
  useCubitListener(holders.save, (published) => {
    if (published.kind === 'SaveDone' || published.kind === 'SaveFailed') snackBar(published.text);
  });
  const saving = useCubitState(holders.save).kind === 'SaveInProgress';

  const run = (control: ViewerControl, button: HTMLElement, pointer: boolean) => {
    const context: ViewerControlContext = {
      pictures: opening.pictures,
      index,
      pagePosition: () => pager.current?.pagePosition() ?? index,
      zoomToCover: () => pager.current?.zoomToCover(),
      setControlsVisible,
      setAsWallpaper: (picture) => {
        opener.current = control.id;
        void holders.viewer.start(picture);
      },
      savePicture: (picture) => void holders.save.save(picture),
      button,
      pointer,
      services: services ?? NO_SERVICES,
      platform,
      sharingDialog,
      favorites: favorites ?? null,
    };
    control.run(context);
  };

  const title = opening.pictures[index]?.title ?? '';
  const busy = (
    <div className="viewer-busy">
      <Spinner
        name="circular"
        color="primary"
        className="viewer-spinner"
        role="progressbar"
        aria-label="Preparing the wallpaper"
      />
    </div>
  );
  const classes = ['viewer', controlsVisible ? '' : 'viewer-immersive', cropping ? 'viewer-cropping' : ''];
  return (
    <div
      ref={root}
      className={classes.filter(Boolean).join(' ')}
      data-phase={phase}
      role="region"
      aria-label={title}
      tabIndex={-1}
    >
      <div ref={stage} className="viewer-stage" aria-hidden={cropping || undefined} />
      <LiveRegion text={announced} />
      {controlsVisible && phase !== 'closing' && !cropping && (
        <div className="viewer-controls">
          <ViewerAppBar title={title} onBack={() => pager.current?.close()} actions={details.button} />
          <ControlColumn
            controls={controls}
            onRun={run}
            busy={saving ? SAVING : undefined}
            view={{ picture: opening.pictures[index], favorites: favorites ?? null }}
          />
        </div>
      )}
      {state.kind === 'ViewerCropping' && (
        <Suspense fallback={busy}>
          <CropLayout
            title={title}
            bytes={state.bytes}
            onClose={() => holders.viewer.closeCrop()}
            onCrop={(rect) => void holders.viewer.crop(rect)}
          />
        </Suspense>
      )}
      {state.kind === 'ViewerBusy' && busy}
      {details.sheet}
      <SharingDialog dialog={sharingDialog} />
      {asking && (
        <WallpaperLocationDialog
          onAnswer={(location) => {
            const file = asking;
            setAsking(null);
            if (location)
              void holders.wallpaper.apply(file, location, returnPlace?.(index) ?? { route: model.route, index });
          }}
        />
      )}
    </div>
  );
}
