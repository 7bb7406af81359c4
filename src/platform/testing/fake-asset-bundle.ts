import type { AssetBundle, AssetReadOptions, AssetReadResult } from '../asset-bundle';
import type { RecordedCall } from './recorded-call';

/** Serves the bytes of `assets` by path; a path not there rejects as a missing asset. `failure` rejects every read. */
export class FakeAssetBundle implements AssetBundle {
  readonly calls: RecordedCall[] = [];
  readonly assets: Map<string, Uint8Array>;
  failure: Error | undefined;

  constructor(assets: Record<string, Uint8Array> = {}) {
    this.assets = new Map(Object.entries(assets));
  }

  async read(options: AssetReadOptions): Promise<AssetReadResult> {
    this.calls.push({ method: 'read', args: [options] });
    if (this.failure) throw this.failure;
    const bytes = this.assets.get(options.path);
    if (!bytes) throw new Error(`Asset not found: ${options.path}`);
    return { bytes };
  }
}
