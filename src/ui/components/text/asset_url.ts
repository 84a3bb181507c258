import { isSafeAssetPath } from '../../utils/asset_path';

/**
 * The address of an app asset ("assets/icons/misc/add.svg") from any page of
 * the build: assets sit beside the app's base, whatever page is open.
 * A path outside "assets/" is refused.
 */
export function assetUrl(path: string): string {
  if (!isSafeAssetPath(path)) throw new Error(`not an asset path: ${JSON.stringify(path)}`);
  return `${import.meta.env.BASE_URL}${path}`;
}
