export interface AppUpdatesSubscription {
  /** Stops the notifications; removing twice does nothing. */
  remove(): void;
}

/**
 * The web build's offline worker and its versions. A new version installs beside the one in use and
 * waits; nothing changes under the open page until `activate`. The native shells serve the app's
 * files themselves: there every method does nothing and no version ever waits.
 */
export interface AppUpdates {
  /**
   * Registers the worker for this page; once per page, later calls do nothing. Throws
   * `UnavailableError` in a browser without service workers (or outside a secure context).
   */
  register(): Promise<void>;
  /**
   * Calls `fn` when a new version has installed and waits, also for one found waiting when the page
   * registered, and at once when one already waits.
   */
  addListener(event: 'waiting', fn: () => void): Promise<AppUpdatesSubscription>;
  /**
   * Lets the waiting version take over and reloads the page once it controls it: the page's own chunks
   * belong to the version before, whose files the new one no longer keeps. Does nothing when no version
   * waits.
   */
  activate(): Promise<void>;
}
