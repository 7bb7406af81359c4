/*
 * Runs the preview for real, first through `startPreview` and then through the command line, on a
 * small app folder built anew for each test. A successful run must serve the made app from its own
 * root under `.cache/`, then stop answering and remove that root when closed or interrupted. Runs
 * with a faulty folder or clashing options must end without serving. Checksums taken before and
 * after show that the project's own folders were not touched.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Description } from '../../../src/model/description-schema';
import { startPreview } from './preview';
import { fileChecksums } from '../testing/file-checksums.ts';

const project = fileURLToPath(new URL('../../..', import.meta.url));
const cache = path.join(project, '.cache');
/** What a preview must leave as it was. */
const KEPT = ['content', 'public', 'android', 'ios'];
const APP = "name: Preview Test Walls\nid: org.example.previewtest\ncolours:\n  appBarTitle: '#FFEB3B'\n";
// Starting the dev server takes seconds, more on a loaded machine.
const SERVED = { timeout: 240_000 };

/**
 * Both are set anew before each test; tests may overwrite files in `folder`, since everything
 * under `work` is deleted afterwards.
 */
let work: string;
let folder: string;

beforeEach(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'preview-'));
  folder = path.join(work, 'folder');
  await writeFile(path.join(await made(folder), 'app.yaml'), APP);
  // `hue` is used as the red channel, so the three pictures differ. At 36×78 they have the
  // proportions of a 1080×2340 screen at a thirtieth of its size.
  for (const [file, hue] of [
    ['Hills/1.jpg', 20],
    ['Hills/2.jpg', 90],
    ['entry.jpg', 200],
  ] as const) {
    // `toFile` does not create directories, so `Hills` has to exist first.
    await made(path.dirname(path.join(folder, file)));
    await sharp({ create: { width: 36, height: 78, channels: 3, background: { r: hue, g: 120, b: 200 } } })
      .jpeg()
      .toFile(path.join(folder, file));
  }
  // An icon, which the project's shells would take: the preview's root has none.
  await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#336699' } })
    .png()
    .toFile(path.join(folder, 'icon.png'));
});

afterEach(async () => {
  await rm(work, { recursive: true, force: true });
});

async function made(dir: string): Promise<string> {
  await mkdir(dir, { recursive: true });
  return dir;
}

/** Every file of the kept folders, relative to the project, with the sha-256 of its bytes. */
const projectFiles = () => fileChecksums(project, KEPT);

/**
 * `.cache` may not exist yet, and `readdir` would throw then.
 */
async function previewRoots(): Promise<string[]> {
  if (!existsSync(cache)) return [];
  return (await readdir(cache)).filter((name) => name.startsWith('preview-'));
}

