/*
 * Gathers the state and actions behind the page that asks whether an appointment took place. A
 * date comes from the due date or from a date sheet, is kept as the selected date and goes out as
 * an event to one of two blocs. The reply arrives through the bloc listeners: success pops the
 * page, failure frees the guard that lets one save run at a time. The catch-up path uses the same
 * guard, while ignoring, postponing and the calendar bypass it.
 */
import { useSingleFlight } from '../../hooks/use_single_flight';
import { useEffect, useState } from 'react';
import { useServices, useClock } from '../../app_services';
import { CompleteAppointment } from '../../../blocs/appointment/appointment_event';
import {
  AppointmentCompletedState,
  AppointmentUpdateFailedState,
} from '../../../blocs/appointment/appointment_state';
import { SaveToCalendar, SaveToCalendarCustom } from '../../../blocs/calendar/calendar_event';
import {
  CompleteCustomAppointment,
  UpdateCustomAppointmentEntry,
} from '../../../blocs/custom_appointment/custom_appointment_event';
import {
  CompletedCustomAppointmentState,
  CompletingCustomAppointmentFailedState,
  CustomAppointmentEntryUpdatedState,
  FailedUpdatingCustomAppointmentEntry,
} from '../../../blocs/custom_appointment/custom_appointment_state';
import { AppLogger } from '../../../common/app_logger';
import { Duration } from '../../../common/duration';
import type { DateTime } from '../../../common/date_time';
import type { AppointmentWithPreventionAndProfile } from '../../../database/models/appointment_with_prevention_and_profile';
import type { Analytics } from '../../../platform/analytics/port';
import { useBloc, useBlocListener } from '../../bloc_react';
import { showDatePickerSheet } from '../../components/pickers/date_picker_sheet';
import { ConfirmAction } from '../../dialogs/confirm_action';
import { showCustomDialog } from '../../dialogs/custom_dialog';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import {
  completedItem,
  completionVariant,
  doneDateSheetRange,
  isVaccinationCompletionQuestion,
  stepQuestionText,
} from '../../utils/completion_rules';
import { UIDateFormat } from '../../utils/ui_date_format';
import { UIString } from '../../utils/ui_string';
import { appointmentName, appointmentPageTitle } from './appointment_title_row';
import { ignoreAppointmentRoute } from './ignore_appointment_screen';
import type { AppointmentCompletionScreenProps } from './appointment_completion_screen';

/**
 * The text under lastOn has no colon because the hook adds one, together with the formatted date.
 * unknownPrevention stands in for the name when an appointment has neither a series nor a
 * prevention.
 */
export const completionTexts = {
  unknownPrevention: 'Unbekannte Vorsorge',
  missedVaccination:
    'Du hast diese Impfung verpasst? Dann sprich mit Deinem Arzt, ob und nach welchem Schema Du die Impfung nachholen solltest.',
  ignore: 'Ignorieren',
  yes: 'Ja',
  on: 'Am ...',
  lastOn: 'Zuletzt am',
  later: 'Später beantworten',
  calendar: 'Zu Kalender hinzufügen',
  fullyVaccinated: 'Ich bin vollständig geimpft',
  lastAppointment: 'Letzten Termin angeben',
  notVaccinated: 'Ich bin noch nicht geimpft',
  catchUp: 'Impfung nachholen',
} as const;

/** The analytics event of a page opened for an appointment of neither a prevention nor a series. */
export const illegalAppointmentStateEvent = 'illegal appointment state';

const logger = new AppLogger();

/** Reports an item without prevention and series, by ids only; a failing report is only logged. */
function reportIllegalState(
  analytics: Analytics | undefined,
  item: AppointmentWithPreventionAndProfile,
): void {
  // Turns a row into text so that the event carries all three keys: an id of 7 becomes "7", a
  // missing row "null".
  const id = (row: { readonly id: number } | null): string => (row === null ? 'null' : String(row.id));
  // Two ways of failing need two handlers. The promise is not awaited, so the try block catches
  // just what logEvent throws at once, and a later rejection goes to the catch on the promise.
  // Without analytics the optional chain skips the whole call.
  try {
    analytics
      ?.logEvent(illegalAppointmentStateEvent, {
        prevention: id(item.prevention),
        appointment: id(item.appointment),
        customAppointment: id(item.customAppointment),
      })
      .catch((error: unknown) => logger.e('illegal appointment state report failed: ', error));
  } catch (error) {
    logger.e('illegal appointment state report failed: ', error);
  }
}

