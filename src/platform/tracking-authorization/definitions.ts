/** The system's answers, in the order of the platform's own enumeration, then ours for platforms without one. */
export const TRACKING_STATUSES = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

export interface TrackingAnswer {
  status: TrackingStatus;
}

/** The user's permission to track across apps (App Tracking Transparency on iOS). */
export interface TrackingAuthorization {
  /**
   * iOS: shows the system prompt while the user has not decided, otherwise answers the stored decision.
   * Everywhere else: 'notSupported' without asking anything.
   */
  requestAuthorization(): Promise<TrackingAnswer>;
}
