import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useServices, useScreenMetrics } from '../../app_services';
import { map, of, type Observable } from 'rxjs';
import {
  ActivateAllNotifications,
  DeactivateAllNotifications,
  LoadNotificationStatus,
  ToggleNotification,
  ToggleNotificationProfile,
} from '../../../blocs/notification/notification_event';
import {
  AllNotificationsActivated,
  AllNotificationsDeactivated,
  NotificationSatusLoaded,
} from '../../../blocs/notification/notification_state';
import {
  PreventionNotificationShow,
  ProfileNotificationShow,
} from '../../../blocs/notification_settings/notification_settings_event';
import {
  ShowPreventionNotificationState,
  ShowProfileNotificationState,
} from '../../../blocs/notification_settings/notification_settings_state';
import { StartProfileDetailsTutorial } from '../../../blocs/tutorial/tutorial_state';
import { AppLogger } from '../../../common/app_logger';
import type { Prevention } from '../../../database/models/prevention';
import type { Profile } from '../../../database/models/profile';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { FilterButton } from '../../components/filter_button';
import { FlushBarIcons } from '../../components/kelvo_flush_bar';
import { KelvoIconButton } from '../../components/kelvo_icon_button';
import { ListViewWidget } from '../../components/list_view_widget';
import { notices } from '../../components/notice_host';
import { SelectableButton } from '../../components/selectable_button';
import { SubHeadlineComponent } from '../../components/sub_headline_component';
import { SwitchComponent } from '../../components/switch_component';
import { useFilterCountStream } from '../../components/use_filter_count_stream';
import { showLoadingDialog, type LoadingDialogHandle } from '../../dialogs/loading_dialog';
import { ListViewModel } from '../../models/list_view_model';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';

import { reminderCategoryIcon, reminderRowName } from '../../utils/reminder_settings_rules';
import { KelvoScreen } from '../common/kelvo_screen';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import styles from './appointment_manage_screen.module.css';

export const reminderSettingsTexts = {
  title: 'Erinnerungen',
  header: '6 Wochen vor dem empfohlenen Vorsorgetermin bekommst Du eine Benachrichtigung auf dein Handy.',
  cardTitle:
    'Um Benachrichtigungen sensibel zu machen, klick auf das Einstellungs-Icon. In Einstellungen gehst du auf:',
  cardSubtitle: 'Apps & Benachrichtigungen > Benachrichtigungen > Benachrichtigungen auf dem Sperrbildschirm',
  settings: 'Einstellungen',
  preventions: 'Vorsorgemaßnahmen',
  profiles: 'Profile',
  deactivateAll: 'Alle deaktivieren',
  activateAll: 'Alle aktivieren',
  failed: 'Die Erinnerungen konnten nicht geändert werden. Bitte versuche es noch einmal.',
} as const;

/** How long the loading dialog waits for the switch-over of all reminders before it gives up. */
export const toggleAllTimeoutMs = 15_000;

const logger = new AppLogger();

function preventionRow(prevention: Prevention, allActive: boolean, width: number): ListViewModel<Prevention> {
  const on = allActive && prevention.localReminderEnabled;
  return new ListViewModel({
    iconAsset: reminderCategoryIcon(prevention.category, on),
    title: reminderRowName(prevention.name, width),
    titleMaxLines: 2,
    item: prevention,
    active: on,
    switchValue: on,
    iconShadow: true,
    alert: false,
  });
}

