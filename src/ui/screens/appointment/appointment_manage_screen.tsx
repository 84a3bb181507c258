import { type ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { FilterButton } from '../filter/filter_button';
import { KelvoIconButton } from '../../components/buttons/kelvo_icon_button';
import { ListViewWidget } from '../../components/cards/list_view_widget';
import { SelectableButton } from '../../components/buttons/selectable_button';
import { SubHeadlineComponent } from '../../components/text/sub_headline_component';
import { SwitchComponent } from '../../components/buttons/switch_component';

import { KelvoScreen } from '../common/kelvo_screen';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import styles from './appointment_manage_screen.module.css';
import { reminderSettingsTexts, toggleAllTimeoutMs, useAppointmentManage } from './use_appointment_manage';

export { reminderSettingsTexts, toggleAllTimeoutMs } from './use_appointment_manage';

/**
 * "Erinnerungen": the reminders switched on and off for everything at once,
 * per prevention and per profile. Until the stored status has arrived the
 * switch shows on and the lists show no rows. Switching everything waits in
 * the loading dialog for the reminder bloc; after a time-out the dialog goes,
 * an error banner says so and the status is read again.
 */
export function AppointmentManageScreen({
  timeoutMs = toggleAllTimeoutMs,
}: {
  /** How long the loading dialog waits (tests shorten it). */
  readonly timeoutMs?: number;
}): ReactElement {
  const settings = useAppointmentManage(timeoutMs);

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent.oneTrailingAction
          title={reminderSettingsTexts.title}
          filter={
            <FilterButton
              countStream={settings.filterCount}
              filterActive={settings.filterActive}
              filter={settings.filter}
            />
          }
        />
      }
    >
      <div className={styles.page}>
        <p className={styles.header}>{reminderSettingsTexts.header}</p>
        <div className={styles.card}>
          <div className={styles.cardText}>
            <p className={styles.cardTitle}>{reminderSettingsTexts.cardTitle}</p>
            <p className={styles.cardSubtitle}>{reminderSettingsTexts.cardSubtitle}</p>
          </div>
          <KelvoIconButton
            asset="assets/icons/misc/settings.svg"
            label={reminderSettingsTexts.settings}
            iconColor={KelvoColors.accent}
            className={styles.settingsButton}
            onPressed={settings.openSettings}
          />
        </div>
        <div className={styles.chips}>
          <SelectableButton
            text={reminderSettingsTexts.preventions}
            selected={settings.showsPreventions}
            onPressed={settings.showPreventions}
          />
          <SelectableButton
            text={reminderSettingsTexts.profiles}
            selected={settings.showsProfiles}
            onPressed={settings.showProfiles}
          />
        </div>
        <div className={styles.allRow}>
          <SwitchComponent
            value={settings.switchOn}
            onChanged={settings.toggleAll}
            label={
              settings.switchOn ? reminderSettingsTexts.deactivateAll : reminderSettingsTexts.activateAll
            }
            tutorialKey="notificationToggleAll"
          />
          <SubHeadlineComponent
            text={settings.switchOn ? reminderSettingsTexts.deactivateAll : reminderSettingsTexts.activateAll}
            onTap={settings.toggleAll}
          />
        </div>
        {settings.showsPreventions ? (
          <ListViewWidget
            stream={settings.preventionRows}
            onTap={settings.onTapPrevention}
            listKey="notificationScreen"
            label={reminderSettingsTexts.preventions}
          />
        ) : null}
        {settings.showsProfiles ? (
          <ListViewWidget
            stream={settings.profileRows}
            onTap={settings.onTapProfile}
            label={reminderSettingsTexts.profiles}
          />
        ) : null}
      </div>
    </KelvoScreen>
  );
}
