import { useEffect, useMemo, useState } from 'react';
import { map, type Observable } from 'rxjs';
import { useClock } from '../../app_services';
import { ShowAppointments } from '../../../blocs/appointment/appointment_event';
import {
  InitialAppointmentState,
  ShowAllAppointmentsState,
  ShowAlreadyDoneAppointmentsState,
  ShowDueSoonAppointmentsState,
  type AppointmentState,
} from '../../../blocs/appointment/appointment_state';
import type { AppointmentBloc } from '../../../blocs/appointment/appointment_bloc';
import { CreatedCustomAppointmentState } from '../../../blocs/custom_appointment/custom_appointment_state';
import { StartNotificationTutorial } from '../../../blocs/tutorial/tutorial_state';
import { AppLogger } from '../../../common/app_logger';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import type { Category } from '../../../database/models/category';
import type { PreventionStep } from '../../../database/models/prevention_step';
import type { Profile } from '../../../database/models/profile';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../bloc_react';
import { FlushBarIcons } from '../../components/dialog_parts/kelvo_flush_bar';
import { shareLiveRows } from '../../components/cards/list_view_widget';
import { notices } from '../../components/dialog_parts/notice_host';
import { useFilterCountStream } from '../common/use_filter_count_stream';
import type { ListViewModel } from '../../models/list_view_model';
import { useNavigator } from '../../navigator/navigator_context';
import { appointmentRow, withCategory } from '../../utils/appointment_list_rules';
import { useShowInfoText } from '../common/info_text_opener';
import { appointmentCompletionRoute } from './appointment_completion_screen';
import { appointmentRouteLabels } from './appointment_route_labels';

export const appointmentListTexts = {
  title: appointmentRouteLabels.list,
  dueSoon: 'Demnächst',
  overdue: 'Überfällig',
  all: 'Alle',
  noneDueSoon: 'In den nächsten 3 Monaten stehen derzeit keine Termine an',
  noneInCategory: 'Unter dieser Kategorie gibt es derzeit keine Termine',
  created: 'Termin erstellt!',
} as const;

export type Mode = 'dueSoon' | 'overdue' | 'all';

export const headlines: Readonly<Record<Mode, { text: string; asset: string }>> = {
  dueSoon: { text: appointmentListTexts.dueSoon, asset: 'assets/html/appointments/info_text_due_soon.html' },
  overdue: {
    text: appointmentListTexts.overdue,
    asset: 'assets/html/appointments/info_text_already_done.html',
  },
  all: { text: appointmentListTexts.all, asset: 'assets/html/appointments/info_text_all.html' },
};

function modeOf(state: AppointmentState): Mode | null {
  if (state instanceof ShowDueSoonAppointmentsState) return 'dueSoon';
  if (state instanceof ShowAlreadyDoneAppointmentsState) return 'overdue';
  if (state instanceof ShowAllAppointmentsState) return 'all';
  return null;
}

type Items = Observable<AppointmentWithPreventionAndProfile[]>;

/** The live list of a mode: of all profiles, or of the chosen ones. */
function listOf(bloc: AppointmentBloc, mode: Mode, profiles: readonly Profile[]): Items {
  const all = profiles.length === 0;
  switch (mode) {
    case 'dueSoon':
      return all ? bloc.dueSoonAppointments : bloc.dueSoonAppointmentsFiltered(profiles);
    case 'overdue':
      return all ? bloc.alreadyDoneAppointments : bloc.alreadyDoneAppointmentsFiltered(profiles);
    case 'all':
      return all ? bloc.allAppointments : bloc.allAppointmentsFiltered(profiles);
  }
}

function filtered(items: Items, category: Category | undefined): Items {
  return items.pipe(map((list) => withCategory(list, category)));
}

const logger = new AppLogger();

/**
 * The tab's reactions to the blocs: it asks for the list when it appears
 * and whenever the appointment bloc is back at its start, confirms a new
 * own appointment with a banner, and opens the reminder settings for the
 * tutorial's step there.
 */
function useAppointmentReactions(appointmentBloc: AppointmentBloc): void {
  const navigator = useNavigator();
  const customAppointmentBloc = useBloc('customAppointmentBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  useEffect(() => {
    void appointmentBloc.add(new ShowAppointments());
  }, [appointmentBloc]);
  useBlocListener(
    appointmentBloc,
    () => void appointmentBloc.add(new ShowAppointments()),
    (_p, s) => s instanceof InitialAppointmentState,
  );
  useBlocListener(
    customAppointmentBloc,
    () => notices.showBanner({ message: appointmentListTexts.created, iconAsset: FlushBarIcons.success }),
    (_p, s) => s instanceof CreatedCustomAppointmentState,
  );
  useBlocListener(
    tutorialBloc,
    () => void navigator.pushNamed('/Appointments/Manage'),
    (_p, s) => s instanceof StartNotificationTutorial,
  );
}

