// Finds the chromium the browser tests and the web benchmark drive: Debian's
// package (`chromium` on PATH) or the file CHROMIUM_PATH names. Nothing here
// ever downloads a browser.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The chromium executable, or undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const candidates: string[] = [];
  if (env['CHROMIUM_PATH']) candidates.push(env['CHROMIUM_PATH']);
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (dir) candidates.push(join(dir, 'chromium'));
  }
  return candidates.find(isExecutableFile);
}

export const missingChromiumMessage =
  "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to its executable";

/** The chromium executable; throws when there is none. */
export function requireChromium(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(missingChromiumMessage);
  return found;
}

/** Switches that keep a test browser quiet and off the network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
