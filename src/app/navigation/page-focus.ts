/** Marks the element that takes the focus when its page comes in: the app bar's title. */
export const PAGE_HEADING_ATTRIBUTE = 'data-page-heading';

/** The pages whose focus this follows: the screens. The picture viewer places the focus itself. */
const SCREEN_PAGE = '.screen-page';

/** The name of a page that shows no title, on the page: its main content is named by it. */
export const PAGE_NAME_ATTRIBUTE = 'data-page-name';

/**
 * Where the focus goes in `page`: its heading; where it shows none, its main landmark, named by the
 * page's name and made focusable (not reached by Tab); else the page itself.
 */
export function pageHeading(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>(`[${PAGE_HEADING_ATTRIBUTE}]`);
  if (heading) return heading;
  const main = page.querySelector<HTMLElement>('main, [role="main"]');
  const name = page.getAttribute(PAGE_NAME_ATTRIBUTE);
  if (!main) {
    page.tabIndex = -1;
    return page;
  }
  if (name && !main.hasAttribute('aria-label')) main.setAttribute('aria-label', name);
  if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
  return main;
}

/**
 * Whether the focus has nowhere to be once `page` has come in: on the body, on an element gone or no
 * longer shown, or left on another page of the outlet (the one leaving).
 */
export function focusLost(page: HTMLElement, outlet: HTMLElement): boolean {
  const el = page.ownerDocument.activeElement;
  if (!el || el === page.ownerDocument.body) return true;
  if (!el.isConnected || !isShown(el)) return true;
  const itsPage = el.closest('.ion-page');
  return itsPage !== null && itsPage !== page && outlet.contains(itsPage);
}

function isShown(el: Element): boolean {
  return !(el instanceof HTMLElement) || el.getClientRects().length > 0 || el.getRootNode() !== el.ownerDocument;
}

/**
 * Follows the toolkit's page changes under `root` and places the focus once the new page has come in
 * (its transition ended): back on the control that opened the page above, when back lands on a page
 * and that control is still shown; on the new page's heading otherwise. The document's first page, a
 * focus placed elsewhere meanwhile (a dialog, the user) and a change to or from the viewer are left alone.
 * `isBack` tells whether the page change under way goes back. Answers the function that stops following.
 */
export function followPageFocus(root: HTMLElement, isBack: () => boolean): () => void {
  const doc = root.ownerDocument;
  // The control that had the focus as each screen page left.
  const openers = new WeakMap<HTMLElement, HTMLElement>();
  let left: HTMLElement | null = null;
  let changed = false;
  const onWillLeave = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement)) return;
    waiting?.disconnect();
    changed = true;
    left = page;
    const active = doc.activeElement;
    if (page.matches(SCREEN_PAGE) && active instanceof HTMLElement && page.contains(active)) openers.set(page, active);
  };
  const onDidEnter = (event: Event) => {
    const page = event.target;
    const from = left;
    left = null;
    if (!(page instanceof HTMLElement) || !changed || !page.matches(SCREEN_PAGE)) return;
    if (from && !from.matches(SCREEN_PAGE)) return;
    const opener = isBack() ? openers.get(page) : undefined;
    openers.delete(page);
    if (!focusLost(page, root)) return;
    const target = opener && opener.isConnected && isShown(opener) ? opener : pageHeading(page);
    target.focus({ preventScroll: true });
    if (target !== opener && !target.hasAttribute(PAGE_HEADING_ATTRIBUTE)) awaitHeading(page, target);
  };
  // A page's app bar may come after the page (with its code): its title takes the focus from the stand-in
  // the page gave meanwhile, unless the focus has moved on since.
  let waiting: MutationObserver | undefined;
  const awaitHeading = (page: HTMLElement, standIn: HTMLElement) => {
    waiting?.disconnect();
    const observer = new MutationObserver(() => {
      const heading = page.querySelector<HTMLElement>(`[${PAGE_HEADING_ATTRIBUTE}]`);
      if (!heading) return;
      observer.disconnect();
      if (doc.activeElement === standIn) heading.focus({ preventScroll: true });
    });
    observer.observe(page, { childList: true, subtree: true });
    waiting = observer;
    setTimeout(() => observer.disconnect(), 3000);
  };
  root.addEventListener('ionViewWillLeave', onWillLeave, true);
  root.addEventListener('ionViewDidEnter', onDidEnter, true);
  return () => {
    waiting?.disconnect();
    root.removeEventListener('ionViewWillLeave', onWillLeave, true);
    root.removeEventListener('ionViewDidEnter', onDidEnter, true);
  };
}
