import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { firstValueFrom, map, type Observable } from 'rxjs';
import { useClock } from '../../app_services';
import {
  ShowAlreadyDoneProfileAppointmentsState,
  ShowDoneProfileAppointmentsState,
  ShowOwnProfileAppointmentsState,
  type ProfileAppointmentState,
} from '../../../blocs/profile_appointment/profile_appointment_state';
import { StartPreventionTutorial } from '../../../blocs/tutorial/tutorial_state';
import { AppLogger } from '../../../common/app_logger';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import type { CustomAppointment } from '../../../database/models/custom_appointment';
import type { Profile } from '../../../database/models/profile';
import type { ProfileAppointmentBloc } from '../../../blocs/profile_appointment/profile_appointment_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../bloc_react';
import { shareLiveRows } from '../../components/cards/list_view_widget';
import type { ListViewModel } from '../../models/list_view_model';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { appointmentRow, customAppointmentRow } from '../../utils/appointment_list_rules';
import { useShowInfoText } from '../common/info_text_opener';
import { appointmentCompletionRoute } from './appointment_completion_screen';
import { appointmentName } from './appointment_title_row';
import { customAppointmentAddEditRoute } from './custom_appointment_add_edit_screen';
import { revertRoute } from './revert_screen';

export const profileAppointmentTexts = {
  title: 'Termine',
  history: 'Historie',
  custom: 'Benutzerdefiniert',
  overdue: 'Überfällig',
  overdueHeadline: 'Termin schon erledigt?',
  firstSeries: 'Ersten Serientermin erstellen',
  none: 'Unter dieser Kategorie gibt es derzeit keine Termine',
} as const;

export type Mode = 'history' | 'custom' | 'overdue';

export const headlines: Readonly<Record<Mode, { text: string; asset: string; title: string }>> = {
  overdue: {
    text: profileAppointmentTexts.overdueHeadline,
    asset: 'assets/html/appointments/info_text_already_done.html',
    title: profileAppointmentTexts.overdue,
  },
  custom: {
    text: profileAppointmentTexts.custom,
    asset: 'assets/html/appointments/info_text_custom.html',
    title: profileAppointmentTexts.custom,
  },
  history: {
    text: profileAppointmentTexts.history,
    asset: 'assets/html/appointments/info_text_done.html',
    title: profileAppointmentTexts.history,
  },
};

function modeOf(state: ProfileAppointmentState): Mode | null {
  if (state instanceof ShowDoneProfileAppointmentsState) return 'history';
  if (state instanceof ShowOwnProfileAppointmentsState) return 'custom';
  if (state instanceof ShowAlreadyDoneProfileAppointmentsState) return 'overdue';
  return null;
}

const logger = new AppLogger();

/** When the tutorial moves on to the preventions, this page and the one it was opened from close. */
function useLeaveForTutorial(): void {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const tutorialBloc = useBloc('tutorialBloc');
  useBlocListener(
    tutorialBloc,
    () => {
      // The tutorial goes on on the home screen: this page and the one it was opened from go.
      const ids = navigator.stack.map((record) => record.id);
      const below = ids[ids.indexOf(entry.id) - 1];
      entry.pop();
      if (below !== undefined) navigator.popEntry(below, undefined);
    },
    (_p, s) => s instanceof StartPreventionTutorial,
  );
}

/** The profile's live lists: the one of the list mode, its series, the overdue count, and their rows. */
function useProfileLists(bloc: ProfileAppointmentBloc, profile: Profile, dataMode: Mode) {
  const customAppointmentBloc = useBloc('customAppointmentBloc');
  const clock = useClock();
  // One live query of the overdue list: the chip's counter and, outside the history, the list.
  const overdue = useMemo(() => shareLiveRows(bloc.alreadyDoneAppointments(profile)), [bloc, profile]);
  const appointments = useMemo(
    () => (dataMode === 'history' ? shareLiveRows(bloc.doneAppointments(profile.id)) : overdue),
    [bloc, profile, dataMode, overdue],
  );
  const series = useMemo(
    () => shareLiveRows(customAppointmentBloc.customAppointments(profile)),
    [customAppointmentBloc, profile],
  );
  const appointmentRows = useMemo<Observable<readonly ListViewModel<AppointmentWithPreventionAndProfile>[]>>(
    () =>
      appointments.pipe(
        map((list) => {
          const now = clock.now();
          return list.map((item) => appointmentRow(item, now));
        }),
      ),
    [appointments, clock],
  );
  const seriesRows = useMemo<Observable<readonly ListViewModel<CustomAppointment>[]>>(
    () => series.pipe(map((list) => list.map(customAppointmentRow))),
    [series],
  );
  return { appointments, series, appointmentRows, seriesRows, overdueCount: overdue };
}

