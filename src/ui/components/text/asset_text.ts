import { isSafeAssetPath } from '../../utils/asset_path';
import { assetUrl } from './asset_url';

/** Reads app assets from the build's own origin. */
export async function fetchAssetText(path: string): Promise<string> {
  if (!isSafeAssetPath(path)) throw new Error(`not an asset path: ${JSON.stringify(path)}`);
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path} could not be loaded (status ${response.status})`);
  return response.text();
}
