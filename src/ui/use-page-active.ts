import { useCubitState } from '../state';
import { useScreenEnvironment } from './screen-environment';

/** Whether the page at `path` is the one on top (it alone answers the system back button). */
export function usePageActive(path: string): boolean {
  return useCubitState(useScreenEnvironment().topPath) === path;
}
