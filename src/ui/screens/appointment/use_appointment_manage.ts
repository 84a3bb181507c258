/*
 * Combines several blocs into one object for a settings page: a master switch, two live row lists
 * and the callbacks behind them. The shared piece of state is `allActive`; it is set from the
 * notification bloc's states and decides how rows look, whether row taps count and which way the
 * master switch goes. The callbacks add events and leave `allActive` alone, so a new value arrives
 * through the listener. A bulk switch claims the flight, sends its event, opens the dialog and
 * starts a timer, and `closeDialog` undoes the last three holds together.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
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
import { FlushBarIcons } from '../../components/dialog_parts/kelvo_flush_bar';
import { notices } from '../../components/dialog_parts/notice_host';
import { useFilterCountStream } from '../common/use_filter_count_stream';
import { showLoadingDialog, type LoadingDialogHandle } from '../../dialogs/loading_dialog';
import { ListViewModel } from '../../models/list_view_model';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { reminderCategoryIcon, reminderRowName } from '../../utils/reminder_settings_rules';
import { useSingleFlight } from '../../hooks/use_single_flight';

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
  // A row is on when both the master status and its own flag are on. With `allActive` false and
  // `localReminderEnabled` true the row is drawn off, yet the flag in `item` is untouched, so the
  // row is on again once the master status returns.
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
  // Same rule as for preventions, here with the profile's `notificationActive`: true and true
  // gives on, every other pair gives off.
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
 * The reminder settings: the stored status of all reminders, the rows per
 * prevention and per profile, and the acts of the page. Switching
 * everything waits in the loading dialog for the reminder bloc; after a
 * time-out the dialog goes, an error banner says so and the status is read
 * again.
 */
