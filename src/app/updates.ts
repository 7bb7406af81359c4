import type { AppUpdates } from '../platform';
import { startUpdatePrompt } from '../updates';

/**
 * Registers the web build's offline worker and offers each new version that waits. Loaded once the
 * first screen has painted: the worker's precache would compete with that screen for the network.
 */
export async function startUpdates(updates: AppUpdates): Promise<void> {
  await updates.register();
  await startUpdatePrompt(updates);
}
