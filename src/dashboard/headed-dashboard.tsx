import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import type { ComponentModel, DashboardModel } from '../model';
import { SearchHolder, SearchResultList, SearchSource } from '../search';

import { useCubitState } from '../state';
import { useOverscrollBounce, useScreenEnvironment } from '../ui';
import { ScreenAppBar, showsResults } from '../search/frame';
import { CrossFade } from '../ui/frame';
import { ModelGrid } from './model-grid';

// For the first screen's chunk, which reaches search only through this one.
export { preloadSearch } from '../search';

export interface HeadedDashboardProps {
  model: DashboardModel;
  components: readonly ComponentModel[];
}

/**
 * The header scrolls away with the body (neither pinned nor floating) and casts its shadow once
 * the body has scrolled under it. The body cross-fades between the grid and the search results;
 * the grid keeps its scroll position while the results show.
 */
export function HeadedDashboard({ model, components }: HeadedDashboardProps) {
  const env = useScreenEnvironment();
  // One per dashboard instance: a dashboard opened again starts with a closed field and idle search.
  const [holder] = useState(() => new SearchHolder(new SearchSource()));
  const state = useCubitState(holder);
  const [scrolled, setScrolled] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const bouncing = useRef<HTMLDivElement>(null);
  useOverscrollBounce(() => content.current?.getScrollElement() ?? null, bouncing);
  return (
    <IonContent
      ref={content}
      className="dashboard-content"
      scrollEvents
      onIonScroll={(event) => setScrolled(event.detail.scrollTop > 0)}
    >
      <div ref={bouncing}>
        <ScreenAppBar model={model} holder={holder} elevated={scrolled} />
        <CrossFade
          className="dashboard-body"
          showSecond={showsResults(state)}
          first={<ModelGrid model={model} components={components} />}
          second={<SearchResultList state={state} form="embedded" onSelect={env.navigate} />}
        />
      </div>
    </IonContent>
  );
}
