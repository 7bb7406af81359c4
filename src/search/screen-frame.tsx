import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AnyScreenModel } from '../model';
import { useCubitState } from '../state';
import { ScreenBackground, useOverscrollBounce, useScreenEnvironment } from '../ui';
import { CrossFade } from '../ui/frame';
import { ScreenAppBar } from './screen-app-bar';
import { SearchHolder } from './search-holder';
import { SearchResultList, type SearchResultListProps } from './search-result-list';
import { SearchSource } from './search-source';
import type { SearchState } from './search-state';

export interface ScreenFrameProps {
  model: AnyScreenModel;
  /** The screen's body, below the app bar. */
  children: ReactNode;
}

/** Results replace the body while a search is active. */
export const showsResults = (state: SearchState) => state.kind !== 'SearchIdle';

/**
 * The frame of every screen that is not a dashboard: background, app bar with its actions and
 * search field, and the body cross-faded with the search results. Asks the rate prompt after
 * every build. Drawn inside the page that the route table provides.
 */
export function ScreenFrame({ model, children }: ScreenFrameProps) {
  const env = useScreenEnvironment();
  useEffect(() => env.checkRatePrompt());
  const [holder] = useState(() => new SearchHolder(new SearchSource()));
  const state = useCubitState(holder);
  return (
    <>
      <ScreenBackground image={model.backgroundImage} />
      <div className="screen-column">
        <ScreenAppBar model={model} holder={holder} elevated banner />
        <CrossFade
          className="frame-body"
          showSecond={showsResults(state)}
          first={children}
          second={<PlainResults state={state} onSelect={env.navigate} rehearsal={holder.rehearsal} />}
        />
      </div>
    </>
  );
}

/** The plain result list in a scroller of its own that bounces at its ends, as the dashboard's does. */
function PlainResults({ state, onSelect, rehearsal }: Pick<SearchResultListProps, 'state' | 'onSelect' | 'rehearsal'>) {
  const scroller = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useOverscrollBounce(() => scroller.current, content);
  return (
    // The screen's main content while it shows, in place of the screen's own (hidden meanwhile).
    <main className="frame-results" ref={scroller}>
      <div className="frame-results-content" ref={content}>
        <SearchResultList state={state} form="plain" onSelect={onSelect} rehearsal={rehearsal} />
      </div>
    </main>
  );
}
