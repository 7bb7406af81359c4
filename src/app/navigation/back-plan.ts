/** How a pop is carried out. */
export type BackPlan =
  /** The toolkit's own back, one page, with its transition. */
  | { readonly kind: 'toolkit' }
  /** Back through the history by `steps` entries (none: nothing below); `leave`: the app is left after. */
  | { readonly kind: 'history'; readonly steps: number; readonly leave: boolean };

export interface BackSituation {
  /** System back presses deferred while the top page was leaving, to be carried out with its pop. */
  readonly deferred: number;
  /** Whether the toolkit knows of a page below (one pushed in this document). */
  readonly toolkitCanGoBack: boolean;
  /** The top history entry's place among the app's entries (what lies below it, reloads included). */
  readonly entryIndex: number;
}

/**
 * One pop of the top page and, with it, the deferred presses: the toolkit's back when it is one page
 * it knows of; else one step back through the history over them all, as far as there are entries
 * below. A deferred press with no page left to pop leaves the app, as it does on the last page.
 */
export function planBack({ deferred, toolkitCanGoBack, entryIndex }: BackSituation): BackPlan {
  if (deferred === 0 && toolkitCanGoBack) return { kind: 'toolkit' };
  const wanted = 1 + deferred;
  const below = Math.max(entryIndex, toolkitCanGoBack ? 1 : 0);
  const steps = Math.min(wanted, below);
  return { kind: 'history', steps, leave: deferred > 0 && wanted > steps };
}
