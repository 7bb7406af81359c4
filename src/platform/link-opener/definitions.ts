/**
 * How an address is to be opened. The fixed fields record what this app never asks for: no embedded web view,
 * no script, no DOM storage, no restriction to universal links, no extra request headers.
 */
export interface LinkOpenOptions {
  webView: false;
  javaScript: false;
  domStorage: false;
  universalLinksOnly: false;
  headers: Readonly<Record<string, never>>;
  /** An http or https address: on iOS it opens in the in-app browser sheet, elsewhere in the system's browser. */
  webAddress: boolean;
}

export interface LinkAddress {
  url: string;
}

export interface LinkCanOpenResult {
  value: boolean;
}

export interface LinkOpenResult {
  completed: boolean;
}

/**
 * Hands addresses (web pages, mail) to the system. Script, data and local-file addresses are never opened:
 * `canOpen` answers false for them and `open` refuses them with `completed: false`.
 */
export interface LinkOpener {
  /**
   * Whether something on this device can open the address. An address that does not parse answers false.
   * Android: web, mailto and tel addresses answer true when well-formed (the system check misses handlers hidden
   * by package visibility); other schemes need a `<queries>` entry in the manifest. iOS: web addresses answer
   * true (the in-app browser shows any); other schemes need an `LSApplicationQueriesSchemes` entry in Info.plist,
   * undeclared schemes answer false.
   */
  canOpen(options: LinkAddress): Promise<LinkCanOpenResult>;
  /**
   * Hands the address to the system (iOS: a web address opens in the in-app browser sheet). `completed` is false
   * when the system reports that nothing took it; where that cannot be observed (a browser) it is true once
   * handed over. Rejects when the platform refuses the hand-over (iOS: a sheet is already showing).
   */
  open(options: LinkAddress & LinkOpenOptions): Promise<LinkOpenResult>;
}
