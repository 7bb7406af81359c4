import { ProgressBar, Spinner } from '../ui/elements';
import type { MouseEvent, ReactNode } from 'react';
import type { AnyScreenModel } from '../model';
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
  /** The screen's throwaway search, drawn in the list's place while no search is active. */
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
      {props.rehearsal ? <RehearsedList {...props} rehearsal={props.rehearsal} /> : <ResultList {...props} />}
      <SearchAnnouncer state={props.state} />
    </>
  );
}

/**
 * While the search is idle, the list draws the rehearsal's answer in its own place, as a keystroke's
 * answer is drawn, out of reach of touch and assistive technology (its parent hides it meanwhile):
 * the first keystroke then finds its rows and indicator there, and changes only what differs. The
 * search's holder ends the rehearsal with its first state; idle again, the list is as it was.
 */
function RehearsedList(props: SearchResultListProps & { rehearsal: SearchRehearsal }) {
  const rehearsed = useCubitState(props.rehearsal);
  if (props.state.kind === 'SearchIdle' && rehearsed.kind === 'drawing')
    return <ResultList {...props} state={searchResults(rehearsed.results, false)} rehearsing />;
  return <ResultList {...props} />;
}

function ResultList({ state, form, onSelect, rehearsing = false }: SearchResultListProps & { rehearsing?: boolean }) {
  const frame = (className: string, children: ReactNode) => (
    <div
      className={`search-result-list search-result-list-${form} ${className}`}
      onClick={blurOutsideRows}
      aria-hidden={rehearsing || undefined}
      inert={rehearsing}
    >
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
