import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { AppExit } from '../../../platform/app_exit/port';
import type { FilePicker } from '../../../platform/file_picker/port';
import type { FileStore } from '../../../platform/files/port';
import type { Share } from '../../../platform/share/port';

/** The platform services of the backup page; the entry hands in the browser's. */
export interface BackupServices {
  /** The share sheet that takes the written backup file. */
  readonly share: Share;
  /** Picks the file to restore. */
  readonly filePicker: FilePicker;
  /** Leaves the app after a restore (in the browser: starts it again). */
  readonly appExit: AppExit;
  /** Where the backup bloc wrote the file (the same store the bloc container got). */
  readonly files: FileStore;
}

const BackupServicesContext = createContext<BackupServices | undefined>(undefined);

export function BackupServicesProvider({
  services,
  children,
}: {
  readonly services: BackupServices;
  readonly children?: ReactNode;
}): ReactElement {
  return <BackupServicesContext value={services}>{children}</BackupServicesContext>;
}

export function useBackupServices(): BackupServices {
  const services = useContext(BackupServicesContext);
  if (!services) throw new Error('useBackupServices needs a BackupServicesProvider above it');
  return services;
}
