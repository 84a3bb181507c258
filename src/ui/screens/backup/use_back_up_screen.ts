import { useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { CreateBackup } from '../../../blocs/backup/backup_event';
import { BackupCreated, BackupCreationFailed } from '../../../blocs/backup/backup_state';
import { GoBackTab } from '../../../blocs/tab/tab_event';
import { useBloc, useBlocListener } from '../../bloc_react';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { useShowInfoText } from '../common/info_text_opener';
import { FlushBarIcons } from '../../components/dialog_parts/kelvo_flush_bar';
import { useFormController } from '../../components/fields/kelvo_form';
import { notices } from '../../components/dialog_parts/notice_host';
import { BackupTexts, shownFileName } from './backup_texts';
import { useBackupButtonWidth } from './restore_backup_form';

export const backupInfoAsset = 'assets/html/backup/info_backup.html';

/** How long the create section takes to close before it opens again with the export. */
export const sectionDurationMs = 500;

function errorBanner(message: string): void {
  notices.showBanner({ message, iconAsset: FlushBarIcons.error });
}

/**
 * The backup page's state and acts: the password and its repeat (kept in
 * the page's state, never logged), which section is open, and, once the
 * bloc has written a file, the export of that file to the share sheet.
 */
export function useBackUpScreen() {
  const backupBloc = useBloc('backupBloc');
  const tabBloc = useBloc('tabBloc');
  const services = useServices();
  const showInfoText = useShowInfoText();
  const logger = useMemo(() => new AppLogger(), []);
  const createForm = useFormController();

  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [createExpanded, setCreateExpanded] = useState(false);
  const [loadExpanded, setLoadExpanded] = useState(false);
  const [exportReady, setExportReady] = useState(false);
  const [createdFile, setCreatedFile] = useState<string | undefined>(undefined);
  // One backup at a time: a second tap would write the file again and tell of it twice. The flight ends with the write.
  const creating = useSingleFlight();
  // Measured once, when the page is created.
  const buttonWidth = useBackupButtonWidth();

  // The create section reopens 500 ms after a backup was written; once the page is gone the timer does nothing.
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(reopenTimer.current);
      reopenTimer.current = undefined;
    },
    [],
  );

  useBlocListener(backupBloc, (state) => {
    if (state instanceof BackupCreated) {
      // The file exists only now: the success is told when the bloc says so, not when the button was pressed.
      notices.showBanner({ message: BackupTexts.created, iconAsset: FlushBarIcons.success });
      setCreateExpanded(false);
      clearTimeout(reopenTimer.current);
      const path = state.path;
      reopenTimer.current = setTimeout(() => {
        reopenTimer.current = undefined;
        setExportReady(true);
        setCreateExpanded(true);
        setCreatedFile(path);
      }, sectionDurationMs);
    } else if (state instanceof BackupCreationFailed) {
      errorBanner(BackupTexts.creationFailed);
    }
  });

  const toggleCreate = (): void => {
    setCreateExpanded((open) => !open);
    setLoadExpanded(false);
  };
  const toggleLoad = (): void => {
    setLoadExpanded((open) => !open);
    setCreateExpanded(false);
  };

  const createBackup = (): void => {
    if (!createForm.validate()) return;
    void creating.run(() => backupBloc.add(new CreateBackup(password)));
  };

  const exportBackup = (): void => {
    const path = createdFile;
    if (path === undefined) return;
    services.files
      .readBytes(path)
      .then((bytes) =>
        services.share.shareFile({ name: shownFileName(path), mimeType: 'application/octet-stream', bytes }),
      )
      .catch((error: unknown) => {
        logger.e('sharing the backup file failed: ', error);
        errorBanner(BackupTexts.exportFailed);
      });
  };

  return {
    createForm,
    password,
    setPassword,
    repeat,
    setRepeat,
    createExpanded,
    loadExpanded,
    exportReady,
    buttonWidth,
    toggleCreate,
    toggleLoad,
    createBackup,
    exportBackup,
    goBack: () => void tabBloc.add(new GoBackTab()),
    showInfo: () => void showInfoText(backupInfoAsset, BackupTexts.subHeadline),
  };
}
