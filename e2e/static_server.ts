// A static file server on 127.0.0.1 for a production build: the right MIME
// types (the SQLite engine is only compiled from application/wasm), nothing
// outside its folder, and a log of what it served for the web benchmark.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

export const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.sqlite': 'application/octet-stream',
};

export interface ServedFile {
  /** The request path, without the query. */
  readonly path: string;
  /** The file on disk. */
  readonly file: string;
  readonly bytes: number;
  /**
   * What the browser fetched it as (its Sec-Fetch-Dest header): "script" and
   * "worker" for what a page runs, "serviceworker" for the service worker,
   * "empty" for a fetch() such as the service worker's precaching.
   */
  readonly dest: string;
  /** When the request came (epoch milliseconds). */
  readonly at: number;
}

export interface StaticServer {
  /** Address without a trailing slash, e.g. http://127.0.0.1:41234. */
  readonly url: string;
  /** Files served since the start or the last `clearLog()`, in order. */
  readonly log: readonly ServedFile[];
  clearLog(): void;
  close(): Promise<void>;
}

/** The file a request path names inside `root`, or undefined (outside it, or missing). */
export function fileFor(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  let file = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

export function serveDirectory(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const log: ServedFile[] = [];
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const file = req.method === 'GET' || req.method === 'HEAD' ? fileFor(root, path) : undefined;
    if (file === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const bytes = statSync(file).size;
    const dest = req.headers['sec-fetch-dest'];
    log.push({ path, file, bytes, dest: typeof dest === 'string' ? dest : '', at: Date.now() });
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': String(bytes),
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolveServer({
        url: `http://127.0.0.1:${port}`,
        log,
        clearLog: () => {
          log.length = 0;
        },
        close: () =>
          new Promise<void>((resolveClose) => {
            server.closeAllConnections();
            server.close(() => resolveClose());
          }),
      });
    });
  });
}
