// Production builds for the browser tests and the web benchmark, each made by
// `vite build` in a child process with NODE_ENV=production.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '..');
/** The e2e build: the app plus every page of e2e/pages. */
export const e2eOutDir = join(repoRoot, '.e2e-tmp', 'dist');

function run(
  label: string,
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = {},
): Promise<void> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolveRun();
      else
        reject(new Error(`${label} failed (${signal ?? `exit code ${code ?? '?'}`}); its output is above`));
    });
  });
}

/** Writes the catalogue asset the app copies at its first start (nothing is written when it is up to date). */
export function buildCatalogue(): Promise<void> {
  const tsx = join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  return run('the catalogue build', process.execPath, [tsx, join(repoRoot, 'catalogue', 'build.ts')]);
}

/** `vite build` with the given config (default: the app's own) into `outDir`. */
export function viteBuild(options: { readonly config?: string; readonly outDir: string }): Promise<void> {
  const vite = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--outDir', options.outDir, '--emptyOutDir', '--logLevel', 'warn'];
  if (options.config !== undefined) args.push('--config', options.config);
  return run('vite build', process.execPath, args, {
    NODE_ENV: 'production',
    // The test config imports the app's config by its extensionless name.
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  });
}
