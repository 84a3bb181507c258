import { DateTime } from '../common/date_time';

/**
 * A due date with an optional overdue date.
 *
 * Dates computed from month offsets are midnight UTC of a calendar day. The
 * base they are computed from is read in its own zone: a date of birth or a
 * done date read from the database is local, an earlier result is UTC.
 */
export class AppointmentDates {
  readonly dueDate: DateTime;
  readonly overDueDate: DateTime | null;

  /**
   * Due `startMonths` after `base`; overdue `endMonths` after it, or none when
   * both offsets are equal. An end below the start is kept as it is (the
   * overdue date then lies before the due date).
   */
  constructor(base: DateTime, startMonths: number, endMonths: number);
  /** Dates taken as they are, without month arithmetic. */
  constructor(dueDate: DateTime, overDueDate: DateTime | null);
  constructor(first: DateTime, second: number | DateTime | null, endMonths?: number) {
    if (typeof second === 'number') {
      const end = endMonths ?? second;
      this.dueDate = AppointmentDates.addMonthsToDate(first, second);
      this.overDueDate = second === end ? null : AppointmentDates.addMonthsToDate(first, end);
    } else {
      this.dueDate = first;
      this.overDueDate = second;
    }
  }

  /** Dates taken as they are, without month arithmetic. */
  static withDates(dueDate: DateTime, overDueDate: DateTime | null): AppointmentDates {
    return new AppointmentDates(dueDate, overDueDate);
  }

  /**
   * Midnight UTC of the calendar day `months` after `date` (months may be
   * negative). The day of `date` is read in its own zone and its time of day
   * is dropped. A 29 February always counts as the 28th, whatever the offset;
   * a day beyond the target month's length rolls into the next month
   * (31 January + 1 month is 3 March, or 2 March in a leap year).
   */
  static addMonthsToDate(date: DateTime, months: number): DateTime {
    const years = Math.floor(months / 12);
    const rest = months - years * 12;
    const day = date.month === 2 && date.day === 29 ? 28 : date.day;
    return DateTime.utc(date.year + years, date.month + rest, day);
  }
}
