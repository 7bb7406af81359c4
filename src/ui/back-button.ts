// Who takes the system back button, highest first: one constant per taker, all of them here. The
// toolkit asks every listener on each press and runs the handler of the highest priority (the later
// one on a tie); a handler may pass the press on to the next highest. The toolkit's own handlers sit
// between these: its overlays at 100, its drawer at 99, its page stack at 0. (Constants rather than
// an object, so that the build writes the numbers in where they are used.)

/** The sharing dialog: above the toolkit's overlays, so that back cannot close it while a share runs. */
export const BACK_SHARING = 101;
/** A dialog or sheet of our own, like the toolkit's overlays: it closes before anything else. */
export const BACK_DIALOG = 100;
/** An app bar's open overflow menu, like the toolkit's drawer: above pages, below dialogs. */
export const BACK_MENU = 99;
/** The viewer's crop mode: above the search field, below dialogs. */
export const BACK_CROP = 60;
/** An open search field: above the viewer and the page stack, below the drawer and dialogs. */
export const BACK_SEARCH = 50;
/** The viewer's page while the viewer flies back to its tile: above the viewer itself. */
export const BACK_VIEWER_LEAVING = 20;
/** The viewer closes as its own back button does, above the page stack. */
export const BACK_VIEWER = 10;
/** Below everything: back on the first page leaves the app. */
export const BACK_EXIT = -1;

/** Takes the press; `next` passes it on to the handler of the next highest priority. */
export type BackHandler = (next: () => void) => void;

/** The detail of the toolkit's `ionBackButton` document event. */
interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

/**
 * `handler` takes part in every system back press at `priority` (one of the constants above) until
 * the returned function is called.
 */
export function onBackButton(priority: number, handler: BackHandler): () => void {
  const onBack = (event: Event) => (event as CustomEvent<BackButtonDetail>).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}
