/** The routes that an address may name: the screens' (and "/about") and the galleries', whose pictures the viewer shows. */
export interface AddressRoutes {
  readonly screens: readonly string[];
  readonly galleries: readonly string[];
}

/** What an address names, in its canonical form. */
export type NamedAddress =
  | { readonly kind: 'screen'; readonly path: string }
  | { readonly kind: 'viewer'; readonly path: string; readonly gallery: string; readonly index: number };

const VIEWER_SEGMENT = 'picture';

/** The route among `routes` that `segment` spells, exactly or else in other letter case. */
function routeOf(segment: string, routes: readonly string[]): string | undefined {
  const spelled = `/${segment}`;
  if (routes.includes(spelled)) return spelled;
  const lower = spelled.toLowerCase();
  return routes.find((route) => route.toLowerCase() === lower);
}

/**
 * The screen or picture that `pathname` names, with the one address that the router knows it by:
 * each segment decoded once from percent-encoding, letter case as the route spells it (the router
 * matches without regard to case), no empty segments, a picture's index without leading zeros.
 * Null when it names nothing of `routes` (a malformed encoding included); "/" names nothing either.
 */
export function canonicalAddress(pathname: string, routes: AddressRoutes): NamedAddress | null {
  let segments: string[];
  try {
    segments = pathname
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  // An encoded "/" is a character of its segment, which no route holds.
  if (segments.some((s) => s.includes('/'))) return null;
  const [first, second, third] = segments;
  if (first === undefined) return null;
  if (segments.length === 1) {
    const route = routeOf(first, routes.screens);
    return route === undefined ? null : { kind: 'screen', path: route };
  }
  if (segments.length === 3 && second?.toLowerCase() === VIEWER_SEGMENT && /^\d+$/.test(third ?? '')) {
    const gallery = routeOf(first, routes.galleries);
    const index = Number(third);
    if (gallery === undefined || !Number.isSafeInteger(index)) return null;
    return { kind: 'viewer', path: `${gallery}/${VIEWER_SEGMENT}/${index}`, gallery, index };
  }
  return null;
}
