import { useState } from 'react';
import { LiveRegion } from '../ui/live-region';
import type { SearchState } from './search-state';

/**
 * What a screen reader is told of `state`: the number of results or that there are none; an empty
 * text once the search is idle again; null while a search runs, so the last answer stands until the
 * list itself changes.
 */
export function announcementOf(state: SearchState): string | null {
  if (state.kind === 'SearchIdle') return '';
  if (state.kind === 'SearchFailed') return 'Error retrieving search data';
  if (state.loading) return null;
  const count = state.results.length;
  if (count === 0) return 'No matches found';
  return count === 1 ? '1 result' : `${count} results`;
}

/**
 * A polite live region that says what the result list shows once it has settled; mounted with the
 * list, before any search.
 */
export function SearchAnnouncer({ state }: { state: SearchState }) {
  // The region is in the document from the idle search on: one that arrives with its text is not read.
  const [said, setSaid] = useState('');
  const next = announcementOf(state);
  if (next !== null && next !== said) setSaid(next);
  return <LiveRegion text={said} />;
}
