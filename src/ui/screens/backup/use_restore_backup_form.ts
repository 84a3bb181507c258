import { useState } from 'react';
import { useServices } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { LoadBackup } from '../../../blocs/backup/backup_event';
import { BackupLoaded, BackupLoadingFailed } from '../../../blocs/backup/backup_state';
import type { PickedFile } from '../../../platform/file_picker/port';
import { useBloc, useBlocListener } from '../../bloc_react';
import { FlushBarIcons } from '../../components/dialog_parts/kelvo_flush_bar';
import { useFormController } from '../../components/fields/kelvo_form';
import { notices } from '../../components/dialog_parts/notice_host';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { useNavigator } from '../../navigator/navigator_context';
import { BackupTexts, isBackupFileName, shownFileName } from './backup_texts';
import { restartRoute } from './restart_screen';

const logger = new AppLogger();

function errorBanner(message: string): void {
  notices.showBanner({ message, iconAsset: FlushBarIcons.error });
}

/**
 * The restore form's fields and acts: the picked backup file (only one
 * with the backup ending), its password, "Laden", and the reaction to how
 * the restore ended: the restart page as the only page once the file was
 * replaced or the database closed, the error banner otherwise. While a
 * restore runs, "Laden" sends nothing.
 */
export function useRestoreBackupForm() {
  const backupBloc = useBloc('backupBloc');
  const navigator = useNavigator();
  const services = useServices();
  const loadForm = useFormController();
  const [loadPassword, setLoadPassword] = useState('');
  const [fileName, setFileName] = useState('');
  const [pickedFile, setPickedFile] = useState<PickedFile | undefined>(undefined);
  // One restore at a time: two would both replace the database file. The flight ends with the restore.
  const loading = useSingleFlight();

  useBlocListener(backupBloc, (state) => {
    if (state instanceof BackupLoaded) {
      void navigator.pushAndRemoveAll(restartRoute('restored'));
    } else if (state instanceof BackupLoadingFailed) {
      // After the database was closed nothing on this page would work any more.
      if (state.reason === 'writeFailed') void navigator.pushAndRemoveAll(restartRoute('kept'));
      else if (state.reason === 'writeInterrupted')
        void navigator.pushAndRemoveAll(restartRoute('interrupted'));
      else errorBanner(BackupTexts.loadingFailed);
    }
  });

  const onFileSelection = (): void => {
    // Called from the tap itself: browsers open their file chooser only then.
    services.filePicker.pickFile().then(
      (file) => {
        if (file === null) {
          errorBanner(BackupTexts.noFile);
        } else if (isBackupFileName(file.name)) {
          setPickedFile(file);
          setFileName(shownFileName(file.name));
        } else {
          errorBanner(BackupTexts.wrongEnding);
        }
      },
      (error: unknown) => {
        logger.e('picking a backup file failed: ', error);
        errorBanner(BackupTexts.noFile);
      },
    );
  };

  const onLoadBackupPressed = (): void => {
    if (!loadForm.validate() || pickedFile === undefined) return;
    void loading.run(() => backupBloc.add(new LoadBackup(loadPassword, pickedFile)));
  };

  return { loadForm, loadPassword, setLoadPassword, fileName, onFileSelection, onLoadBackupPressed };
}
