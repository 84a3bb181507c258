import { readdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { mergeConfig } from 'vite';
import appConfig from '../vite.config.ts';

const root = resolve(import.meta.dirname, '..');
const pagesDir = resolve(root, 'e2e/pages');

// Every e2e/pages/*.html is a page of its own, named after its file.
const pages = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((file) => file.endsWith('.html'))
    .sort()
    .map((file) => [basename(file, '.html'), resolve(pagesDir, file)]),
);
if ('app' in pages) throw new Error('e2e/pages/app.html would shadow the app itself: choose another name');

// The app's own build plus the pages that only the browser tests open.
export default mergeConfig(appConfig, {
  root,
  build: {
    outDir: resolve(root, '.e2e-tmp/dist'),
    emptyOutDir: true,
    rolldownOptions: {
      input: { app: resolve(root, 'index.html'), ...pages },
    },
  },
});
