// The content tools' file helpers: asset paths to files, whole-file writes, modification times and bounded work
// over many files.
import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { isAssetPath } from '../../src/model/asset-variants.ts';

/** What a run over files made, and what it found made already. */
export interface MakeResult {
  made: number;
  kept: number;
}

export type ProgressListener = (done: number, total: number) => void;

/** The file of `relative` under `root`; throws, naming the path, when it would land outside root. */
export function resolveInside(root: string, relative: string): string {
  const base = path.resolve(root);
  const file = path.resolve(base, relative);
  if (!file.startsWith(base + path.sep)) {
    throw new Error(`Path leaves its root folder: ${JSON.stringify(relative)}`);
  }
  return file;
}

/**
 * Maps every asset path to its file under assetRoot, checking them all before any work starts so that a bad
 * list writes nothing; the error names every bad path. Duplicates collapse into one entry.
 */
export function checkedAssetFiles(paths: readonly string[], assetRoot: string): Map<string, string> {
  const files = new Map<string, string>();
  const bad: string[] = [];
  for (const assetPath of paths) {
    // The pattern already rules out `..`, absolute paths and backslashes; resolveInside keeps that true whatever
    // the root is.
    if (isAssetPath(assetPath)) files.set(assetPath, resolveInside(assetRoot, assetPath));
    else bad.push(JSON.stringify(assetPath));
  }
  if (bad.length > 0) {
    throw new Error(
      `Not asset paths (expected downloaded_assets/[<owner id>/]file_<13 digits>.jpg|jpeg|png): ${bad.join(', ')}`,
    );
  }
  return files;
}

/**
 * Writes through a temporary file in the same folder and renames it into place, so a reader (or a later run) sees
 * either no file or a whole one, never a truncated picture. No fsync: the pictures are cheap to remake after a
 * power loss; the guarantee is against interrupted runs.
 */
export async function writeFileAtomically(file: string, data: Uint8Array): Promise<void> {
  const folder = path.dirname(file);
  await mkdir(folder, { recursive: true });
  const temporary = path.join(folder, `.${path.basename(file)}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`);
  try {
    await writeFile(temporary, data);
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/** Modification time in ms, or undefined when there is no such file. */
export async function modifiedAt(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.mtimeMs : undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Runs `work` over `items` with at most `limit` in flight. After the first failure no new item starts; the
 * promise settles once the running ones have finished, with that first error.
 */
export async function runBounded<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const lane = async (): Promise<void> => {
    while (failure === undefined && next < items.length) {
      const item = items[next] as T;
      next += 1;
      try {
        await work(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  const lanes = Math.max(1, Math.min(limit, items.length));
  await Promise.all(Array.from({ length: lanes }, lane));
  if (failure) throw failure.error;
}

export function defaultConcurrency(): number {
  return availableParallelism();
}
