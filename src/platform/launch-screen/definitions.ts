export interface LaunchScreen {
  /** Hides the native launch screen; resolves at once where there is none (the web). */
  hide(): Promise<void>;
}
