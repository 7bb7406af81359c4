import type { FutureConfig } from 'react-router-dom';

/**
 * The router's coming behaviours the app takes now; each one left unset is a warning in development.
 * - `v7_startTransition`: history changes render in a transition, as the time-sliced pushes expect.
 * - `v7_relativeSplatPath`: moves only relative paths resolved inside a splat route. Every route and every
 *   target here is absolute ("/" + a screen id, the catch-all's redirect to the first screen), so nothing moves.
 */
export const ROUTER_FUTURE = {
  v7_startTransition: true,
  v7_relativeSplatPath: true,
} as const satisfies Partial<FutureConfig>;
