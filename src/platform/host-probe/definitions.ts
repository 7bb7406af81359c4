export interface HostAddress {
  /** The address reached; may be the host name itself where the platform does not show addresses. */
  address: string;
}

export interface HostLookupResult {
  addresses: readonly HostAddress[];
}

export interface HostLookupOptions {
  host: string;
}

/** Tells whether a host on the internet can be reached from here. */
export interface HostProbe {
  /**
   * Answers the host's addresses when it can be reached, and rejects with `SocketFailure` when it
   * cannot. `host` is a plain host name (letters, digits, hyphens, dots between labels); anything else
   * rejects with a plain `Error` before anything is sent.
   *
   * A web view offers no name lookup and no native plugin offers one either, so every platform uses the
   * same probe: an HTTPS request to the host with a time limit. Any answer means the host was reached;
   * the answer's address is not visible to a page, so the one entry answered holds the host name.
   */
  lookup(options: HostLookupOptions): Promise<HostLookupResult>;
}
