/** A pending one-shot timer; cancelling it twice, or after it fired, does nothing. */
export interface TimerHandle {
  cancel(): void;
}

/** Cancellable one-shot timers, behind a port so that tests can move time. */
export interface Timers {
  /** Calls `fn` once after `ms` milliseconds unless cancelled first. */
  after(ms: number, fn: () => void): TimerHandle;
}