/** Opens the page of a tapped row: the completion page of an open appointment, else its revert page. */
async function openAppointmentOf(
  navigator: Navigator,
  bloc: ProfileAppointmentBloc,
  item: AppointmentWithPreventionAndProfile,
): Promise<void> {
  const appointment = item.appointment;
  if (appointment === null) return;
  const name = appointmentName(item);
  if (appointment.doneDate === null && appointment.ignoredAt === null) {
    logger.i(`navigating to completion screen for ${name}`);
    void navigator.push(appointmentCompletionRoute({ item, isUpdate: false }));
    return;
  }
  logger.i(`navigating to revert screen for ${name}`);
  let doneItems: AppointmentWithPreventionAndProfile[] = [];
  if (appointment.ignoredAt === null) {
    try {
      doneItems = await firstValueFrom(bloc.doneAppointments(item.profile.id));
    } catch (error) {
      logger.e('reading the history failed: ', error);
      return;
    }
  }
  void navigator.push(revertRoute({ item, doneItems }));
}

/**
 * The profile appointment page's state and acts: the list the bloc has
 * chosen (history, own series or overdue) with its rows, the chips' scroll
 * place, and what a tap opens: the revert page for a done or ignored
 * appointment, the completion page for an open one, the editor for a
 * series. When the tutorial moves on to the preventions, this page and the
 * one it was opened from close.
 */
export function useProfileAppointmentScreen(profile: Profile) {
  const navigator = useNavigator();
  const bloc = useBloc('profileAppointmentBloc');
  const showInfoText = useShowInfoText();
  const state = useBlocState(bloc);
  const mode = modeOf(state);
  const dataMode: Mode = mode ?? 'overdue';
  // The state shown when a chip was tapped last (the history at first).
  const [previous, setPrevious] = useState<Mode>('history');
  const chips = useRef<HTMLDivElement>(null);

  useLeaveForTutorial();

  // Shown from its end for the overdue list, and for the own list after the history.
  const fromEnd = mode === 'overdue' || (mode === 'custom' && previous === 'history');
  useLayoutEffect(() => {
    const scroller = chips.current?.firstElementChild;
    if (scroller instanceof HTMLElement) scroller.scrollLeft = fromEnd ? scroller.scrollWidth : 0;
  }, [fromEnd]);

  const { appointments, series, appointmentRows, seriesRows, overdueCount } = useProfileLists(
    bloc,
    profile,
    dataMode,
  );

  const addSeries = (): void =>
    void navigator.push(customAppointmentAddEditRoute({ series: null, isEditing: false, profile }));
  const editSeries = (row: ListViewModel<CustomAppointment>): void =>
    void navigator.push(customAppointmentAddEditRoute({ series: row.item, isEditing: true, profile }));

  const openAppointment = (row: ListViewModel<AppointmentWithPreventionAndProfile>): Promise<void> =>
    openAppointmentOf(navigator, bloc, row.item);

  const tap = (event: () => void): void => {
    if (mode !== null) setPrevious(mode);
    event();
  };

  const headline = mode === null ? null : headlines[mode];

  return {
    bloc,
    showInfoText,
    mode,
    headline,
    chips,
    appointments,
    series,
    appointmentRows,
    seriesRows,
    overdueCount,
    addSeries,
    editSeries,
    openAppointment,
    tap,
  };
}
