// The shipped catalogue image for component tests (run in Node under happy-dom,
// where the URL of `import.meta.url` is not a file address).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const path = join(import.meta.dirname, '..', '..', '..', 'assets', 'database', 'kelvo_database.sqlite');

/** Whether the catalogue has been built (`npm run build:catalogue`). */
export const hasCatalogueImage = existsSync(path);

/** The image's bytes; empty when it has not been built. */
export function catalogueImage(): Uint8Array {
  return hasCatalogueImage ? new Uint8Array(readFileSync(path)) : new Uint8Array();
}