/**
 * The answers for one appointment: done on its due date ("Ja") or on a
 * chosen date, ignored, answered later, or put into the calendar; a
 * catch-up question offers the last vaccination's date or a catch-up. The
 * hook sends events only and closes the page on their success states,
 * whoever caused them; a save runs once at a time and a failed one can be
 * repeated.
 */
export function useAppointmentCompletion({
  item,
  isUpdate,
  preventionSteps,
}: AppointmentCompletionScreenProps) {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const appointmentBloc = useBloc('appointmentBloc');
  const customAppointmentBloc = useBloc('customAppointmentBloc');
  const calendarBloc = useBloc('calendarBloc');
  const { analytics } = useServices();
  const clock = useClock();
  // Fixed at the first render, so the choice of bloc and texts does not switch while the page is
  // open. The variant below is worked out again on each render.
  const [isCustom] = useState(() => item.customAppointment !== null);
  const variant = completionVariant(item);
  // Shared by "Ja" and both date sheets. It feeds the line with the chosen date, the save button
  // and the date a sheet starts from; null means no date yet.
  const [selectedDate, setSelectedDate] = useState<DateTime | null>(null);
  // One save at a time: set when an event goes out, cleared by its failure.
  const saving = useSingleFlight();
  // This is for display. The protection against a second save is the result of saving.start(),
  // which is checked at the moment of the tap.
  const isSaving = saving.running;
  // Asked once, when the page is created; one that cannot be read counts as none.
  const [previousDoneDate] = useState(() =>
    (isUpdate
      ? appointmentBloc.getPenultimateDoneDate(item)
      : appointmentBloc.getPreviousDoneDate(item)
    ).catch((error: unknown) => {
      // The catch is attached where the promise is made, so it resolves to null instead of
      // rejecting, and openDoneDateSheet can await it without a try.
      logger.e('reading the previous done date failed: ', error);
      return null;
    }),
  );

  useEffect(() => {
    if (item.customAppointment === null && item.prevention === null) reportIllegalState(analytics, item);
    // Once, for the page's item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Needed on failure alone: after a success the page closes. Without it the guard would stay
  // taken and a repeated save would be refused.
  const saveFailed = (): void => saving.finish();
  useBlocListener(appointmentBloc, (state) => {
    if (state instanceof AppointmentCompletedState) entry.pop();
    else if (state instanceof AppointmentUpdateFailedState) saveFailed();
  });
  // This also matters for appointments of a prevention, because every update is sent to this bloc,
  // whatever the appointment belongs to.
  useBlocListener(customAppointmentBloc, (state) => {
    if (
      state instanceof CompletedCustomAppointmentState ||
      state instanceof CustomAppointmentEntryUpdatedState
    ) {
      entry.pop();
    } else if (
      state instanceof CompletingCustomAppointmentFailedState ||
      state instanceof FailedUpdatingCustomAppointmentEntry
    ) {
      saveFailed();
    }
  });

  const save = (date: DateTime | null): void => {
    const appointment = item.appointment;
    // The order counts. start() takes the guard, so it comes after the null checks: taken before
    // an early return, it would send no event, and no reply would come to free it.
    if (date === null || appointment === null || !saving.start()) return;
    const changed = completedItem(item, appointment, date);
    // isUpdate is tested first, so a changed entry goes out as an update even when isCustom is
    // true. A first answer goes by its kind: a series to the custom bloc, anything else to the
    // appointment bloc.
    if (isUpdate) void customAppointmentBloc.add(new UpdateCustomAppointmentEntry(changed));
    else if (isCustom) void customAppointmentBloc.add(new CompleteCustomAppointment(changed));
    else void appointmentBloc.add(new CompleteAppointment(changed));
  };

  const answerYes = (): void => {
    const due = item.appointment?.dueDate ?? null;
    // The new state is visible from the next render on, so the date is handed to save directly;
    // reading selectedDate here would give the old value. If the due date is null, the selection
    // is cleared and save returns without an event.
    setSelectedDate(due);
    save(due);
  };

  const openDoneDateSheet = async (): Promise<void> => {
    const appointment = item.appointment;
    if (appointment === null) return;
    const now = clock.now();
    // The range depends on the earlier done date, so the sheet opens after that promise has
    // settled. The time and the selected date are those from the tap.
    const range = doneDateSheetRange({
      now,
      item,
      appointment,
      isUpdate,
      previousDoneDate: await previousDoneDate,
      selectedDate,
    });
    // The sheet merely changes the selected date; storing it takes a separate call of save. The
    // last two options are left out rather than passed as null. The loose comparison with null
    // covers both a missing prevention, which gives undefined, and a category of null.
    await showDatePickerSheet(navigator, {
      firstDate: range.firstDate,
      initialDate: range.initialDate,
      lastDate: range.lastDate,
      isFirstDatePreviousDoneDate: range.isFirstDatePreviousDoneDate,
      onChanged: setSelectedDate,
      ...(range.selectedDateByUser === null ? {} : { selectedDateByUser: range.selectedDateByUser }),
      ...(isCustom || item.prevention?.category == null
        ? {}
        : { preventionCategory: item.prevention.category }),
    });
  };

  const openCatchUpSheet = async (): Promise<void> => {
    const now = clock.now();
    // Allows dates from birth up to 60 days ahead: opened on 1 March, it ends on 30 April. It
    // starts at the date chosen before, or today.
    await showDatePickerSheet(navigator, {
      firstDate: item.profile.dateOfBirth,
      initialDate: selectedDate ?? now,
      lastDate: now.add(Duration.days(60)),
      onChanged: setSelectedDate,
    });
  };

  const catchUp = async (): Promise<void> => {
    const answer = await showCustomDialog(navigator, {
      acceptColor: KelvoColors.accent,
      acceptText: 'Ja',
      title: 'Impfung nachholen',
      description:
        item.prevention === null ? '' : UIString.acknowledgeCatchUpVaccinationDescription(item.prevention),
      iconAsset: 'assets/icons/misc/info.svg',
      // The icon file is white: tinted, or the circle on the white box would stay empty.
      iconStrokeColor: KelvoColors.accent,
    });
    // The guard is taken after the dialog, so a declined or closed dialog does not block later
    // saves. If another save began in the meantime, start() refuses and nothing is sent.
    if (answer !== ConfirmAction.ACCEPT || !saving.start()) return;
    // The item goes out as it is, without completedItem and without the selected date, unlike in
    // save.
    void appointmentBloc.add(new CompleteAppointment(item));
  };

  const ignore = (): void => void navigator.pushReplacement(ignoreAppointmentRoute(item));
  const later = (): void => entry.pop();
  // No listener here waits for the calendar bloc, so the page stays open and the question can
  // still be answered.
  const toCalendar = (): void => {
    if (item.customAppointment !== null)
      void calendarBloc.add(new SaveToCalendarCustom(item.customAppointment));
    else void calendarBloc.add(new SaveToCalendar(item.prevention, item.appointment));
  };

  const chosen =
    selectedDate === null ? null : `${completionTexts.lastOn}: ${UIDateFormat.german.format(selectedDate)}`;
  // The variant "completionQuestion" gets no save button even with a date selected; the other
  // variants show it once there is one.
  const showSave = variant !== 'completionQuestion' && selectedDate !== null;
  const name = isCustom
    ? appointmentName(item)
    : (item.prevention?.name ?? completionTexts.unknownPrevention);
  // The null check looks redundant beside isCustom, but TypeScript cannot narrow the item from a
  // separate state value.
  const text =
    isCustom && item.customAppointment !== null
      ? UIString.customAppointmentText(item.profile, item.customAppointment)
      : stepQuestionText(item);

  // While a save runs, saveChosen is undefined, so there is no handler to call. The async
  // functions are wrapped so that callers get no promise back.
  return {
    close: () => entry.pop(),
    title: appointmentPageTitle(item),
    showSave,
    saveChosen: isSaving ? undefined : () => save(selectedDate),
    name,
    text,
    showsMissedVaccination: !isCustom && isVaccinationCompletionQuestion(item, preventionSteps),
    variant,
    chosen,
    openCatchUpSheet: () => void openCatchUpSheet(),
    catchUp: () => void catchUp(),
    openDoneDateSheet: () => void openDoneDateSheet(),
    ignore,
    later,
    answerYes,
    toCalendar,
  };
}
