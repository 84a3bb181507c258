/**
 * The one place that turns instants into calendar fields and back, for the
 * device's local zone and for UTC. Everything else does date arithmetic
 * through `DateTime`, which calls into here.
 *
 * Field values follow the usual civil conventions: month 1-12, day 1-31,
 * weekday 1 (Monday) to 7 (Sunday). Out-of-range fields overflow into the
 * next larger unit, so month 13 is January of the next year and day 0 is
 * the last day of the previous month.
 */
export interface CalendarFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/**
 * An instant read as calendar fields in some zone: the device's local zone,
 * UTC or a named zone, as the subclass reads them (`fields`).
 */
export abstract class CalendarReading {
  abstract readonly millisecondsSinceEpoch: number;

  protected abstract get fields(): CalendarFields;

  get year(): number {
    return this.fields.year;
  }
  get month(): number {
    return this.fields.month;
  }
  get day(): number {
    return this.fields.day;
  }
  get hour(): number {
    return this.fields.hour;
  }
  get minute(): number {
    return this.fields.minute;
  }
  get second(): number {
    return this.fields.second;
  }
  get millisecond(): number {
    return this.fields.millisecond;
  }

  isBefore(other: CalendarReading): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }
  isAfter(other: CalendarReading): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }
}

export function fieldsOf(ms: number, utc: boolean): CalendarFields & { weekday: number } {
  const d = new Date(ms);
  if (utc) {
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
      weekday: d.getUTCDay() === 0 ? 7 : d.getUTCDay(),
    };
  }
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
    weekday: d.getDay() === 0 ? 7 : d.getDay(),
  };
}

/** The instant of the given fields (overflowing as described above). */
export function instantOf(f: CalendarFields, utc: boolean): number {
  if (utc) {
    const d = new Date(0);
    d.setUTCFullYear(f.year, f.month - 1, f.day);
    d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
    return d.getTime();
  }
  // Local: a wall time skipped by a summer-time change moves forward, a
  // repeated one takes its first occurrence, as the platform's Date does.
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/** Offset of the local zone from UTC at an instant, in milliseconds. */
export function localOffsetAt(ms: number): number {
  // `|| 0` turns the -0 of a zone at UTC into a plain 0.
  return -new Date(ms).getTimezoneOffset() * 60_000 || 0;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  const m = ((((month - 1) % 12) + 12) % 12) + 1;
  const y = year + Math.floor((month - 1) / 12);
  return [31, isLeapYear(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1] ?? 30;
}

/** Wall-clock fields of an instant in a named IANA zone (e.g. "Europe/Berlin"). */
export function fieldsInZone(ms: number, timeZone: string): CalendarFields {
  const parts = zoneFormatter(timeZone).formatToParts(new Date(ms));
  const get = (type: string): number => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const hour = get('hour');
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: hour === 24 ? 0 : hour,
    minute: get('minute'),
    second: get('second'),
    millisecond: ((ms % 1000) + 1000) % 1000,
  };
}

/** Offset of a named zone from UTC at an instant, in milliseconds. */
export function zoneOffsetAt(ms: number, timeZone: string): number {
  const f = fieldsInZone(ms, timeZone);
  return instantOf(f, true) - ms;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}
