import type { GalleryItem } from '../model';
import {
  SocketFailure,
  TimeoutFailure,
  debugPrint,
  type Connectivity,
  type ConnectivityListenerHandle,
  type ConnectivityStatus,
  type HostLookupResult,
  type HostProbe,
} from '../platform';
import { Cubit } from '../state';
import { ContentSourceRequest, type ContentSource, type ContentSourceResponse } from './content-source';
import {
  GALLERY_INITIAL,
  GALLERY_LOADING,
  galleryConnectionRestored,
  galleryFailure,
  galleryLoaded,
  galleryRefreshFailure,
  galleryRefreshing,
  picturesOf,
  type GalleryFailureText,
  type GalleryState,
} from './gallery-state';

/** What the cubit needs to tell that the network is back after a failed refresh. */
export interface ReachabilityDeps {
  connectivity: Connectivity;
  probe: HostProbe;
  /** A stable public host; reaching it means the network is there. */
  probeHost: string;
}

export const NO_PICTURES_FOUND: GalleryFailureText = Object.freeze({
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
});

export const NETWORK_ERROR: GalleryFailureText = Object.freeze({
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
});

export const DISPLAY_ERROR: GalleryFailureText = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

/** The messages browsers and Node give the TypeError of a fetch that did not reach its host. */
const FETCH_NETWORK_MESSAGES = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'fetch failed',
]);

/**
 * A time-out or a failure to reach the network: this code base's `TimeoutFailure` and `SocketFailure`,
 * and what a browser's fetch rejects with when offline. Any other TypeError is a fault, not the network.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof TimeoutFailure || error instanceof SocketFailure) return true;
  if (error instanceof TypeError) return FETCH_NETWORK_MESSAGES.has(error.message);
  return (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    (error.name === 'TimeoutError' || error.name === 'NetworkError')
  );
}

/**
 * Waits for a Wi-Fi or mobile connection whose probe reaches the host, then calls `onRestored` once
 * and ends itself.
 */
class ReachabilityWatch {
  #cancelled = false;
  readonly #handle: Promise<ConnectivityListenerHandle | null>;

  constructor(
    private readonly deps: ReachabilityDeps,
    private readonly onRestored: () => void,
  ) {
    this.#handle = deps.connectivity
      // The handler hands its promise back to the platform, which drops it. A probe that fails other
      // than by a socket failure (a bad host setting, a broken platform) is a fault, not the network
      // being away: it rejects there, unhandled, and so reaches the handler of uncaught errors and
      // crash reporting. Nothing of it is for the user.
      .addListener('change', (status) => this.#onChange(status))
      .catch((error: unknown) => {
        debugPrint(`Connectivity changes cannot be watched: ${String(error)}`);
        return null;
      });
  }

  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    void this.#handle.then((handle) => handle?.remove());
  }

  async #onChange({ kind }: ConnectivityStatus): Promise<void> {
    if (this.#cancelled || kind === 'none') return;
    let addresses: HostLookupResult['addresses'];
    try {
      ({ addresses } = await this.deps.probe.lookup({ host: this.deps.probeHost }));
    } catch (error) {
      // Still unreachable: the next change tries again.
      if (error instanceof SocketFailure) return;
      throw error;
    }
    // Ended (or replaced) while the probe was under way.
    if (this.#cancelled) return;
    const first = addresses[0];
    if (first === undefined || first.address === '') return;
    this.cancel();
    this.onRestored();
  }
}

/**
 * The pictures of one gallery screen and what the screen shows of them. Calls may overlap; each runs to
 * its end and publishes in turn.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  #pictures: readonly GalleryItem[] = [];
  #watch: ReachabilityWatch | null = null;
  #disposed = false;

  constructor(
    private readonly source: ContentSource,
    private readonly reachability: ReachabilityDeps,
  ) {
    super(GALLERY_INITIAL);
  }

  async load(): Promise<void> {
    this.emit(GALLERY_LOADING);
    const outcome = await this.#fetch();
    if (outcome.ok) this.#publishFetched(outcome.response);
    else this.emit(galleryFailure(describeFailure(outcome.error)));
  }

  /** Its completion ends the grid's pull-to-refresh gesture. */
  async refresh(): Promise<void> {
    this.emit(galleryRefreshing(this.#pictures));
    const outcome = await this.#fetch();
    if (outcome.ok) {
      this.#publishFetched(outcome.response);
      return;
    }
    this.emit(galleryRefreshFailure(describeFailure(outcome.error), this.#pictures));
    if (isNetworkFailure(outcome.error)) this.#startWatch();
  }

  /** The source delivers the whole gallery at once, so there is never a next page. */
  async nextPage(): Promise<void> {}

  /** Ends a running watch; the screen calls it when it goes away. A later failed refresh starts none. */
  dispose(): void {
    this.#disposed = true;
    this.#watch?.cancel();
    this.#watch = null;
  }

  /** Only the fetch is guarded: a listener that throws while a state is published is no fetch failure. */
  async #fetch(): Promise<FetchOutcome> {
    try {
      return { ok: true, response: await this.source.fetch(new ContentSourceRequest()) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  #publishFetched({ data }: ContentSourceResponse): void {
    this.#pictures = data;
    this.emit(data.length === 0 ? galleryFailure(NO_PICTURES_FOUND) : galleryLoaded(data));
  }

  #startWatch(): void {
    if (this.#disposed) return;
    this.#watch?.cancel();
    const watch = new ReachabilityWatch(this.reachability, () => {
      if (this.#watch === watch) this.#watch = null;
      this.emit(galleryConnectionRestored(picturesOf(this.state)));
    });
    this.#watch = watch;
  }
}

type FetchOutcome =
  { readonly ok: true; readonly response: ContentSourceResponse } | { readonly ok: false; readonly error: unknown };

function describeFailure(error: unknown): GalleryFailureText {
  if (isNetworkFailure(error)) return NETWORK_ERROR;
  debugPrint(String(error));
  return DISPLAY_ERROR;
}
