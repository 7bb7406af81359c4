// What the viewer's details sheet tells of every original picture, computed at build time: its pixel size, the
// file's size and format (read from its bytes) and its main colours. A file of its own beside the size manifest:
// the viewer's first load carries the sizes, the sheet's chunk these.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { z } from 'zod';
import { VARIANT_ROOT, isAssetPath } from '../src/model/asset-variants.ts';
import { MAIN_COLOUR_COUNT, pictureColours } from './picture-colours.ts';
import { orientedSize } from './picture-sizes.ts';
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
export function parseDetailManifest(text: string): DetailManifest {
  const result = manifestSchema.safeParse(JSON.parse(text));
  if (!result.success) {
    const problems = result.error.issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`);
    throw new Error(`Invalid picture detail manifest:\n${problems.join('\n')}`);
  }
  return result.data;
}

/** The manifest under `outRoot`, or undefined when it has not been written yet. */
export async function readDetailManifest(outRoot: string): Promise<DetailManifest | undefined> {
  let text: string;
  try {
    text = await readFile(resolveInside(outRoot, DETAIL_MANIFEST_PATH), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  return parseDetailManifest(text);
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

export interface DetailManifestResult {
  /** Originals decoded and analysed. */
  readonly measured: number;
  /** Taken over from the previous manifest, written after their original last changed. */
  readonly kept: number;
}

/**
 * Writes `outRoot/<DETAIL_MANIFEST_PATH>` with the details of every original in `paths` (and only those). An
 * entry of the previous manifest of this version is kept when the manifest is newer than its original; any
 * other picture is decoded (a small copy of it) again.
 */
export async function writeDetailManifest(
  paths: readonly string[],
  assetRoot: string,
  outRoot: string,
): Promise<DetailManifestResult> {
  const originals = [...checkedAssetFiles(paths, assetRoot)];
  const file = resolveInside(outRoot, DETAIL_MANIFEST_PATH);
  // An unreadable previous manifest is only a cache that is lost.
  const [previous, written] = await Promise.all([readDetailManifest(outRoot).catch(() => undefined), modifiedAt(file)]);
  const known = previous?.version === DETAIL_MANIFEST_VERSION ? previous.pictures : {};
  const details = new Map<string, PictureDetails>();
  let measured = 0;
  await runBounded(originals, defaultConcurrency(), async ([assetPath, original]) => {
    const kept = known[assetPath];
    const changed = await modifiedAt(original);
    if (changed === undefined) throw new Error(`Original picture missing: ${assetPath}`);
    if (kept && written !== undefined && written > changed) {
      details.set(assetPath, kept);
      return;
    }
    try {
      details.set(assetPath, await detailsOf(await readFile(original)));
    } catch (error) {
      throw pictureFailure(error, shownPath(original));
    }
    measured += 1;
  });
  const manifest: DetailManifest = {
    version: DETAIL_MANIFEST_VERSION,
    pictures: Object.fromEntries(originals.map(([assetPath]) => [assetPath, details.get(assetPath) as PictureDetails])),
  };
  await writeFileAtomically(file, new TextEncoder().encode(`${JSON.stringify(manifest)}\n`));
  return { measured, kept: originals.length - measured };
}

const MODULE_ID = 'virtual:picture-details';
const RESOLVED_MODULE_ID = `\0${MODULE_ID}`;

export interface PictureDetailsModuleOptions {
  /** The module answers no details whatever is on disk (unit tests build their own). */
  readonly empty?: boolean;
}

/**
 * `virtual:picture-details`: asset path → details, from the manifest the content tool wrote into the public
 * folder, as a module that comes with the code importing it (the details sheet's chunk). Without a manifest it
 * is empty, and the sheet tells what it knows without it.
 */
export function pictureDetailsModule(options: PictureDetailsModuleOptions = {}): Plugin {
  let file = '';
  return {
    name: 'picture-details',
    configResolved(config) {
      file = join(config.publicDir, DETAIL_MANIFEST_PATH);
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_MODULE_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_MODULE_ID) return null;
      let pictures: DetailManifest['pictures'] = {};
      if (!options.empty) {
        this.addWatchFile(file);
        let text: string | undefined;
        try {
          text = readFileSync(file, 'utf8');
        } catch {
          this.warn(`${DETAIL_MANIFEST_PATH} is missing (run npm run content): the details sheet has no colours`);
        }
        if (text !== undefined) pictures = parseDetailManifest(text).pictures;
      }
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(pictures))});\n`;
    },
  };
}
