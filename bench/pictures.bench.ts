// Times making this build's worth of sample pictures (full size) and their variants into a temporary folder,
// then deletes it. Run: npx tsx bench/pictures.bench.ts [count]. Prints figures; asserts nothing.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { makeSamplePictures } from '../tools/content/sample-pictures.ts';
import { rerunWithThreadPool } from '../tools/content/sharp.ts';
import { makeVariants } from '../tools/content/variants.ts';

/**
 * An `undefined` result means this process carries on; any other value becomes its exit code. The
 * check comes before the temporary folder exists, since `process.exit` would skip the `finally`
 * that deletes it.
 */
const rerun = await rerunWithThreadPool();
if (rerun !== undefined) process.exit(rerun);

/**
 * Text that is not a number gives NaN, which ends the path loop at once and leaves just the two
 * PNGs, as does any count below 3.
 */
const count = Number(process.argv[2] ?? 430);

/** About the mix of a build: gallery JPEGs under a few owners, a few cards and two PNGs at the root. */
function assetPaths(total: number): string[] {
  const owners = Array.from({ length: 6 }, (_, i) => `photogallery_17123456${70 + i}_0a1b2c3d${10 + i}`);
  const paths = ['downloaded_assets/file_1712345000001.png', 'downloaded_assets/file_1712345000002.png'];
  // The bound is the list's length, not `i`, so the PNGs count towards the total: 430 gives 428
  // JPEGs, 72 for each of the first two owners and 71 for the other four.
  for (let i = 0; paths.length < total; i += 1) {
    paths.push(`downloaded_assets/${owners[i % owners.length]}/file_${1712345100000 + i}.jpg`);
  }
  return paths;
}

async function folderBytes(folder: string): Promise<number> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  // `entry.name` is a bare file name even in a recursive listing, so `parentPath` is needed to
  // reach nested files.
  const sizes = await Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => (await stat(path.join(entry.parentPath, entry.name))).size),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * Takes a function so that the clock starts before the work does; returns the result with the
 * seconds taken.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await work();
  return [result, (performance.now() - start) / 1000];
}

const paths = assetPaths(count);
const root = await mkdtemp(path.join(tmpdir(), 'pictures-bench-'));
const assets = path.join(root, 'public');
const out = path.join(root, 'out');
try {
  console.log(
    `${paths.length} paths, ${availableParallelism()} cores, UV_THREADPOOL_SIZE=${process.env.UV_THREADPOOL_SIZE}`,
  );
  const [pictures, picturesTime] = await timed(() => makeSamplePictures(paths, assets));
  const [variants, variantsTime] = await timed(() => makeVariants(paths, assets, out));
  // Same paths and folders as above, one step after the other, so the time covers both.
  const [again, againTime] = await timed(async () => [
    await makeSamplePictures(paths, assets),
    await makeVariants(paths, assets, out),
  ]);
  const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;
  console.log(`pictures: ${picturesTime.toFixed(1)} s, ${JSON.stringify(pictures)}, ${mb(await folderBytes(assets))}`);
  console.log(`variants: ${variantsTime.toFixed(1)} s, ${JSON.stringify(variants)}, ${mb(await folderBytes(out))}`);
  console.log(`second run (all kept): ${againTime.toFixed(2)} s, ${JSON.stringify(again)}`);
} finally {
  await rm(root, { recursive: true, force: true });
}
