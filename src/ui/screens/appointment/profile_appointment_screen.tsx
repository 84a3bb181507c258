import { useClock } from '../../app_services';
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { firstValueFrom, map, type Observable } from 'rxjs';
import {
  ProfileAppointmentsShowAlreadyDone,
  ProfileAppointmentsShowDone,
  ProfileAppointmentsShowOwn,
} from '../../../blocs/profile_appointment/profile_appointment_event';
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
import { useBloc, useBlocListener, useBlocState } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { EdgeClipperComponent } from '../../components/edge_clipper_component';
import { KelvoFadingEdgeScroll } from '../../components/kelvo_fading_edge_scroll';
import { KelvoText } from '../../components/kelvo_text';
import { ListViewWidget, shareLiveRows } from '../../components/list_view_widget';
import { useShowInfoText } from '../common/info_text_opener';
import { PlaceholderButton } from '../../components/placeholder_button';
import { SelectableButton } from '../../components/selectable_button';
import { SubHeadlineComponent } from '../../components/sub_headline_component';
import type { ListViewModel } from '../../models/list_view_model';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { fadeRoute } from '../../navigator/routes';
import { appointmentRow, customAppointmentRow } from '../../utils/appointment_list_rules';
import { KelvoScreen } from '../common/kelvo_screen';
import { pageGradient } from '../../style/kelvo_colors';
import { appointmentCompletionRoute } from './appointment_completion_screen';
import { appointmentName } from './appointment_title_row';
import { customAppointmentAddEditRoute } from './custom_appointment_add_edit_screen';
import { revertRoute } from './revert_screen';
import styles from './appointment_lists.module.css';

export const profileAppointmentTexts = {
  title: 'Termine',
  history: 'Historie',
  custom: 'Benutzerdefiniert',
  overdue: 'Überfällig',
  overdueHeadline: 'Termin schon erledigt?',
  firstSeries: 'Ersten Serientermin erstellen',
  none: 'Unter dieser Kategorie gibt es derzeit keine Termine',
} as const;

type Mode = 'history' | 'custom' | 'overdue';

const headlines: Readonly<Record<Mode, { text: string; asset: string; title: string }>> = {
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

/** The page on the fading route; the opener has chosen its list in the bloc before. */
export function profileAppointmentRoute(profile: Profile) {
  return fadeRoute(() => <ProfileAppointmentScreen profile={profile} />, {
    label: `${profileAppointmentTexts.title}: ${profile.name}`,
  });
}

const logger = new AppLogger();

/**
 * One profile's appointments: its history (done and ignored), its own
 * series and its overdue appointments, as the profile appointment bloc
 * chooses. A done or ignored appointment opens the revert page, an open one
 * the completion page, a series the editor.
 */
export function ProfileAppointmentScreen({ profile }: { readonly profile: Profile }): ReactElement {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const bloc = useBloc('profileAppointmentBloc');
  const customAppointmentBloc = useBloc('customAppointmentBloc');
  const clock = useClock();
  const tutorialBloc = useBloc('tutorialBloc');
  const showInfoText = useShowInfoText();
  const state = useBlocState(bloc);
  const mode = modeOf(state);
  const dataMode: Mode = mode ?? 'overdue';
  // The state shown when a chip was tapped last (the history at first).
  const [previous, setPrevious] = useState<Mode>('history');
  const chips = useRef<HTMLDivElement>(null);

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

  // Shown from its end for the overdue list, and for the own list after the history.
  const fromEnd = mode === 'overdue' || (mode === 'custom' && previous === 'history');
  useLayoutEffect(() => {
    const scroller = chips.current?.firstElementChild;
    if (scroller instanceof HTMLElement) scroller.scrollLeft = fromEnd ? scroller.scrollWidth : 0;
  }, [fromEnd]);

  const appointments = useMemo(() => {
    const list =
      dataMode === 'history' ? bloc.doneAppointments(profile.id) : bloc.alreadyDoneAppointments(profile);
    return shareLiveRows(list);
  }, [bloc, profile, dataMode]);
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
  const overdueCount = useMemo(() => bloc.alreadyDoneAppointments(profile), [bloc, profile]);

  const addSeries = (): void =>
    void navigator.push(customAppointmentAddEditRoute({ series: null, isEditing: false, profile }));
  const editSeries = (row: ListViewModel<CustomAppointment>): void =>
    void navigator.push(customAppointmentAddEditRoute({ series: row.item, isEditing: true, profile }));

  const openAppointment = async (row: ListViewModel<AppointmentWithPreventionAndProfile>): Promise<void> => {
    const item = row.item;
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
  };

  const tap = (event: () => void): void => {
    if (mode !== null) setPrevious(mode);
    event();
  };

  const headline = mode === null ? null : headlines[mode];
  const placeholder =
    mode === 'custom' ? (
      <div className={styles.placeholderButton}>
        <PlaceholderButton text={profileAppointmentTexts.firstSeries} onPressed={addSeries} />
      </div>
    ) : (
      <KelvoText.alignCenter text={profileAppointmentTexts.none} as="p" className={styles.placeholder} />
    );

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent.oneTrailingAction
          title={`${profileAppointmentTexts.title}: ${profile.name}`}
          actionIcon="assets/icons/misc/add.svg"
          actionLabel="Hinzufügen"
          actionOnPressed={addSeries}
          tutorialKey="profileAppointmentAdd"
        />
      }
    >
      <div ref={chips}>
        <KelvoFadingEdgeScroll
          scrollDirection="horizontal"
          gradientFractionOnStart={0}
          gradientFractionOnEnd={0.1}
        >
          <div className={styles.chipRow}>
            <SelectableButton
              text={profileAppointmentTexts.history}
              selected={mode === 'history'}
              tutorialKey="profileAppointmentHistory"
              onPressed={() => tap(() => void bloc.add(new ProfileAppointmentsShowDone()))}
            />
            <SelectableButton
              text={profileAppointmentTexts.custom}
              selected={mode === 'custom'}
              tutorialKey="profileAppointmentCustom"
              onPressed={() => tap(() => void bloc.add(new ProfileAppointmentsShowOwn()))}
            />
            <SelectableButton
              text={profileAppointmentTexts.overdue}
              selected={mode === 'overdue'}
              counterStream={overdueCount}
              tutorialKey="profileAppointmentOverdue"
              onPressed={() => tap(() => void bloc.add(new ProfileAppointmentsShowAlreadyDone()))}
            />
          </div>
        </KelvoFadingEdgeScroll>
      </div>
      <div className={styles.headline}>
        {headline === null ? null : (
          <SubHeadlineComponent
            text={headline.text}
            iconAsset="assets/icons/misc/info.svg"
            onTap={() => void showInfoText(headline.asset, headline.title)}
          />
        )}
      </div>
      {/* It scrolls: a keyboard can move it too. */}
      <div className={styles.listArea} tabIndex={0}>
        {mode === 'custom' ? (
          <EdgeClipperComponent stream={series} emptyWidget={placeholder}>
            <ListViewWidget stream={seriesRows} onTap={editSeries} label={profileAppointmentTexts.custom} />
          </EdgeClipperComponent>
        ) : (
          <EdgeClipperComponent stream={appointments} emptyWidget={placeholder}>
            {mode === null ? (
              <KelvoText.alignCenter text={profileAppointmentTexts.none} as="p" />
            ) : (
              <ListViewWidget
                key={mode}
                stream={appointmentRows}
                onTap={(row) => void openAppointment(row)}
                label={headlines[mode].title}
              />
            )}
          </EdgeClipperComponent>
        )}
      </div>
    </KelvoScreen>
  );
}
