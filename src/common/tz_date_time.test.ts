import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { TZDateTime, reminderTimeZone } from './tz_date_time';

const berlin = reminderTimeZone;

describe('TZDateTime', () => {
  it('expresses the same instant in Europe/Berlin, whatever the device zone', () => {
    const utc = DateTime.utc(2024, 7, 1, 8, 0);
    const tz = TZDateTime.from(utc.toLocal(), berlin);
    expect(tz.millisecondsSinceEpoch).toBe(utc.millisecondsSinceEpoch);
    expect([tz.year, tz.month, tz.day, tz.hour, tz.minute]).toEqual([2024, 7, 1, 10, 0]);
    expect(tz.timeZoneOffset.inHours).toBe(2);
    expect(tz.toIso8601String()).toBe('2024-07-01T10:00:00.000+02:00');
    expect(tz.toUtc().equals(utc)).toBe(true);
    expect(tz.toLocal().isAtSameMomentAs(utc)).toBe(true);
  });

  it.each([
    { fields: [2024, 1, 15, 10, 0], iso: '2024-01-15T10:00:00.000+01:00' },
    { fields: [2024, 3, 31, 2, 30], iso: '2024-03-31T03:30:00.000+02:00' }, // skipped: moves forward
    { fields: [2024, 3, 31, 3, 0], iso: '2024-03-31T03:00:00.000+02:00' },
    { fields: [2024, 10, 27, 2, 30], iso: '2024-10-27T02:30:00.000+02:00' }, // repeated: first occurrence
    { fields: [2024, 10, 27, 3, 0], iso: '2024-10-27T03:00:00.000+01:00' },
    { fields: [2024, 13, 1, 0, 0], iso: '2025-01-01T00:00:00.000+01:00' }, // overflow
  ])('wall time $fields in Berlin is $iso', ({ fields, iso }) => {
    const [y, mo, d, h, mi] = fields as [number, number, number, number, number];
    const tz = TZDateTime.inZone(berlin, y, mo, d, h, mi);
    expect(tz.toIso8601String()).toBe(iso);
    expect(TZDateTime.fromMillisecondsSinceEpoch(tz.millisecondsSinceEpoch, berlin).equals(tz)).toBe(true);
  });

  it('works in a zone west of UTC too', () => {
    const tz = TZDateTime.inZone('America/New_York', 2024, 11, 3, 1, 30);
    expect(tz.toIso8601String()).toBe('2024-11-03T01:30:00.000-04:00');
    expect(TZDateTime.inZone('America/New_York', 2024, 3, 10, 2, 30).hour).toBe(3);
  });

  it('is equal only with the same instant and zone', () => {
    const a = TZDateTime.fromMillisecondsSinceEpoch(0, berlin);
    expect(a.equals(TZDateTime.fromMillisecondsSinceEpoch(0, berlin))).toBe(true);
    expect(a.equals(TZDateTime.fromMillisecondsSinceEpoch(0, 'UTC'))).toBe(false);
    expect(a.isBefore(DateTime.fromMillisecondsSinceEpoch(1))).toBe(true);
  });

  it('refuses an unknown zone and an invalid instant', () => {
    expect(() => TZDateTime.fromMillisecondsSinceEpoch(0, 'Europe/Nowhere')).toThrow(/unknown time zone: Europe\/Nowhere/);
    expect(() => TZDateTime.fromMillisecondsSinceEpoch(Number.NaN, berlin)).toThrow(RangeError);
  });
});
