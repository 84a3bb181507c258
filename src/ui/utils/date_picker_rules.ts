import { daysInMonth } from '../../common/calendar';
import { DateTime } from '../../common/date_time';
import type { Category } from '../../database/models/category';
import { PreventionCategory } from '../models/prevention_category';

/** Full German month names, January first. */
export const monthNames: readonly string[] = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/** Column heads of the day grid: the first letters of the weekdays, Monday first. */
export const weekdayLetters: readonly string[] = ['M', 'D', 'M', 'D', 'F', 'S', 'S'];

/** The full German name of a date's month. */
export function monthName(date: DateTime): string {
  return monthNames[date.toLocal().month - 1] ?? '';
}

/** The picker's header text of a chosen date ("5. März 2024"); "" while nothing is chosen. */
export function datePickerHeaderText(date: DateTime | undefined): string {
  if (date === undefined) return '';
  const d = date.toLocal();
  return `${d.day}. ${monthName(d)} ${d.year}`;
}

/** Months from x's month to y's month: (y.year - x.year) * 12 + y.month - x.month. */
export function monthDistance(x: DateTime, y: DateTime): number {
  const a = x.toLocal();
  const b = y.toLocal();
  return (b.year - a.year) * 12 + b.month - a.month;
}

/** Local midnight at the start of a date's calendar day. */
export function startOfDay(date: DateTime): DateTime {
  const d = date.toLocal();
  return DateTime.local(d.year, d.month, d.day);
}

/** Same local calendar day. */
export function isSameDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** One month laid out Monday first: blanks before the 1st, the days, blanks filling the last row. */
export interface MonthGrid {
  readonly year: number;
  readonly month: number;
  /** Empty cells before day 1: its weekday minus one, Monday counting 1. */
  readonly leadingBlanks: number;
  readonly dayCount: number;
  /** Empty cells after the last day up to the end of its week row. */
  readonly trailingBlanks: number;
  /** Rows of seven: day numbers, null for an empty cell. */
  readonly rows: readonly (readonly (number | null)[])[];
}

/** The Monday-first grid of a month (month 1-12; other values overflow into the year). */
export function monthGrid(year: number, month: number): MonthGrid {
  const first = DateTime.local(year, month, 1);
  const y = first.year;
  const m = first.month;
  const leadingBlanks = first.weekday - 1;
  const dayCount = daysInMonth(y, m);
  const used = leadingBlanks + dayCount;
  const trailingBlanks = (7 - (used % 7)) % 7;
  const cells: (number | null)[] = [
    ...Array.from({ length: leadingBlanks }, () => null),
    ...Array.from({ length: dayCount }, (_, i) => i + 1),
    ...Array.from({ length: trailingBlanks }, () => null),
  ];
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return { year: y, month: m, leadingBlanks, dayCount, trailingBlanks, rows };
}

/** How a day cell is drawn, first rule that applies. */
export type DayCellLook = 'categoryIcon' | 'selected' | 'disabled' | 'today' | 'normal';

export interface DayCell {
  readonly day: number;
  /** The day's local midnight: what a tap reports. */
  readonly date: DateTime;
  readonly look: DayCellLook;
  readonly tappable: boolean;
  /** The category's icon, for the `categoryIcon` look. */
  readonly iconAsset?: string;
}

/** What a day grid needs besides the bounds. */
export interface DayGridContext {
  readonly displayedDate: DateTime;
  readonly daySelected: boolean;
  /** The clock's now, as the pager last read it. */
  readonly currentDate: DateTime;
  /** The first date is a previous done date and is marked; absent counts as true. */
  readonly isFirstDatePreviousDoneDate?: boolean;
  readonly preventionCategory?: Category;
}

