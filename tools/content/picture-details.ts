// What the viewer's details sheet tells of every original picture, computed at build time: its pixel size, the
// file's size and format (read from its bytes) and its main colours. A file of its own beside the size manifest:
// the viewer's first load carries the sizes, the sheet's chunk these.
import { z } from 'zod';
import { VARIANT_ROOT, isAssetPath } from '../../src/model/asset-variants.ts';
import { MAIN_COLOUR_COUNT, pictureColours } from './picture-colours.ts';
import {
  parseManifest,
  readManifestText,
  writePictureManifest,
  type PictureManifestResult,
} from './picture-manifest.ts';
import { orientedSize } from './picture-sizes.ts';
import { loadSharp } from './sharp.ts';

export const DETAIL_MANIFEST_PATH = `${VARIANT_ROOT}/picture-details.json`;

/** Raised when what is computed changes: a manifest of another version is remade whole. */
export const DETAIL_MANIFEST_VERSION = 1;

const detailsSchema = z.object({
  /** As drawn, after the EXIF orientation. */
  width: z.number().int().positive(),
  height: z.number().int().positive(),
  bytes: z.number().int().positive(),
  /** The image library's name of the format the bytes hold: `jpeg`, `png`, `webp`. */
  format: z.string().regex(/^[a-z0-9]+$/),
  /** `#RRGGBB`, most covering first. */
  colours: z.array(z.string().regex(/^#[0-9A-F]{6}$/)).max(MAIN_COLOUR_COUNT),
});

export type PictureDetails = z.infer<typeof detailsSchema>;

const manifestSchema = z.object({
  version: z.number().int(),
  pictures: z.record(z.string().refine(isAssetPath), detailsSchema),
});

export type DetailManifest = z.infer<typeof manifestSchema>;

/** Validates a manifest's JSON text; throws, listing every problem, when it is not one. */
export const parseDetailManifest = (text: string): DetailManifest =>
  parseManifest(manifestSchema, 'Invalid picture detail manifest', text);

/** The manifest under `outRoot`, or undefined when it has not been written yet. */
export async function readDetailManifest(outRoot: string): Promise<DetailManifest | undefined> {
  const text = await readManifestText(outRoot, DETAIL_MANIFEST_PATH);
  return text === undefined ? undefined : parseDetailManifest(text);
}

/** The details of one picture file's bytes. */
export async function detailsOf(bytes: Buffer): Promise<PictureDetails> {
  const sharp = await loadSharp();
  const picture = sharp(bytes);
  const meta = await picture.metadata();
  const [width, height] = orientedSize(meta);
  if (!meta.format) throw new Error('The picture has no format');
  const colours = await pictureColours(picture);
  return { width, height, bytes: bytes.length, format: meta.format, colours: colours.map((c) => c.hex) };
}

/**
 * Writes `outRoot/<DETAIL_MANIFEST_PATH>` with the details of every original in `paths` (and only those). An
 * entry of the previous manifest of this version is kept when the manifest is newer than its original; any
 * other picture is decoded (a small copy of it) again.
 */
export function writeDetailManifest(
  paths: readonly string[],
  assetRoot: string,
  outRoot: string,
): Promise<PictureManifestResult> {
  return writePictureManifest<PictureDetails>({
    paths,
    assetRoot,
    outRoot,
    manifestPath: DETAIL_MANIFEST_PATH,
    previous: async () => {
      const previous = await readDetailManifest(outRoot);
      return previous?.version === DETAIL_MANIFEST_VERSION ? previous.pictures : {};
    },
    measure: detailsOf,
    manifest: (pictures): DetailManifest => ({ version: DETAIL_MANIFEST_VERSION, pictures }),
  });
}
