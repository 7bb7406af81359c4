import { Spinner } from '../ui/elements';
import { ScreenFrame, type SearchSlot } from '../ui/frame';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { PhotoGalleryModel } from '../model';
import { debugPrint } from '../platform';
import { useSnackBar } from '../ui/snack-bar';
import { useCubitListener, useCubitState } from '../state';
import { GalleryErrorPanel } from './gallery-error-panel';
import { GalleryGrid } from './gallery-grid';
import { useGalleryServices } from './gallery-services';
import { picturesOf, type GalleryCubit, type GalleryState } from './holder';
import './gallery.css';

export interface GalleryScreenProps {
  model: PhotoGalleryModel;
  /** The frame's search. */
  search: SearchSlot;
}

const SNACK_BAR_MS = 20_000;

/**
 * A photo gallery inside the screen frame. The screen owns the gallery's state holder for as long
 * as it is on the stack and asks it to load on every build; only the body below renders the
 * states, so a published state does not build the screen again. Memoised: a parent that draws
 * again with the same model (a push over this page, say) is no new build.
 */
export const GalleryScreen = memo(function GalleryScreen({ model, search }: GalleryScreenProps) {
  const services = useGalleryServices();
  const [cubit] = useState(() => services.createCubit(model));
  useEffect(() => () => cubit.dispose(), [cubit]);
  // Every build; overlapping loads are fine, the holder does not republish a current `GalleryLoading`.
  useEffect(() => void cubit.load());

  const scroller = useRef<HTMLElement | null>(null);
  const [presentToast, dismissToast] = useSnackBar();
  useEffect(() => () => void dismissToast(), [dismissToast]);

  useCubitListener(cubit, (published) => {
    if (published.kind === 'GalleryRefreshing') {
      // Setting the offset jumps there; the scroller has no smooth scroll behaviour.
      if (scroller.current) scroller.current.scrollTop = 0;
    } else if (published.kind === 'GalleryConnectionRestored') {
      void presentToast({
        message: 'Network connection restored',
        duration: SNACK_BAR_MS,
        position: 'bottom',
        mode: 'md',
        cssClass: 'gallery-snack-bar',
        buttons: [{ text: 'REFRESH', handler: () => void cubit.refresh() }],
      });
    }
  });

  return (
    <ScreenFrame model={model} search={search}>
      <GalleryBody cubit={cubit} model={model} scroller={scroller} />
    </ScreenFrame>
  );
});

interface GalleryBodyProps {
  cubit: GalleryCubit;
  model: PhotoGalleryModel;
  scroller: RefObject<HTMLElement | null>;
}

/** The body for the holder's current state. */
function GalleryBody({ cubit, model, scroller }: GalleryBodyProps) {
  const { openViewer } = useGalleryServices();
  // A published state comes at once (a store's update is synchronous); the body follows it in a render
  // that yields between its parts, so that the grid's first build does not hold a frame back.
  const state = useDeferredValue(useCubitState(cubit));
  const pictures = picturesOf(state);
  const onOpen = useCallback((index: number) => openViewer(model, pictures, index), [openViewer, model, pictures]);
  // Pictures that failed load again on pull-to-refresh; the app's rounds (`LoadRetries`) bring them
  // back when the network does, and when the gallery comes on top again.
  const [retryToken, setRetryToken] = useState(0);
  const onRefresh = useCallback(() => {
    setRetryToken((n) => n + 1);
    return cubit.refresh();
  }, [cubit]);
  const onEndReached = useCallback(() => {
    debugPrint('onPaginationTriggered');
    void cubit.nextPage();
  }, [cubit]);
  const grid = (
    <GalleryGrid
      model={model}
      pictures={pictures}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      onOpen={onOpen}
      scrollerRef={scroller}
      retryToken={retryToken}
    />
  );
  return <div className="gallery-body">{stateView(state, grid, () => void cubit.load())}</div>;
}

function stateView(state: GalleryState, grid: ReactNode, retry: () => void): ReactNode {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div className="gallery-centre">
          <Spinner name="circular" color="primary" className="gallery-spinner" />
        </div>
      );
    case 'GalleryFailure':
      return <GalleryErrorPanel title={state.title} message={state.message} onRetry={retry} />;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailure':
    case 'GalleryConnectionRestored':
      return grid;
    default:
      return <UnknownState state={state} />;
  }
}

/** A state of a kind this screen does not know: logged, and shown as a panel without buttons. */
function UnknownState({ state }: { state: GalleryState }) {
  useEffect(() => debugPrint('Error, unknown GalleryCubit state.'), [state]);
  return <GalleryErrorPanel title="Critical error" />;
}
