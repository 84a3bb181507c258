import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../common/date_time';
import { Duration } from '../common/duration';
import { AppointmentsCompanion } from '../database/models/appointments_companion';
import { Category } from '../database/models/category';
import { CustomAppointment } from '../database/models/custom_appointment';
import { Value } from '../database/models/value';
import { MissingValueError } from './calculation_errors';
import { CustomAppointmentCalculator } from './custom_appointment_calculator';
import { captureLog } from './testing/fixtures';

type Repeat = Partial<Pick<CustomAppointment, 'repeatDays' | 'repeatWeeks' | 'repeatMonths' | 'repeatYears'>>;

function series(start: DateTime | null, repeat: Repeat): CustomAppointment {
  return new CustomAppointment({
    id: 3,
    name: 'Zahnreinigung',
    profile: 7,
    category: Category.DENTIST,
    fixedDateStart: start,
    ...repeat,
  });
}
const doneOn = (doneDate: DateTime | null): AppointmentsCompanion =>
  new AppointmentsCompanion({
    profile: Value.of(7),
    doneDate: Value.of(doneDate),
    dueDate: Value.of(doneDate ?? DateTime.local(2024, 1, 1)),
  });

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

describe('CustomAppointmentCalculator', () => {
  it('dates the first entry one interval after the start and builds the entry of the series', () => {
    const c = new CustomAppointmentCalculator(series(DateTime.local(2024, 1, 10, 9), { repeatWeeks: 2 }));
    const first = c.calculateInitialCustomAppointment();
    expect(first?.toColumns()).toEqual({
      profile: 7,
      custom_appointment: 3,
      due_date: DateTime.local(2024, 1, 24, 9),
    });
  });

  it.each<[string, DateTime, Repeat, DateTime]>([
    [
      'two weeks, local time kept',
      DateTime.local(2024, 1, 30, 18, 30),
      { repeatWeeks: 2 },
      DateTime.local(2024, 2, 13, 18, 30),
    ],
    [
      'one month from 31 January (leap year)',
      DateTime.local(2024, 1, 31),
      { repeatMonths: 1 },
      DateTime.utc(2024, 3, 2),
    ],
    [
      'one year from 29 February',
      DateTime.local(2024, 2, 29, 15),
      { repeatYears: 1 },
      DateTime.utc(2025, 2, 28),
    ],
    [
      'three months from a late evening',
      DateTime.local(2024, 11, 30, 23, 30),
      { repeatMonths: 3 },
      DateTime.utc(2025, 3, 2),
    ],
    [
      'days before months',
      DateTime.local(2024, 5, 1, 8),
      { repeatDays: 3, repeatMonths: 1 },
      DateTime.local(2024, 5, 4, 8),
    ],
    [
      'weeks before years',
      DateTime.local(2024, 5, 1, 8),
      { repeatWeeks: 1, repeatYears: 1 },
      DateTime.local(2024, 5, 8, 8),
    ],
    [
      '0 days: the base itself',
      DateTime.local(2024, 5, 1, 8),
      { repeatDays: 0 },
      DateTime.local(2024, 5, 1, 8),
    ],
    [
      '0 months: the calendar day at midnight UTC',
      DateTime.local(2024, 5, 1, 8),
      { repeatMonths: 0 },
      DateTime.utc(2024, 5, 1),
    ],
  ])('next entry: %s', (_name, doneDate, repeat, want) => {
    const next = new CustomAppointmentCalculator(
      series(DateTime.local(2024, 1, 1), repeat),
    ).calculateUpdatedCustomAppointment(doneOn(doneDate));
    expect(next?.dueDate.value.equals(want)).toBe(true);
  });

  // A day is 24 hours: across a clock change of the local zone the wall
  // time moves by the change (Berlin 31 March, New York 10 March 2024).
  it.each([
    DateTime.local(2024, 3, 30, 10),
    DateTime.local(2024, 3, 9, 10),
    DateTime.local(2024, 10, 26, 10),
  ])('one day from %s is 24 hours later', (base) => {
    const next = new CustomAppointmentCalculator(
      series(base, { repeatDays: 1 }),
    ).calculateInitialCustomAppointment()!;
    const due = next.dueDate.value;
    expect(due.isUtc).toBe(false);
    expect(due.difference(base).equals(Duration.hours(24))).toBe(true);
    const shift = (due.timeZoneOffset.inMilliseconds - base.timeZoneOffset.inMilliseconds) / 3_600_000;
    expect(due.hour).toBe(10 + shift);
  });

  it('gives 11:00 after 30 March 10:00 in Berlin', () => {
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== 'Europe/Berlin') return;
    const next = new CustomAppointmentCalculator(series(DateTime.local(2024, 3, 30, 10), { repeatDays: 1 }));
    expect(
      next.calculateInitialCustomAppointment()?.dueDate.value.equals(DateTime.local(2024, 3, 31, 11)),
    ).toBe(true);
  });

  it('gives none without a repeat value and logs the series', () => {
    const s = series(DateTime.local(2024, 1, 10), {});
    expect(new CustomAppointmentCalculator(s).calculateInitialCustomAppointment()).toBeNull();
    expect(log.lines).toEqual([`[E] Invalid custom appointment ${s.toString()}`]);
  });

  it('fails without a start date', () => {
    expect(() =>
      new CustomAppointmentCalculator(series(null, { repeatDays: 1 })).calculateInitialCustomAppointment(),
    ).toThrow(MissingValueError);
  });

  it.each([
    ['a done date of NULL', doneOn(null)],
    ['no done date at all', new AppointmentsCompanion({ dueDate: Value.of(DateTime.local(2024, 1, 1)) })],
  ])('fails for a completed entry with %s', (_name, completed) => {
    expect(() =>
      new CustomAppointmentCalculator(
        series(DateTime.local(2024, 1, 1), { repeatDays: 1 }),
      ).calculateUpdatedCustomAppointment(completed),
    ).toThrow(MissingValueError);
  });
});