export function useAppointmentManage(timeoutMs: number) {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const notificationBloc = useBloc('notificationBloc');
  const notificationSettingsBloc = useBloc('notificationSettingsBloc');
  const notificationsFilterBloc = useBloc('notificationsFilterBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  const { systemSettings } = useServices();
  const listState = useBlocState(notificationSettingsBloc);
  const preventionType = useBlocSelector(notificationsFilterBloc, (bloc) => bloc.preventionType);
  const filterCount = useFilterCountStream(
    notificationsFilterBloc,
    () => notificationsFilterBloc.filterStream,
  );
  // Undefined means that no status has arrived yet. Until then both row streams give an empty list
  // and row taps do nothing.
  const [allActive, setAllActive] = useState<boolean | undefined>(undefined);
  // The state keeps the width of the first render, so a later change of the screen size neither
  // rebuilds the row streams nor alters the row names.
  const [width] = useState(useScreenMetrics().screenWidth);
  // One switch-over at a time: claimed when the dialog opens, given back when it closes.
  const toggling = useSingleFlight();
  // A ref lets the timer and the bloc listener see the dialog that is open now without a new
  // render. Handle and timer are stored as a pair so that closing one cannot leave the other
  // behind.
  const dialog = useRef<{ handle: LoadingDialogHandle; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );

  // The answer comes back as a `NotificationSatusLoaded` state in the listener below, not from
  // this call.
  useEffect(() => {
    void notificationBloc.add(new LoadNotificationStatus());
  }, [notificationBloc]);

  // Can be called at any time: without an open dialog it returns at once. The ref is emptied
  // before the handle is closed, so a repeated call, for instance on unmount after a finished
  // switch, neither closes twice nor releases the flight twice.
  const closeDialog = (): void => {
    const open = dialog.current;
    if (open === undefined) return;
    dialog.current = undefined;
    clearTimeout(open.timer);
    open.handle.close();
    toggling.finish();
  };
  // A page that goes while its dialog waits takes the dialog with it (refs and the flight's stable actions only).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => closeDialog, []);

  useBlocListener(notificationBloc, (state) => {
    if (state instanceof NotificationSatusLoaded) setAllActive(state.active);
    else if (state instanceof AllNotificationsActivated || state instanceof AllNotificationsDeactivated) {
      // Both result states carry their meaning in their class, so the type check gives the new
      // value. Closing the dialog here also stops the timer, which would otherwise report a
      // failure for a switch that succeeded.
      setAllActive(state instanceof AllNotificationsActivated);
      closeDialog();
    }
  });
  // The predicate looks at the new state alone and lets the page pop itself when the tutorial
  // moves on to the profile details.
  useBlocListener(
    tutorialBloc,
    () => entry.pop(),
    (_p, s) => s instanceof StartProfileDetailsTutorial,
  );

  // The direction follows what the switch displays: an unknown status is shown as on, so undefined
  // deactivates just as true does, and only false activates. A second call while the flight is
  // claimed sends nothing.
  const toggleAll = (): void => {
    if (!toggling.start()) return;
    if (allActive === false) void notificationBloc.add(new ActivateAllNotifications());
    else void notificationBloc.add(new DeactivateAllNotifications());
    const handle = showLoadingDialog(navigator);
    const timer = setTimeout(() => {
      // The timer acts only for the dialog it was started with. If that one is gone or another has
      // taken its place, the handles differ and no banner appears.
      if (dialog.current?.handle !== handle) return;
      logger.e('switching all reminders got no answer: ', `${timeoutMs} ms`);
      closeDialog();
      notices.showBanner({ message: reminderSettingsTexts.failed, iconAsset: FlushBarIcons.error });
      // Without an answer it is unknown whether the switch took effect, so the displayed status is
      // fetched anew instead of being assumed.
      void notificationBloc.add(new LoadNotificationStatus());
    }, timeoutMs);
    dialog.current = { handle, timer };
  };

  // The mapping closes over the status, the category and the width, so a change of any of them
  // builds a new stream. While the status is unknown, `of([])` gives one empty list and no
  // preventions are requested. An undefined `preventionType` lets every category through.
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

  // Profiles are not narrowed by the category filter, which is why `preventionType` is missing
  // from the dependencies here.
  const profileRows = useMemo<Observable<readonly ListViewModel<Profile>[]>>(() => {
    if (allActive === undefined) return of([]);
    return notificationBloc.streamProfile().pipe(
      map((list) => {
        logger.d(`Got ${list.length} profiles`);
        return list.map((p) => profileRow(p, allActive, width));
      }),
    );
  }, [notificationBloc, allActive, width]);

  // The strict comparison with true also blocks taps while the status is still undefined. The row
  // itself is not changed here; the event carries the model and the stream is what redraws the
  // list.
  const onTapPrevention = (row: ListViewModel<Prevention>): void => {
    if (allActive === true) void notificationBloc.add(new ToggleNotification(row.item));
    else logger.i('all reminders are off: a prevention row does nothing');
  };
  const onTapProfile = (row: ListViewModel<Profile>): void => {
    if (allActive === true) void notificationBloc.add(new ToggleNotificationProfile(row.item));
    else logger.i('all reminders are off: a profile row does nothing');
  };

  // A rejected promise ends in the log; the page shows no message for it.
  const openSettings = (): void => {
    systemSettings
      .openAppSettings()
      .catch((error: unknown) => logger.e('opening the settings failed: ', error));
  };

  // Shown as on until the status is known: undefined gives true, while false stays false because
  // `??` replaces only null and undefined.
  const switchOn = allActive ?? true;
  const showsPreventions = listState instanceof ShowPreventionNotificationState;
  const showsProfiles = listState instanceof ShowProfileNotificationState;

  return {
    filter: notificationsFilterBloc,
    filterCount,
    filterActive: preventionType !== undefined,
    switchOn,
    showsPreventions,
    showsProfiles,
    // Adds an event only; which list is visible follows from the settings bloc's state through
    // `showsPreventions` and `showsProfiles`, and in any third state both are false.
    showPreventions: () => void notificationSettingsBloc.add(new PreventionNotificationShow()),
    showProfiles: () => void notificationSettingsBloc.add(new ProfileNotificationShow()),
    toggleAll,
    openSettings,
    preventionRows,
    profileRows,
    onTapPrevention,
    onTapProfile,
  };
}
