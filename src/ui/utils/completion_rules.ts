// The rules of the completion page that need no screen: which variant a
// page shows, its question text, the range of the done-date sheet and the
// item its save sends.
import { daysInMonth } from '../../common/calendar';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { Appointment } from '../../database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import { Category } from '../../database/models/category';
import type { PreventionStep } from '../../database/models/prevention_step';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';

/** Months of leeway before the earliest done date a step's window gives. */
export const completionMarginMonths = 2;
/** The page's month and year: 30 and 360 days of 24 hours. */
const monthDays = 30;
const yearDays = 12 * monthDays;

/** What the answer area of the page offers. */
export type CompletionVariant = 'completionQuestion' | 'catchUpQuestion' | 'ordinary';

/** An own appointment: one of a user's series. */
export function isOwnAppointment(item: AppointmentWithPreventionAndProfile): boolean {
  return item.customAppointment !== null;
}

/** An own appointment is always ordinary; a prevention appointment follows its step's sub-type. */
export function completionVariant(item: AppointmentWithPreventionAndProfile): CompletionVariant {
  if (isOwnAppointment(item)) return 'ordinary';
  switch (item.preventionStep?.subType) {
    case StepSubType.COMPLETION_QUESTION:
      return 'completionQuestion';
    case StepSubType.CATCH_UP_QUESTION:
      return 'catchUpQuestion';
    default:
      return 'ordinary';
  }
}

/**
 * The step's question with "{dueDate}" and "{overDueDate}" replaced by the
 * years of the appointment's due and overdue date ("" without an overdue
 * date); "" without a step.
 */
export function stepQuestionText(item: AppointmentWithPreventionAndProfile): string {
  const question = item.preventionStep?.detailsPageQuestion ?? '';
  const appointment = item.appointment;
  const due = appointment === null ? '' : String(appointment.dueDate.year);
  const overDue = appointment?.overDueDate == null ? '' : String(appointment.overDueDate.year);
  return question.replaceAll('{dueDate}', due).replaceAll('{overDueDate}', overDue);
}

/**
 * The last step of the prevention's vaccination sequence, asked as a
 * completion question: the page adds the hint about a missed vaccination.
 */
export function isVaccinationCompletionQuestion(
  item: AppointmentWithPreventionAndProfile,
  preventionSteps: readonly PreventionStep[] | undefined,
): boolean {
  const last = preventionSteps?.at(-1);
  const step = item.preventionStep;
  return (
    last !== undefined &&
    step !== null &&
    last.id === step.id &&
    item.prevention?.category === Category.VACCINATION &&
    step.subType === StepSubType.COMPLETION_QUESTION
  );
}

function firstDayOfMonth(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, 1);
}

const days = (n: number): Duration => Duration.days(n);

/**
 * The last day of a calendar month at 00:00 local time. Taken from the
 * calendar, not as the next month's first day minus 24 hours, which lands
 * on the day before when summer time starts in the last night of a month.
 */
export function calculateLastDayOfMonthDate(year: number, month: number): DateTime {
  return DateTime.local(year, month, daysInMonth(year, month));
}

/**
 * The earliest month the done date may lie in, as its first day. For an
 * overdue appointment it follows the step's window (with two months of
 * leeway); otherwise it is a year back, not before the person's birth.
 * A step whose window value is missing counts as a step without a window.
 */
export function selectFirstDate(now: DateTime, item: AppointmentWithPreventionAndProfile): DateTime {
  const appointment = item.appointment;
  const yearBack = now.subtract(days(yearDays));
  if (appointment !== null && now.isAfter(appointment.dueDate)) {
    const step = item.preventionStep;
    let first = yearBack;
    if (step?.type === StepType.SINCE_LAST_DONE && step.endSinceMonthsAfterLastDoneDate !== null) {
      first = now.subtract(days((step.endSinceMonthsAfterLastDoneDate + completionMarginMonths) * monthDays));
    } else if (step?.type === StepType.SINCE_BIRTH && step.startSinceMonthsAfterBirth !== null) {
      first = item.profile.dateOfBirth.add(
        days((step.startSinceMonthsAfterBirth - completionMarginMonths) * monthDays),
      );
    }
    return firstDayOfMonth(first);
  }
  const birth = item.profile.dateOfBirth;
  return firstDayOfMonth(yearBack.isBefore(birth) ? birth : yearBack);
}

/**
 * The latest day the done date may lie on: the last day of the month a
 * month from now for an overdue appointment, else of the month a year after
 * its due date.
 */
export function selectLastDate(now: DateTime, appointment: Appointment): DateTime {
  const base = now.isAfter(appointment.dueDate)
    ? now.add(days(monthDays))
    : appointment.dueDate.add(days(yearDays));
  return calculateLastDayOfMonthDate(base.year, base.month);
}

/** Now, when it lies strictly between the two dates; otherwise the first date. */
export function selectInitialDate(now: DateTime, first: DateTime, last: DateTime): DateTime {
  return now.isAfter(first) && now.isBefore(last) ? now : first;
}

/** What the done-date sheet of the completion variant opens with. */
export interface DoneDateSheetRange {
  readonly firstDate: DateTime;
  readonly initialDate: DateTime;
  readonly lastDate: DateTime;
  readonly selectedDateByUser: DateTime | null;
  readonly isFirstDatePreviousDoneDate: boolean;
}

/**
 * The range of the done-date sheet. `previousDoneDate` is the latest (or,
 * when changing a done date, the second latest) done date of the chain, null
 * when there is none. When changing a done date the sheet opens on the
 * current one.
 */
export function doneDateSheetRange(options: {
  readonly now: DateTime;
  readonly item: AppointmentWithPreventionAndProfile;
  readonly appointment: Appointment;
  readonly isUpdate: boolean;
  readonly previousDoneDate: DateTime | null;
  readonly selectedDate: DateTime | null;
}): DoneDateSheetRange {
  const { now, item, appointment, isUpdate, previousDoneDate, selectedDate } = options;
  const computedFirst = selectFirstDate(now, item);
  const lastDate = selectLastDate(now, appointment);
  const firstDate = previousDoneDate ?? computedFirst;
  const current = isUpdate ? appointment.doneDate : null;
  return {
    firstDate,
    initialDate: current ?? selectInitialDate(now, firstDate, lastDate),
    lastDate,
    selectedDateByUser: isUpdate ? current : selectedDate,
    isFirstDatePreviousDoneDate: previousDoneDate !== null,
  };
}

/**
 * The item the save sends: the appointment with the chosen done date and
 * without ignore dates; an own appointment keeps only its series, a
 * prevention appointment its prevention, step and overdue date.
 */
export function completedItem(
  item: AppointmentWithPreventionAndProfile,
  appointment: Appointment,
  doneDate: DateTime,
): AppointmentWithPreventionAndProfile {
  const series = item.customAppointment;
  const row =
    series !== null
      ? new Appointment({
          id: appointment.id,
          profile: appointment.profile,
          dueDate: appointment.dueDate,
          customAppointment: series.id,
          doneDate,
        })
      : new Appointment({
          id: appointment.id,
          profile: appointment.profile,
          prevention: appointment.prevention,
          preventionStep: item.preventionStep?.id ?? null,
          overDueDate: appointment.overDueDate,
          dueDate: appointment.dueDate,
          doneDate,
        });
  return new AppointmentWithPreventionAndProfile(
    row,
    item.prevention,
    item.preventionStep,
    series,
    item.profile,
  );
}
