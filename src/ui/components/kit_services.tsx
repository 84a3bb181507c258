import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { Analytics } from '../../platform/analytics/port';
import type { BrowserLauncher } from '../../platform/browser_launch/port';
import { isSafeAssetPath } from '../utils/asset_path';
import { assetUrl } from './asset_url';

/** The platform services the kit's own views use (the HTML view's links, its analytics, its assets). */
export interface KitServices {
  readonly browserLauncher: BrowserLauncher;
  readonly analytics: Analytics;
  /** Reads an asset ("assets/html/…") as text; rejects when it cannot be read. */
  readonly loadAssetText: (path: string) => Promise<string>;
}

/** Reads app assets from the build's own origin. */
export async function fetchAssetText(path: string): Promise<string> {
  if (!isSafeAssetPath(path)) throw new Error(`not an asset path: ${JSON.stringify(path)}`);
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`asset ${path} could not be loaded (status ${response.status})`);
  return response.text();
}

const KitServicesContext = createContext<KitServices | undefined>(undefined);

/** Hands the kit its services; the app's root view mounts it once. */
export function KitServicesProvider({
  services,
  children,
}: {
  readonly services: KitServices;
  readonly children?: ReactNode;
}): ReactElement {
  return <KitServicesContext value={services}>{children}</KitServicesContext>;
}

export function useKitServices(): KitServices {
  const services = useContext(KitServicesContext);
  if (!services) throw new Error('useKitServices needs a KitServicesProvider above it');
  return services;
}
