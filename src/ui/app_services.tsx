import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import type { CurrentDateTime } from '../common/current_date_time';
import type { Analytics } from '../platform/analytics/port';
import type { AppExit } from '../platform/app_exit/port';
import type { BrowserLauncher } from '../platform/browser_launch/port';
import type { FilePicker } from '../platform/file_picker/port';
import type { FileStore } from '../platform/files/port';
import type { Clipboard } from '../platform/clipboard/port';
import type { RatingPrompt } from '../platform/rating_prompt/port';
import type { ImagePicker } from '../platform/image_picker/port';
import type { Share } from '../platform/share/port';
import type { StoragePersistence } from '../platform/storage_persistence/port';
import type { SystemSettings } from '../platform/system_settings/port';
import { fetchAssetText } from './components/text/asset_text';
import { SizeConfig } from './style/size_config';
import type { SizeMetrics } from './style/size_metrics';
import { appWebPageUrl } from './utils/app_web_page';

/** The platform services the screens and the kit use beside the blocs; the entry hands in the browser's. */
export interface AppServices {
  /** "Now" for every page and kit piece: the clock the blocs were given. */
  readonly clock: CurrentDateTime;
  /** The screen metrics as measured now (the entry's `SizeConfig`). */
  readonly screenMetrics: () => SizeMetrics;
  readonly browserLauncher: BrowserLauncher;
  readonly analytics: Analytics;
  /** The backup file's share sheet and the more menu's "Kelvora teilen". */
  readonly share: Share;
  /** Picks the file to restore. */
  readonly filePicker: FilePicker;
  /** Leaves the app (the unlock page's "Verlassen"; after a restore, in the browser: starts it again). */
  readonly appExit: AppExit;
  /** The profile editor's pictures (camera or gallery). */
  readonly imagePicker: ImagePicker;
  /** The file store the bloc container was given (where the backup bloc wrote its file). */
  readonly files: FileStore;
  /** Reads an app asset ("assets/html/…") as text; the build's own origin unless told. */
  readonly loadAssetText?: (path: string) => Promise<string>;
  /** Where the shared address goes when the platform has no share sheet. */
  readonly clipboard: Clipboard;
  /** The store's rating prompt, after the rating dialog was accepted. */
  readonly ratingPrompt: RatingPrompt;
  /** The app's page in the system settings (the reminder settings' settings button). */
  readonly systemSettings: SystemSettings;
  /** The app's web page, which the more menu shares; the publisher's site unless told. */
  readonly appWebPage?: string;
  /** Whether the platform keeps the data for good (the backup page's notice); none on a platform that always does. */
  readonly storagePersistence?: StoragePersistence;
}

/** The services as pages see them: the defaults filled in. */
export type Services = AppServices & {
  readonly loadAssetText: (path: string) => Promise<string>;
  readonly appWebPage: string;
};

/** The app's web page: the publisher's site. */
export const defaultAppWebPage = appWebPageUrl();

const ServicesContext = createContext<Services | undefined>(undefined);

/** Hands the pages and the kit their services; the root view and the test wrapper mount it once. */
export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children?: ReactNode;
}): ReactElement {
  // One value for the same services, so a render of the root does not draw every page again.
  const value = useMemo<Services>(
    () => ({
      ...services,
      loadAssetText: services.loadAssetText ?? fetchAssetText,
      appWebPage: services.appWebPage ?? defaultAppWebPage,
    }),
    [services],
  );
  return <ServicesContext value={value}>{children}</ServicesContext>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs an AppServicesProvider above it');
  return services;
}

/** The clock of the run. */
export function useClock(): CurrentDateTime {
  return useServices().clock;
}

/** The screen metrics, read at this render. */
export function useScreenMetrics(): SizeMetrics {
  return useServices().screenMetrics();
}

/** The browser's services: the adapters, the run's clock and the screen as `SizeConfig` measured it. */
export function browserServices(
  adapters: Omit<AppServices, 'clock' | 'screenMetrics'>,
  clock: CurrentDateTime,
): AppServices {
  return { ...adapters, clock, screenMetrics: () => SizeConfig.metrics };
}
