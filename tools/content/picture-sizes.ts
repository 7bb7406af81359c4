// The pixel size of every original picture, written beside the variants at build time, so that the viewer lays
// each picture out in its own proportions without loading anything to measure it.
import { z } from 'zod';
import { VARIANT_ROOT, isAssetPath } from '../../src/model/asset-variants.ts';
import {
  parseManifest,
  readManifestText,
  writePictureManifest,
  type PictureManifestResult,
} from './picture-manifest.ts';
import { loadSharp } from './sharp.ts';

/** Where the manifest lies, relative to the served root (beside the variants). */
export const SIZE_MANIFEST_PATH = `${VARIANT_ROOT}/picture-sizes.json`;

/** Width and height in pixels, as the picture is drawn (after its EXIF orientation). */
export type PictureSize = readonly [width: number, height: number];

/** Asset path → size. */
export type SizeManifest = Readonly<Record<string, PictureSize>>;

const dimension = z.number().int().positive();
const manifestSchema = z.record(z.string().refine(isAssetPath), z.tuple([dimension, dimension]));

/** Validates a manifest's JSON text; throws, listing every problem, when it is not one. */
export const parseSizeManifest = (text: string): SizeManifest =>
  parseManifest(manifestSchema, 'Invalid picture size manifest', text);

/** The manifest under `outRoot`, or an empty one when it has not been written yet. */
export async function readSizeManifest(outRoot: string): Promise<SizeManifest> {
  const text = await readManifestText(outRoot, SIZE_MANIFEST_PATH);
  return text === undefined ? {} : parseSizeManifest(text);
}

/** The size a browser draws: orientations 5 to 8 turn the stored pixels by a quarter. */
export function orientedSize(meta: { width?: number; height?: number; orientation?: number }): PictureSize {
  const { width, height } = meta;
  if (!width || !height) throw new Error('The picture has no size');
  return (meta.orientation ?? 1) >= 5 ? [height, width] : [width, height];
}

/**
 * Writes `outRoot/<SIZE_MANIFEST_PATH>` with the size of every original in `paths` (and only those). A size from
 * the previous manifest is kept when the manifest is newer than its original; any other is read from the file's
 * header.
 */
export function writeSizeManifest(
  paths: readonly string[],
  assetRoot: string,
  outRoot: string,
): Promise<PictureManifestResult> {
  return writePictureManifest<PictureSize>({
    paths,
    assetRoot,
    outRoot,
    manifestPath: SIZE_MANIFEST_PATH,
    previous: () => readSizeManifest(outRoot),
    measure: async (bytes) => orientedSize(await (await loadSharp())(bytes).metadata()),
    manifest: (sizes) => sizes,
  });
}
