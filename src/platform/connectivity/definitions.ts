/** How the device is connected; `none` when it has no usable connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivityStatus {
  kind: ConnectionKind;
}

export interface ConnectivityListenerHandle {
  /** Stops the notifications. */
  remove(): Promise<void>;
}

/** Changes of the device's network connection. */
export interface Connectivity {
  /**
   * Reports each change from now on; the status current when adding is not reported. Native shells
   * report the system's connection type (Wi-Fi, cellular, none; an unknown type counts as none). The
   * web sees only that the browser went online or offline: online is `mobile` where the browser tells
   * the connection type is cellular and `wifi` otherwise, including when it tells no type at all.
   * Rejects with `UnavailableError` where there is no window to listen on.
   */
  addListener(eventName: 'change', fn: (status: ConnectivityStatus) => void): Promise<ConnectivityListenerHandle>;
}
