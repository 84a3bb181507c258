import type { DateTime } from '../../common/date_time';

export type RecurrenceFrequency = 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface Recurrence {
  readonly frequency: RecurrenceFrequency;
  /** How many occurrences in all; endless when absent (and no `until`). */
  readonly occurrences?: number;
  /** Every how many units; at least 1. */
  readonly interval: number;
  /** The last moment an occurrence may start (inclusive); endless when absent (and no `occurrences`). */
  readonly until?: DateTime;
}

export interface CalendarEntry {
  readonly title: string;
  readonly description: string;
  readonly start: DateTime;
  readonly end: DateTime;
  readonly allDay: boolean;
  readonly recurrence?: Recurrence;
}

/** The device calendar: hands one entry to it (the platform shows it to the user to confirm). */
export interface DeviceCalendar {
  /** Resolves whether the entry was handed over. */
  addEvent(entry: CalendarEntry): Promise<boolean>;
}
