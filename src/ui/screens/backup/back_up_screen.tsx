import { type ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoForm } from '../../components/fields/kelvo_form';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoIconButton } from '../../components/buttons/kelvo_icon_button';
import { KelvoText } from '../../components/text/kelvo_text';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { RaisedButtonIconComponent } from '../../components/buttons/raised_button_icon_component';
import { SubHeadlineComponent } from '../../components/text/sub_headline_component';
import { Expandable } from '../../expandable/expandable';
import { pageGradient, KelvoColors } from '../../style/kelvo_colors';
import { KelvoScreen } from '../common/kelvo_screen';
import { BackupPasswordField } from './backup_password_field';
import { BackupTexts, passwordValidator, repeatValidator } from './backup_texts';
import { BackupActionButton, RestoreBackupForm } from './restore_backup_form';
import styles from './back_up_screen.module.css';
import { StoragePersistenceNotice } from './storage_persistence_notice';
import { sectionDurationMs, useBackUpScreen } from './use_back_up_screen';

export const BackupIcons = {
  back: 'assets/icons/misc/backarrow.svg',
  info: 'assets/icons/misc/info.svg',
  create: 'assets/icons/backup/create_backup.svg',
  load: 'assets/icons/backup/load_backup.svg',
  share: 'assets/icons/misc/share.svg',
} as const;

export { backupInfoAsset, sectionDurationMs } from './use_back_up_screen';

/**
 * The backup page: writes the whole database, encrypted under a password the
 * user chooses, to one backup file and hands it to the share sheet; or
 * restores the database from such a file. The bloc does the work; the page
 * collects the password and the file and reacts once to each of its states.
 * Passwords stay in the page's state and are never logged.
 */
export function BackUpScreen(): ReactElement {
  const backup = useBackUpScreen();

  const passwordForm = (
    <KelvoForm controller={backup.createForm} className={styles.form} label={BackupTexts.createButton}>
      <KelvoText
        text={BackupTexts.createIntro}
        textColor={KelvoColors.accent}
        as="p"
        className={styles.text}
      />
      <BackupPasswordField
        value={backup.password}
        onChange={backup.setPassword}
        hintText={BackupTexts.passwordHint}
        validator={passwordValidator}
        autoComplete="new-password"
      />
      <BackupPasswordField
        value={backup.repeat}
        onChange={backup.setRepeat}
        hintText={BackupTexts.repeatHint}
        validator={(text) => repeatValidator(text, backup.password)}
        autoComplete="new-password"
      />
      <BackupActionButton
        text={BackupTexts.create}
        onPressed={backup.createBackup}
        minWidth={backup.buttonWidth}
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
            onPressed={backup.exportBackup}
            buttonHeight={50}
            minWidth={backup.buttonWidth}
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
          leading={<KelvoIconButton asset={BackupIcons.back} label="Zurück" onPressed={backup.goBack} />}
        />
      }
    >
      <div className={styles.column}>
        <SubHeadlineComponent
          text={BackupTexts.subHeadline}
          iconAsset={BackupIcons.info}
          onTap={backup.showInfo}
        />
        <StoragePersistenceNotice />
        <div className={styles.section}>
          <RaisedButtonComponent
            className={styles.sectionButton}
            text={BackupTexts.createButton}
            leadingWidget={<KelvoIcon asset={BackupIcons.create} height={25} />}
            height={50}
            onPressed={backup.toggleCreate}
            optionalChild={
              <Expandable expand={backup.createExpanded} durationMs={sectionDurationMs}>
                <div className={styles.body}>{backup.exportReady ? exportBody : passwordForm}</div>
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
            onPressed={backup.toggleLoad}
            optionalChild={
              <Expandable expand={backup.loadExpanded} durationMs={sectionDurationMs}>
                <div className={styles.body}>
                  <RestoreBackupForm buttonWidth={backup.buttonWidth} />
                </div>
              </Expandable>
            }
          />
        </div>
      </div>
    </KelvoScreen>
  );
}
