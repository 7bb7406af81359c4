/** Elements that draw nothing: left as they are. */
const INVISIBLE = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META']);

/**
 * Takes everything outside `dialog` out of the accessibility tree and out of reach of the focus while
 * the dialog shows: each sibling of the dialog and of its ancestors up to the body becomes inert and
 * aria-hidden. An element already hidden that way (the toolkit's own, another dialog's) is left alone.
 * Answers the function that gives back exactly what it took, once.
 */
export function hideBehind(dialog: Element): () => void {
  const hidden: Element[] = [];
  for (let el: Element | null = dialog; el && el !== el.ownerDocument.body; el = el.parentElement) {
    const parent: Element | null = el.parentElement;
    if (!parent) break;
    for (const sibling of Array.from<Element>(parent.children)) {
      if (sibling === el || INVISIBLE.has(sibling.tagName)) continue;
      if (sibling.hasAttribute('inert') || sibling.getAttribute('aria-hidden') === 'true') continue;
      sibling.setAttribute('inert', '');
      sibling.setAttribute('aria-hidden', 'true');
      hidden.push(sibling);
    }
  }
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    for (const el of hidden) {
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
    }
  };
}
