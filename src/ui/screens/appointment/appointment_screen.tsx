import { useClock } from '../../app_services';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { map, type Observable } from 'rxjs';
import {
  AppointmentsShowAll,
  AppointmentsShowAlreadyDone,
  AppointmentsShowDueSoon,
  ShowAppointments,
} from '../../../blocs/appointment/appointment_event';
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
import { AppBarComponent } from '../../components/app_bar_component';
import { AppointmentFilterButton } from '../filter/appointment_filter_button';
import { EdgeClipperComponent } from '../../components/edge_clipper_component';
import { FlushBarIcons } from '../../components/kelvo_flush_bar';
import { KelvoText } from '../../components/kelvo_text';
import { ListViewWidget, shareLiveRows } from '../../components/list_view_widget';
import { notices } from '../../components/notice_host';
import { useShowInfoText } from '../common/info_text_opener';
import { SelectableButton } from '../../components/selectable_button';
import { SubHeadlineComponent } from '../../components/sub_headline_component';
import { useFilterCountStream } from '../../components/use_filter_count_stream';
import type { ListViewModel } from '../../models/list_view_model';
import { useNavigator } from '../../navigator/navigator_context';

import { appointmentRow, withCategory } from '../../utils/appointment_list_rules';
import { KelvoTabScreen } from '../common/kelvo_tab_screen';
import { appointmentCompletionRoute } from './appointment_completion_screen';
import { customAppointmentAddEditRoute } from './custom_appointment_add_edit_screen';
import { appointmentRouteLabels } from './appointment_route_labels';
import styles from './appointment_lists.module.css';

export const appointmentListTexts = {
  title: appointmentRouteLabels.list,
  dueSoon: 'Demnächst',
  overdue: 'Überfällig',
  all: 'Alle',
  noneDueSoon: 'In den nächsten 3 Monaten stehen derzeit keine Termine an',
  noneInCategory: 'Unter dieser Kategorie gibt es derzeit keine Termine',
  created: 'Termin erstellt!',
} as const;

type Mode = 'dueSoon' | 'overdue' | 'all';

const headlines: Readonly<Record<Mode, { text: string; asset: string }>> = {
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
 * The appointments tab: the open appointments of all profiles, or of those
 * chosen in the filter, due soon, overdue or all of them. The list mode is
 * the appointment bloc's, the filter the appointment filter bloc's; a tap on
 * an appointment opens its completion page.
 */
export function AppointmentScreen(): ReactElement {
  const navigator = useNavigator();
  const appointmentBloc = useBloc('appointmentBloc');
  const filterBloc = useBloc('appointmentsFilterBloc');
  const customAppointmentBloc = useBloc('customAppointmentBloc');
  const clock = useClock();
  const preventionStepBloc = useBloc('preventionStepBloc');
  const tutorialBloc = useBloc('tutorialBloc');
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
  const overdueCount = overdueItems;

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
  const placeholderOf = (of: Mode | null): ReactElement => (
    <KelvoText.centerTitle
      text={of === 'dueSoon' ? appointmentListTexts.noneDueSoon : appointmentListTexts.noneInCategory}
      as="p"
      className={styles.placeholder}
    />
  );

  return (
    <KelvoTabScreen
      appBar={
        <AppBarComponent.oneLeadingAndTwoTrailingActionSVG
          filterButton={
            <AppointmentFilterButton
              countStream={filterCount}
              filterActive={preventionType !== undefined || profiles.length > 0}
              filter={filterBloc}
              tutorialKey="appointmentFilter"
            />
          }
          onManage={() => void navigator.pushNamed('/Appointments/Manage')}
          onAdd={() =>
            void navigator.push(
              customAppointmentAddEditRoute({ series: null, isEditing: false, profile: null }),
            )
          }
        />
      }
    >
      <div className={styles.chips}>
        <SelectableButton
          text={appointmentListTexts.dueSoon}
          selected={mode === 'dueSoon'}
          onPressed={() => void appointmentBloc.add(new AppointmentsShowDueSoon())}
        />
        <SelectableButton
          text={appointmentListTexts.overdue}
          selected={mode === 'overdue'}
          counterStream={overdueCount}
          onPressed={() => void appointmentBloc.add(new AppointmentsShowAlreadyDone())}
        />
        <SelectableButton
          text={appointmentListTexts.all}
          selected={mode === 'all'}
          onPressed={() => void appointmentBloc.add(new AppointmentsShowAll())}
        />
      </div>
      <div className={styles.headline}>
        {headline === null ? null : (
          <SubHeadlineComponent
            text={headline.text}
            iconAsset="assets/icons/misc/info.svg"
            onTap={() => void showInfoText(headline.asset, headline.text)}
          />
        )}
      </div>
      {/* It scrolls: a keyboard can move it too. */}
      <div className={styles.listArea} tabIndex={0}>
        {listMode === null ? null : (
          // The list of the mode shown last. Through the states of a write it is kept, out of sight
          // and out of reach, so that its cards are there again when the mode returns.
          <div
            key={listMode}
            className={styles.keptList}
            hidden={kept}
            inert={kept}
            aria-hidden={kept ? true : undefined}
          >
            <EdgeClipperComponent stream={shownItems} emptyWidget={placeholderOf(listMode)}>
              <ListViewWidget
                stream={rows}
                onTap={(row) => void open(row)}
                rowKey={(row) => row.item.appointment?.id ?? null}
                listKey={listMode === 'dueSoon' ? 'appointmentScreen' : undefined}
                label={headlines[listMode].text}
                withdrawn={kept}
              />
            </EdgeClipperComponent>
          </div>
        )}
        {mode === null ? (
          <EdgeClipperComponent stream={overdueItems} emptyWidget={placeholderOf(null)}>
            <KelvoText.alignCenter text={appointmentListTexts.noneInCategory} as="p" />
          </EdgeClipperComponent>
        ) : null}
      </div>
    </KelvoTabScreen>
  );
}
