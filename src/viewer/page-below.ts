import { HERO_TAG_ATTRIBUTE, HERO_WANTED_ATTRIBUTE } from '../ui/hero';

/** How the navigation stack hides the pages below the top one. */
const PAGE = 'ion-page';
const HIDDEN_PAGE = 'ion-page-hidden';

/** The element that carries the hero tag `index` (the grid tile of that picture). */
export function heroOf(page: ParentNode, index: number): HTMLElement | null {
  return page.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${index}"]`);
}

/**
 * Tells the page below which picture's tile the flight starts from or lands on (null: none), so
 * that a grid drawing only the rows near its viewport draws that tile too.
 */
export function wantHero(page: HTMLElement, index: number | null): void {
  if (index === null) page.removeAttribute(HERO_WANTED_ATTRIBUTE);
  else page.setAttribute(HERO_WANTED_ATTRIBUTE, String(index));
}

/** The nearest page below the one holding `element` that shows hero-tagged pictures (the gallery). */
export function pageBelow(element: Element): HTMLElement | null {
  let sibling = element.closest(`.${PAGE}`)?.previousElementSibling ?? null;
  while (sibling) {
    if (
      sibling instanceof HTMLElement &&
      sibling.classList.contains(PAGE) &&
      sibling.querySelector(`[${HERO_TAG_ATTRIBUTE}]`)
    ) {
      return sibling;
    }
    sibling = sibling.previousElementSibling;
  }
  return null;
}

/**
 * Keeps a page below the top one drawn, although the stack hides it, for as long as a picture flies
 * from or to one of its tiles; the top page covers it. The returned release hands the page back:
 * hidden again if the stack still means it hidden (it marks such a page `aria-hidden`, which is
 * left alone here), drawn if the stack has shown it meanwhile (the top page was popped).
 */
export function holdDrawn(page: HTMLElement): () => void {
  const show = () => {
    if (page.classList.contains(HIDDEN_PAGE)) page.classList.remove(HIDDEN_PAGE);
  };
  show();
  const observer = new MutationObserver(show);
  observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    observer.disconnect();
    if (page.getAttribute('aria-hidden') === 'true') page.classList.add(HIDDEN_PAGE);
  };
}
