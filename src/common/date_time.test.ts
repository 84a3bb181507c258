import { describe, expect, it } from 'vitest';
import { zoneOffsetAt } from './calendar';
import { DateTime } from './date_time';
import { Duration } from './duration';

const hour = 3_600_000;
const systemZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The device zone's offset at an instant, as the zone database gives it. */
const systemOffset = (ms: number): number => zoneOffsetAt(ms, systemZone);

describe('local and UTC values', () => {
  it('are different values for the same instant, but the same moment', () => {
    const utc = DateTime.utc(2024, 1, 1);
    const local = utc.toLocal();
    expect(local.equals(utc)).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(local.compareTo(utc)).toBe(0);
  });

  it('read their fields in their own zone', () => {
    const utc = DateTime.utc(2024, 7, 1, 0, 0);
    const local = utc.toLocal();
    expect(utc.hour).toBe(0);
    expect(utc.timeZoneOffset.equals(Duration.zero)).toBe(true);
    const offset = systemOffset(utc.millisecondsSinceEpoch);
    expect(local.timeZoneOffset.inMilliseconds).toBe(offset);
    expect(local.hour).toBe(Math.floor(offset / hour + 24) % 24);
  });

  it('a local date built from fields keeps those fields, whatever the zone', () => {
    const d = DateTime.local(2024, 2, 29, 23, 59, 58, 7);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond]).toEqual([2024, 2, 29, 23, 59, 58, 7]);
    expect(d.isUtc).toBe(false);
    expect(d.weekday).toBe(4); // a Thursday
  });

  it('toLocal and toUtc return the value itself when nothing changes', () => {
    const local = DateTime.local(2024, 5, 5);
    const utc = DateTime.utc(2024, 5, 5);
    expect(local.toLocal()).toBe(local);
    expect(utc.toUtc()).toBe(utc);
  });

  it('refuses an instant that is not a number', () => {
    expect(() => DateTime.fromMillisecondsSinceEpoch(Number.NaN)).toThrow(RangeError);
  });
});

describe.each([
  ['local', (...f: Parameters<typeof DateTime.local>) => DateTime.local(...f)],
  ['UTC', (...f: Parameters<typeof DateTime.utc>) => DateTime.utc(...f)],
] as const)('overflowing fields (%s)', (_name, make) => {
  it.each([
    { fields: [2024, 13, 1], expected: [2025, 1, 1] },
    { fields: [2024, 0, 15], expected: [2023, 12, 15] },
    { fields: [2024, 3, 0], expected: [2024, 2, 29] },
    { fields: [2023, 3, 0], expected: [2023, 2, 28] },
    { fields: [2024, 1, 32], expected: [2024, 2, 1] },
    { fields: [2024, 25, 1], expected: [2026, 1, 1] },
    { fields: [2024, -1, 1], expected: [2023, 11, 1] },
  ])('$fields becomes $expected', ({ fields, expected }) => {
    const [y, m, d] = fields as [number, number, number];
    const v = make(y, m, d);
    expect([v.year, v.month, v.day, v.hour]).toEqual([...expected, 0]);
  });

  it('hour 24 and minute 60 roll into the next unit', () => {
    const v = make(2024, 12, 31, 24, 0);
    expect([v.year, v.month, v.day, v.hour]).toEqual([2025, 1, 1, 0]);
    const w = make(2024, 6, 1, 10, 60);
    expect([w.hour, w.minute]).toEqual([11, 0]);
  });

  it.each([
    { from: [2024, 1, 31], months: 1, expected: [2024, 3, 2] },
    { from: [2023, 1, 31], months: 1, expected: [2023, 3, 3] },
    { from: [2024, 3, 31], months: 1, expected: [2024, 5, 1] },
    { from: [2024, 12, 15], months: 1, expected: [2025, 1, 15] },
    { from: [2024, 2, 29], months: 12, expected: [2025, 3, 1] },
  ])('$from plus $months month(s) through the fields is $expected', ({ from, months, expected }) => {
    const [y, m, d] = from as [number, number, number];
    const start = make(y, m, d, 9, 30);
    const v = start.copyWith({ month: start.month + months });
    expect([v.year, v.month, v.day, v.hour, v.minute]).toEqual([...expected, 9, 30]);
    expect(v.isUtc).toBe(start.isUtc);
  });
});

