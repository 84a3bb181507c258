// Small builders for the rules' tests: steps, profiles, preventions and
// appointments as the store would hand them over (dates local), and a
// compact form of a computed appointment to compare against.
import { AppLogger } from '../../common/app_logger';
import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { Gender } from '../../database/models/gender';
import { Prevention } from '../../database/models/prevention';
import { PreventionStep } from '../../database/models/prevention_step';
import { Profile } from '../../database/models/profile';
import type { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';

type Months = readonly [number | null, number | null];
type StepIds = { id?: number; prevention?: number };
type StepDates = Partial<
  Pick<
    PreventionStep,
    | 'fixedDateStart'
    | 'fixedDateEnd'
    | 'startSinceMonthsAfterBirth'
    | 'endSinceMonthsAfterBirth'
    | 'startSinceMonthsAfterLastDoneDate'
    | 'endSinceMonthsAfterLastDoneDate'
  >
>;

/** A step of prevention 1 whose id is its number, unless `extra` says otherwise. */
function stepRow(
  step: number,
  type: StepType,
  subType: StepSubType | null,
  extra: StepIds,
  dates: StepDates,
): PreventionStep {
  return new PreventionStep({
    id: extra.id ?? step,
    prevention: extra.prevention ?? 1,
    step,
    type,
    subType,
    detailsPageQuestion: '',
    ...dates,
  });
}

/** A since-birth step. */
export function sinceBirth(
  step: number,
  months: Months,
  subType: StepSubType | null = null,
  extra: StepIds = {},
): PreventionStep {
  return stepRow(step, StepType.SINCE_BIRTH, subType, extra, {
    startSinceMonthsAfterBirth: months[0],
    endSinceMonthsAfterBirth: months[1],
  });
}

/** A since-last-done step; `phaseStart` is its `startSinceMonthsAfterBirth`. */
export function sinceLastDone(
  step: number,
  months: Months,
  subType: StepSubType | null,
  phaseStart: number | null = null,
  extra: StepIds = {},
): PreventionStep {
  return stepRow(step, StepType.SINCE_LAST_DONE, subType, extra, {
    startSinceMonthsAfterBirth: phaseStart,
    startSinceMonthsAfterLastDoneDate: months[0],
    endSinceMonthsAfterLastDoneDate: months[1],
  });
}

/** A yearly step with a window given as [month, day] pairs (stored, as always, as local dates). */
export function yearly(
  step: number,
  window: readonly [readonly [number, number], readonly [number, number]] | null,
  startAge: number | null,
  subType: StepSubType | null,
  extra: StepIds = {},
): PreventionStep {
  return stepRow(step, StepType.FIX_EVERY_DAY_SINCE_BIRTH, subType, extra, {
    fixedDateStart: window === null ? null : DateTime.local(2020, window[0][0], window[0][1]),
    fixedDateEnd: window === null ? null : DateTime.local(2020, window[1][0], window[1][1]),
    startSinceMonthsAfterBirth: startAge,
  });
}

export function profile(dateOfBirth: DateTime, gender: Gender = Gender.FEMALE, id = 7): Profile {
  return new Profile({
    id,
    name: 'Mia',
    gender,
    dateOfBirth,
    notificationActive: true,
    dateCreated: DateTime.local(2024, 1, 1),
  });
}

export function prevention(
  id: number,
  fields: Partial<
    Pick<Prevention, 'onlyForGender' | 'onlyRelevantBornAfter' | 'notRelevantSinceMonthsAfterBirth'>
  > = {},
): Prevention {
  return new Prevention({ id, name: `Vorsorge ${id}`, localReminderEnabled: true, ...fields });
}

/** A stored appointment of `step` (prevention 1 unless the step says otherwise). */
export function appointment(
  step: PreventionStep | null,
  fields: { doneDate?: DateTime | null; dueDate?: DateTime; prevention?: number | null } = {},
): Appointment {
  return new Appointment({
    id: 99,
    profile: 7,
    prevention: fields.prevention === undefined ? (step?.prevention ?? 1) : fields.prevention,
    preventionStep: step?.id ?? null,
    dueDate: fields.dueDate ?? DateTime.local(2024, 1, 1),
    doneDate: fields.doneDate ?? null,
  });
}

export function clock(now: DateTime): FixedDateTime {
  return new FixedDateTime(now);
}

/** "2024-02-01" as midnight UTC, in the text form a computed date prints. */
export function day(isoDay: string): string {
  return `${isoDay} 00:00:00.000Z`;
}

/** A computed appointment as [step id, due date, overdue date] in text form; null for none. */
export function brief(
  c: AppointmentsCompanion | null,
): readonly [number | null, string, string | null] | null {
  if (c === null) return null;
  return [c.preventionStep.value, c.dueDate.value.toString(), c.overDueDate.value?.toString() ?? null];
}

/** The expected form of `brief` from calendar days. */
export function expected(
  stepId: number,
  due: string,
  overDue: string | null,
): readonly [number, string, string | null] {
  return [stepId, day(due), overDue === null ? null : day(overDue)];
}

/** Collects the log lines written while a test runs; call the returned `restore` afterwards. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = AppLogger.sink;
  const wasEnabled = AppLogger.enabled;
  AppLogger.enabled = true;
  AppLogger.sink = (_level, line) => lines.push(line);
  return {
    lines,
    restore: () => {
      AppLogger.sink = previous;
      AppLogger.enabled = wasEnabled;
    },
  };
}
