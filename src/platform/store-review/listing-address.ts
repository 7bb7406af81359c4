/** Android package-name form: two or more dot-separated labels, each a letter then letters, digits or `_`. */
const REVERSE_DOMAIN_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** Longer than any package name the store accepts. */
const MAX_ID_LENGTH = 255;

export interface ListingAddresses {
  /** Opens the store app directly. */
  app: string;
  /** The same listing on the store's web site. */
  web: string;
}

/** The listing's addresses, or null when `appId` is not a reverse-domain id (nothing is built from it then). */
export function listingAddresses(appId: string): ListingAddresses | null {
  if (appId.length > MAX_ID_LENGTH || !REVERSE_DOMAIN_ID.test(appId)) return null;
  const id = encodeURIComponent(appId);
  return {
    app: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}
