/** What takes the focus inside a toolkit element's shadow root (its native button, say). */
const INNER_CONTROL = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus back to `target`, a control that had it before (an opener). A toolkit element
 * is the host of its native control and takes no focus itself: the control inside it does.
 * Does nothing, and answers false, for a control that has gone or is no longer shown.
 */
export function returnFocus(target: Element | null): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected) return false;
  if (typeof target.checkVisibility === 'function' && !target.checkVisibility({ visibilityProperty: true })) {
    return false;
  }
  const inner = target.shadowRoot?.querySelector<HTMLElement>(INNER_CONTROL);
  (inner ?? target).focus({ preventScroll: true });
  return target.contains(document.activeElement) || document.activeElement === target;
}

/** The control that has the focus, as the document sees it (a toolkit element for its native control); null for none. */
export function focusedControl(): Element | null {
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
}
