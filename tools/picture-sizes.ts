// The pixel size of every original picture, written beside the variants at build time, so that the viewer lays
// each picture out in its own proportions without loading anything to measure it.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { z } from 'zod';
import { VARIANT_ROOT, isAssetPath } from '../src/model/asset-variants.ts';
import {
  checkedAssetFiles,
  defaultConcurrency,
  loadSharp,
  modifiedAt,
  resolveInside,
  runBounded,
  writeFileAtomically,
} from './sample-pictures.ts';
import { pictureFailure, shownPath } from './picture-file.ts';

/** Where the manifest lies, relative to the served root (beside the variants). */
export const SIZE_MANIFEST_PATH = `${VARIANT_ROOT}/picture-sizes.json`;

/** Width and height in pixels, as the picture is drawn (after its EXIF orientation). */
export type PictureSize = readonly [width: number, height: number];

/** Asset path → size. */
export type SizeManifest = Readonly<Record<string, PictureSize>>;

const dimension = z.number().int().positive();
const manifestSchema = z.record(z.string().refine(isAssetPath), z.tuple([dimension, dimension]));

/** Validates a manifest's JSON text; throws, listing every problem, when it is not one. */
export function parseSizeManifest(text: string): SizeManifest {
  const result = manifestSchema.safeParse(JSON.parse(text));
  if (!result.success) {
    const problems = result.error.issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`);
    throw new Error(`Invalid picture size manifest:\n${problems.join('\n')}`);
  }
  return result.data;
}

/** The manifest under `outRoot`, or an empty one when it has not been written yet. */
export async function readSizeManifest(outRoot: string): Promise<SizeManifest> {
  let text: string;
  try {
    text = await readFile(resolveInside(outRoot, SIZE_MANIFEST_PATH), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  return parseSizeManifest(text);
}

/** The size a browser draws: orientations 5 to 8 turn the stored pixels by a quarter. */
export function orientedSize(meta: { width?: number; height?: number; orientation?: number }): PictureSize {
  const { width, height } = meta;
  if (!width || !height) throw new Error('The picture has no size');
  return (meta.orientation ?? 1) >= 5 ? [height, width] : [width, height];
}

export interface SizeManifestResult {
  /** Originals whose header was read. */
  readonly measured: number;
  /** Sizes taken over from the previous manifest, written after their original last changed. */
  readonly kept: number;
}

/**
 * Writes `outRoot/<SIZE_MANIFEST_PATH>` with the size of every original in `paths` (and only those). A size from
 * the previous manifest is kept when the manifest is newer than its original; any other is read from the file's
 * header.
 */
export async function writeSizeManifest(
  paths: readonly string[],
  assetRoot: string,
  outRoot: string,
): Promise<SizeManifestResult> {
  const originals = [...checkedAssetFiles(paths, assetRoot)];
  const file = resolveInside(outRoot, SIZE_MANIFEST_PATH);
  // An unreadable previous manifest is only a cache that is lost: every size is read again.
  const [previous, written] = await Promise.all([
    readSizeManifest(outRoot).catch((): SizeManifest => ({})),
    modifiedAt(file),
  ]);
  const sizes = new Map<string, PictureSize>();
  let measured = 0;
  const sharp = await loadSharp();
  await runBounded(originals, defaultConcurrency(), async ([assetPath, original]) => {
    const known = previous[assetPath];
    const changed = await modifiedAt(original);
    if (changed === undefined) throw new Error(`Original picture missing: ${assetPath}`);
    if (known && written !== undefined && written > changed) {
      sizes.set(assetPath, known);
      return;
    }
    // Bytes rather than the file name, as for the variants: libvips caches by name.
    try {
      sizes.set(assetPath, orientedSize(await sharp(await readFile(original)).metadata()));
    } catch (error) {
      throw pictureFailure(error, shownPath(original));
    }
    measured += 1;
  });
  // In the order of the paths, so that the same pictures give the same file.
  const manifest = Object.fromEntries(originals.map(([assetPath]) => [assetPath, sizes.get(assetPath)]));
  await writeFileAtomically(file, new TextEncoder().encode(`${JSON.stringify(manifest)}\n`));
  return { measured, kept: originals.length - measured };
}

const MODULE_ID = 'virtual:picture-sizes';
const RESOLVED_MODULE_ID = `\0${MODULE_ID}`;

export interface PictureSizesModuleOptions {
  /** The module answers an empty manifest whatever is on disk (unit tests build their own). */
  readonly empty?: boolean;
}

/**
 * `virtual:picture-sizes`: the manifest the content tool wrote into the public folder, as a module that comes
 * with the code importing it (the viewer's chunk). Without a manifest it is empty, and the viewer measures.
 */
export function pictureSizesModule(options: PictureSizesModuleOptions = {}): Plugin {
  let file = '';
  return {
    name: 'picture-sizes',
    configResolved(config) {
      file = join(config.publicDir, SIZE_MANIFEST_PATH);
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_MODULE_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_MODULE_ID) return null;
      let manifest: SizeManifest = {};
      if (!options.empty) {
        this.addWatchFile(file);
        let text: string | undefined;
        try {
          text = readFileSync(file, 'utf8');
        } catch {
          this.warn(`${SIZE_MANIFEST_PATH} is missing (run npm run content): the viewer will measure the pictures`);
        }
        if (text !== undefined) manifest = parseSizeManifest(text);
      }
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(manifest))});\n`;
    },
  };
}
