/*
 * Runs the content tool as a child process on a temporary folder and checks its exit code, its
 * output and the files it leaves. Before each test a description and its sample pictures are
 * written there, and the variables below hand their places to the tests. Afterwards the folder is
 * removed.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeDescription } from '../../src/model/testing/description.ts';
import { assetPathsOf } from './asset-paths.ts';
import { makeSamplePictures } from './sample-pictures.ts';

const run = promisify(execFile);

let folder: string;
let file: string;
let assets: string;
let paths: string[];

beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'content-'));
  file = path.join(folder, 'app.json');
  assets = path.join(folder, 'public');
  // With `samplePictures` off the tool skips its own making step and takes the pictures made below
  // as they stand, the damaged one included.
  const description = { ...makeDescription(), samplePictures: false };
  paths = assetPathsOf(description);
  await writeFile(file, JSON.stringify(description, null, 2));
  await makeSamplePictures(paths, assets, { width: 90, height: 195 });
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Resolves for a failed run too: a non-zero exit rejects with an error that carries `code`,
 * `stdout` and `stderr`, and that error is returned as the result. The script path is relative, so
 * the tests must start in the project root.
 */
async function content(): Promise<{ code: number; stdout: string; stderr: string }> {
  return run(process.execPath, ['--import', 'tsx', 'tools/content/content.ts'], {
    env: { ...process.env, APP_DESCRIPTION: file, APP_PUBLIC: assets, UV_THREADPOOL_SIZE: '4' },
  }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
}

describe('npm run content', () => {
  it('makes the variants of a description whose pictures are whole', async () => {
    const result = await content();
    expect(result).toMatchObject({ code: 0, stdout: expect.stringContaining('content ok') });
    expect(existsSync(path.join(assets, 'variants', 'picture-sizes.json'))).toBe(true);
    expect(existsSync(path.join(assets, 'variants', 'picture-details.json'))).toBe(true);
  });

  it('refuses a JPEG damaged in the middle (its end marker kept), naming it, and writes no variant', async () => {
    const damaged = paths.findLast((p) => p.endsWith('.jpg'));
    if (!damaged) throw new Error('the test description has no JPEG');
    const bytes = await readFile(path.join(assets, damaged));
    // FF DA opens the JPEG's scan data. The cut falls halfway between it and the end of the file:
    // with the scan at 600 in 3000 bytes, the first 1800 are kept. The headers stay whole, so only
    // decoding shows the damage.
    const scan = bytes.indexOf(Buffer.from([0xff, 0xda]));
    const cut = bytes.subarray(0, (scan + bytes.length) >> 1);
    await writeFile(path.join(assets, damaged), Buffer.concat([cut, Buffer.from([0xff, 0xd9])]));

    const result = await content();
    expect(result.code).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      'A picture cannot be used:',
      `  ${path.join(assets, damaged)}: the picture is truncated or damaged`,
    ]);
    // The originals' folder stands alone: no `variants` folder was begun before the failure.
    expect(await readdir(assets)).toEqual(['downloaded_assets']);
  });
});
