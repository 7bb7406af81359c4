import type { AppUpdates, AppUpdatesSubscription } from './definitions';

/** The shells serve the app's files themselves: no worker, and no version ever waits. */
export class AppUpdatesNative implements AppUpdates {
  async register(): Promise<void> {}

  async addListener(): Promise<AppUpdatesSubscription> {
    return { remove: () => {} };
  }

  async activate(): Promise<void> {}
}
