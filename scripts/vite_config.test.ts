import { resolve } from 'node:path';
import { createLogger, loadConfigFromFile, type Logger } from 'vite';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** A logger that keeps the warnings and errors Vite would print. */
function recordingLogger(): { readonly logger: Logger; readonly printed: string[] } {
  const printed: string[] = [];
  const logger: Logger = {
    ...createLogger('silent'),
    warn: (message) => printed.push(message),
    warnOnce: (message) => printed.push(message),
    error: (message) => printed.push(message),
  };
  return { logger, printed };
}

// Vite checks the whole module graph a config loads (the config, the scripts
// it imports and the app modules they reach) for imports its native loader
// could not follow, such as a relative import without a file extension, and
// prints a screen of notes on every `npm start` and build if it finds one.
describe('the Vite configs', () => {
  it.each(['vite.config.ts', 'e2e/vite.config.ts'])('%s loads without a warning', async (file) => {
    const { logger, printed } = recordingLogger();
    const loaded = await loadConfigFromFile(
      { command: 'build', mode: 'production' },
      resolve(root, file),
      root,
      'warn',
      logger,
      'bundle',
    );
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(printed).toEqual([]);
  });
});
