/**
 * The network failures of this code base. Ports and content sources reject with these, so callers can
 * tell "the network is not there" from a fault of their own without knowing the platform.
 */

/** A host could not be reached: no route, no name resolution, the connection refused or dropped. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

/** An asynchronous operation gave up waiting. */
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}
