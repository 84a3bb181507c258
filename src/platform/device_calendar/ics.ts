// The iCalendar (RFC 5545) form of one calendar entry, as the browser hands
// it to the user's calendar app. Pure text building, no platform access.
import { DateTime } from '../../common/date_time';
import type { CalendarEntry, Recurrence, RecurrenceFrequency } from './port';

export interface IcsOptions {
  /** Globally unique id of the event. */
  readonly uid: string;
  /** When the file is made (becomes DTSTAMP, in UTC). */
  readonly stamp: DateTime;
  /** The PRODID of the calendar object. */
  readonly productId?: string;
}

export const defaultProductId = '-//Kelvora//Kelvora Vorsorge//DE';

const crlf = '\r\n';
const maxLineOctets = 75;

const frequencies: Readonly<Record<RecurrenceFrequency, string>> = {
  daily: 'DAILY',
  weekly: 'WEEKLY',
  monthly: 'MONTHLY',
  yearly: 'YEARLY',
};

/**
 * Escapes a TEXT value: backslash, semicolon and comma get a backslash,
 * line breaks (CRLF, LF or CR) become "\n". Other control characters are
 * not allowed in TEXT and are dropped; a tab stays.
 */
export function escapeIcsText(text: string): string {
  let out = '';
  for (const ch of text.replace(/\r\n|\r/g, '\n')) {
    const code = ch.charCodeAt(0);
    if (ch === '\n') out += '\\n';
    else if (ch === '\\' || ch === ';' || ch === ',') out += `\\${ch}`;
    else if ((code >= 0x20 || ch === '\t') && code !== 0x7f) out += ch;
  }
  return out;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * Folds one content line so that no physical line is longer than 75 octets
 * of UTF-8 (the line break not counted). Continuation lines start with one
 * blank, which counts toward their 75 octets. A character is never split.
 */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = utf8Length(ch.codePointAt(0) ?? 0);
    if (octets + size > maxLineOctets) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join(crlf);
}

const p2 = (n: number): string => String(n).padStart(2, '0');

function yearText(year: number): string {
  if (year < 0 || year > 9999) throw new RangeError(`year ${year} cannot be written to a calendar file`);
  return String(year).padStart(4, '0');
}

/** "20310505": the local calendar day. */
function dateValue(dt: DateTime): string {
  const l = dt.toLocal();
  return `${yearText(l.year)}${p2(l.month)}${p2(l.day)}`;
}

/** "20310505T090000": local wall time without zone (floating), so repeats keep the time of day across clock changes. */
function floatingValue(dt: DateTime): string {
  const l = dt.toLocal();
  return `${dateValue(l)}T${p2(l.hour)}${p2(l.minute)}${p2(l.second)}`;
}

/** "20310505T070000Z". */
function utcValue(dt: DateTime): string {
  const u = dt.toUtc();
  return `${yearText(u.year)}${p2(u.month)}${p2(u.day)}T${p2(u.hour)}${p2(u.minute)}${p2(u.second)}Z`;
}

function nextDay(dt: DateTime): DateTime {
  const l = dt.toLocal();
  return DateTime.local(l.year, l.month, l.day + 1);
}

function checkCount(name: string, value: number): void {
  if (!Number.isSafeInteger(value) || value < 1) {
    throw new RangeError(`recurrence ${name} must be a whole number of at least 1, not ${String(value)}`);
  }
}

function ruleText(rule: Recurrence, allDay: boolean): string {
  checkCount('interval', rule.interval);
  const parts = [`FREQ=${frequencies[rule.frequency]}`, `INTERVAL=${rule.interval}`];
  if (rule.until !== undefined) {
    // UNTIL takes the value type of DTSTART: a date for all-day entries, a floating time otherwise.
    parts.push(`UNTIL=${allDay ? dateValue(rule.until) : floatingValue(rule.until)}`);
  } else if (rule.occurrences !== undefined) {
    checkCount('occurrences', rule.occurrences);
    parts.push(`COUNT=${rule.occurrences}`);
  }
  return parts.join(';');
}

/**
 * One calendar object with one event, lines folded and ended by CRLF.
 *
 * All-day entries use dates: DTSTART is the start's local day and DTEND the
 * day after the end's local day (DTEND is exclusive). Timed entries use
 * floating local times; an entry of zero length has no DTEND, which makes
 * it end at its start. A recurrence becomes an RRULE with FREQ and
 * INTERVAL, and UNTIL or else COUNT.
 */
export function buildIcsCalendar(entry: CalendarEntry, options: IcsOptions): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${escapeIcsText(options.productId ?? defaultProductId)}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(options.uid)}`,
    `DTSTAMP:${utcValue(options.stamp)}`,
  ];
  if (entry.end.isBefore(entry.start)) throw new RangeError('a calendar entry cannot end before it starts');
  if (entry.allDay) {
    lines.push(
      `DTSTART;VALUE=DATE:${dateValue(entry.start)}`,
      `DTEND;VALUE=DATE:${dateValue(nextDay(entry.end))}`,
    );
  } else {
    lines.push(`DTSTART:${floatingValue(entry.start)}`);
    if (entry.end.isAfter(entry.start)) lines.push(`DTEND:${floatingValue(entry.end)}`);
  }
  if (entry.recurrence !== undefined) lines.push(`RRULE:${ruleText(entry.recurrence, entry.allDay)}`);
  lines.push(
    `SUMMARY:${escapeIcsText(entry.title)}`,
    `DESCRIPTION:${escapeIcsText(entry.description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  );
  return lines.map(foldIcsLine).join(crlf) + crlf;
}
