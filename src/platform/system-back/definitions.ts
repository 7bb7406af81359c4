/** The system back button (Android). */
export interface SystemBack {
  /**
   * Routes the back button to the web view's own handling (dialogs and the drawer close first,
   * then the page pops) instead of the platform's default. Resolves at once where there is no
   * such button (iOS, the web).
   */
  enable(): Promise<void>;
  /** Leaves the app, as back on the first screen does on Android; does nothing elsewhere. */
  exitApp(): Promise<void>;
}
