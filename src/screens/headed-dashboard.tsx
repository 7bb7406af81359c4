/*
 * Draws a dashboard whose app bar lies inside the scrolled content, above a body that shows either
 * the component grid or search results. Text from the search field goes to the holder's query
 * together with the configured screens; the holder's state comes back through `useCubitState` and
 * decides which side of the cross-fade shows. Scrolling feeds one boolean, which sets the bar's
 * shadow.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import type { ComponentModel, DashboardModel } from '../model';
import { SearchBarToggle, SearchField, SearchHolder, SearchResultList, SearchSource, preloadMatcher } from '../search';
import { useCubitState } from '../state';
import { ABOUT_ROUTE } from './about-route';
import { ComponentGrid } from './dashboard';
import { AppBar, CrossFade, actionList, showsResults } from './frame';
import { useScreenEnvironment } from './screen-environment';
import { useOverscrollBounce } from './overscroll-bounce';
import { usePageActive } from './use-page-active';

export interface HeadedDashboardProps {
  model: DashboardModel;
  components: readonly ComponentModel[];
}

/** Search objects of one dashboard instance: a dashboard opened again starts closed and idle. */
function useDashboardSearch() {
  // The initializer runs once per mount, so both objects keep their identity across renders; built
  // in the render body, they would lose the open field and the current results at each render.
  const [search] = useState(() => ({ toggle: new SearchBarToggle(), holder: new SearchHolder(new SearchSource()) }));
  return search;
}

/**
 * The header scrolls away with the body (neither pinned nor floating) and casts its shadow once
 * the body has scrolled under it. The body cross-fades between the grid and the search results;
 * the grid keeps its scroll position while the results show.
 */
export function HeadedDashboard({ model, components }: HeadedDashboardProps) {
  const env = useScreenEnvironment();
  const { toggle, holder } = useDashboardSearch();
  const state = useCubitState(holder);
  const active = usePageActive(model.route);
  // Kept as a boolean, not an offset: a `scrollTop` of 0 gives false, 1 and 200 both give true, so
  // scrolling further sets the same value and changes nothing.
  const [scrolled, setScrolled] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const bouncing = useRef<HTMLDivElement>(null);
  // Passed as a getter because the ref is still null during the first render; `getScrollElement`
  // answers with a promise for Ionic's inner scroller.
  useOverscrollBounce(() => content.current?.getScrollElement() ?? null, bouncing);
  const actions = actionList(model.searchType, model.route, {
    openSearch: () => {
      preloadMatcher();
      toggle.open();
    },
    openAbout: () => env.pushNamed(ABOUT_ROUTE),
  });
  // The field is mounted only when the action list offers search, so the toggle never opens a
  // field on a dashboard without that action.
  const searchable = actions.some((a) => a.id === 'search');
  return (
    <IonContent
      ref={content}
      className="dashboard-content"
      scrollEvents
      onIonScroll={(event) => setScrolled(event.detail.scrollTop > 0)}
    >
      <div ref={bouncing}>
        <AppBar
          model={model}
          actions={actions}
          elevated={scrolled}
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
        <CrossFade
          className="dashboard-body"
          showSecond={showsResults(state)}
          first={
            <ComponentGrid
              components={components}
              columns={model.columns}
              screens={env.config.screens}
              onNavigate={env.navigate}
              onOpenLink={env.openLink}
            />
          }
          second={<SearchResultList state={state} form="embedded" onSelect={env.navigate} />}
        />
      </div>
    </IonContent>
  );
}
