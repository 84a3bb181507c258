import { useState, type ReactElement } from 'react';
import { useScreenMetrics } from '../../app_services';
import { KelvoForm } from '../../components/fields/kelvo_form';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { KelvoColors } from '../../style/kelvo_colors';
import { BackupFileField } from './backup_file_field';
import { BackupPasswordField } from './backup_password_field';
import { BackupTexts, passwordValidator } from './backup_texts';
import styles from './back_up_screen.module.css';
import { useRestoreBackupForm } from './use_restore_backup_form';

/** The minimum width of the backup pages' action buttons: 80 % of the safe screen width, measured when the page is built. */
export function useBackupButtonWidth(): number {
  const { safeBlockHorizontal } = useScreenMetrics();
  const [width] = useState(() => 80 * safeBlockHorizontal);
  return width;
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
  const { loadForm, loadPassword, setLoadPassword, fileName, onFileSelection, onLoadBackupPressed } =
    useRestoreBackupForm();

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
