/* global process, console */
// Browser tests: finds Debian's chromium and runs Playwright (playwright.config.ts)
// with it; arguments go through to `playwright test` (e.g. a file or --grep).
// Without chromium the tests are skipped, except under CI=true, where that fails.
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

// The same search as e2e/chromium.ts, which the config uses.
function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir) candidates.push(join(dir, 'chromium'));
  }
  return candidates.find((file) => {
    try {
      accessSync(file, constants.X_OK);
      return statSync(file).isFile();
    } catch {
      return false;
    }
  });
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  const message =
    "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";
  if (process.env.CI === 'true') {
    console.error(`e2e: ${message}; the browser tests cannot run`);
    process.exit(1);
  }
  console.log(`e2e: skipped. ${message}`);
  process.exit(0);
}

const cli = join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromiumPath },
});
child.on('error', (error) => {
  console.error(error.message);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
