import type { ComponentType, ReactNode } from 'react';
import type { AnyScreenModel } from '../../model';

/** A screen's search as its frame or a dashboard's header draws it. */
export interface SearchParts {
  /** Results take the body's place while a search is active. */
  readonly showsResults: boolean;
  /** The screen's app bar with its actions and, where the screen offers search, the field over it. */
  appBar(options: { elevated: boolean; banner?: boolean }): ReactNode;
  /** The result list: `plain` in a scroller of its own, `embedded` in the screen's. */
  results(form: 'plain' | 'embedded'): ReactNode;
}

export interface SearchSlotProps {
  model: AnyScreenModel;
  /** Draws the screen around its search; called again on every change of the search's state. */
  children(search: SearchParts): ReactNode;
}

/**
 * The search of one screen instance (a screen opened again starts with a closed field and an idle
 * search). `app` hands in search's, so that the screens that draw it need not import it.
 */
export type SearchSlot = ComponentType<SearchSlotProps>;
