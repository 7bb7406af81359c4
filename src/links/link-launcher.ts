import { debugPrint, type LinkOpener } from '../platform';

/**
 * Whether the address is a web address: after leading white space (only) is removed it parses as a URL whose
 * scheme is http or https. An address that does not parse is not one.
 */
export function isWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trimStart());
  } catch {
    return false;
  }
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** Opens the addresses the generated content links to, exactly as given: nothing is built or encoded here. */
export class LinkLauncher {
  constructor(private readonly opener: LinkOpener) {}

  /**
   * Resolves once the address is handed to the system. Rejects with `Error("Could not launch " + address)` when
   * nothing on the device can open it, and with the opener's own error when checking or handing over fails.
   * Taps start it without waiting (`void launcher.open(url)`), so a rejection is unhandled on purpose and
   * reaches the app's uncaught-error handler (crash reporting); the user is shown nothing.
   */
  async open(address: string): Promise<void> {
    const { value } = await this.opener.canOpen({ url: address });
    if (!value) throw new Error(`Could not launch ${address}`);
    const { completed } = await this.opener.open({
      url: address,
      webView: false,
      javaScript: false,
      domStorage: false,
      universalLinksOnly: false,
      headers: {},
      webAddress: isWebAddress(address),
    });
    // The answer does not change the outcome: Android reports false when no app took the address.
    if (!completed) debugPrint(`Link not taken by the system: ${address}`);
  }
}
