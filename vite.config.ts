import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import {
  appBuildDefines,
  buildSettingsFrom,
  contentSecurityPolicyPlugin,
} from './scripts/content_security_policy';
import { buildIcons } from './scripts/icons';

const assetsDir = resolve(import.meta.dirname, 'assets');
const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as {
  version: string;
};

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.sqlite': 'application/octet-stream',
};

/**
 * The app refers to its data files as "assets/…" (html texts, icons, the
 * catalogue database). Serve that folder as it is in development and copy
 * it beside the bundle in a build; the bundle's own files go to "_app/".
 */
function appAssets(): Plugin {
  let outDir = resolve(import.meta.dirname, 'dist');
  return {
    name: 'app-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // The icon folders are filled from the icon set before anything is served or built.
    buildStart() {
      buildIcons();
    },
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'));
        const file = join(assetsDir, rel);
        if (!file.startsWith(assetsDir) || !existsSync(file) || !statSync(file).isFile()) {
          next();
          return;
        }
        res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      if (existsSync(assetsDir)) cpSync(assetsDir, join(outDir, 'assets'), { recursive: true });
    },
  };
}

// The heart-age host (KELVO_HEART_AGE_HOST) reaches the app and the pages' security policy from here.
const buildSettings = buildSettingsFrom(process.env);

export default defineConfig({
  plugins: [appAssets(), contentSecurityPolicyPlugin(buildSettings)],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
    ...appBuildDefines(buildSettings),
  },
  // The SQLite build loads its own wasm file; pre-bundling would break the lookup.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  publicDir: false,
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  build: { target: 'es2022', assetsDir: '_app', assetsInlineLimit: 0 },
});
