import { describe, expect, it, vi } from 'vitest';
import { SocketFailure } from '../connectivity/network-failures';
import { AssetBundleWeb } from './web';

const PATH = 'downloaded_assets/owner-1/file_1700000000000.jpg';

describe('AssetBundleWeb.read', () => {
  it("fetches the asset from the app's origin under the base and returns its bytes", async () => {
    const fetchAsset = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    // The base `/app` has no trailing slash, yet the expected URL has exactly one between base and
    // path.
    const { bytes } = await new AssetBundleWeb('/app', fetchAsset).read({ path: PATH });
    expect(fetchAsset).toHaveBeenCalledExactlyOnceWith(`/app/${PATH}`);
    expect([...bytes]).toEqual([1, 2, 3]);
  });

  it.each([
    ['a missing asset', async () => new Response('nope', { status: 404 }), new Error(`Asset not found: ${PATH}`)],
    ['a failed connection', async () => Promise.reject(new TypeError('Failed to fetch')), SocketFailure],
    [
      'a server fault',
      async () => new Response('', { status: 500 }),
      new Error(`Asset ${PATH} could not be read: HTTP 500`),
    ],
  ])('rejects on %s', async (_case, fetchAsset, expected) => {
    // `toThrow` compares the message when given an Error instance but only the class when given a
    // constructor, so the `SocketFailure` row leaves its message open.
    await expect(new AssetBundleWeb('/', fetchAsset).read({ path: PATH })).rejects.toThrow(expected);
  });

  it.each([
    '../secret.txt',
    '/downloaded_assets/file_1700000000000.jpg',
    'downloaded_assets/../index.html',
    'config.json',
  ])('refuses %j without fetching', async (path) => {
    const fetchAsset = vi.fn(async () => new Response(''));
    await expect(new AssetBundleWeb('/', fetchAsset).read({ path })).rejects.toThrow(`Not an asset path: ${path}`);
    // The path check runs before the `try` block, so a refused path must leave the fetch
    // untouched.
    expect(fetchAsset).not.toHaveBeenCalled();
  });
});
