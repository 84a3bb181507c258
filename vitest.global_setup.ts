// Builds the catalogue asset before any test file runs, so the tests over
// the shipped catalogue always run (a fresh checkout has no asset). The
// build writes nothing when its inputs are unchanged since the last one.
import { buildCatalogueAsset } from './catalogue/build';
import { catalogueSettingsFrom } from './catalogue/settings';

export async function setup(): Promise<void> {
  await buildCatalogueAsset({ settings: catalogueSettingsFrom(process.env) });
}
