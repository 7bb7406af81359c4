import { useLayoutEffect, useRef } from 'react';
import type { Cubit } from './cubit';

/**
 * Calls `fn` once for each state the cubit publishes while the component is mounted (not for the
 * state current at mount), always the latest `fn` passed. For one-off reactions: snack bars,
 * dialogs, scrolling.
 */
export function useCubitListener<S>(cubit: Cubit<S>, fn: (state: S) => void): void {
  const latest = useRef(fn);
  // Layout effects: the ref is current and the subscription live from commit on, so a state
  // published between commit and the passive effects is not missed.
  useLayoutEffect(() => {
    latest.current = fn;
  });
  useLayoutEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}
