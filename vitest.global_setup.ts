// Builds every generated file the tests read before any test file runs, so a
// fresh checkout passes with nothing skipped: the catalogue asset the bloc and
// rules tests read, the licence table and the icons the asset tests check.
// Each build writes nothing when its inputs are unchanged since the last one.
import { buildCatalogueAsset } from './catalogue/build';
import { catalogueSettingsFrom } from './catalogue/settings';
import { buildIcons } from './scripts/icons';
import { REPO_ROOT, writeLicenceTable } from './scripts/licences';

export async function setup(): Promise<void> {
  await buildCatalogueAsset({ settings: catalogueSettingsFrom(process.env) });
  writeLicenceTable(REPO_ROOT);
  buildIcons();
}
