// A look at a maker's app before it replaces the project's: made into a root of its own under the project's
// .cache/ (no android/ or ios/ there, so the shells are left out), given its variants by the content tool and
// served by the dev server, both pointed at it through APP_DESCRIPTION and APP_PUBLIC. The project's content/,
// public/ and shells are never written.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { DESCRIPTION_VARIABLE, PUBLIC_VARIABLE } from '../description-file.ts';
import { makeApp, type MakeAppResult, type StepProgress } from './make-app.ts';

export interface PreviewOptions {
  /** The maker's folder. */
  folder: string;
  /** The project whose tools and dev server run; only its .cache/ is written. */
  project: string;
  onProgress?: StepProgress;
  /** Where the content tool's and the dev server's output goes: the terminal, or nowhere. */
  output?: 'inherit' | 'ignore';
}

export interface RunningPreview {
  /** The dev server's address. */
  url: string;
  /** The made app's root (content/app.json, public/), under the project's .cache/. */
  root: string;
  /** Settles when the dev server has exited, whether `close` stopped it or not (a Ctrl-C reaches it too). */
  exited: Promise<ServerExit>;
  /** Stops the dev server and removes the root; safe to call more than once. */
  close(): Promise<void>;
}

export interface ServerExit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface PreviewStart {
  /** What making the app gave; with problems, nothing was made and nothing is served. */
  made: MakeAppResult;
  preview?: RunningPreview;
}

/** The longest wait for the dev server to answer; it starts in a few seconds. */
const SERVER_START_MS = 120_000;

export async function startPreview({
  folder,
  project,
  onProgress,
  output = 'inherit',
}: PreviewOptions): Promise<PreviewStart> {
  const root = join(project, '.cache', `preview-${randomBytes(6).toString('hex')}`);
  await mkdir(root, { recursive: true });
  let server: ChildProcess | undefined;
  try {
    const made = await makeApp({ folder, root, onProgress });
    if (made.problems.length > 0) {
      await rm(root, { recursive: true, force: true });
      return { made };
    }
    const env = {
      ...process.env,
      [DESCRIPTION_VARIABLE]: join(root, 'content', 'app.json'),
      [PUBLIC_VARIABLE]: join(root, 'public'),
    };
    const content = await exitOf(
      spawn(process.execPath, [bin(project, 'tsx'), join('tools', 'content', 'content.ts')], {
        cwd: project,
        env,
        stdio: ['ignore', output, output],
      }),
    );
    if (content.code !== 0) throw new Error(`the content tool failed on the made app (exit ${content.code})`);

    const port = await freePort();
    const url = `http://127.0.0.1:${port}/`;
    server = spawn(
      process.execPath,
      [bin(project, 'vite'), '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--logLevel', 'warn'],
      { cwd: project, env, stdio: ['ignore', output, output] },
    );
    const exited = exitOf(server);
    await answered(url, exited);
    const running = server;
    let closing: Promise<void> | undefined;
    return {
      made,
      preview: {
        url,
        root,
        exited,
        close: () =>
          (closing ??= (async () => {
            if (running.exitCode === null && running.signalCode === null) running.kill('SIGTERM');
            await exited;
            await rm(root, { recursive: true, force: true });
          })()),
      },
    };
  } catch (error) {
    if (server && server.exitCode === null && server.signalCode === null) {
      const gone = exitOf(server);
      server.kill('SIGTERM');
      await gone;
    }
    await rm(root, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Serves until Ctrl-C or SIGTERM (0) or the server's own end (1); the preview is removed either way. For the
 * command: it takes the process's signals.
 */
export function untilStopped(preview: RunningPreview): Promise<number> {
  return new Promise((resolveCode) => {
    let stopping = false;
    const stop = (code: number) => {
      stopping = true;
      void preview.close().then(() => resolveCode(code));
    };
    process.once('SIGINT', () => stop(0));
    process.once('SIGTERM', () => stop(0));
    void preview.exited.then(({ code, signal }) => {
      // The terminal's Ctrl-C reaches the server as well, which may end before this process hears of it.
      const interrupted = signal === 'SIGINT' || code === 130;
      if (!stopping && !interrupted) console.error(`the dev server stopped (${signal ?? `exit ${code}`})`);
      stop(stopping || interrupted ? 0 : 1);
    });
  });
}

/** The script a package names as its command, from the project's own node_modules. */
function bin(project: string, name: string): string {
  const manifest = join(project, 'node_modules', name, 'package.json');
  const { bin: field } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin?: string | Record<string, string> };
  const script = typeof field === 'string' ? field : field?.[name];
  if (!script) throw new Error(`${name} names no command in its package.json`);
  return join(dirname(manifest), script);
}

function exitOf(child: ChildProcess): Promise<ServerExit> {
  return new Promise((resolve, reject) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve({ code: child.exitCode, signal: child.signalCode });
      return;
    }
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
}

/** A port that nothing listens on now, for a server that refuses another (`--strictPort`). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no free port'));
      });
    });
  });
}

/** Waits until `url` answers; fails when the server exits first or takes longer than it ever should. */
async function answered(url: string, exited: Promise<ServerExit>): Promise<void> {
  let gone = false;
  void exited.then(() => {
    gone = true;
  });
  const deadline = Date.now() + SERVER_START_MS;
  for (;;) {
    if (gone) throw new Error('the dev server stopped before it answered');
    try {
      const response = await fetch(url);
      await response.body?.cancel();
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`the dev server did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
