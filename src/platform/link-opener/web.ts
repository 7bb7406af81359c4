import { UnavailableError } from '../unavailable';
import { isWebScheme, parseOpenableAddress } from './address';
import type { LinkOpenOptions, LinkOpener, LinkAddress, LinkCanOpenResult, LinkOpenResult } from './definitions';

/** Schemes a browser hands to a registered handler (mail, phone) without leaving the page. */
const HANDLER_SCHEMES: ReadonlySet<string> = new Set(['mailto', 'tel']);

function browserAddress(url: string): { scheme: string; href: string } | null {
  const parsed = parseOpenableAddress(url);
  return parsed && (isWebScheme(parsed.scheme) || HANDLER_SCHEMES.has(parsed.scheme)) ? parsed : null;
}

export class LinkOpenerWeb implements LinkOpener {
  async canOpen({ url }: LinkAddress): Promise<LinkCanOpenResult> {
    return { value: browserAddress(url) !== null };
  }

  async open({ url }: LinkAddress & LinkOpenOptions): Promise<LinkOpenResult> {
    const address = browserAddress(url);
    if (address === null) return { completed: false };
    if (typeof window === 'undefined' || typeof document === 'undefined') throw new UnavailableError('LinkOpener');
    if (isWebScheme(address.scheme)) {
      // With noopener the browser returns no window handle even on success, so a blocked pop-up is not
      // observable; the address counts as handed over.
      window.open(address.href, '_blank', 'noopener,noreferrer');
      return { completed: true };
    }
    // An anchor click reaches the mail or phone handler without navigating the app away.
    const anchor = document.createElement('a');
    anchor.href = address.href;
    anchor.rel = 'noopener noreferrer';
    anchor.hidden = true;
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return { completed: true };
  }
}
