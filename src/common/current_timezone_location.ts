/**
 * The time-zone service. It has no operations of its own: holding one marks
 * a class as depending on the zone database, which the platform's `Intl`
 * supplies. Reminders always use the fixed zone "Europe/Berlin" (see
 * `TZDateTime`).
 */
export abstract class CurrentTimezoneLocation {
  /** Its name in registry errors; written out because bundlers rename classes. */
  static readonly typeName: string = 'CurrentTimezoneLocation';
}

export class CurrentTimezoneLocationImpl extends CurrentTimezoneLocation {
  static override readonly typeName: string = 'CurrentTimezoneLocationImpl';
}
