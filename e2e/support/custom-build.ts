import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import description from '../../content/app.json' with { type: 'json' };
import { serveBuild, type ServedBuild } from './chromium';

export type DescriptionJson = typeof description;

export interface CustomBuild extends ServedBuild {
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

const run = promisify(execFile);

/** The environment of a build as `npm run build` gets it: the test runner's own mode (NODE_ENV=test) would make a development bundle. */
function buildEnvironment(descriptionFile: string, publicDir?: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key !== 'NODE_ENV' && !key.startsWith('VITEST') && key !== 'TEST') env[key] = value;
  }
  env.APP_DESCRIPTION = descriptionFile;
  if (publicDir) env.APP_PUBLIC = publicDir;
  return env;
}

/** Runs the content tool on `descriptionFile` and builds the app into `folder`/dist, which it returns. */
async function buildInto(folder: string, descriptionFile: string, publicDir?: string): Promise<string> {
  const outDir = join(folder, 'dist');
  const options = { env: buildEnvironment(descriptionFile, publicDir), maxBuffer: 16 * 1024 * 1024 };
  await run('npx', ['tsx', 'tools/content/content.ts'], options);
  await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], options);
  return outDir;
}

/**
 * Runs the content tool on `descriptionFile` (its pictures in `publicDir`, the project's `public/` unless
 * named), builds the app into `folder`/dist and serves it on a free port; `close` also removes `folder`.
 */
export async function serveBuildFrom(
  folder: string,
  descriptionFile: string,
  publicDir?: string,
): Promise<CustomBuild> {
  try {
    const outDir = await buildInto(folder, descriptionFile, publicDir);
    const server = await serveBuild(outDir);
    return {
      baseUrl: server.baseUrl,
      async close() {
        await server.close();
        await rm(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Builds the app from a changed copy of the project's description, in a temporary folder, and
 * serves it on a free port. The copy goes through the content tool's validation first; its
 * pictures are the project's own (`public/`).
 */
export async function serveBuildOf(change: (copy: DescriptionJson) => void): Promise<CustomBuild> {
  const { folder, file } = await changedCopy(change);
  return serveBuildFrom(folder, file);
}

export interface MadeBuild {
  /** The build's folder (its dist). */
  readonly outDir: string;
  /** Removes the build. */
  remove(): Promise<void>;
}

/** Builds the app from a changed copy of the project's description, in a temporary folder, without serving it. */
export async function buildOf(change: (copy: DescriptionJson) => void): Promise<MadeBuild> {
  const { folder, file } = await changedCopy(change);
  const remove = () => rm(folder, { recursive: true, force: true });
  try {
    return { outDir: await buildInto(folder, file), remove };
  } catch (error) {
    await remove();
    throw error;
  }
}

/** A changed copy of the project's description, written into a new temporary folder. */
async function changedCopy(change: (copy: DescriptionJson) => void): Promise<{ folder: string; file: string }> {
  const folder = await mkdtemp(join(tmpdir(), 'app-build-'));
  const copy = structuredClone(description);
  change(copy);
  const file = join(folder, 'app.json');
  await writeFile(file, JSON.stringify(copy));
  return { folder, file };
}