/**
 * An error status counts as an answer too; false means that the request itself failed, as it does
 * once the server is gone.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

describe('startPreview', () => {
  it(
    'serves the made app from a root under .cache/ and leaves content/, public/ and the shells alone',
    SERVED,
    async () => {
      const before = await projectFiles();
      // Guards the comparison at the end: had the snapshot missed the downloaded pictures, equal
      // checksums would say nothing about them.
      expect(Object.keys(before).some((file) => file.startsWith(`public${path.sep}downloaded_assets`))).toBe(true);
      const { made: result, preview } = await startPreview({ folder, project, output: 'ignore' });
      expect(result.problems).toEqual([]);
      if (!preview) throw new Error('no preview');
      // The `finally` closes the server even when an expectation fails, so that no server or root
      // outlives the test.
      try {
        expect(path.relative(cache, preview.root)).toMatch(/^preview-[0-9a-f]+$/);
        // No android/ or ios/ in the root: the icon went into no shell.
        expect(result.nativeChanges).toEqual([]);
        const description = JSON.parse(
          await readFile(path.join(preview.root, 'content', 'app.json'), 'utf8'),
        ) as Description;
        expect(description.config.appId).toBe('org.example.previewtest');

        const page = await (await fetch(preview.url)).text();
        expect(page).toContain('<title>Preview Test Walls</title>');
        // Looks for the id anywhere in the answer, as the server may wrap the JSON in a script for
        // a module import.
        const module = await (await fetch(new URL('content/app.json?import', preview.url))).text();
        expect(module).toContain('org.example.previewtest');
        const picture = description.screens.flatMap((s) => (s.kind === 'photoGallery' ? s.model.pictures : []))[0];
        if (!picture) throw new Error('no picture in the made description');
        const served = await fetch(new URL(picture.image, preview.url));
        expect(served.status).toBe(200);
        // Compares the bytes with the file in the preview's root, so a fallback page sent with
        // status 200 would not pass.
        expect(Buffer.from(await served.arrayBuffer())).toEqual(
          await readFile(path.join(preview.root, 'public', picture.image)),
        );
        // The content tool ran on the made app: its variants are in the root's public/.
        expect(existsSync(path.join(preview.root, 'public', 'variants'))).toBe(true);
      } finally {
        await preview.close();
      }
      expect(existsSync(preview.root)).toBe(false);
      expect(await answers(preview.url)).toBe(false);
      expect(await projectFiles()).toEqual(before);
    },
  );

  it('serves nothing and leaves no root behind when the folder has a problem', async () => {
    await writeFile(path.join(folder, 'app.yaml'), 'name: Preview Test Walls\nid: Not An Id\n');
    // Roots of other runs may lie in `.cache`, so the listing is compared with an earlier one and
    // not with an empty list.
    const roots = await previewRoots();
    const { made: result, preview } = await startPreview({ folder, project, output: 'ignore' });
    expect(preview).toBeUndefined();
    expect(result.problems).toEqual([expect.objectContaining({ file: 'app.yaml', field: 'id' })]);
    expect(await previewRoots()).toEqual(roots);
  });
});

describe('make-app --preview', () => {
  // Blocks until the command exits, so it suits just the runs that end by themselves; the Ctrl-C
  // test needs `spawn`.
  const command = (args: string[]) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join('tools', 'content', 'make-app.ts'), ...args], {
      cwd: project,
      encoding: 'utf8',
    });

  it.each([[['--preview', '--root', 'elsewhere']], [['--root', 'elsewhere', '--preview']]])(
    'refuses %j, writing nothing',
    (args) => {
      const run = command([folder, ...args]);
      expect(run.stderr).toContain('--preview and --root cannot be used together');
      // Options that clash exit with 2, while a folder with problems exits with 1, as the next
      // test expects.
      expect(run.status).toBe(2);
      expect(existsSync(path.join(project, 'elsewhere'))).toBe(false);
    },
  );

  it('prints the problems and serves nothing', async () => {
    await writeFile(path.join(folder, 'app.yaml'), 'name: Preview Test Walls\nid: Not An Id\n');
    const run = command([folder, '--preview']);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('problem(s); nothing is served');
    // The 2 after the file name is the line of `id` in the two-line app.yaml written above.
    expect(run.stderr).toMatch(/app\.yaml:2 id: "Not An Id" is not a reverse-domain id/);
    expect(run.stdout).not.toContain('http://');
  });

  it('stops the server and removes the preview on Ctrl-C', SERVED, async () => {
    const before = await projectFiles();
    const earlier = await previewRoots();
    // A process group of its own, so that the interrupt reaches the command and its server as a terminal's does.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join('tools', 'content', 'make-app.ts'), folder, '--preview'],
      {
        cwd: project,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Listens from the start, so that an early exit is not missed; the same promise later gives
    // the exit code after the interrupt.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    // Searches all output so far, as the line with the address may come in several chunks. The
    // listener that appends to `out` was added first, so the newest chunk is already in it.
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', () => {
        const found = /preview of .*: (http:\/\/\S+)/.exec(out);
        if (found?.[1]) resolve(found[1]);
      });
      // Fails at once with the command's output instead of waiting for the timeout. After the
      // address is found this rejection has no effect, as the promise is settled.
      void exited.then(() => reject(new Error(`the command ended before serving:\n${out}`)));
    });
    const fresh = (await previewRoots()).filter((name) => !earlier.includes(name));
    expect(fresh).toHaveLength(1);
    const root = path.join(cache, fresh[0] ?? '');
    expect(await answers(url)).toBe(true);
    if (child.pid === undefined) throw new Error('no process id');
    // A negative id signals the whole process group, which `detached` made the child the leader
    // of.
    process.kill(-child.pid, 'SIGINT');
    // A process killed by the signal would give null here, so 0 shows that the command handled the
    // interrupt and ended by itself.
    expect(await exited).toBe(0);
    expect(existsSync(root)).toBe(false);
    expect(await answers(url)).toBe(false);
    expect(await projectFiles()).toEqual(before);
  });
});
