import { type ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bar_component';
import { FilterButton } from '../filter/filter_button';
import { KelvoIconButton } from '../../components/kelvo_icon_button';
import { ListViewWidget } from '../../components/list_view_widget';
import { SelectableButton } from '../../components/selectable_button';
import { SubHeadlineComponent } from '../../components/sub_headline_component';
import { SwitchComponent } from '../../components/switch_component';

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
  const {
    filter,
    filterCount,
    filterActive,
    switchOn,
    showsPreventions,
    showsProfiles,
    showPreventions,
    showProfiles,
    toggleAll,
    openSettings,
    preventionRows,
    profileRows,
    onTapPrevention,
    onTapProfile,
  } = useAppointmentManage(timeoutMs);

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent.oneTrailingAction
          title={reminderSettingsTexts.title}
          filter={<FilterButton countStream={filterCount} filterActive={filterActive} filter={filter} />}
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
            onPressed={openSettings}
          />
        </div>
        <div className={styles.chips}>
          <SelectableButton
            text={reminderSettingsTexts.preventions}
            selected={showsPreventions}
            onPressed={showPreventions}
          />
          <SelectableButton
            text={reminderSettingsTexts.profiles}
            selected={showsProfiles}
            onPressed={showProfiles}
          />
        </div>
        <div className={styles.allRow}>
          <SwitchComponent
            value={switchOn}
            onChanged={toggleAll}
            label={switchOn ? reminderSettingsTexts.deactivateAll : reminderSettingsTexts.activateAll}
            tutorialKey="notificationToggleAll"
          />
          <SubHeadlineComponent
            text={switchOn ? reminderSettingsTexts.deactivateAll : reminderSettingsTexts.activateAll}
            onTap={toggleAll}
          />
        </div>
        {showsPreventions ? (
          <ListViewWidget
            stream={preventionRows}
            onTap={onTapPrevention}
            listKey="notificationScreen"
            label={reminderSettingsTexts.preventions}
          />
        ) : null}
        {showsProfiles ? (
          <ListViewWidget stream={profileRows} onTap={onTapProfile} label={reminderSettingsTexts.profiles} />
        ) : null}
      </div>
    </KelvoScreen>
  );
}
