import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface SwappableServer {
  /** Where it serves, without a trailing slash. */
  readonly baseUrl: string;
  /** Serves the build in `folder` from the next request on. */
  serve(folder: string): void;
  /** The paths asked for that the folder served at the time did not have. */
  readonly missing: string[];
  close(): Promise<void>;
}

/**
 * Serves a build as the preview server does (a path without a file name extension is answered with
 * the page), from a folder that a test can swap between two requests.
 */
export async function serveSwappable(folder: string): Promise<SwappableServer> {
  let root = folder;
  const missing: string[] = [];
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const file = normalize(join(root, path));
    const answer = async () => {
      if (!file.startsWith(root + sep) && file !== root) return notFound();
      const found = await stat(file).catch(() => undefined);
      const target = found?.isFile() ? file : extname(path) === '' ? join(root, 'index.html') : undefined;
      if (!target) return notFound();
      response.writeHead(200, {
        'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      createReadStream(target).pipe(response);
    };
    const notFound = () => {
      missing.push(path);
      response.writeHead(404).end();
    };
    void answer().catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    serve: (next) => {
      root = next;
    },
    missing,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
