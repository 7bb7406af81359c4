/** Schemes that would run code or read local data in the app's own context: never handed to the system. */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'content']);
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);

export interface ParsedAddress {
  /** Lower case, without the colon. */
  scheme: string;
  /** The parsed form; this (not the raw text) is what is handed to the system, so what was checked is what opens. */
  href: string;
}

/** The address as a URL after leading white space, or null when it does not parse or is never to be opened. */
export function parseOpenableAddress(address: string): ParsedAddress | null {
  let url: URL;
  try {
    url = new URL(address.trimStart());
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1);
  return REFUSED_SCHEMES.has(scheme) ? null : { scheme, href: url.href };
}

export function isWebScheme(scheme: string): boolean {
  return WEB_SCHEMES.has(scheme);
}
