/**
 * Where the app stands: `resumed` in the foreground and taking input, `inactive` still visible but not
 * taking input (an iOS system overlay, an Android dialog or share sheet over the app, say), `paused` no
 * longer visible, `detached` about to go away.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleSubscription {
  /** Stops the notifications; removing twice does nothing. */
  remove(): void;
}

export interface Lifecycle {
  /**
   * Reports each change of state from now on; the state current when adding is not reported (it is
   * `resumed` while the app runs in the foreground). A state is not reported twice in a row, so one
   * trip to the background is one `paused` and one `resumed`.
   */
  addListener(fn: (state: LifecycleState) => void): LifecycleSubscription;
}