/** The picker's state between changes. */
export interface DatePickerState {
  /** The date whose month and year are shown. */
  readonly displayedDate: DateTime;
  /** The chosen date; absent while nothing is chosen. */
  readonly selectedDate: DateTime | undefined;
  /** The last change was a tap on a day (draws the circle on the shown date). */
  readonly daySelected: boolean;
  /** Flipped to make the year strip start anew. */
  readonly yearListToggle: boolean;
}

/** The outcome of one change: the next state and the date reported to `onChanged`, if any. */
export interface DatePickerChange {
  readonly state: DatePickerState;
  readonly reported: DateTime | undefined;
}

/**
 * The arithmetic of the date picker between a first and a last date: the
 * month pager's pages, the clamping of every reported date, disabled days,
 * the year strip and the change handler.
 *
 * When the first date lies after the last one (a previous done date in the
 * future after a clock change or a restore), the range shrinks to the last
 * date's day: only that day can be chosen, and the pager has the one page of
 * its month. The given first date is still marked in the grid unless it
 * would hide that day.
 */
export class DatePickerRules {
  /** The earliest date that can be chosen (the given first date unless the bounds were inverted). */
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  /** The given first date lay after the last date. */
  readonly boundsInverted: boolean;
  /** The first date as given: the day the grid marks as the previous done date. */
  readonly markedDate: DateTime;

  constructor(firstDate: DateTime, lastDate: DateTime) {
    this.markedDate = firstDate.toLocal();
    this.lastDate = lastDate.toLocal();
    this.boundsInverted = firstDate.isAfter(lastDate);
    this.firstDate = this.boundsInverted ? startOfDay(lastDate) : firstDate.toLocal();
  }

  /** Before the first date becomes the first date; after the last date becomes the last date. */
  clamp(date: DateTime): DateTime {
    if (date.isBefore(this.firstDate)) return this.firstDate;
    if (date.isAfter(this.lastDate)) return this.lastDate;
    return date.toLocal();
  }

  /** One page per month from the first date's month to the last date's month, inclusive. */
  get pageCount(): number {
    return monthDistance(this.firstDate, this.lastDate) + 1;
  }

  /** The page that shows a date's month, kept within the pages. */
  pageIndexOf(date: DateTime): number {
    return Math.min(Math.max(monthDistance(this.firstDate, date), 0), this.pageCount - 1);
  }

  /** The first day of page p's month: p months after the first date's month. */
  pageMonth(page: number): DateTime {
    const p = Math.min(Math.max(Math.trunc(page), 0), this.pageCount - 1);
    return DateTime.local(this.firstDate.year, this.firstDate.month + p, 1);
  }

  /** The back arrow works unless the shown month is the first date's month. */
  canPageBack(shown: DateTime): boolean {
    return this.pageIndexOf(shown) > 0;
  }

  /** The forward arrow works unless the shown month is the last date's month. */
  canPageForward(shown: DateTime): boolean {
    return this.pageIndexOf(shown) < this.pageCount - 1;
  }

  /**
   * What an arrow reports (tapped = false): the first day of the month one
   * page back (-1) or forward (+1) from the page shown; undefined when that
   * arrow is disabled.
   */
  arrowTarget(currentPage: number, direction: -1 | 1): DateTime | undefined {
    const target = Math.trunc(currentPage) + direction;
    if (target < 0 || target >= this.pageCount) return undefined;
    return this.pageMonth(target);
  }

  /** A day is disabled when its local midnight lies after the last date or before the first date. */
  isDayDisabled(day: DateTime): boolean {
    const midnight = startOfDay(day);
    return midnight.isAfter(this.lastDate) || midnight.isBefore(this.firstDate);
  }

  /** The year strip's years: the last date's year down to the first date's year. */
  get years(): readonly number[] {
    const out: number[] = [];
    for (let y = this.lastDate.year; y >= this.firstDate.year; y--) out.push(y);
    return out;
  }

  /** The strip position of a year, kept within the strip. */
  yearIndexOf(year: number): number {
    return Math.min(Math.max(this.lastDate.year - year, 0), this.years.length - 1);
  }

