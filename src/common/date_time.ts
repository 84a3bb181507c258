import { CalendarReading, fieldsOf, instantOf, localOffsetAt, type CalendarFields } from './calendar.ts';
import { Duration } from './duration.ts';

/**
 * An instant together with the zone its calendar fields are read in: the
 * device's local zone or UTC. Two values are equal only when both the instant
 * and the zone flag agree, so a local midnight and the same instant in UTC
 * are different values (the rules rely on that distinction).
 *
 * Stored in the database as whole seconds since the epoch and read back as
 * local time (`fromSecondsSinceEpoch`).
 */
export class DateTime extends CalendarReading {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    super();
    if (!Number.isFinite(millisecondsSinceEpoch)) {
      throw new RangeError(`invalid date-time: ${String(millisecondsSinceEpoch)}`);
    }
  }

  /** A local date-time from calendar fields; out-of-range fields overflow. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(instantOf({ year, month, day, hour, minute, second, millisecond }, false), false);
  }

  /** A UTC date-time from calendar fields; out-of-range fields overflow. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
    return new DateTime(instantOf({ year, month, day, hour, minute, second, millisecond }, true), true);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.trunc(ms), isUtc);
  }

  static fromSecondsSinceEpoch(seconds: number, isUtc = false): DateTime {
    return new DateTime(Math.trunc(seconds) * 1000, isUtc);
  }

  /**
   * Parses an ISO 8601 date or date-time. Without a zone designator the
   * value is local; with "Z" or an offset it is UTC. Throws a `RangeError`
   * for anything else.
   */
  static parse(text: string): DateTime {
    const m =
      /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i.exec(
        text.trim(),
      );
    if (!m) throw new RangeError(`invalid date format: ${text}`);
    const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
    const year = num(m[1]);
    const month = num(m[2]);
    const day = num(m[3]);
    const hour = num(m[4]);
    const minute = num(m[5]);
    const second = num(m[6]);
    const millisecond = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      throw new RangeError(`invalid date format: ${text}`);
    }
    const zone = m[8];
    if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, millisecond);
    const base = instantOf({ year, month, day, hour, minute, second, millisecond }, true);
    if (zone.toUpperCase() === 'Z') return new DateTime(base, true);
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = (num(digits.slice(0, 2)) * 60 + num(digits.slice(2, 4) || '0')) * 60_000;
    return new DateTime(base - sign * offset, true);
  }

  /** Same as `parse`, but answers null instead of throwing. */
  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  protected get fields(): CalendarFields & { weekday: number } {
    return fieldsOf(this.millisecondsSinceEpoch, this.isUtc);
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    return this.fields.weekday;
  }
  /** Whole seconds since the epoch, rounded down; the stored form. */
  get secondsSinceEpoch(): number {
    return Math.floor(this.millisecondsSinceEpoch / 1000);
  }
  /** Offset from UTC at this instant (zero for UTC values). */
  get timeZoneOffset(): Duration {
    return this.isUtc ? Duration.zero : Duration.milliseconds(localOffsetAt(this.millisecondsSinceEpoch));
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }

  /** Adds an exact span (not calendar days: across a summer-time change a day has 23 or 25 hours). */
  add(d: Duration): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + d.inMilliseconds, this.isUtc);
  }
  subtract(d: Duration): DateTime {
    return new DateTime(this.millisecondsSinceEpoch - d.inMilliseconds, this.isUtc);
  }
  difference(other: DateTime): Duration {
    return Duration.milliseconds(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch);
  }

  /** A copy with some calendar fields replaced, in this value's zone. */
  copyWith(f: Partial<CalendarFields>): DateTime {
    const cur = this.fields;
    return new DateTime(
      instantOf(
        {
          year: f.year ?? cur.year,
          month: f.month ?? cur.month,
          day: f.day ?? cur.day,
          hour: f.hour ?? cur.hour,
          minute: f.minute ?? cur.minute,
          second: f.second ?? cur.second,
          millisecond: f.millisecond ?? cur.millisecond,
        },
        this.isUtc,
      ),
      this.isUtc,
    );
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch;
  }
  compareTo(other: DateTime): number {
    return Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /** "2024-03-01T12:00:00.000" for local values, with a trailing "Z" for UTC. */
  toIso8601String(): string {
    const f = this.fields;
    const y =
      f.year >= 0 && f.year <= 9999
        ? String(f.year).padStart(4, '0')
        : (f.year < 0 ? '-' : '+') + String(Math.abs(f.year)).padStart(6, '0');
    const p2 = (n: number): string => String(n).padStart(2, '0');
    return `${y}-${p2(f.month)}-${p2(f.day)}T${p2(f.hour)}:${p2(f.minute)}:${p2(f.second)}.${String(f.millisecond).padStart(3, '0')}${this.isUtc ? 'Z' : ''}`;
  }

  override toString(): string {
    return this.toIso8601String().replace('T', ' ');
  }
}
