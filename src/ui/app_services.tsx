import type { ReactElement, ReactNode } from 'react';
import type { Analytics } from '../platform/analytics/port';
import type { AppExit } from '../platform/app_exit/port';
import type { BrowserLauncher } from '../platform/browser_launch/port';
import type { FilePicker } from '../platform/file_picker/port';
import type { FileStore } from '../platform/files/port';
import type { Share } from '../platform/share/port';
import { fetchAssetText, KitServicesProvider } from './components/kit_services';
import { BackupServicesProvider } from './screens/backup/backup_services';

/** The platform services the screens use beside the blocs; the entry hands in the browser's. */
export interface AppServices {
  readonly browserLauncher: BrowserLauncher;
  readonly analytics: Analytics;
  readonly share: Share;
  readonly filePicker: FilePicker;
  readonly appExit: AppExit;
  /** The file store the bloc container was given. */
  readonly files: FileStore;
  /** Reads an app asset as text; the build's own origin unless told. */
  readonly loadAssetText?: (path: string) => Promise<string>;
}

/** Hands the screens their platform services: the kit's (links, assets) and the backup page's. */
export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children?: ReactNode;
}): ReactElement {
  const { browserLauncher, analytics, share, filePicker, appExit, files } = services;
  return (
    <KitServicesProvider
      services={{ browserLauncher, analytics, loadAssetText: services.loadAssetText ?? fetchAssetText }}
    >
      <BackupServicesProvider services={{ share, filePicker, appExit, files }}>
        {children}
      </BackupServicesProvider>
    </KitServicesProvider>
  );
}
