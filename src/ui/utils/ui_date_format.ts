import type { DateTime } from '../../common/date_time';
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

function monthName(date: DateTime): string {
  return monthAbbreviations[date.month - 1] ?? '';
}

function partOfMonth(day: number): string {
  if (day <= 10) return 'Anfang ';
  if (day <= 19) return 'Mitte ';
  return 'Ende ';
}

/** The German date format and the date text of an appointment. */
export const UIDateFormat = {
  german,

  /** The short status or date text of one appointment on the day `today`, as its tile shows it. */
  getDateText(a: Appointment, today: DateTime): string {
    if (a.ignoredAt !== null) {
      if (a.ignoredUntil === null) return `für immer ignoriert (${german.format(a.ignoredAt)})`;
      if (a.ignoredUntil.isAfter(today)) return `1 Jahr ignoriert (${german.format(a.ignoredAt)})`;
    }
    if (a.doneDate === null && (a.overDueDate ?? a.dueDate).isBefore(today.subtract(twoYears))) {
      return 'Überfällig';
    }
    if (a.doneDate !== null) return `erledigt am ${german.format(a.doneDate)}`;
    const due = a.dueDate;
    const over = a.overDueDate;
    if (over === null) return `${partOfMonth(due.day)}${monthName(due)} ${due.year}`;
    // A repeat appointment can be overdue before it is due; the range still reads forward in time.
    const [first, last] = over.isBefore(due) ? [over, due] : [due, over];
    if (first.year === last.year && first.month === last.month) return `${monthName(first)} ${first.year}`;
    if (first.year === last.year) return `${monthName(first)} - ${monthName(last)} ${first.year}`;
    return `${monthName(first)} ${first.year} - ${monthName(last)} ${last.year}`;
  },
} as const;
