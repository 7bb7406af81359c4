import { useState } from 'react';
import { useCubitState } from '../state';
import { useScreenEnvironment } from '../ui';
import type { SearchSlotProps } from '../ui/frame';
import { ScreenAppBar } from './screen-app-bar';
import { SearchHolder } from './search-holder';
import { SearchResultList } from './search-result-list';
import { SearchSource } from './search-source';
import type { SearchState } from './search-state';

/** Results replace the body while a search is active. */
export const showsResults = (state: SearchState) => state.kind !== 'SearchIdle';

/** A screen's search for its frame or its header: one holder per instance, the app bar's field and the results. */
export function ScreenSearch({ model, children }: SearchSlotProps) {
  const env = useScreenEnvironment();
  const [holder] = useState(() => new SearchHolder(new SearchSource()));
  const state = useCubitState(holder);
  return children({
    showsResults: showsResults(state),
    appBar: ({ elevated, banner }) => (
      <ScreenAppBar model={model} holder={holder} elevated={elevated} banner={banner} />
    ),
    results: (form) => (
      <SearchResultList state={state} form={form} onSelect={env.navigate} rehearsal={holder.rehearsal} />
    ),
  });
}
