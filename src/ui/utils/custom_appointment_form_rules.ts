// The rules of the series editor that need no screen: its starting values,
// the ranges of its two date sheets, the checks of its fields and the
// companion its save sends.
import { DateTime } from '../../common/date_time';
import { AppLogger } from '../../common/app_logger';
import { Category } from '../../database/models/category';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import { CustomAppointmentsCompanion } from '../../database/models/custom_appointments_companion';
import type { Profile } from '../../database/models/profile';
import { Value } from '../../database/models/value';
import { AppointmentRepeatCycle } from '../models/appointment_repeat_cycle';
import { RepeatCycle } from '../models/repeat_cycle';

export const customAppointmentFormTexts = {
  title: 'Eigener Serientermin',
  nameLabel: 'Bezeichnung',
  nameHint: 'Name für den Serientermin',
  nameMissing: 'Bitte gib einen Namen ein',
  categoryLabel: 'Terminart',
  profileLabel: 'Profil',
  profileHint: 'Wähle ein Profil',
  profileMissing: 'Bitte gib ein Profil an',
  cycleLabel: 'Wiederholungszyklus',
  startLabel: 'Startdatum',
  endLabel: 'Enddatum',
  dateMissing: 'Bitte gib ein Datum an',
  noEnd: 'Kein Enddatum',
  cancel: 'Abbrechen',
  save: 'Speichern',
  delete: 'Löschen',
  deleteQuestion: 'Möchtest Du die benutzerdefinierte Terminserie wirklich löschen?',
} as const;

/** The end field's text while the series has no end. */
export const noEndText = '-';

/** The categories a series may have, in the picker's order (no virus). */
export const customAppointmentCategories: readonly Category[] = [
  Category.DENTIST,
  Category.VACCINATION,
  Category.PREVENTION,
];

export interface CustomAppointmentFormValues {
  readonly name: string;
  readonly category: Category;
  readonly profile: Profile | null;
  readonly repeatCount: number;
  readonly repeatCycle: RepeatCycle;
  readonly start: DateTime | null;
  readonly end: DateTime | null;
}

const logger = new AppLogger();

/**
 * The values the editor starts with. A new series: "Vorsorge", the given
 * profile, every month, starting now (with its time of day), no end. A
 * stored one: its own values; a series without any repeat field (which this
 * editor never writes) is logged and shown as every month.
 */
export function initialFormValues(
  series: CustomAppointment | null,
  profile: Profile | null,
  now: DateTime,
): CustomAppointmentFormValues {
  if (series === null) {
    return {
      name: '',
      category: Category.PREVENTION,
      profile,
      repeatCount: 1,
      repeatCycle: RepeatCycle.MONTHS,
      start: now,
      end: null,
    };
  }
  const cycle = AppointmentRepeatCycle.cycleOf(series);
  if (cycle === null) logger.e('Cannot find matching repeat cycle ', series);
  return {
    name: series.name,
    category: series.category,
    profile,
    repeatCount: cycle?.count ?? 1,
    repeatCycle: cycle?.cycle ?? RepeatCycle.MONTHS,
    start: series.fixedDateStart,
    end: series.fixedDateEnd,
  };
}

/** The name as it is stored: without blanks around it. */
export function storedName(text: string): string {
  return text.trim();
}

/** The name field's check: a name of blanks only counts as none. */
export function validateName(text: string): string | undefined {
  return storedName(text) === '' ? customAppointmentFormTexts.nameMissing : undefined;
}

export function validateProfile(text: string): string | undefined {
  return text === '' ? customAppointmentFormTexts.profileMissing : undefined;
}

/** Both date fields; the end field's "-" counts as text. */
export function validateDate(text: string): string | undefined {
  return text === '' ? customAppointmentFormTexts.dateMissing : undefined;
}

export interface SheetDates {
  readonly firstDate: DateTime;
  readonly initialDate: DateTime;
  readonly lastDate: DateTime;
}

function hundredYearsOn(base: DateTime): DateTime {
  return DateTime.local(base.year + 100, 1, 1);
}

/** The start sheet: from 1 January of last year to 1 January 100 years after the start's year. */
export function startSheetDates(values: CustomAppointmentFormValues, now: DateTime): SheetDates {
  const start = values.start ?? now;
  return {
    firstDate: DateTime.local(now.year - 1, 1, 1),
    initialDate: start,
    lastDate: hundredYearsOn(start),
  };
}

/**
 * The end sheet: never before the start, nor (for a stored series) before
 * its newest done appointment, which it opens on; otherwise it opens on the
 * end, or the start while there is none.
 */
export function endSheetDates(
  values: CustomAppointmentFormValues,
  newestDone: DateTime | null,
  now: DateTime,
): SheetDates {
  const start = values.start ?? now;
  const lastDate = hundredYearsOn(values.end ?? start);
  if (newestDone !== null) {
    const doneFirst = !newestDone.isBefore(start);
    return {
      firstDate: doneFirst ? newestDone : start,
      initialDate: doneFirst ? newestDone : start,
      lastDate,
    };
  }
  return { firstDate: start, initialDate: values.end ?? start, lastDate };
}

/** A new start date; an end before it moves to it. */
export function withStart(values: CustomAppointmentFormValues, start: DateTime): CustomAppointmentFormValues {
  const end = values.end !== null && start.isAfter(values.end) ? start : values.end;
  return { ...values, start, end };
}

/**
 * The companion the save sends: every field written, the repeat number in
 * the field of the chosen unit and null in the other three, the name
 * trimmed. `id` is the stored series' id when changing one.
 */
export function formCompanion(
  values: CustomAppointmentFormValues & { readonly profile: Profile },
  id: number | null,
): CustomAppointmentsCompanion {
  const count = (cycle: RepeatCycle): Value<number | null> =>
    Value.of(values.repeatCycle === cycle ? values.repeatCount : null);
  return new CustomAppointmentsCompanion({
    ...(id === null ? {} : { id: Value.of(id) }),
    name: Value.of(storedName(values.name)),
    profile: Value.of(values.profile.id),
    category: Value.of(values.category),
    fixedDateStart: Value.of(values.start),
    fixedDateEnd: Value.of(values.end),
    repeatDays: count(RepeatCycle.DAYS),
    repeatWeeks: count(RepeatCycle.WEEKS),
    repeatMonths: count(RepeatCycle.MONTHS),
    repeatYears: count(RepeatCycle.YEARS),
  });
}
