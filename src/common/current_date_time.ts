import { DateTime } from './date_time';

/** The clock service. Everything that needs "now" gets one handed in. */
export abstract class CurrentDateTime {
  /** Its name in registry errors; written out because bundlers rename classes. */
  static readonly typeName: string = 'CurrentDateTime';

  /** The device's current date and time, as a local value. */
  abstract now(): DateTime;
}

export class CurrentDateTimeImpl extends CurrentDateTime {
  now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now(), false);
  }
}

/** A clock that stands still until it is moved; for tests and benchmarks. */
export class FixedDateTime extends CurrentDateTime {
  constructor(private current: DateTime) {
    super();
  }
  now(): DateTime {
    return this.current.toLocal();
  }
  set(to: DateTime): void {
    this.current = to;
  }
}
