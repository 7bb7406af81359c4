import type { StartHistory } from './start-address';
import { entryIndex, entryState } from './router-history';

/**
 * Puts the `viewer` address on top of its `gallery` before the router reads the address, so that
 * back leads to the gallery and on from there. An address that names that viewer already (a
 * reload in a browser) is left to `settleStartAddress`, which puts the gallery below it.
 */
export function settleReturnAddress(history: StartHistory, gallery: string, viewer: string): void {
  if (history.pathname === viewer) return;
  const idx = entryIndex(history.state);
  history.replace(entryState(idx, history.newKey()), gallery);
  history.push(entryState(idx + 1, history.newKey()), viewer);
}
