// Once per run, before any worker starts: builds the app with its test pages
// for production and serves the build on 127.0.0.1. The workers get its
// address as Playwright's base URL (PLAYWRIGHT_TEST_BASE_URL).
// E2E_SKIP_BUILD=1 reuses the last build (for quick reruns while writing tests).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildCatalogue, e2eOutDir, repoRoot, viteBuild } from './build';
import { serveDirectory } from './static_server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const reuse = process.env['E2E_SKIP_BUILD'] === '1' && existsSync(join(e2eOutDir, 'index.html'));
  if (!reuse) {
    await buildCatalogue();
    await viteBuild({ config: join(repoRoot, 'e2e', 'vite.config.ts'), outDir: e2eOutDir });
  }
  const server = await serveDirectory(e2eOutDir);
  process.env['PLAYWRIGHT_TEST_BASE_URL'] = server.url;
  return () => server.close();
}
