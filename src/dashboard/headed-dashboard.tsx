import { IonContent } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ComponentModel, DashboardModel } from '../model';
import { useOverscrollBounce } from '../ui';
import { CrossFade, type SearchParts, type SearchSlot } from '../ui/frame';
import { ModelGrid } from './model-grid';

export interface HeadedDashboardProps {
  model: DashboardModel;
  components: readonly ComponentModel[];
  /** The header's search. */
  search: SearchSlot;
}

/**
 * The header scrolls away with the body (neither pinned nor floating) and casts its shadow once
 * the body has scrolled under it. The body cross-fades between the grid and the search results;
 * the grid keeps its scroll position while the results show.
 */
export function HeadedDashboard({ model, components, search: Search }: HeadedDashboardProps) {
  // One per dashboard instance: a dashboard opened again starts with a closed field and idle search.
  return (
    <Search model={model}>{(search) => <HeadedBody model={model} components={components} search={search} />}</Search>
  );
}

function HeadedBody({ model, components, search }: Omit<HeadedDashboardProps, 'search'> & { search: SearchParts }) {
  const [scrolled, setScrolled] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const bouncing = useRef<HTMLDivElement>(null);
  useOverscrollBounce(() => content.current?.getScrollElement() ?? null, bouncing);
  const results = search.showsResults;
  useGridScrollKept(content, results);
  return (
    <IonContent
      ref={content}
      className="dashboard-content"
      scrollEvents
      onIonScroll={(event) => setScrolled(event.detail.scrollTop > 0)}
    >
      <div ref={bouncing}>
        {search.appBar({ elevated: scrolled })}
        <CrossFade
          className="dashboard-body"
          showSecond={results}
          first={<ModelGrid model={model} components={components} />}
          second={search.results('embedded')}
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
