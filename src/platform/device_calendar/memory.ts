import type { CalendarEntry, DeviceCalendar } from './port';

/** A device calendar that keeps the entries handed to it. */
export class MemoryDeviceCalendar implements DeviceCalendar {
  readonly entries: CalendarEntry[] = [];
  /** Whether the user accepts the entries. */
  accepts = true;

  addEvent(entry: CalendarEntry): Promise<boolean> {
    if (this.accepts) this.entries.push(entry);
    return Promise.resolve(this.accepts);
  }
}
