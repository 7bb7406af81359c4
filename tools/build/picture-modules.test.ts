/*
 * Runs both picture manifest plugins in a real Vite server and compares the default export of each
 * virtual module with what was written to disk. Every test starts with an empty temporary project
 * in root; writeManifest puts a manifest under its public folder, and moduleExport starts a server
 * there, loads the module and closes the server again. One table of cases takes both plugins
 * through the same two tests.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type Plugin } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DETAIL_MANIFEST_PATH } from '../content/picture-details.ts';
import { SIZE_MANIFEST_PATH } from '../content/picture-sizes.ts';
import { pictureDetailsModule, pictureSizesModule, type PictureModuleOptions } from './picture-modules.ts';

const PICTURE = 'downloaded_assets/photogallery_1712345678_0a1b2c3d4e/file_1712345678901.jpg';
const DETAILS = { width: 60, height: 130, bytes: 2048, format: 'jpeg', colours: ['#204080'] };

let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'picture-modules-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function writeManifest(manifestPath: string, value: unknown) {
  const file = path.join(root, 'public', manifestPath);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, JSON.stringify(value));
}

/** What the module exports in a server over `root/public`. */
async function moduleExport(plugin: Plugin, id: string) {
  // With configFile false, Vite looks for no config of its own, so the plugin passed in is the
  // only one added; middleware mode opens no port.
  const server = await createServer({
    root,
    publicDir: path.join(root, 'public'),
    configFile: false,
    logLevel: 'silent',
    plugins: [plugin],
    server: { middlewareMode: true, ws: false },
  });
  try {
    return ((await server.ssrLoadModule(id)) as { default: unknown }).default;
  } finally {
    // Closed on failure too, since an invalid manifest makes the load reject. The await inside the
    // return keeps the server open until the module has loaded.
    await server.close();
  }
}

// The details manifest wraps its entries in version and pictures, and only the pictures are
// exported. Each invalid manifest spoils one value: a word as the width, a colour name where the
// valid entry has a hex colour.
describe.each([
  {
    id: 'virtual:picture-sizes',
    plugin: pictureSizesModule,
    manifestPath: SIZE_MANIFEST_PATH,
    manifest: { [PICTURE]: [60, 130] },
    exported: { [PICTURE]: [60, 130] },
    invalid: { [PICTURE]: ['wide', 130] },
    error: 'Invalid picture size manifest',
  },
  {
    id: 'virtual:picture-details',
    plugin: pictureDetailsModule,
    manifestPath: DETAIL_MANIFEST_PATH,
    manifest: { version: 1, pictures: { [PICTURE]: DETAILS } },
    exported: { [PICTURE]: DETAILS },
    invalid: { version: 1, pictures: { [PICTURE]: { ...DETAILS, colours: ['blue'] } } },
    error: 'Invalid picture detail manifest',
  },
])('$id', ({ id, plugin, manifestPath, manifest, exported, invalid, error }) => {
  const load = (options?: PictureModuleOptions) => moduleExport(plugin(options), id);

  it('hands the written manifest to the app, or an empty one when asked or when there is none', async () => {
    // The order matters: nothing is on disk for the first load, and the manifest is still there
    // for the last, so that empty result can only come from the option.
    expect(await load()).toEqual({});
    await writeManifest(manifestPath, manifest);
    expect(await load()).toEqual(exported);
    expect(await load({ empty: true })).toEqual({});
  });

  it('fails on a manifest that is not one', async () => {
    await writeManifest(manifestPath, invalid);
    await expect(load()).rejects.toThrow(error);
  });
});