describe('parsing and the ISO text', () => {
  it.each([
    { text: '2024-03-01', utc: false, iso: '2024-03-01T00:00:00.000' },
    { text: '2024-03-01T12:30:45.123', utc: false, iso: '2024-03-01T12:30:45.123' },
    { text: '2024-03-01 12:30', utc: false, iso: '2024-03-01T12:30:00.000' },
    { text: '20240301T123045', utc: false, iso: '2024-03-01T12:30:45.000' },
    { text: '2024-03-01T12:30:45.123456', utc: false, iso: '2024-03-01T12:30:45.123' },
    { text: '2024-03-01T12:30:45Z', utc: true, iso: '2024-03-01T12:30:45.000Z' },
    { text: '2024-03-01T12:30:45+01:00', utc: true, iso: '2024-03-01T11:30:45.000Z' },
    { text: '2024-03-01T00:15:00+0530', utc: true, iso: '2024-02-29T18:45:00.000Z' },
    { text: '2024-03-01T22:00:00-03', utc: true, iso: '2024-03-02T01:00:00.000Z' },
  ])('"$text" reads as $iso', ({ text, utc, iso }) => {
    const v = DateTime.parse(text);
    expect(v.isUtc).toBe(utc);
    expect(v.toIso8601String()).toBe(iso);
  });

  it.each(['', 'yesterday', '2024-1-1', '2024-13-01', '2024-01-00', '2024-01-01T25:00', '2024-01-01T10:61'])(
    'refuses "%s"',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(RangeError);
      expect(DateTime.tryParse(text)).toBeNull();
    },
  );

  it.each([
    DateTime.local(2024, 3, 31, 3, 0, 0, 1),
    DateTime.local(1970, 1, 1),
    DateTime.local(1899, 12, 31, 23, 59, 59, 999),
    DateTime.utc(2024, 10, 27, 1, 30),
    DateTime.utc(10_000, 1, 1),
    DateTime.fromMillisecondsSinceEpoch(-1, true),
  ])('round-trips $millisecondsSinceEpoch through its ISO text', (v) => {
    const back = DateTime.parse(v.toIso8601String());
    expect(back.equals(v)).toBe(true);
  });

  it('writes years outside four digits with a sign', () => {
    expect(DateTime.utc(10_000, 1, 1).toIso8601String()).toBe('+010000-01-01T00:00:00.000Z');
    expect(DateTime.utc(2024, 1, 1).toString()).toBe('2024-01-01 00:00:00.000Z');
  });
});

describe('storage as whole seconds', () => {
  it.each([
    { ms: 1_700_000_000_999, seconds: 1_700_000_000 },
    { ms: 0, seconds: 0 },
    { ms: -1, seconds: -1 },
    { ms: -1000, seconds: -1 },
    { ms: -1001, seconds: -2 },
  ])('$ms ms is stored as $seconds s', ({ ms, seconds }) => {
    expect(DateTime.fromMillisecondsSinceEpoch(ms).secondsSinceEpoch).toBe(seconds);
  });

  it('reads stored seconds back as the same local instant, without the milliseconds', () => {
    const written = DateTime.local(2024, 6, 30, 10, 15, 20, 750);
    const read = DateTime.fromSecondsSinceEpoch(written.secondsSinceEpoch);
    expect(read.isUtc).toBe(false);
    expect(read.equals(written.copyWith({ millisecond: 0 }))).toBe(true);
    expect(DateTime.fromSecondsSinceEpoch(1.9).millisecondsSinceEpoch).toBe(1000);
  });

  it('a UTC value stored and read back compares unequal to itself until turned to UTC', () => {
    const utc = DateTime.utc(2024, 1, 1);
    const read = DateTime.fromSecondsSinceEpoch(utc.secondsSinceEpoch);
    expect(read.equals(utc)).toBe(false);
    expect(read.toUtc().equals(utc)).toBe(true);
  });
});

