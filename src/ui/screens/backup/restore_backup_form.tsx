import { useState, type ReactElement } from 'react';
import { useServices, useScreenMetrics } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { LoadBackup } from '../../../blocs/backup/backup_event';
import { BackupLoaded, BackupLoadingFailed } from '../../../blocs/backup/backup_state';
import type { PickedFile } from '../../../platform/file_picker/port';
import { useBloc, useBlocListener } from '../../bloc_react';
import { FlushBarIcons } from '../../components/kelvo_flush_bar';
import { KelvoForm, useFormController } from '../../components/kelvo_form';
import { notices } from '../../components/notice_host';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { useNavigator } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import { BackupFileField } from './backup_file_field';
import { BackupPasswordField } from './backup_password_field';
import { BackupTexts, isBackupFileName, passwordValidator, shownFileName } from './backup_texts';
import { restartRoute } from './restart_screen';
import styles from './back_up_screen.module.css';

const logger = new AppLogger();

/** The minimum width of the backup pages' action buttons: 80 % of the safe screen width, measured when the page is built. */
export function useBackupButtonWidth(): number {
  const { safeBlockHorizontal } = useScreenMetrics();
  const [width] = useState(() => 80 * safeBlockHorizontal);
  return width;
}

function errorBanner(message: string): void {
  notices.showBanner({ message, iconAsset: FlushBarIcons.error });
}

/**
 * The restore form: the backup file, its password and "Laden", and the
 * reaction to how the restore ended. A restore that replaced the file, or
 * that failed after the database was closed, leaves the restart page as the
 * only page, which says what the file now holds; a wrong password or a
 * damaged file shows the error banner and leaves the form as it is. The
 * backup page and the page for a damaged database both use it.
 */
export function RestoreBackupForm({ buttonWidth }: { readonly buttonWidth: number }): ReactElement {
  const backupBloc = useBloc('backupBloc');
  const navigator = useNavigator();
  const services = useServices();
  const loadForm = useFormController();
  const [loadPassword, setLoadPassword] = useState('');
  const [fileName, setFileName] = useState('');
  const [pickedFile, setPickedFile] = useState<PickedFile | undefined>(undefined);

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
    void backupBloc.add(new LoadBackup(loadPassword, pickedFile));
  };

  return (
    <KelvoForm controller={loadForm} className={styles.form} label={BackupTexts.loadButton}>
      <p className={styles.text}>
        {BackupTexts.loadIntro}
        <strong>{BackupTexts.loadWarning}</strong>
      </p>
      <div className={styles.gap10} />
      <BackupFileField value={fileName} onSelect={onFileSelection} />
      <BackupPasswordField
        value={loadPassword}
        onChange={setLoadPassword}
        hintText={BackupTexts.passwordHint}
        validator={passwordValidator}
        autoComplete="current-password"
      />
      <BackupActionButton text={BackupTexts.load} onPressed={onLoadBackupPressed} minWidth={buttonWidth} />
    </KelvoForm>
  );
}

/** "Erstellen" and "Laden": teal, 50 high, at least `minWidth` wide, 15 below what is above. */
export function BackupActionButton({
  text,
  onPressed,
  minWidth,
}: {
  readonly text: string;
  readonly onPressed: () => void;
  readonly minWidth: number;
}): ReactElement {
  return (
    <div className={styles.action}>
      <RaisedButtonComponent
        text={text}
        onPressed={onPressed}
        height={50}
        minWidth={minWidth}
        backgroundColor={KelvoColors.accent}
        borderColor={KelvoColors.accent}
        textColor={KelvoColors.white}
      />
    </div>
  );
}
