import { AppLogger } from '../../common/app_logger';
import { DateTime } from '../../common/date_time';
import { buildIcsCalendar } from './ics';
import type { CalendarEntry, DeviceCalendar } from './port';

/** What the adapter needs of the page; the real page by default. */
export interface CalendarDownloadHost {
  /** Offers `blob` as a download named `fileName`. */
  download(blob: Blob, fileName: string): void;
  /** A globally unique text for the event's UID. */
  randomId(): string;
  /** The current time, epoch milliseconds. */
  now(): number;
}

function randomHex(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const pageHost: CalendarDownloadHost = {
  download(blob, fileName) {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken the download once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
  randomId: () => (typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : randomHex()),
  now: () => Date.now(),
};

/** A file name from the entry's title: letters, digits, "-" and "_" only, at most 60 characters. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}_ -]+/gu, '')
    .trim()
    .replace(/[ ]+/g, '_')
    .slice(0, 60);
  return `${base === '' ? 'Termin' : base}.ics`;
}

/**
 * The device calendar in the browser: the entry becomes an iCalendar file
 * that the browser offers as a download; opening it hands the entry to the
 * user's calendar app, which asks before it adds anything. Resolves true
 * once the file was offered, false when the page refused it.
 */
export class WebDeviceCalendar implements DeviceCalendar {
  private static readonly logger = new AppLogger();

  constructor(private readonly host: CalendarDownloadHost = pageHost) {}

  addEvent(entry: CalendarEntry): Promise<boolean> {
    try {
      const text = buildIcsCalendar(entry, {
        uid: `${this.host.randomId()}@kelvora`,
        stamp: DateTime.fromMillisecondsSinceEpoch(this.host.now(), true),
      });
      this.host.download(new Blob([text], { type: 'text/calendar;charset=utf-8' }), icsFileName(entry.title));
      return Promise.resolve(true);
    } catch (error) {
      WebDeviceCalendar.logger.e('offering the calendar file failed: ', error);
      return Promise.resolve(false);
    }
  }
}
