// The small WebP variants that grids and cards show, made from the original pictures at build time under the
// names src/model/asset-variants.ts gives them.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import {
  TILE_WIDTHS,
  VARIANT_WIDTHS,
  VIEWER_WIDTHS,
  tileVariantPath,
  variantPath,
} from '../../src/model/asset-variants.ts';
import {
  checkedAssetFiles,
  defaultConcurrency,
  modifiedAt,
  resolveInside,
  runBounded,
  writeFileAtomically,
  type MakeResult,
  type ProgressListener,
} from './files.ts';
import { loadSharp } from './sharp.ts';
import { pictureFailure, shownPath } from './picture-file.ts';

export interface VariantOptions {
  onProgress?: ProgressListener;
}

// Effort 2 of 6: half the default's (4) time at 960 wide for about 5 % more bytes.
export const WEBP_OPTIONS = { quality: 75, effort: 2 } as const;

interface VariantJob {
  assetPath: string;
  original: string;
  originalTime: number;
  width: number;
  /** A square of the picture's centre (for gallery tiles) rather than the whole picture. */
  square: boolean;
  /** Its path under the served root. */
  variant: string;
  file: string;
}

/**
 * Writes `outRoot/<variantPath(path, width)>` for every path and every width of VARIANT_WIDTHS and VIEWER_WIDTHS
 * (and the squares of TILE_WIDTHS), scaled to that
 * width (never wider than the original). A variant newer than its original is kept, so a remade original gets
 * new variants. Every path is checked, and every original looked up, before anything is written.
 *
 * All or nothing: the variants are made into a staging folder (`.cache/` beside outRoot, on the same disk) and
 * moved into outRoot only once every one of them was made, so an original that fails to decode leaves outRoot as
 * it was.
 */
export async function makeVariants(
  paths: readonly string[],
  assetRoot: string,
  outRoot: string,
  options: VariantOptions = {},
): Promise<MakeResult> {
  const jobs = await variantJobs(paths, assetRoot, outRoot);
  const stage = path.join(path.dirname(path.resolve(outRoot)), '.cache', `variants-${randomBytes(6).toString('hex')}`);
  const made: VariantJob[] = [];
  let done = 0;
  try {
    await runBounded(jobs, defaultConcurrency(), async (job) => {
      const variantTime = await modifiedAt(job.file);
      if (variantTime === undefined || variantTime <= job.originalTime) {
        let variant: Buffer;
        try {
          variant = await renderVariant(job.original, job.width, job.square);
        } catch (error) {
          throw pictureFailure(error, shownPath(job.original));
        }
        await writeFileAtomically(resolveInside(stage, job.variant), variant);
        made.push(job);
      }
      done += 1;
      options.onProgress?.(done, jobs.length);
    });
    await runBounded(made, defaultConcurrency(), async (job) => {
      await mkdir(path.dirname(job.file), { recursive: true });
      await rename(resolveInside(stage, job.variant), job.file);
    });
  } finally {
    await rm(stage, { recursive: true, force: true });
  }
  return { made: made.length, kept: jobs.length - made.length };
}

async function variantJobs(paths: readonly string[], assetRoot: string, outRoot: string): Promise<VariantJob[]> {
  const originals = [...checkedAssetFiles(paths, assetRoot)];
  const times = await Promise.all(originals.map(([, original]) => modifiedAt(original)));
  const missing = originals.filter((_, i) => times[i] === undefined).map(([assetPath]) => assetPath);
  if (missing.length > 0) {
    throw new Error(`Original picture missing for ${missing.length} path(s): ${missing.join(', ')}`);
  }
  return originals.flatMap(([assetPath, original], i) => {
    const job = (width: number, square: boolean): VariantJob => {
      const variant = square ? tileVariantPath(assetPath, width) : variantPath(assetPath, width);
      return {
        assetPath,
        original,
        originalTime: times[i] ?? 0,
        width,
        square,
        variant,
        file: resolveInside(outRoot, variant),
      };
    };
    return [
      ...[...VARIANT_WIDTHS, ...VIEWER_WIDTHS].map((width) => job(width, false)),
      ...TILE_WIDTHS.map((width) => job(width, true)),
    ];
  });
}

export async function renderVariant(original: string, width: number, square = false): Promise<Buffer> {
  const sharp = await loadSharp();
  // Bytes rather than the file name: libvips caches loads by name, and a file rewritten in place can come back
  // with its old pixels in a long-lived process.
  const bytes = await readFile(original);
  if (!square) {
    return sharp(bytes).autoOrient().resize({ width, withoutEnlargement: true }).webp(WEBP_OPTIONS).toBuffer();
  }
  // The centre square, never larger than the picture's shorter side.
  const meta = await sharp(bytes).metadata();
  const turned = (meta.orientation ?? 1) >= 5;
  const shorter = Math.min((turned ? meta.height : meta.width) ?? width, (turned ? meta.width : meta.height) ?? width);
  const side = Math.min(width, shorter);
  return sharp(bytes)
    .autoOrient()
    .resize({ width: side, height: side, fit: 'cover', position: 'centre' })
    .webp(WEBP_OPTIONS)
    .toBuffer();
}
