import { ProgressBar, Spinner } from '../ui/elements';
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import type { AnyScreenModel } from '../model';
import { runWhenIdle } from '../platform';
import { useCubitState } from '../state';
import { SearchAnnouncer } from './search-announcer';
import type { SearchRehearsal } from './search-rehearsal';
import { SearchResultRow } from './search-result-row';
import { searchResults, type SearchState } from './search-state';
import './search.css';

export interface SearchResultListProps {
  state: SearchState;
  /** `plain` scrolls itself (screen frame); `embedded` sits in the dashboard's scrolling body, in 80-px rows. */
  form: 'plain' | 'embedded';
  onSelect: (model: AnyScreenModel) => void;
  /** The screen's throwaway search, drawn out of sight while no search is active. */
  rehearsal?: SearchRehearsal;
}

/** A tap beside the rows closes the keyboard; the search field stays open. */
function blurOutsideRows(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('.search-result-row')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The search state as a list of result rows, a progress indicator or a message, which fills its
 * parent; followed by the live region that tells what it shows, mounted as long as the list.
 */
export function SearchResultList(props: SearchResultListProps) {
  return (
    <>
      <ResultList {...props} />
      {props.rehearsal && props.state.kind === 'SearchIdle' && (
        <Rehearsal rehearsal={props.rehearsal} form={props.form} />
      )}
      <SearchAnnouncer state={props.state} />
    </>
  );
}

const ignore = () => undefined;

/**
 * The rehearsal's answer drawn as a keystroke draws it, first loading and then with its rows, hidden
 * from sight, touch and assistive technology; dropped in the next idle moment after it was drawn.
 */
function Rehearsal({ rehearsal, form }: { rehearsal: SearchRehearsal; form: SearchResultListProps['form'] }) {
  const state = useCubitState(rehearsal);
  const drawing = state.kind === 'drawing';
  useEffect(() => {
    if (drawing) void runWhenIdle([() => rehearsal.drawn()]);
  }, [rehearsal, drawing]);
  if (!drawing) return null;
  return (
    <div className="search-rehearsal" aria-hidden inert>
      <ResultList state={searchResults([], true)} form={form} onSelect={ignore} />
      <ResultList state={searchResults(state.results, true)} form={form} onSelect={ignore} />
    </div>
  );
}

function ResultList({ state, form, onSelect }: SearchResultListProps) {
  const frame = (className: string, children: ReactNode) => (
    <div className={`search-result-list search-result-list-${form} ${className}`} onClick={blurOutsideRows}>
      {children}
    </div>
  );

  if (state.kind === 'SearchFailed') {
    return frame('search-result-centre text-title-small', 'Error retrieving search data');
  }
  if (state.results.length === 0) {
    return state.loading
      ? frame(
          'search-result-centre',
          <Spinner name="circular" className="search-result-spinner" aria-label="Searching" />,
        )
      : frame('search-result-centre text-title-small', 'No matches found');
  }

  const rows = state.results.map((model) => <SearchResultRow key={model.route} model={model} onSelect={onSelect} />);
  if (form === 'plain') {
    return frame(
      'search-result-rows',
      <>
        {/* Both stay mounted and only one shows: a search per keystroke creates no indicator. */}
        <ProgressBar hidden={!state.loading} label="Searching" />
        <div className="search-result-progress-space" hidden={state.loading} />
        {rows}
      </>,
    );
  }
  return frame(
    'search-result-rows',
    <>
      <div className="search-result-slot" hidden={!state.loading}>
        <ProgressBar className="search-result-progress-thin" label="Searching" />
      </div>
      {rows}
    </>,
  );
}
