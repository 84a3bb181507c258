import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  appBuildDefines,
  buildSettingsFrom,
  contentSecurityPolicyPlugin,
} from './scripts/content_security_policy.ts';
import { buildIcons } from './scripts/icons.ts';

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

/**
 * Installable and offline: the web app manifest, and a service worker that
 * precaches the build and every asset, so a second start needs no network.
 * The entry registers the worker itself (no inline script under the page's
 * policy). A new version installs in the background and waits: it takes
 * over once every window of the app was closed, at the next start, never
 * under a running app. It runs after the assets were copied beside the build.
 */
function offlineApp(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Kelvora',
      short_name: 'Kelvora',
      description:
        'Deine Vorsorge und die Deiner Familie im Blick: Termine, Erinnerungen und Gesundheits-Checks.',
      lang: 'de',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1A9979',
      background_color: '#E2F5F3',
      icons: [
        { src: 'assets/icons/app/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/icons/app/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'assets/icons/app/icon_maskable_512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,json,svg,png,jpg,jpeg,woff,woff2,sqlite,webmanifest}'],
      globIgnores: ['**/*.stamp', '**/*.map'],
      // The licence table and the SQLite engine are the largest files, about 1.5 MB each.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // The bundle's files carry their hash in their name.
      dontCacheBustURLsMatching: /^_app\//,
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      navigateFallback: null,
    },
    integration: { closeBundleOrder: 'post' },
  });
}

export default defineConfig({
  plugins: [appAssets(), contentSecurityPolicyPlugin(buildSettings), ...offlineApp()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
    ...appBuildDefines(buildSettings),
  },
  // rxjs as ES2015 classes rather than its ES5 build: the same code, smaller, without tslib's helpers.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  // The SQLite build loads its own wasm file; pre-bundling would break the lookup.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  publicDir: false,
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  build: { target: 'es2022', assetsDir: '_app', assetsInlineLimit: 0 },
});