/**
 * Summer-time changes of the zones the tests run under. A zone not listed
 * here skips these cases rather than guess its rules.
 */
const changes: Record<
  string,
  {
    spring: [number, number, number];
    fall: [number, number, number];
    gapHour: number;
    repeatedHour: number;
    winter: number;
    summer: number;
  }
> = {
  'Europe/Berlin': { spring: [2024, 3, 31], fall: [2024, 10, 27], gapHour: 2, repeatedHour: 2, winter: 1, summer: 2 },
  'America/New_York': { spring: [2024, 3, 10], fall: [2024, 11, 3], gapHour: 2, repeatedHour: 1, winter: -5, summer: -4 },
};
const zone = changes[systemZone];

describe.skipIf(zone === undefined)(`summer-time changes in ${systemZone}`, () => {
  const z = zone ?? changes['Europe/Berlin']!;
  const [sy, sm, sd] = z.spring;
  const [fy, fm, fd] = z.fall;

  it('the spring day has 23 hours and the autumn day 25', () => {
    expect(DateTime.local(sy, sm, sd + 1).difference(DateTime.local(sy, sm, sd)).inHours).toBe(23);
    expect(DateTime.local(fy, fm, fd + 1).difference(DateTime.local(fy, fm, fd)).inHours).toBe(25);
  });

  it('the offset changes across each switch', () => {
    expect(DateTime.local(sy, sm, sd, 0).timeZoneOffset.inHours).toBe(z.winter);
    expect(DateTime.local(sy, sm, sd, 12).timeZoneOffset.inHours).toBe(z.summer);
    expect(DateTime.local(fy, fm, fd, 0).timeZoneOffset.inHours).toBe(z.summer);
    expect(DateTime.local(fy, fm, fd, 12).timeZoneOffset.inHours).toBe(z.winter);
  });

  it('a skipped wall time moves forward by the gap', () => {
    const v = DateTime.local(sy, sm, sd, z.gapHour, 30);
    expect([v.day, v.hour, v.minute]).toEqual([sd, z.gapHour + 1, 30]);
  });

  it('a repeated wall time takes its first occurrence', () => {
    const v = DateTime.local(fy, fm, fd, z.repeatedHour, 30);
    expect([v.day, v.hour, v.minute]).toEqual([fd, z.repeatedHour, 30]);
    expect(v.timeZoneOffset.inHours).toBe(z.summer);
    expect(v.add(Duration.hours(1)).hour).toBe(z.repeatedHour);
  });

  it('adding 24 hours moves the wall time; replacing the day keeps it', () => {
    const before = DateTime.local(sy, sm, sd - 1, 10);
    expect(before.add(Duration.days(1)).hour).toBe(11);
    expect(before.copyWith({ day: sd }).hour).toBe(10);
    const autumn = DateTime.local(fy, fm, fd - 1, 10);
    expect(autumn.add(Duration.days(1)).hour).toBe(9);
    expect(autumn.copyWith({ day: fd }).hour).toBe(10);
  });

  it('42 × 24 hours before a midnight shifts by the hour the clocks moved in between', () => {
    const afterSpring = DateTime.local(sy, sm, sd + 10).subtract(Duration.days(42));
    expect([afterSpring.hour, afterSpring.day]).toEqual([23, DateTime.local(sy, sm, sd + 10 - 43).day]);
    const afterFall = DateTime.local(fy, fm, fd + 10).subtract(Duration.days(42));
    expect(afterFall.hour).toBe(1);
  });
});
