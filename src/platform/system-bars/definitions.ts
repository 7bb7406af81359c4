/** Icon (and text) brightness on a system bar: 'light' icons suit a dark background. */
export type BarIcons = 'light' | 'dark';

export interface OverlayStyle {
  readonly statusBarIcons: BarIcons;
  /** Android's navigation bar; iOS has none (its home indicator adapts by itself). */
  readonly navigationBarIcons: BarIcons;
}

/** The system's status bar and navigation bar around the web view. */
export interface SystemBars {
  /**
   * Sets the bars' icons. The status bar gets no colour of its own: the web view draws under it and
   * keeps its content clear by the safe-area inset. The navigation bar's colour cannot be set at run
   * time; the Android theme gives it while the app starts, and Android 15 and later draw the bar
   * transparent over the app whatever the theme says. Resolves at once on the web, where there are
   * no bars.
   */
  setOverlayStyle(style: OverlayStyle): Promise<void>;
}
