/**
 * Prepares the generated content for dev, build and test: validates content/app.json (or the file
 * that APP_DESCRIPTION names, see description-file.ts), makes the sample pictures when the
 * description asks for them, checks that every picture file exists and makes the small variants
 * the grids and cards show, and records each original's size, format and main colours. Exits non-zero, listing every problem, when the description is invalid.
 */
import { rerunWithThreadPool } from './sharp.ts';

// sharp's speed depends on libuv's pool size, which only takes effect from the process start.
const rerunCode = await rerunWithThreadPool();
if (rerunCode !== undefined) process.exit(rerunCode);

const { existsSync, readFileSync } = await import('node:fs');
const { join, relative } = await import('node:path');
const { fileURLToPath } = await import('node:url');
const { validateDescription, formatProblems } = await import('./validate-description.ts');
const { readDescriptionJson } = await import('./description-json.ts');
const { assetPathsOf } = await import('./asset-paths.ts');
const { makeSamplePictures } = await import('./sample-pictures.ts');
const { makeVariants } = await import('./variants.ts');
const { descriptionFile, publicFolder } = await import('./description-file.ts');
const { writeSizeManifest } = await import('./picture-sizes.ts');
const { writeDetailManifest } = await import('./picture-details.ts');
const { originalPictureProblems } = await import('./originals.ts');
const { PictureError } = await import('./picture-file.ts');
import type { Description } from '../../src/model/description-schema.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const file = descriptionFile(root);
const shownFile = relative(root, file) || file;
const assetRoot = publicFolder(root);

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function progress(label: string) {
  let last = 0;
  return (done: number, total: number) => {
    const now = Date.now();
    if (process.stdout.isTTY && (now - last > 250 || done === total)) {
      last = now;
      process.stdout.write(`\r${label} ${done}/${total}${done === total ? '\n' : ''}`);
    }
  };
}

let text: string;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  fail(`${shownFile} cannot be read: ${error instanceof Error ? error.message : String(error)}`);
}
const read = readDescriptionJson(text);
if ('problems' in read) {
  fail(`${shownFile} cannot be read (${read.problems.length} problems):\n${formatProblems(read.problems)}`);
}
const raw = read.value;

const structural = validateDescription(raw);
if (structural.length > 0) {
  fail(`${shownFile} is invalid (${structural.length} problems):\n${formatProblems(structural)}`);
}
const description = raw as Description;
const paths = assetPathsOf(description);

const started = Date.now();
if (description.samplePictures) {
  const made = await makeSamplePictures(paths, assetRoot, { onProgress: progress('sample pictures') });
  if (made.made > 0) console.log(`sample pictures: made ${made.made}, kept ${made.kept}`);
}

const problems = validateDescription(raw, { assetExists: (p) => existsSync(join(assetRoot, p)) });
// Read on every run, not only when a variant is made: a file that is no picture must not reach the build.
const pictureProblems = await originalPictureProblems(paths, assetRoot, (f) => relative(root, f) || f);
if (problems.length + pictureProblems.length > 0) {
  const report = [
    problems.length > 0 ? `${shownFile} is invalid (${problems.length} problems):\n${formatProblems(problems)}` : '',
    pictureProblems.length > 0
      ? `${pictureProblems.length} pictures cannot be used:\n${pictureProblems.map((p) => `  ${p}`).join('\n')}`
      : '',
  ];
  fail(report.filter(Boolean).join('\n'));
}

// A picture damaged past its header shows only when it is decoded; that is reported like the rest, without a trace.
async function orFail<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof PictureError) fail(`A picture cannot be used:\n  ${error.message}`);
    throw error;
  }
}

const variants = await orFail(makeVariants(paths, assetRoot, assetRoot, { onProgress: progress('picture variants') }));
if (variants.made > 0) console.log(`picture variants: made ${variants.made}, kept ${variants.kept}`);
const sizes = await orFail(writeSizeManifest(paths, assetRoot, assetRoot));
if (sizes.measured > 0) console.log(`picture sizes: read ${sizes.measured}, kept ${sizes.kept}`);
const details = await orFail(writeDetailManifest(paths, assetRoot, assetRoot));
if (details.measured > 0) console.log(`picture details: read ${details.measured}, kept ${details.kept}`);
console.log(`content ok: ${description.screens.length} screens, ${paths.length} pictures (${Date.now() - started} ms)`);
