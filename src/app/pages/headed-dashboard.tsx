import { HeadedDashboard, type HeadedDashboardProps } from '../../dashboard/headed';
import { ScreenSearch } from '../../search/frame';

// For the first screen's chunk, which reaches search only through this one.
export { preloadSearch } from '../../search';

/** A dashboard's header with its search; loaded with the first such screen (the module's name is the chunk's). */
export function SearchingHeader(props: Omit<HeadedDashboardProps, 'search'>) {
  return <HeadedDashboard {...props} search={ScreenSearch} />;
}
