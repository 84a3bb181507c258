import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useServices } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { CreateBackup } from '../../../blocs/backup/backup_event';
import { BackupCreated, BackupCreationFailed } from '../../../blocs/backup/backup_state';
import { GoBackTab } from '../../../blocs/tab/tab_event';
import { useBloc, useBlocListener } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { useShowInfoText } from '../../components/info_text_opener';
import { FlushBarIcons } from '../../components/kelvo_flush_bar';
import { KelvoForm, useFormController } from '../../components/kelvo_form';
import { KelvoIcon } from '../../components/kelvo_icon';
import { KelvoIconButton } from '../../components/kelvo_icon_button';
import { KelvoText } from '../../components/kelvo_text';
import { notices } from '../../components/notice_host';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { RaisedButtonIconComponent } from '../../components/raised_button_icon_component';
import { SubHeadlineComponent } from '../../components/sub_headline_component';
import { Expandable } from '../../expandable/expandable';
import { pageGradient, KelvoColors } from '../../style/kelvo_colors';
import { KelvoScreen } from '../common/kelvo_screen';
import { BackupPasswordField } from './backup_password_field';
import { BackupTexts, passwordValidator, repeatValidator, shownFileName } from './backup_texts';
import { BackupActionButton, useBackupButtonWidth, RestoreBackupForm } from './restore_backup_form';
import styles from './back_up_screen.module.css';
import { StoragePersistenceNotice } from './storage_persistence_notice';

export const BackupIcons = {
  back: 'assets/icons/misc/backarrow.svg',
  info: 'assets/icons/misc/info.svg',
  create: 'assets/icons/backup/create_backup.svg',
  load: 'assets/icons/backup/load_backup.svg',
  share: 'assets/icons/misc/share.svg',
} as const;

export const backupInfoAsset = 'assets/html/backup/info_backup.html';

/** How long the create section takes to close before it opens again with the export. */
export const sectionDurationMs = 500;

function errorBanner(message: string): void {
  notices.showBanner({ message, iconAsset: FlushBarIcons.error });
}

/**
 * The backup page: writes the whole database, encrypted under a password the
 * user chooses, to one backup file and hands it to the share sheet; or
 * restores the database from such a file. The bloc does the work; the page
 * collects the password and the file and reacts once to each of its states.
 * Passwords stay in the page's state and are never logged.
 */
export function BackUpScreen(): ReactElement {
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

  const onCreateBackupPressed = (): void => {
    if (!createForm.validate()) return;
    void backupBloc.add(new CreateBackup(password));
  };

  const onExportPressed = (): void => {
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

  const passwordForm = (
    <KelvoForm controller={createForm} className={styles.form} label={BackupTexts.createButton}>
      <KelvoText
        text={BackupTexts.createIntro}
        textColor={KelvoColors.accent}
        as="p"
        className={styles.text}
      />
      <BackupPasswordField
        value={password}
        onChange={setPassword}
        hintText={BackupTexts.passwordHint}
        validator={passwordValidator}
        autoComplete="new-password"
      />
      <BackupPasswordField
        value={repeat}
        onChange={setRepeat}
        hintText={BackupTexts.repeatHint}
        validator={(text) => repeatValidator(text, password)}
        autoComplete="new-password"
      />
      <BackupActionButton
        text={BackupTexts.create}
        onPressed={onCreateBackupPressed}
        minWidth={buttonWidth}
      />
    </KelvoForm>
  );

  const exportBody = (
    <Expandable expand durationMs={sectionDurationMs}>
      <div className={styles.form}>
        <KelvoText
          text={BackupTexts.exportIntro}
          textColor={KelvoColors.accent}
          as="p"
          className={styles.text}
        />
        <div className={styles.action}>
          <RaisedButtonIconComponent
            icon={<KelvoIcon asset={BackupIcons.share} height={20} iconColor={KelvoColors.white} />}
            text={BackupTexts.export}
            onPressed={onExportPressed}
            buttonHeight={50}
            minWidth={buttonWidth}
            backgroundColor={KelvoColors.accent}
            textColor={KelvoColors.white}
          />
        </div>
      </div>
    </Expandable>
  );

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent
          title={BackupTexts.title}
          leading={
            <KelvoIconButton
              asset={BackupIcons.back}
              label="Zurück"
              onPressed={() => void tabBloc.add(new GoBackTab())}
            />
          }
        />
      }
    >
      <div className={styles.column}>
        <SubHeadlineComponent
          text={BackupTexts.subHeadline}
          iconAsset={BackupIcons.info}
          onTap={() => showInfoText(backupInfoAsset, BackupTexts.subHeadline)}
        />
        <StoragePersistenceNotice />
        <div className={styles.section}>
          <RaisedButtonComponent
            className={styles.sectionButton}
            text={BackupTexts.createButton}
            leadingWidget={<KelvoIcon asset={BackupIcons.create} height={25} />}
            height={50}
            onPressed={toggleCreate}
            optionalChild={
              <Expandable expand={createExpanded} durationMs={sectionDurationMs}>
                <div className={styles.body}>{exportReady ? exportBody : passwordForm}</div>
              </Expandable>
            }
          />
        </div>
        <div className={styles.section}>
          <RaisedButtonComponent
            className={styles.sectionButton}
            text={BackupTexts.loadButton}
            leadingWidget={<KelvoIcon asset={BackupIcons.load} height={25} />}
            height={50}
            onPressed={toggleLoad}
            optionalChild={
              <Expandable expand={loadExpanded} durationMs={sectionDurationMs}>
                <div className={styles.body}>
                  <RestoreBackupForm buttonWidth={buttonWidth} />
                </div>
              </Expandable>
            }
          />
        </div>
      </div>
    </KelvoScreen>
  );
}
