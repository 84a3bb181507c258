import { describe, expect, it } from 'vitest';
import { DateTime } from '../common/date_time';
import { AppointmentDates } from './appointment_dates';

const utc = (y: number, m: number, d: number): DateTime => DateTime.utc(y, m, d);
const add = (date: DateTime, months: number): DateTime => AppointmentDates.addMonthsToDate(date, months);

describe('addMonthsToDate', () => {
  it.each([
    ['29 Feb 2020 + 12', DateTime.local(2020, 2, 29), 12, utc(2021, 2, 28)],
    ['29 Feb 2020 + 48', DateTime.local(2020, 2, 29), 48, utc(2024, 2, 28)],
    ['29 Feb 2020 + 1', DateTime.local(2020, 2, 29), 1, utc(2020, 3, 28)],
    ['29 Feb 2020 + 0', DateTime.local(2020, 2, 29), 0, utc(2020, 2, 28)],
    ['29 Feb 2024 - 12', DateTime.local(2024, 2, 29), -12, utc(2023, 2, 28)],
    ['31 Jan 2021 + 1', DateTime.local(2021, 1, 31), 1, utc(2021, 3, 3)],
    ['31 Jan 2020 + 1', DateTime.local(2020, 1, 31), 1, utc(2020, 3, 2)],
    ['30 Jan 2021 + 1', DateTime.local(2021, 1, 30), 1, utc(2021, 3, 2)],
    ['30 Jan 2020 + 1', DateTime.local(2020, 1, 30), 1, utc(2020, 3, 1)],
    ['31 Jan 2024 + 2', DateTime.local(2024, 1, 31), 2, utc(2024, 3, 31)],
    ['31 Jan 2024 + 3', DateTime.local(2024, 1, 31), 3, utc(2024, 5, 1)],
    ['15 Nov 2020 + 3', DateTime.local(2020, 11, 15), 3, utc(2021, 2, 15)],
    ['15 Dec 2020 + 12', DateTime.local(2020, 12, 15), 12, utc(2021, 12, 15)],
    ['15 Dec 2020 + 11', DateTime.local(2020, 12, 15), 11, utc(2021, 11, 15)],
    ['15 Mar 2021 - 1', DateTime.local(2021, 3, 15), -1, utc(2021, 2, 15)],
    ['15 Mar 2021 - 13', DateTime.local(2021, 3, 15), -13, utc(2020, 2, 15)],
    ['15 Mar 2021 - 12', DateTime.local(2021, 3, 15), -12, utc(2020, 3, 15)],
    ['15 Jan 2021 - 1', DateTime.local(2021, 1, 15), -1, utc(2020, 12, 15)],
    ['31 Mar 2021 - 1', DateTime.local(2021, 3, 31), -1, utc(2021, 3, 3)],
    ['15 Mar 2021 + 0', DateTime.local(2021, 3, 15), 0, utc(2021, 3, 15)],
    ['1 Jan 1950 + 1200', DateTime.local(1950, 1, 1), 1200, utc(2050, 1, 1)],
  ])('%s', (_name, date, months, expected) => {
    const result = add(date, months);
    expect(result.isUtc).toBe(true);
    expect(result.toString()).toBe(expected.toString());
    expect(result.equals(expected)).toBe(true);
  });

  it('drops the time of day of a local source and reads its local calendar day', () => {
    // Local midnight is the evening before in UTC east of Greenwich and
    // the early morning of the same day west of it: the local day counts.
    expect(add(DateTime.local(2021, 3, 15), 3).equals(utc(2021, 6, 15))).toBe(true);
    expect(add(DateTime.local(2021, 3, 15, 23, 59, 59), 3).equals(utc(2021, 6, 15))).toBe(true);
    expect(add(DateTime.local(2021, 3, 15, 0, 0, 1), 3).equals(utc(2021, 6, 15))).toBe(true);
  });

  it('reads a date read back from stored seconds as local', () => {
    const stored = DateTime.fromSecondsSinceEpoch(DateTime.local(2021, 3, 15).secondsSinceEpoch);
    expect(add(stored, 3).equals(utc(2021, 6, 15))).toBe(true);
  });

  it('reads a UTC source in UTC, so results chain without drifting a day', () => {
    const late = DateTime.utc(2021, 3, 15, 23, 30);
    expect(add(late, 1).equals(utc(2021, 4, 15))).toBe(true);
    let d = add(DateTime.local(2024, 1, 15), 0);
    for (let i = 0; i < 24; i++) d = add(d, 1);
    expect(d.equals(utc(2026, 1, 15))).toBe(true);
  });

  it('is not equal to the local midnight of the same day', () => {
    expect(add(DateTime.local(2021, 3, 15), 0).equals(DateTime.local(2021, 3, 15))).toBe(false);
  });

  // Dates on both sides of the summer-time changes of Berlin and New York.
  it.each([
    [DateTime.local(2024, 3, 30), 1, utc(2024, 4, 30)],
    [DateTime.local(2024, 3, 31), 1, utc(2024, 5, 1)],
    [DateTime.local(2024, 3, 31, 3, 0), -1, utc(2024, 3, 2)],
    [DateTime.local(2024, 4, 1), -1, utc(2024, 3, 1)],
    [DateTime.local(2024, 10, 26, 23, 0), 1, utc(2024, 11, 26)],
    [DateTime.local(2024, 10, 27), 1, utc(2024, 11, 27)],
    [DateTime.local(2024, 10, 27, 23, 30), 1, utc(2024, 11, 27)],
    [DateTime.local(2024, 3, 9, 23, 30), 1, utc(2024, 4, 9)],
    [DateTime.local(2024, 3, 10, 12, 0), 1, utc(2024, 4, 10)],
    [DateTime.local(2024, 11, 3, 1, 30), 1, utc(2024, 12, 3)],
    [DateTime.local(2024, 11, 4), -1, utc(2024, 10, 4)],
  ])('around a clock change: %s + %i months', (date, months, expected) => {
    expect(add(date, months).equals(expected)).toBe(true);
  });
});

describe('AppointmentDates', () => {
  const birth = DateTime.local(2024, 1, 1);

  it('has no overdue date when both offsets are equal', () => {
    const dates = new AppointmentDates(birth, 12, 12);
    expect(dates.dueDate.equals(utc(2025, 1, 1))).toBe(true);
    expect(dates.overDueDate).toBeNull();
  });

  it('sets both dates for different offsets', () => {
    const dates = new AppointmentDates(birth, 12, 24);
    expect(dates.dueDate.equals(utc(2025, 1, 1))).toBe(true);
    expect(dates.overDueDate?.equals(utc(2026, 1, 1))).toBe(true);
  });

  it('keeps an end below the start as it is', () => {
    const dates = new AppointmentDates(birth, 12, 6);
    expect(dates.overDueDate?.equals(utc(2024, 7, 1))).toBe(true);
    expect(dates.overDueDate?.isBefore(dates.dueDate)).toBe(true);
  });

  it('takes given dates as they are', () => {
    const due = DateTime.local(2024, 10, 1, 9, 30);
    const dates = AppointmentDates.withDates(due, null);
    expect(dates.dueDate).toBe(due);
    expect(dates.overDueDate).toBeNull();
  });
});
