export interface AssetReadOptions {
  path: string;
}

export interface AssetReadResult {
  bytes: Uint8Array;
}

/** The pictures shipped inside the app, read by their asset path (`downloaded_assets/...`). */
export interface AssetBundle {
  /**
   * The asset's bytes, unchanged. Rejects with `SocketFailure` when the bytes cannot be fetched
   * (a web build served over the network), and with an `Error` naming the path when the asset is
   * missing.
   */
  read(options: AssetReadOptions): Promise<AssetReadResult>;
}
