// What the picture manifests beside the variants share: an entry per original, measured from its bytes, and kept
// from the previous manifest while that file is newer than the original.
import { readFile } from 'node:fs/promises';
import type { z } from 'zod';
import {
  checkedAssetFiles,
  defaultConcurrency,
  modifiedAt,
  resolveInside,
  runBounded,
  writeFileAtomically,
} from './files.ts';
import { pictureFailure, shownPath } from './picture-file.ts';

/** `text` as `schema` reads it; throws, listing every problem under `title`, when it is not one. */
export function parseManifest<T>(schema: z.ZodType<T>, title: string, text: string): T {
  const result = schema.safeParse(JSON.parse(text));
  if (!result.success) {
    const problems = result.error.issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`);
    throw new Error(`${title}:\n${problems.join('\n')}`);
  }
  return result.data;
}

/** The text of `outRoot/<manifestPath>`, or undefined when it has not been written yet. */
export async function readManifestText(outRoot: string, manifestPath: string): Promise<string | undefined> {
  try {
    return await readFile(resolveInside(outRoot, manifestPath), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

export interface PictureManifestResult {
  /** Originals whose bytes were read and measured. */
  readonly measured: number;
  /** Entries taken over from the previous manifest, written after their original last changed. */
  readonly kept: number;
}

export interface PictureManifestWrite<T> {
  readonly paths: readonly string[];
  readonly assetRoot: string;
  readonly outRoot: string;
  /** Relative to `outRoot`. */
  readonly manifestPath: string;
  /** The entries of the previous manifest that may be kept; an unreadable one is only a cache that is lost. */
  readonly previous: () => Promise<Readonly<Record<string, T>>>;
  /** An original's entry, from its bytes (rather than its name: libvips caches by name). */
  readonly measure: (bytes: Buffer) => Promise<T>;
  /** The manifest's JSON value, from the entries in the order of the paths (the same pictures give the same file). */
  readonly manifest: (entries: Record<string, T>) => unknown;
}

/**
 * Writes `outRoot/<manifestPath>` with an entry for every original in `paths` (and only those). An entry of the
 * previous manifest is kept when the manifest is newer than its original; any other is measured again. Writes
 * nothing when a path is not an asset path, an original is missing or one fails to be measured (named).
 */
export async function writePictureManifest<T>(write: PictureManifestWrite<T>): Promise<PictureManifestResult> {
  const originals = [...checkedAssetFiles(write.paths, write.assetRoot)];
  const file = resolveInside(write.outRoot, write.manifestPath);
  const [previous, written] = await Promise.all([
    write.previous().catch((): Readonly<Record<string, T>> => ({})),
    modifiedAt(file),
  ]);
  const entries = new Map<string, T>();
  let measured = 0;
  await runBounded(originals, defaultConcurrency(), async ([assetPath, original]) => {
    const known = previous[assetPath];
    const changed = await modifiedAt(original);
    if (changed === undefined) throw new Error(`Original picture missing: ${assetPath}`);
    if (known !== undefined && written !== undefined && written > changed) {
      entries.set(assetPath, known);
      return;
    }
    try {
      entries.set(assetPath, await write.measure(await readFile(original)));
    } catch (error) {
      throw pictureFailure(error, shownPath(original));
    }
    measured += 1;
  });
  const ordered = Object.fromEntries(originals.map(([assetPath]) => [assetPath, entries.get(assetPath) as T]));
  await writeFileAtomically(file, new TextEncoder().encode(`${JSON.stringify(write.manifest(ordered))}\n`));
  return { measured, kept: originals.length - measured };
}
