// Times what make-app's picture check costs: reading every header against decoding every picture whole, over a
// folder of full-size sample pictures (or the folder given), and a whole make-app run into a temporary project.
// Run: npx tsx bench/make-app.bench.ts [count | folder]. Prints figures; asserts nothing.
import { cp, mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { makeApp } from '../tools/content/make-app/make-app.ts';
import { isPictureName } from '../tools/content/make-app/read-folder.ts';
import { readPictureHeader } from '../tools/content/picture-file.ts';
import { defaultConcurrency, runBounded } from '../tools/content/files.ts';
import { renderSamplePicture } from '../tools/content/sample-pictures.ts';
import { rerunWithThreadPool } from '../tools/content/sharp.ts';

const rerun = await rerunWithThreadPool();
// A defined result becomes this process's exit code, before any temporary folder exists; undefined
// lets the benchmark go on here.
if (rerun !== undefined) process.exit(rerun);

const argument = process.argv[2] ?? '120';
const work = await mkdtemp(path.join(tmpdir(), 'make-app-bench-'));

/**
 * Spreads the pictures over four subfolders by `i % 4`: 120 of them give 30 in each.
 */
async function sampleFolder(count: number): Promise<string> {
  const folder = path.join(work, 'folder');
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, 'app.yaml'), 'name: Bench\nid: org.example.bench\n');
  await runBounded(
    Array.from({ length: count }, (_, i) => i),
    defaultConcurrency(),
    async (i) => {
      const file = path.join(folder, `Gallery ${i % 4}`, `${i}.jpg`);
      // Tasks running at once may want the same subfolder; `recursive` keeps mkdir from failing
      // when it already exists.
      await mkdir(path.dirname(file), { recursive: true });
      const assetPath = `downloaded_assets/file_${1712345100000 + i}.jpg`;
      await writeFile(file, await renderSamplePicture(assetPath, { width: 1080, height: 2340 }));
    },
  );
  return folder;
}

async function pictures(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile() && isPictureName(e.name)).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Gives seconds. A rejection from `work`, here the callback and not the temporary folder, passes
 * to the caller and yields no time.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}

try {
  // Digits alone are a count, so a folder named 120 has to be given as ./120.
  const folder = /^\d+$/.test(argument) ? await sampleFolder(Number(argument)) : path.resolve(argument);
  const files = await pictures(folder);
  const bytes = (await Promise.all(files.map(async (f) => (await stat(f)).size))).reduce((a, b) => a + b, 0);
  console.log(
    `${files.length} pictures, ${(bytes / 1e6).toFixed(1)} MB, ${availableParallelism()} cores, ` +
      `UV_THREADPOOL_SIZE=${process.env.UV_THREADPOOL_SIZE}`,
  );
  // Returns a function rather than a promise, so that nothing starts before `timed` has read the
  // clock. Both variants use the same files and concurrency and differ only in `decode`.
  const check = (decode: boolean) => () =>
    runBounded(files, defaultConcurrency(), async (file) => {
      await readPictureHeader(file, file, { decode });
    });
  // Interleaved rounds; the medians are what to quote.
  const rounds: Record<'header' | 'decode', number[]> = { header: [], decode: [] };
  for (let round = 0; round < 5; round += 1) {
    rounds.header.push(await timed(check(false)));
    rounds.decode.push(await timed(check(true)));
  }
  // Sorts a copy, leaving the rounds in order. For five values the index is 5 >> 1 = 2, the third
  // smallest: 3, 1, 2, 5, 4 gives 3.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
  console.log(`headers only: ${median(rounds.header).toFixed(3)} s (median of 5)`);
  console.log(`decoded whole: ${median(rounds.decode).toFixed(3)} s (median of 5)`);
  const root = path.join(work, 'project');
  await mkdir(root);
  const copy = path.join(work, 'copy');
  // makeApp is handed a copy, so whatever it does to its input folder does not touch the one given
  // on the command line. The copying stays outside the timed part.
  await cp(folder, copy, { recursive: true });
  const run = await timed(async () => {
    const result = await makeApp({ folder: copy, root });
    // A run with problems throws, so no time is printed for it.
    if (result.problems.length > 0) throw new Error(`${result.problems.length} problems in ${folder}`);
  });
  console.log(`make-app, whole run: ${run.toFixed(2)} s`);
} finally {
  // Runs after a failure too; the samples, the copy and the project all lie under `work`.
  await rm(work, { recursive: true, force: true });
}
