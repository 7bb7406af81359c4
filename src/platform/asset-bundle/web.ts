import { assetUrl, isAssetPath } from '../../model/asset-variants';
import { SocketFailure } from '../connectivity/network-failures';
import type { AssetBundle, AssetReadOptions, AssetReadResult } from './definitions';

type Fetch = (url: string) => Promise<Response>;

/**
 * Reads assets over HTTP from the app's own origin. The phones' web views serve the bundled files
 * at that origin as well, so this one implementation serves every platform. Only original-picture
 * paths are read: nothing else of the origin is reachable through this port.
 */
export class AssetBundleWeb implements AssetBundle {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetchAsset: Fetch = (url) => fetch(url),
  ) {}

  async read({ path }: AssetReadOptions): Promise<AssetReadResult> {
    if (!isAssetPath(path)) throw new Error(`Not an asset path: ${path}`);
    try {
      const response = await this.fetchAsset(assetUrl(path, this.base));
      if (response.status === 404) throw new Error(`Asset not found: ${path}`);
      if (!response.ok) throw new Error(`Asset ${path} could not be read: HTTP ${response.status}`);
      return { bytes: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      // fetch and the body read reject with a TypeError when the connection fails.
      if (error instanceof TypeError) throw new SocketFailure(`Asset ${path} could not be fetched: ${error.message}`);
      throw error;
    }
  }
}
