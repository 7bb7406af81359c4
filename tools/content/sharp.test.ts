/*
 * Runs a small generated script in a Node process of its own, because the function under test
 * depends on the environment a process starts with and its result feeds a process exit. The script
 * imports the module by URL from a temporary folder, and its output and exit code are checked from
 * here.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const run = promisify(execFile);

let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'sharp-pool-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('rerunWithThreadPool', () => {
  it('runs the command again with the pool size set and hands back its exit code', async () => {
    const script = path.join(root, 'entry.mts');
    await writeFile(
      script,
      [
        'const { rerunWithThreadPool } = await import(process.env.MODULE_URL);',
        'const code = await rerunWithThreadPool(3);',
        'if (code !== undefined) process.exit(code);',
        'console.log(`pool ${process.env.UV_THREADPOOL_SIZE} ${process.argv.slice(2).join(" ")}`);',
        'process.exit(7);',
      ].join('\n'),
    );
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      MODULE_URL: new URL('./sharp.ts', import.meta.url).href,
    };
    // A value inherited from the test runner would make the first process skip the second run and
    // print that value instead of 3.
    delete env.UV_THREADPOOL_SIZE;

    // A non-zero exit makes the promisified call reject, and 7 is the wanted code here, so the
    // rejection becomes the value to examine.
    const outcome = await run(process.execPath, ['--import', 'tsx', script, 'a', 'b'], { env }).catch(
      (error: { code: number; stdout: string }) => error,
    );

    expect(outcome).toMatchObject({ code: 7, stdout: 'pool 3 a b\n' });
  });
});