/** The filter as the tab reads it: the chosen profiles, their ids as one text, and the category. */
interface ListFilter {
  readonly profiles: readonly Profile[];
  readonly profileIds: string;
  readonly preventionType: Category | undefined;
}

/** The tab's live lists (the overdue one, the one of the mode shown last) and the rows of the latter. */
function useAppointmentLists(
  appointmentBloc: AppointmentBloc,
  listMode: Mode | null,
  { profiles, profileIds, preventionType }: ListFilter,
) {
  const clock = useClock();
  // One live query per list: the overdue one serves the chip's badge and, in the other states, the
  // placeholder; the list of the mode shown last stays subscribed through the states of a write, so
  // the write's change runs it at once and it is there again, with its rows, when the mode returns.
  const overdueItems = useMemo(
    () => shareLiveRows(filtered(listOf(appointmentBloc, 'overdue', [...profiles]), preventionType)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appointmentBloc, profileIds, preventionType],
  );
  const shownItems = useMemo(
    () =>
      listMode === null || listMode === 'overdue'
        ? overdueItems
        : shareLiveRows(filtered(listOf(appointmentBloc, listMode, [...profiles]), preventionType)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [appointmentBloc, listMode, overdueItems],
  );
  useEffect(() => {
    const held = shownItems.subscribe();
    return () => held.unsubscribe();
  }, [shownItems]);
  const rows = useMemo<Observable<readonly ListViewModel<AppointmentWithPreventionAndProfile>[]>>(
    () =>
      shownItems.pipe(
        map((list) => {
          const now = clock.now();
          return list.map((item) => appointmentRow(item, now, true));
        }),
      ),
    [shownItems, clock],
  );
  return { overdueItems, shownItems, rows };
}

/**
 * The appointments tab's state and acts: the list mode (the appointment
 * bloc's, and the one shown last, whose list is kept through the states of
 * a write), the filter (the appointment filter bloc's), the live lists and
 * rows, the banner for a new own appointment, the tutorial's step to the
 * reminder settings, and the tap that opens an appointment's completion page.
 */
export function useAppointmentScreen() {
  const navigator = useNavigator();
  const appointmentBloc = useBloc('appointmentBloc');
  const filterBloc = useBloc('appointmentsFilterBloc');
  const preventionStepBloc = useBloc('preventionStepBloc');
  const showInfoText = useShowInfoText();
  const state = useBlocState(appointmentBloc);
  // The chosen profiles by id (the filter may change its list in place) and the category: the page
  // is drawn again when one of them changes, not on the filter's other states.
  const profileIds = useBlocSelector(filterBloc, (bloc) => bloc.profiles.map((p) => p.id).join(','));
  const preventionType = useBlocSelector(filterBloc, (bloc) => bloc.preventionType);
  const profiles = filterBloc.profiles;
  const filterCount = useFilterCountStream(filterBloc, () => filterBloc.appointmentsFilterStream);
  const mode = modeOf(state);
  // The list mode shown last: a completion, ignore or revert passes through other states on its way
  // back to it, and its list is kept meanwhile.
  const [listMode, setListMode] = useState<Mode | null>(mode);
  if (mode !== null && mode !== listMode) setListMode(mode);
  // In any state but the three modes the area shows the plain text (framed while there are overdue
  // appointments, else the placeholder), and the list of the mode shown last is kept hidden.
  const kept = mode === null;

  useAppointmentReactions(appointmentBloc);
  const { overdueItems, shownItems, rows } = useAppointmentLists(appointmentBloc, listMode, {
    profiles,
    profileIds,
    preventionType,
  });

  const open = async (row: ListViewModel<AppointmentWithPreventionAndProfile>): Promise<void> => {
    const item = row.item;
    let steps: PreventionStep[] = [];
    if (item.customAppointment === null && item.prevention !== null) {
      try {
        steps = await preventionStepBloc.getPreventionStepsFromPrevention(item.prevention);
      } catch (error) {
        logger.e('reading the steps of the prevention failed: ', error);
      }
    }
    logger.i(`navigating to appointment for ${item.prevention?.name ?? ''}`);
    void navigator.push(appointmentCompletionRoute({ item, isUpdate: false, preventionSteps: steps }));
  };

  const headline = mode === null ? null : headlines[mode];

  return {
    appointmentBloc,
    filterBloc,
    navigator,
    showInfoText,
    filterCount,
    preventionType,
    profiles,
    mode,
    listMode,
    kept,
    overdueItems,
    shownItems,
    rows,
    open,
    headline,
  };
}