  /** What the strip reports when it snaps to a year (tapped = false): the 1st of the shown month in that year. */
  yearChoice(year: number, shown: DateTime): DateTime {
    return DateTime.local(year, shown.toLocal().month, 1);
  }

  /** The cells of one month's grid, with blanks (null) before the 1st and after the last day. */
  dayGrid(monthStart: DateTime, context: DayGridContext): readonly (readonly (DayCell | null)[])[] {
    const start = monthStart.toLocal();
    const grid = monthGrid(start.year, start.month);
    return grid.rows.map((row) =>
      row.map((day) =>
        day === null ? null : this.dayCell(DateTime.local(grid.year, grid.month, day), context),
      ),
    );
  }

  /** How one day is drawn and whether it takes a tap. */
  dayCell(day: DateTime, context: DayGridContext): DayCell {
    const date = startOfDay(day);
    const number = date.day;
    const category = context.preventionCategory;
    if (category !== undefined && (context.isFirstDatePreviousDoneDate ?? true) && this.marks(date)) {
      return {
        day: number,
        date,
        look: 'categoryIcon',
        tappable: false,
        iconAsset: PreventionCategory.getIcon(category),
      };
    }
    const disabled = this.isDayDisabled(date);
    let look: DayCellLook;
    if (context.daySelected && isSameDay(date, context.displayedDate)) look = 'selected';
    else if (disabled) look = 'disabled';
    else if (isSameDay(date, context.currentDate)) look = 'today';
    else look = 'normal';
    return { day: number, date, look, tappable: !disabled };
  }

  /** The previous done date's day carries the icon, unless that would hide the only day left to choose. */
  private marks(day: DateTime): boolean {
    if (!isSameDay(day, this.markedDate)) return false;
    return !(this.boundsInverted && isSameDay(day, this.lastDate));
  }

  /**
   * The state a picker starts with. The start date is clamped into the
   * bounds, and so is an earlier choice: the picker never hands out a date
   * it would not let the user pick. The circle is drawn at once exactly when
   * the earlier choice is the start date.
   */
  initialState(initialDate: DateTime, selectedDateByUser?: DateTime): DatePickerState {
    const displayedDate = this.clamp(initialDate);
    const selectedDate = selectedDateByUser === undefined ? undefined : this.clamp(selectedDateByUser);
    return {
      displayedDate,
      selectedDate,
      daySelected: selectedDate?.isAtSameMomentAs(displayedDate) ?? false,
      yearListToggle: false,
    };
  }

  /**
   * The change handler: clamp the date; restart the year strip when both
   * year and month change (paging across a year boundary); show the date;
   * a tap also chooses it and reports it.
   */
  change(state: DatePickerState, date: DateTime, tapped: boolean): DatePickerChange {
    const d = this.clamp(date);
    const shown = state.displayedDate;
    const flip = d.year !== shown.year && d.month !== shown.month;
    return {
      state: {
        displayedDate: d,
        selectedDate: tapped ? d : state.selectedDate,
        daySelected: tapped,
        yearListToggle: flip ? !state.yearListToggle : state.yearListToggle,
      },
      reported: tapped ? d : undefined,
    };
  }
}

/**
 * When the pager's midnight timer fires next: one second after the next
 * local midnight, on the local calendar (a day of 23 or 25 hours around a
 * summer-time change counts as one day). Where a clock change skips
 * midnight, the time moves forward to the first wall time that exists.
 */
export function nextMidnightTick(now: DateTime): DateTime {
  const n = now.toLocal();
  return DateTime.local(n.year, n.month, n.day + 1, 0, 0, 1);
}

/** Milliseconds from now until the midnight timer fires; at least one second, so it can never spin. */
export function delayUntilNextMidnightTick(now: DateTime): number {
  return Math.max(nextMidnightTick(now).millisecondsSinceEpoch - now.millisecondsSinceEpoch, 1000);
}
