import type { AnyScreenModel } from '../model';

export type SearchStateKind = 'SearchIdle' | 'SearchResults' | 'SearchFailed';

export interface SearchState {
  readonly kind: SearchStateKind;
  /** Empty unless `SearchResults`; while loading, the previous answer. */
  readonly results: readonly AnyScreenModel[];
  /** Only `SearchResults` loads. */
  readonly loading: boolean;
}

const NONE: readonly AnyScreenModel[] = Object.freeze([]);

/** No query: the initial state. */
export const SEARCH_IDLE: SearchState = Object.freeze({ kind: 'SearchIdle', results: NONE, loading: false });

/** The last query failed. */
export const SEARCH_FAILED: SearchState = Object.freeze({ kind: 'SearchFailed', results: NONE, loading: false });

export function searchResults(results: readonly AnyScreenModel[], loading: boolean): SearchState {
  return Object.freeze({ kind: 'SearchResults', results, loading });
}
