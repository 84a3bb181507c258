import { describe, expect, it } from 'vitest';
import { Duration } from './duration';

describe('Duration', () => {
  it('adds its parts up in milliseconds, dropping fractions of a millisecond', () => {
    expect(Duration.of({ days: 1, hours: 2, minutes: 3, seconds: 4, milliseconds: 5 }).inMilliseconds).toBe(93_784_005);
    expect(Duration.milliseconds(1.9).inMilliseconds).toBe(1);
    expect(Duration.of({ hours: 1.5 }).inMinutes).toBe(90);
  });

  it.each([
    { d: Duration.hours(47), days: 1, hours: 47 },
    { d: Duration.hours(-25), days: -1, hours: -25 },
    { d: Duration.minutes(-1), days: 0, hours: 0 },
    { d: Duration.days(41).plus(Duration.hours(12)), days: 41, hours: 996 },
  ])('whole units are truncated toward zero ($hours h)', ({ d, days, hours }) => {
    expect(d.inDays).toBe(days);
    expect(d.inHours).toBe(hours);
  });

  it('compares and combines', () => {
    const a = Duration.seconds(90);
    expect(a.equals(Duration.minutes(1).plus(Duration.seconds(30)))).toBe(true);
    expect(a.minus(Duration.minutes(2)).isNegative).toBe(true);
    expect(Math.sign(a.compareTo(Duration.minutes(1)))).toBe(1);
    expect(Duration.zero.isNegative).toBe(false);
    expect(a.toString()).toBe('90000ms');
  });
});
