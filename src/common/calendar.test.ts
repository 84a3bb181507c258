import { describe, expect, it } from 'vitest';
import { daysInMonth, fieldsInZone, instantOf, isLeapYear, zoneOffsetAt } from './calendar';

const utcMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => Date.UTC(y, mo - 1, d, h, mi, s);
const hour = 3_600_000;

describe('month lengths', () => {
  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [1900, false],
    [2100, false],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  it.each([
    { year: 2024, month: 2, days: 29 },
    { year: 2023, month: 2, days: 28 },
    { year: 2024, month: 4, days: 30 },
    { year: 2024, month: 12, days: 31 },
    { year: 2023, month: 14, days: 29 }, // February 2024
    { year: 2024, month: 0, days: 31 }, // December 2023
    { year: 2024, month: -10, days: 28 }, // February 2023
  ])('$year-$month has $days days', ({ year, month, days }) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('UTC fields', () => {
  it('overflow into the next unit the same way in both directions', () => {
    expect(instantOf({ year: 2024, month: 13, day: 0, hour: 0, minute: 0, second: 0, millisecond: 0 }, true)).toBe(
      utcMs(2024, 12, 31),
    );
    expect(instantOf({ year: 2024, month: 1, day: 1, hour: -1, minute: 0, second: 0, millisecond: 0 }, true)).toBe(
      utcMs(2023, 12, 31, 23),
    );
  });

  it('keep two-digit years as they are', () => {
    const ms = instantOf({ year: 50, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 }, true);
    expect(new Date(ms).getUTCFullYear()).toBe(50);
  });
});

describe('Europe/Berlin, read through the zone database (independent of the device zone)', () => {
  it.each([
    { at: utcMs(2024, 3, 31, 0, 59, 59), offset: 1, wall: [2024, 3, 31, 1, 59] },
    { at: utcMs(2024, 3, 31, 1, 0, 0), offset: 2, wall: [2024, 3, 31, 3, 0] },
    { at: utcMs(2024, 10, 27, 0, 59, 59), offset: 2, wall: [2024, 10, 27, 2, 59] },
    { at: utcMs(2024, 10, 27, 1, 0, 0), offset: 1, wall: [2024, 10, 27, 2, 0] },
    { at: utcMs(2024, 12, 31, 23, 0, 0), offset: 1, wall: [2025, 1, 1, 0, 0] },
    { at: utcMs(2024, 6, 30, 22, 0, 0), offset: 2, wall: [2024, 7, 1, 0, 0] },
  ])('at $at the offset is +$offset h and the wall time $wall', ({ at, offset, wall }) => {
    expect(zoneOffsetAt(at, 'Europe/Berlin')).toBe(offset * hour);
    const f = fieldsInZone(at, 'Europe/Berlin');
    expect([f.year, f.month, f.day, f.hour, f.minute]).toEqual(wall);
  });

  it('keeps the milliseconds of the instant, also before 1970', () => {
    expect(fieldsInZone(utcMs(2024, 1, 1) + 123, 'Europe/Berlin').millisecond).toBe(123);
    expect(fieldsInZone(-1, 'Europe/Berlin').millisecond).toBe(999);
  });

  it('refuses an unknown zone', () => {
    expect(() => zoneOffsetAt(0, 'Mars/Olympus')).toThrow(RangeError);
  });
});
