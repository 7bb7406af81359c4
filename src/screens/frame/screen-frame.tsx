import { useEffect, useState, type ReactNode } from 'react';
import type { AnyScreenModel } from '../../model';
import {
  SearchBarToggle,
  SearchField,
  SearchHolder,
  SearchResultList,
  SearchSource,
  preloadMatcher,
  type SearchState,
} from '../../search';
import { useCubitState } from '../../state';
import { ABOUT_ROUTE } from '../about-route';
import { ScreenBackground } from '../screen-background';
import { useScreenEnvironment } from '../screen-environment';
import { usePageActive } from '../use-page-active';
import { actionList } from './app-bar-actions';
import { AppBar } from './app-bar';
import { CrossFade } from './cross-fade';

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
        <FrameAppBar model={model} holder={holder} />
        <CrossFade
          className="frame-body"
          showSecond={showsResults(state)}
          first={children}
          second={<SearchResultList state={state} form="plain" onSelect={env.navigate} />}
        />
      </div>
    </>
  );
}

/** The frame's app bar; its search toggle lives as long as the bar. */
function FrameAppBar({ model, holder }: { model: AnyScreenModel; holder: SearchHolder }) {
  const env = useScreenEnvironment();
  const [toggle] = useState(() => new SearchBarToggle());
  const active = usePageActive(model.route);
  const actions = actionList(model.searchType, model.route, {
    openSearch: () => {
      preloadMatcher();
      toggle.open();
    },
    openAbout: () => env.pushNamed(ABOUT_ROUTE),
  });
  const searchable = actions.some((a) => a.id === 'search');
  return (
    <AppBar
      model={model}
      actions={actions}
      elevated
      overlay={
        searchable && (
          <SearchField
            toggle={toggle}
            active={active}
            onText={(text) => void holder.query(text, { screens: env.config.screens })}
          />
        )
      }
    />
  );
}
