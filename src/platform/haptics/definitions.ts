export interface HapticNotifyOptions {
  outcome: HapticOutcome;
}

/** The phone's vibration feedback. Every call resolves, also where there is nothing to feel (the web). */
export interface Haptics {
  /** A light tick, for a toggle. */
  tick(): Promise<void>;
  /** The system's pattern for a task that has ended, well or not. */
  notify(options: HapticNotifyOptions): Promise<void>;
}

export type HapticOutcome = 'success' | 'error';
