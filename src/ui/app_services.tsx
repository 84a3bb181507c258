import type { ReactElement, ReactNode } from 'react';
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
import { fetchAssetText, KitServicesProvider } from './components/kit_services';
import { SystemSettingsProvider } from './screens/appointment/system_settings_context';
import { BackupServicesProvider } from './screens/backup/backup_services';
import { StoragePersistenceProvider } from './screens/backup/storage_persistence_notice';
import { defaultAppWebPage, ShellServicesProvider } from './screens/home/shell_services';
import { ImagePickerProvider } from './screens/profile/image_picker_context';

/** The platform services the screens use beside the blocs; the entry hands in the browser's. */
export interface AppServices {
  readonly browserLauncher: BrowserLauncher;
  readonly analytics: Analytics;
  readonly share: Share;
  readonly filePicker: FilePicker;
  readonly appExit: AppExit;
  /** The profile editor's pictures (camera or gallery). */
  readonly imagePicker: ImagePicker;
  /** The file store the bloc container was given. */
  readonly files: FileStore;
  /** Reads an app asset as text; the build's own origin unless told. */
  readonly loadAssetText?: (path: string) => Promise<string>;
  readonly clipboard: Clipboard;
  readonly ratingPrompt: RatingPrompt;
  /** The app's page in the system settings (the reminder settings' settings button). */
  readonly systemSettings: SystemSettings;
  /** The app's web page, which the more menu shares; the publisher's site unless told. */
  readonly appWebPage?: string;
  /** Whether the platform keeps the data for good (the backup page's notice); none on a platform that always does. */
  readonly storagePersistence?: StoragePersistence;
}

/** Hands the screens their platform services: the kit's (links, assets), the backup page's, the profile editor's and the shell's. */
export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children?: ReactNode;
}): ReactElement {
  const { browserLauncher, analytics, share, filePicker, appExit, files } = services;
  const { clipboard, ratingPrompt, systemSettings } = services;
  return (
    <KitServicesProvider
      services={{ browserLauncher, analytics, loadAssetText: services.loadAssetText ?? fetchAssetText }}
    >
      <BackupServicesProvider services={{ share, filePicker, appExit, files }}>
        <ImagePickerProvider picker={services.imagePicker}>
          <ShellServicesProvider
            services={{
              share,
              clipboard,
              ratingPrompt,
              appExit,
              appWebPage: services.appWebPage ?? defaultAppWebPage,
            }}
          >
            <SystemSettingsProvider value={systemSettings}>
              <StoragePersistenceProvider value={services.storagePersistence}>
                {children}
              </StoragePersistenceProvider>
            </SystemSettingsProvider>
          </ShellServicesProvider>
        </ImagePickerProvider>
      </BackupServicesProvider>
    </KitServicesProvider>
  );
}