function profileRow(profile: Profile, allActive: boolean, width: number): ListViewModel<Profile> {
  const on = allActive && profile.notificationActive;
  return new ListViewModel({
    iconAsset: '',
    title: reminderRowName(profile.name, width),
    titleMaxLines: 2,
    item: profile,
    active: on,
    switchValue: on,
    iconShadow: true,
    alert: false,
  });
}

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
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const notificationBloc = useBloc('notificationBloc');
  const notificationSettingsBloc = useBloc('notificationSettingsBloc');
  const notificationsFilterBloc = useBloc('notificationsFilterBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  const systemSettings = useServices().systemSettings;
  const listState = useBlocState(notificationSettingsBloc);
  const preventionType = useBlocSelector(notificationsFilterBloc, (bloc) => bloc.preventionType);
  const filterCount = useFilterCountStream(
    notificationsFilterBloc,
    () => notificationsFilterBloc.filterStream,
  );
  const [allActive, setAllActive] = useState<boolean | undefined>(undefined);
  const [width] = useState(useScreenMetrics().screenWidth);
  const dialog = useRef<{ handle: LoadingDialogHandle; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );

  useEffect(() => {
    void notificationBloc.add(new LoadNotificationStatus());
  }, [notificationBloc]);

  const closeDialog = (): void => {
    const open = dialog.current;
    if (open === undefined) return;
    dialog.current = undefined;
    clearTimeout(open.timer);
    open.handle.close();
  };
  // A page that goes while its dialog waits takes the dialog with it.
  useEffect(() => closeDialog, []);

  useBlocListener(notificationBloc, (state) => {
    if (state instanceof NotificationSatusLoaded) setAllActive(state.active);
    else if (state instanceof AllNotificationsActivated || state instanceof AllNotificationsDeactivated) {
      setAllActive(state instanceof AllNotificationsActivated);
      closeDialog();
    }
  });
  useBlocListener(
    tutorialBloc,
    () => entry.pop(),
    (_p, s) => s instanceof StartProfileDetailsTutorial,
  );

  const toggleAll = (): void => {
    if (dialog.current !== undefined) return;
    if (allActive === false) void notificationBloc.add(new ActivateAllNotifications());
    else void notificationBloc.add(new DeactivateAllNotifications());
    const handle = showLoadingDialog(navigator);
    const timer = setTimeout(() => {
      if (dialog.current?.handle !== handle) return;
      logger.e('switching all reminders got no answer: ', `${timeoutMs} ms`);
      closeDialog();
      notices.showBanner({ message: reminderSettingsTexts.failed, iconAsset: FlushBarIcons.error });
      void notificationBloc.add(new LoadNotificationStatus());
    }, timeoutMs);
    dialog.current = { handle, timer };
  };

  const preventionRows = useMemo<Observable<readonly ListViewModel<Prevention>[]>>(() => {
    if (allActive === undefined) return of([]);
    return notificationBloc.streamPreventions().pipe(
      map((list) => {
        logger.d(`Got ${list.length} preventions`);
        return list
          .filter((p) => preventionType === undefined || p.category === preventionType)
          .map((p) => preventionRow(p, allActive, width));
      }),
    );
  }, [notificationBloc, allActive, preventionType, width]);

  const profileRows = useMemo<Observable<readonly ListViewModel<Profile>[]>>(() => {
    if (allActive === undefined) return of([]);
    return notificationBloc.streamProfile().pipe(
      map((list) => {
        logger.d(`Got ${list.length} profiles`);
        return list.map((p) => profileRow(p, allActive, width));
      }),
    );
  }, [notificationBloc, allActive, width]);

  const onTapPrevention = (row: ListViewModel<Prevention>): void => {
    if (allActive === true) void notificationBloc.add(new ToggleNotification(row.item));
    else logger.i('all reminders are off: a prevention row does nothing');
  };
  const onTapProfile = (row: ListViewModel<Profile>): void => {
    if (allActive === true) void notificationBloc.add(new ToggleNotificationProfile(row.item));
    else logger.i('all reminders are off: a profile row does nothing');
  };

  const openSettings = (): void => {
    systemSettings
      .openAppSettings()
      .catch((error: unknown) => logger.e('opening the settings failed: ', error));
  };

  const switchOn = allActive ?? true;
  const showsPreventions = listState instanceof ShowPreventionNotificationState;
  const showsProfiles = listState instanceof ShowProfileNotificationState;

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent.oneTrailingAction
          title={reminderSettingsTexts.title}
          filter={
            <FilterButton
              countStream={filterCount}
              filterActive={preventionType !== undefined}
              filter={notificationsFilterBloc}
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
            onPressed={openSettings}
          />
        </div>
        <div className={styles.chips}>
          <SelectableButton
            text={reminderSettingsTexts.preventions}
            selected={showsPreventions}
            onPressed={() => void notificationSettingsBloc.add(new PreventionNotificationShow())}
          />
          <SelectableButton
            text={reminderSettingsTexts.profiles}
            selected={showsProfiles}
            onPressed={() => void notificationSettingsBloc.add(new ProfileNotificationShow())}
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
