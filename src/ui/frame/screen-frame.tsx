import { useEffect, useRef, type ReactNode } from 'react';
import type { AnyScreenModel } from '../../model';
import { useOverscrollBounce } from '../overscroll-bounce';
import { ScreenBackground } from '../screen-background';
import { useScreenEnvironment } from '../screen-environment';
import { CrossFade } from './cross-fade';
import type { SearchParts, SearchSlot } from './search-slot';

export interface ScreenFrameProps {
  model: AnyScreenModel;
  /** The screen's search: its app bar with the field, and its results. */
  search: SearchSlot;
  /** The screen's body, below the app bar. */
  children: ReactNode;
}

/**
 * The frame of every screen that is not a dashboard: background, app bar with its actions and
 * search field, and the body cross-faded with the search results. Asks the rate prompt after
 * every build, a change of the search's state included. Drawn inside the page that the route table provides.
 */
export function ScreenFrame({ model, search: Search, children }: ScreenFrameProps) {
  return (
    <>
      <ScreenBackground image={model.backgroundImage} />
      <div className="screen-column">
        <Search model={model}>{(search) => <FrameColumn search={search}>{children}</FrameColumn>}</Search>
      </div>
    </>
  );
}

function FrameColumn({ search, children }: { search: SearchParts; children: ReactNode }) {
  const env = useScreenEnvironment();
  useEffect(() => env.checkRatePrompt());
  return (
    <>
      {search.appBar({ elevated: true, banner: true })}
      <CrossFade
        className="frame-body"
        showSecond={search.showsResults}
        first={children}
        second={<PlainResults>{search.results('plain')}</PlainResults>}
      />
    </>
  );
}

/** The plain result list in a scroller of its own that bounces at its ends, as the dashboard's does. */
function PlainResults({ children }: { children: ReactNode }) {
  const scroller = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useOverscrollBounce(() => scroller.current, content);
  return (
    // The screen's main content while it shows, in place of the screen's own (hidden meanwhile).
    <main className="frame-results" ref={scroller}>
      <div className="frame-results-content" ref={content}>
        {children}
      </div>
    </main>
  );
}
