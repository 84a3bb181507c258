/* global process, console */
// Browser tests: finds Debian's chromium, builds the app with its test pages,
// serves the build on 127.0.0.1 and runs e2e/run.ts against it.
import { spawn } from 'node:child_process';
import { accessSync, constants, createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, '.e2e-tmp', 'dist');

function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir) candidates.push(join(dir, 'chromium'));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      if (statSync(file).isFile()) return file;
    } catch {
      // not this one
    }
  }
  return undefined;
}

function run(command, args, env) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(error.message);
      resolveRun(1);
    });
  });
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.sqlite': 'application/octet-stream',
};

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
    let file = join(dir, path);
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServe) => {
    server.listen(0, '127.0.0.1', () => resolveServe(server));
  });
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.log('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
  process.exit(process.env.CI === 'true' ? 1 : 0);
}

mkdirSync(join(root, '.e2e-tmp'), { recursive: true });
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const built = await run(process.execPath, [viteBin, 'build', '--config', 'e2e/vite.config.ts', '--logLevel', 'warn'], {
  NODE_ENV: 'production',
  // The test config imports the app's config by its extensionless name.
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
});
if (built !== 0) {
  console.log('e2e: 0 passed, 1 failed (the build failed)');
  process.exit(1);
}

const server = await serve(outDir);
const { port } = server.address();
const tsxBin = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const code = await run(process.execPath, [tsxBin, 'e2e/run.ts'], {
  E2E_BASE_URL: `http://127.0.0.1:${port}`,
  CHROMIUM_PATH: chromiumPath,
});
server.close();
process.exit(code);
