// sharp, the image library of the content tools: loaded on first use, and given a thread pool the size of the
// machine.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import type { SharpConstructor } from 'sharp';

/**
 * sharp works on libuv's thread pool, which has 4 threads unless UV_THREADPOOL_SIZE says otherwise. libuv reads
 * the variable once, when the pool starts, and Node's ES module loader starts it before any module code runs, so
 * setting it from here would be too late: it must be in the environment when the process starts (430 full-size
 * pictures take about three times as long on 4 threads as on 15). A command-line entry calls this first: when
 * the variable is missing, it runs the same command again with it set to the core count and resolves to that
 * run's exit code; otherwise it resolves to undefined and the caller carries on.
 */
export function rerunWithThreadPool(size = availableParallelism()): Promise<number | undefined> {
  if (process.env.UV_THREADPOOL_SIZE !== undefined) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
      stdio: 'inherit',
      env: { ...process.env, UV_THREADPOOL_SIZE: String(size) },
    });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

// Loaded on first use, so that the tools that import this without decoding anything do not load the native module.
let sharpModule: Promise<SharpConstructor> | undefined;

export function loadSharp(): Promise<SharpConstructor> {
  sharpModule ??= import('sharp').then((module) => module.default);
  return sharpModule;
}
