/** A span of time in whole milliseconds (microseconds are not kept). */
export class Duration {
  private constructor(readonly inMilliseconds: number) {}

  static readonly zero = new Duration(0);

  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
  }): Duration {
    const ms =
      (parts.days ?? 0) * 86_400_000 +
      (parts.hours ?? 0) * 3_600_000 +
      (parts.minutes ?? 0) * 60_000 +
      (parts.seconds ?? 0) * 1000 +
      (parts.milliseconds ?? 0);
    return new Duration(Math.trunc(ms));
  }

  static days(n: number): Duration {
    return Duration.of({ days: n });
  }
  static hours(n: number): Duration {
    return Duration.of({ hours: n });
  }
  static minutes(n: number): Duration {
    return Duration.of({ minutes: n });
  }
  static seconds(n: number): Duration {
    return Duration.of({ seconds: n });
  }
  static milliseconds(n: number): Duration {
    return new Duration(Math.trunc(n));
  }

  /** Whole days, truncated toward zero. */
  get inDays(): number {
    return whole(this.inMilliseconds / 86_400_000);
  }
  get inHours(): number {
    return whole(this.inMilliseconds / 3_600_000);
  }
  get inMinutes(): number {
    return whole(this.inMilliseconds / 60_000);
  }
  get inSeconds(): number {
    return whole(this.inMilliseconds / 1000);
  }
  get isNegative(): boolean {
    return this.inMilliseconds < 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMilliseconds + other.inMilliseconds);
  }
  minus(other: Duration): Duration {
    return new Duration(this.inMilliseconds - other.inMilliseconds);
  }
  equals(other: Duration): boolean {
    return this.inMilliseconds === other.inMilliseconds;
  }
  compareTo(other: Duration): number {
    return this.inMilliseconds - other.inMilliseconds;
  }
  toString(): string {
    return `${this.inMilliseconds}ms`;
  }
}

/** Truncates toward zero; `+ 0` keeps -0 out of the results. */
function whole(x: number): number {
  return Math.trunc(x) + 0;
}
