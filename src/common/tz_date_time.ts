import { CalendarReading, fieldsInZone, instantOf, zoneOffsetAt, type CalendarFields } from './calendar';
import { DateTime } from './date_time';
import { Duration } from './duration';

/** The zone every reminder is expressed in. */
export const reminderTimeZone = 'Europe/Berlin';

const dayMs = 86_400_000;

/**
 * An instant expressed in a named IANA zone ("Europe/Berlin"): the same
 * point in time as a `DateTime`, with the wall-clock fields and the offset
 * that zone shows at that instant. This is the form in which times are
 * handed to the notification service.
 *
 * Equal when both the instant and the zone name agree.
 */
export class TZDateTime extends CalendarReading {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly timeZone: string,
  ) {
    super();
  }

  /** The same instant as `dateTime`, expressed in `timeZone`. */
  static from(dateTime: DateTime, timeZone: string): TZDateTime {
    return TZDateTime.fromMillisecondsSinceEpoch(dateTime.millisecondsSinceEpoch, timeZone);
  }

  static fromMillisecondsSinceEpoch(ms: number, timeZone: string): TZDateTime {
    if (!Number.isFinite(ms)) throw new RangeError(`invalid date-time: ${String(ms)}`);
    checkZone(timeZone);
    return new TZDateTime(Math.trunc(ms), timeZone);
  }

  /**
   * The instant at which `timeZone` shows the given wall-clock fields.
   * Out-of-range fields overflow as in `DateTime`. A wall time skipped by a
   * summer-time change moves forward by the length of the gap; a repeated
   * one takes its first occurrence (both as the device's local time does).
   */
  static inZone(
    timeZone: string,
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): TZDateTime {
    checkZone(timeZone);
    const wall = instantOf({ year, month, day, hour, minute, second, millisecond }, true);
    const before = zoneOffsetAt(wall - dayMs, timeZone);
    const after = zoneOffsetAt(wall + dayMs, timeZone);
    const valid = [...new Set([before, after])]
      .map((offset) => wall - offset)
      .filter((t) => zoneOffsetAt(t, timeZone) === wall - t);
    const ms = valid.length > 0 ? Math.min(...valid) : wall - before;
    return new TZDateTime(ms, timeZone);
  }

  protected get fields(): CalendarFields {
    return fieldsInZone(this.millisecondsSinceEpoch, this.timeZone);
  }


  /** Offset of the zone from UTC at this instant. */
  get timeZoneOffset(): Duration {
    return Duration.milliseconds(zoneOffsetAt(this.millisecondsSinceEpoch, this.timeZone));
  }

  /** The same instant as a UTC `DateTime`. */
  toUtc(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch, true);
  }

  /** The same instant as a device-local `DateTime`. */
  toLocal(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch, false);
  }


  equals(other: unknown): boolean {
    return (
      other instanceof TZDateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.timeZone === this.timeZone
    );
  }

  /** "2024-03-31T10:00:00.000+02:00": the wall time in the zone with its offset. */
  toIso8601String(): string {
    const offset = zoneOffsetAt(this.millisecondsSinceEpoch, this.timeZone);
    // The wall time is the UTC reading of the instant shifted by the offset.
    const wall = DateTime.fromMillisecondsSinceEpoch(this.millisecondsSinceEpoch + offset, true).toIso8601String();
    const minutes = Math.round(offset / 60_000);
    const abs = Math.abs(minutes);
    const p2 = (n: number): string => String(n).padStart(2, '0');
    return `${wall.slice(0, -1)}${minutes < 0 ? '-' : '+'}${p2(Math.floor(abs / 60))}:${p2(abs % 60)}`;
  }

  override toString(): string {
    return `${this.toIso8601String()} ${this.timeZone}`;
  }
}

function checkZone(timeZone: string): void {
  try {
    zoneOffsetAt(0, timeZone);
  } catch {
    throw new RangeError(`unknown time zone: ${timeZone}`);
  }
}
