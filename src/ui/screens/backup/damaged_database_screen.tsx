import { useState, type ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoText } from '../../components/text/kelvo_text';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { Expandable } from '../../expandable/expandable';
import { pageGradient } from '../../style/kelvo_colors';
import { KelvoScreen } from '../common/kelvo_screen';
import { BackupIcons, sectionDurationMs } from './back_up_screen';
import { BackupTexts } from './backup_texts';
import { useBackupButtonWidth, RestoreBackupForm } from './restore_backup_form';
import styles from './back_up_screen.module.css';

export const DamagedDatabaseTexts = {
  title: 'Deine Daten konnten nicht gelesen werden',
  text:
    'Die auf diesem Gerät gespeicherten Daten sind beschädigt oder stammen aus einer neueren Version der App. ' +
    'Wir haben nichts verändert und nichts gelöscht.\n\n' +
    'Wenn Du eine Sicherungskopie hast, kannst Du Deine Daten daraus wiederherstellen.',
} as const;

/**
 * The page of a start whose database file cannot be read (it fails its
 * integrity or schema check): it says so instead of showing empty lists,
 * and offers the backup page's restore. The file is left as it is until a
 * restore replaces it.
 */
export function DamagedDatabaseScreen(): ReactElement {
  const [loadExpanded, setLoadExpanded] = useState(false);
  const buttonWidth = useBackupButtonWidth();
  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={<AppBarComponent title={DamagedDatabaseTexts.title} leading={<span />} />}
    >
      <div className={styles.column} data-testid="damaged-database">
        <div className={styles.notice}>
          <KelvoText text={DamagedDatabaseTexts.text} as="p" />
        </div>
        <div className={styles.section}>
          <RaisedButtonComponent
            className={styles.sectionButton}
            text={BackupTexts.loadButton}
            leadingWidget={<KelvoIcon asset={BackupIcons.load} height={25} />}
            height={50}
            onPressed={() => setLoadExpanded((open) => !open)}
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
