import { describe, expect, it } from 'vitest';
import { recordLog } from '../../blocs/testing/bloc_recording';
import { DateTime } from '../../common/date_time';
import { buildIcsCalendar, escapeIcsText, foldIcsLine } from './ics';
import type { CalendarEntry } from './port';
import { icsFileName, WebDeviceCalendar } from './web';

interface Property {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  readonly value: string;
}

/** A small reader of what the builder writes: unfolds, splits name, parameters and value. */
function parseIcs(text: string): Property[] {
  expect(text.endsWith('\r\n')).toBe(true);
  // Every line break is CRLF: no bare LF or CR anywhere.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  const logical: string[] = [];
  for (const line of physical) {
    if (line.startsWith(' ') || line.startsWith('\t')) logical.push(`${logical.pop() ?? ''}${line.slice(1)}`);
    else logical.push(line);
  }
  return logical.map((line) => {
    const colon = line.indexOf(':');
    const [name = '', ...params] = line.slice(0, colon).split(';');
    return {
      name,
      params: Object.fromEntries(params.map((p) => p.split('=') as [string, string])),
      value: line.slice(colon + 1),
    };
  });
}

function unescapeText(value: string): string {
  return value.replace(/\\([\\;,nN])/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

function eventOf(props: Property[]): Map<string, Property> {
  const begin = props.findIndex((p) => p.name === 'BEGIN' && p.value === 'VEVENT');
  const end = props.findIndex((p) => p.name === 'END' && p.value === 'VEVENT');
  expect(begin).toBeGreaterThan(0);
  return new Map(props.slice(begin + 1, end).map((p) => [p.name, p]));
}

const stamp = DateTime.utc(2031, 4, 1, 8, 30, 5);

const prevention: CalendarEntry = {
  title: 'Kelvora Zahnarzttermin: Kontrolle',
  description: 'Kontrolle',
  start: DateTime.local(2031, 5, 5, 2),
  end: DateTime.local(2031, 5, 5, 2),
  allDay: true,
};

describe('buildIcsCalendar', () => {
  it('writes an all-day entry as dates: the local day and the exclusive day after', () => {
    const props = parseIcs(buildIcsCalendar(prevention, { uid: 'abc@kelvora', stamp }));
    expect(props[0]).toEqual({ name: 'BEGIN', params: {}, value: 'VCALENDAR' });
    expect(props.at(-1)).toEqual({ name: 'END', params: {}, value: 'VCALENDAR' });
    expect(props.find((p) => p.name === 'VERSION')?.value).toBe('2.0');
    const event = eventOf(props);
    expect(event.get('UID')?.value).toBe('abc@kelvora');
    expect(event.get('DTSTAMP')?.value).toBe('20310401T083005Z');
    expect(event.get('DTSTART')).toEqual({ name: 'DTSTART', params: { VALUE: 'DATE' }, value: '20310505' });
    expect(event.get('DTEND')).toEqual({ name: 'DTEND', params: { VALUE: 'DATE' }, value: '20310506' });
    expect(event.has('RRULE')).toBe(false);
    expect(unescapeText(event.get('SUMMARY')!.value)).toBe('Kelvora Zahnarzttermin: Kontrolle');
  });

  it('takes the all-day date from the local calendar day, also at the end of a month', () => {
    const lastDay = DateTime.local(2031, 12, 31, 23, 59);
    const event = eventOf(
      parseIcs(buildIcsCalendar({ ...prevention, start: lastDay, end: lastDay }, { uid: 'u', stamp })),
    );
    expect(event.get('DTSTART')?.value).toBe('20311231');
    expect(event.get('DTEND')?.value).toBe('20320101');
  });

  it.each([
    {
      name: 'every 10 days until the end',
      recurrence: { frequency: 'daily', interval: 10, until: DateTime.local(2031, 8, 31, 23, 59, 59) },
      rule: 'FREQ=DAILY;INTERVAL=10;UNTIL=20310831T235959',
    },
    {
      name: 'every 2 weeks, endless',
      recurrence: { frequency: 'weekly', interval: 2 },
      rule: 'FREQ=WEEKLY;INTERVAL=2',
    },
    {
      name: 'every 3 months, 4 times',
      recurrence: { frequency: 'monthly', interval: 3, occurrences: 4 },
      rule: 'FREQ=MONTHLY;INTERVAL=3;COUNT=4',
    },
    { name: 'yearly', recurrence: { frequency: 'yearly', interval: 1 }, rule: 'FREQ=YEARLY;INTERVAL=1' },
  ] as const)('writes a timed series in floating local time: $name', ({ recurrence, rule }) => {
    const start = DateTime.local(2031, 5, 5, 9, 30);
    const entry: CalendarEntry = {
      title: 'Kelvora Vorsorgetermin: Physio',
      description: 'Physio',
      start,
      end: start,
      allDay: false,
      recurrence,
    };
    const event = eventOf(parseIcs(buildIcsCalendar(entry, { uid: 'u', stamp })));
    expect(event.get('DTSTART')).toEqual({ name: 'DTSTART', params: {}, value: '20310505T093000' });
    // Zero length: no DTEND, so the entry ends where it starts.
    expect(event.has('DTEND')).toBe(false);
    expect(event.get('RRULE')?.value).toBe(rule);
  });

  it('writes UNTIL of an all-day series as a date', () => {
    const entry: CalendarEntry = {
      ...prevention,
      recurrence: { frequency: 'yearly', interval: 2, until: DateTime.local(2040, 1, 1) },
    };
    expect(eventOf(parseIcs(buildIcsCalendar(entry, { uid: 'u', stamp }))).get('RRULE')?.value).toBe(
      'FREQ=YEARLY;INTERVAL=2;UNTIL=20400101',
    );
  });

  it('writes DTEND of a timed entry that has a length', () => {
    const start = DateTime.local(2031, 5, 5, 9);
    const entry: CalendarEntry = { ...prevention, allDay: false, start, end: DateTime.local(2031, 5, 5, 10) };
    expect(eventOf(parseIcs(buildIcsCalendar(entry, { uid: 'u', stamp }))).get('DTEND')?.value).toBe(
      '20310505T100000',
    );
  });

  it('escapes texts and folds long lines at 75 octets without splitting a character; reading back gives the texts', () => {
    const title =
      'Kelvora Impftermin: Tetanus; Diphtherie, Keuchhusten \\ Auffrischung für Großeltern und Kinder 👪';
    const description = 'Zeile eins\nZeile zwei\r\nZeile drei\rEnde\u0007';
    const text = buildIcsCalendar({ ...prevention, title, description }, { uid: 'u', stamp });
    const event = eventOf(parseIcs(text));
    expect(event.get('SUMMARY')?.value).toContain('Tetanus\\; Diphtherie\\, Keuchhusten \\\\ Auf');
    expect(unescapeText(event.get('SUMMARY')!.value)).toBe(title);
    expect(unescapeText(event.get('DESCRIPTION')!.value)).toBe('Zeile eins\nZeile zwei\nZeile drei\nEnde');
    expect(text.split('\r\n').some((l) => l.startsWith(' '))).toBe(true);
  });

  it.each([
    { name: 'a zero interval', recurrence: { frequency: 'daily', interval: 0 } },
    { name: 'a fractional count', recurrence: { frequency: 'daily', interval: 1, occurrences: 1.5 } },
  ] as const)('refuses $name', ({ recurrence }) => {
    expect(() => buildIcsCalendar({ ...prevention, recurrence }, { uid: 'u', stamp })).toThrow(RangeError);
  });

  it('refuses an entry that ends before it starts', () => {
    expect(() =>
      buildIcsCalendar({ ...prevention, end: DateTime.local(2031, 5, 4) }, { uid: 'u', stamp }),
    ).toThrow(RangeError);
  });
});

describe('escapeIcsText and foldIcsLine', () => {
  it.each([
    ['a;b', 'a\\;b'],
    ['a,b', 'a\\,b'],
    ['a\\b', 'a\\\\b'],
    ['a\nb', 'a\\nb'],
    ['a\r\nb', 'a\\nb'],
    ['a\tb', 'a\tb'],
    ['a\u0000b', 'ab'],
  ])('escapes %j as %j', (input, output) => {
    expect(escapeIcsText(input)).toBe(output);
  });

  it('keeps a line of exactly 75 octets whole and breaks the 76th onto a continuation line', () => {
    expect(foldIcsLine('x'.repeat(75))).toBe('x'.repeat(75));
    expect(foldIcsLine('x'.repeat(76))).toBe(`${'x'.repeat(75)}\r\n x`);
    // 74 ASCII characters and a two-octet "ü" make 76 octets: the "ü" moves on whole.
    expect(foldIcsLine(`${'x'.repeat(74)}ü`)).toBe(`${'x'.repeat(74)}\r\n ü`);
  });
});

describe('WebDeviceCalendar', () => {
  it('offers the file as a download named after the title and resolves true', async () => {
    const downloads: { blob: Blob; fileName: string }[] = [];
    const calendar = new WebDeviceCalendar({
      download: (blob, fileName) => downloads.push({ blob, fileName }),
      randomId: () => 'id-1',
      now: () => stamp.millisecondsSinceEpoch,
    });
    expect(await calendar.addEvent(prevention)).toBe(true);
    expect(downloads[0]?.fileName).toBe('Kelvora_Zahnarzttermin_Kontrolle.ics');
    expect(downloads[0]?.blob.type).toBe('text/calendar;charset=utf-8');
    const event = eventOf(parseIcs(await downloads[0]!.blob.text()));
    expect(event.get('UID')?.value).toBe('id-1@kelvora');
    expect(event.get('DTSTAMP')?.value).toBe('20310401T083005Z');
  });

  it('resolves false when the page refuses the download, and logs it', async () => {
    const log = recordLog();
    const calendar = new WebDeviceCalendar({
      download: () => {
        throw new Error('blocked');
      },
      randomId: () => 'id',
      now: () => 0,
    });
    try {
      expect(await calendar.addEvent(prevention)).toBe(false);
      expect(log.errors()).toEqual(['[E] offering the calendar file failed: Error: blocked']);
    } finally {
      log.restore();
    }
  });

  it.each([
    ['Kelvora Impftermin: Tetanus', 'Kelvora_Impftermin_Tetanus.ics'],
    ['../../etc/passwd', 'etcpasswd.ics'],
    ['  ', 'Termin.ics'],
    ['Kelvora termin: Größe', 'Kelvora_termin_Größe.ics'],
  ])('names the file of %j %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
