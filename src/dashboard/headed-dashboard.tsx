import { IonContent } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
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
  const results = showsResults(state);
  useGridScrollKept(content, results);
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
          showSecond={results}
          first={<ModelGrid model={model} components={components} />}
          second={
            <SearchResultList state={state} form="embedded" onSelect={env.navigate} rehearsal={holder.rehearsal} />
          }
        />
      </div>
    </IonContent>
  );
}

/**
 * The grid's scroll position, taken when results come and given back when they go: while hidden,
 * the grid gives up its height, so the page under the results is only as long as they are.
 */
function useGridScrollKept(content: RefObject<HTMLIonContentElement | null>, results: boolean) {
  const kept = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element || (!results && kept.current === null)) return;
    let gone = false;
    void element.getScrollElement().then((scroller) => {
      if (gone) return;
      if (results) kept.current = scroller.scrollTop;
      else if (kept.current !== null) {
        scroller.scrollTop = kept.current;
        kept.current = null;
      }
    });
    return () => {
      gone = true;
    };
  }, [content, results]);
}
