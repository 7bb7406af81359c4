/**
 * Makes an app from a folder of pictures: app.yaml, one sub-folder per gallery, entry/icon/splash pictures at the
 * top. Writes content/app.json and public/downloaded_assets/ (README, "Make your own app").
 *
 *   npm run make-app -- <folder> [--root DIR | --preview]
 *   npm run make-app -- --sample [--root DIR]
 */
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import cliProgress from 'cli-progress';
import { makeApp, type MakeAppResult, type StepProgress } from './make-app/make-app.ts';
import { startPreview, untilStopped } from './make-app/preview.ts';
import { makeSampleApp } from './make-app/sample-app.ts';
import { rerunWithThreadPool } from './sharp.ts';
import { formatFolderProblem } from './make-app/settings-file.ts';

const USAGE = `usage: npm run make-app -- <folder> [--root DIR | --preview]
       npm run make-app -- --sample [--root DIR]

Makes the app that <folder> describes (app.yaml, one sub-folder per gallery, entry.jpg) and writes it into
content/app.json and public/downloaded_assets/. Nothing is written when the folder has a problem.

  --sample     puts the sample back instead: its description, pictures, icons and launch screens
  --root DIR   the project to write into (default: this project)
  --preview    make the app under .cache/ and serve it with the dev server, leaving the project as it is;
               Ctrl-C stops the server and removes the preview
  -h, --help   this text`;

/** A bar with counts and time left on a terminal; a line per step (and its end) otherwise. */
function progressReporter(): { onProgress: StepProgress; stop: () => void } {
  // Without a terminal a redrawn bar would fill a log with control codes, so a step gives one line
  // at 0 and one at its total; a step of 0 items meets both tests at once and prints a single
  // "0/0" line.
  if (!process.stdout.isTTY) {
    return {
      onProgress: (step, done, total) => {
        if (done === 0 || done === total) console.log(`${step}: ${done}/${total}`);
      },
      stop: () => {},
    };
  }
  // The bar of the running step, undefined between steps. `stop` clears it, so calling it again,
  // as the `finally` blocks in `main` do after a finished step, has no effect.
  let bar: cliProgress.SingleBar | undefined;
  const stop = () => {
    bar?.stop();
    bar = undefined;
  };
  return {
    onProgress: (step, done, total) => {
      // A count of 0 marks the start of a step. The previous bar is stopped first in case its step
      // never reached its total. A step of 0 items comes through this branch alone, so its bar
      // stays until the next step starts or the caller stops it.
      if (done === 0) {
        stop();
        bar = new cliProgress.SingleBar(
          { format: `${step.padEnd(18)} [{bar}] {value}/{total}  {eta_formatted} left`, hideCursor: true },
          cliProgress.Presets.shades_classic,
        );
        bar.start(total, 0);
      } else {
        bar?.update(done);
        if (done === total) stop();
      }
    },
    stop,
  };
}

/**
 * Resolves to the exit code: 0 for success or help, 1 when the folder has problems, 2 for wrong
 * arguments. Other failures reject and reach the handler at the end of the file, which prints the
 * message and exits with 1.
 */
async function main(args: string[]): Promise<number> {
  let parsed;
  try {
    // `parseArgs` is strict by default and throws on an unknown option or a missing value; the
    // catch turns that into the usage text and code 2.
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: {
        root: { type: 'string' },
        preview: { type: 'boolean' },
        sample: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
    return 2;
  }
  if (parsed.values.help) {
    console.log(USAGE);
    return 0;
  }
  const sample = parsed.values.sample === true;
  const [folder, ...extra] = parsed.positionals;
  // With --sample neither a folder nor --preview may be given; without it exactly one folder is
  // needed, so `a b` fails because `extra` holds "b".
  if (sample ? folder !== undefined || parsed.values.preview : !folder || extra.length > 0) {
    console.error(USAGE);
    return 2;
  }
  // Two levels up from tools/content/ is the project folder, wherever the command was started.
  const project = fileURLToPath(new URL('../..', import.meta.url));
  if (parsed.values.preview && parsed.values.root !== undefined) {
    console.error(`--preview and --root cannot be used together: a preview writes into no project\n\n${USAGE}`);
    return 2;
  }
  // The sample's 430 pictures are made here, as `npm run content` makes them: on a pool the size of the machine.
  if (sample) {
    // A number means the work was done by the rerun and is passed on as this process's exit code;
    // undefined means carry on here.
    const rerun = await rerunWithThreadPool();
    if (rerun !== undefined) return rerun;
  }
  const progress = progressReporter();
  if (parsed.values.preview && folder !== undefined) {
    let started;
    try {
      started = await startPreview({ folder, project, onProgress: progress.onProgress });
    } finally {
      // Runs when the work throws too, so the bar is closed and the cursor it hid is back before
      // an error is printed.
      progress.stop();
    }
    if (!printMade(folder, started.made, 'nothing is served') || !started.preview) return 1;
    const { made, preview } = started;
    console.log(`preview of ${made.screens} screens and ${made.pictures} pictures: ${preview.url}`);
    console.log('Ctrl-C stops it and removes the preview; content/, public/ and the native shells stay as they are');
    return untilStopped(preview);
  }
  // A relative --root counts from the current folder; a missing or empty one means this project.
  const root = parsed.values.root ? resolve(parsed.values.root) : project;
  let result;
  try {
    // The argument check above leaves `folder` undefined for --sample alone, so it can choose
    // between the two makers.
    result =
      folder === undefined
        ? await makeSampleApp({ root, onProgress: progress.onProgress })
        : await makeApp({ folder, root, onProgress: progress.onProgress });
  } finally {
    progress.stop();
  }
  if (!printMade(folder ?? 'the sample', result, 'nothing was written')) return 1;
  console.log(`wrote content/app.json (${result.screens} screens) and ${result.pictures} pictures`);
  if (result.nativeChanges.length > 0) {
    console.log(
      `native shells: ${result.nativeChanges.length} file(s) changed (name, id, version, icons, launch screens)`,
    );
  }
  console.log('next: npm run content (makes the picture variants; dev, build and test run it first)');
  return 0;
}

/** Prints the problems (false) or the warnings and the notes (true). */
function printMade(folder: string, result: MakeAppResult, withProblems: string): boolean {
  // Problems go to stderr and end the report: warnings and notes are not shown until the folder
  // has none.
  if (result.problems.length > 0) {
    console.error(`${folder}: ${result.problems.length} problem(s); ${withProblems}`);
    for (const p of result.problems) console.error(`  ${formatFolderProblem(p)}`);
    return false;
  }
  // Warnings want the maker's attention; notes say what was done for them. Neither stops the run.
  for (const [heading, list] of [
    ['warnings', result.warnings],
    ['notes', result.notes],
  ] as const) {
    if (list.length === 0) continue;
    console.log(heading);
    for (const item of list) console.log(`  ${formatFolderProblem(item)}`);
  }
  return true;
}

// True when this module is the script Node was started with, so importing it does not start a run.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
