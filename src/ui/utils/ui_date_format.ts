import { CurrentDateTime } from '../../common/current_date_time';
import { ServiceRegistry } from '../../common/service_registry';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import type { Appointment } from '../../database/models/appointment';

const monthAbbreviations = [
  'Jan.',
  'Feb.',
  'März',
  'Apr.',
  'Mai',
  'Jun.',
  'Jul.',
  'Aug.',
  'Sep.',
  'Okt.',
  'Nov.',
  'Dez.',
] as const;

/** Formats a date as "dd.MM.y": two-digit day and month, the year without leading zeros. */
export interface GermanDateFormat {
  format(date: DateTime): string;
}

const german: GermanDateFormat = {
  format(date: DateTime): string {
    return `${String(date.day).padStart(2, '0')}.${String(date.month).padStart(2, '0')}.${date.year}`;
  },
};

const twoYears = Duration.days(730);

let clock: CurrentDateTime | undefined;
let today: DateTime | undefined;
let twoYearsAgo: DateTime | undefined;

function monthName(date: DateTime): string {
  return monthAbbreviations[date.month - 1] ?? '';
}

function partOfMonth(day: number): string {
  if (day <= 10) return 'Anfang ';
  if (day <= 19) return 'Mitte ';
  return 'Ende ';
}

/** The clock handed in, else the clock service of the registry (as the start-up registers it). */
function requireClock(): CurrentDateTime {
  clock ??= ServiceRegistry.instance.get(CurrentDateTime);
  return clock;
}

/**
 * The German date format and the date text of an appointment. `today` and
 * `twoYearsAgo` are taken from the clock at their first use in a run and
 * kept for the rest of it.
 */
export const UIDateFormat = {
  german,

  /** Hands in the clock the two run-fixed values are taken from (tests; the app uses the clock service). */
  useClock(c: CurrentDateTime): void {
    clock = c;
    today = undefined;
    twoYearsAgo = undefined;
  },

  get today(): DateTime {
    today ??= requireClock().now();
    return today;
  },

  get twoYearsAgo(): DateTime {
    twoYearsAgo ??= requireClock().now().subtract(twoYears);
    return twoYearsAgo;
  },

  /** The short status or date text of one appointment, as its tile shows it. */
  getDateText(a: Appointment): string {
    if (a.ignoredAt !== null) {
      if (a.ignoredUntil === null) return `für immer ignoriert (${german.format(a.ignoredAt)})`;
      if (a.ignoredUntil.isAfter(UIDateFormat.today))
        return `1 Jahr ignoriert (${german.format(a.ignoredAt)})`;
    }
    if (a.doneDate === null && (a.overDueDate ?? a.dueDate).isBefore(UIDateFormat.twoYearsAgo)) {
      return 'Überfällig';
    }
    if (a.doneDate !== null) return `erledigt am ${german.format(a.doneDate)}`;
    const due = a.dueDate;
    const over = a.overDueDate;
    if (over === null) return `${partOfMonth(due.day)}${monthName(due)} ${due.year}`;
    if (due.year === over.year && due.month === over.month) return `${monthName(due)} ${due.year}`;
    if (due.year === over.year) return `${monthName(due)} - ${monthName(over)} ${due.year}`;
    return `${monthName(due)} ${due.year} - ${monthName(over)} ${over.year}`;
  },
} as const;
