// The built catalogue, run through the app's rules, measured against the public German schedules.
//
// The windows below are written from the public documents themselves (the children's guideline's
// table "Zeitraum / Toleranzgrenze", the vaccination calendar 2026, the statutory screenings and
// dental check-ups), never read from the catalogue; only the step ids that stand for an entry
// link the two. Every standard entry of those schedules is either here with its window, or in
// `notExpressible` with the words that the README's list of what the system does not do uses
// for it (the info page of the measure says it too).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppointmentCalculator } from '../src/appointment_calculator/appointment_calculator';
import { AppointmentDates } from '../src/appointment_calculator/appointment_dates';
import { clock, profile } from '../src/appointment_calculator/testing/fixtures';
import { DateTime } from '../src/common/date_time';
import { Appointment } from '../src/database/models/appointment';
import type { AppointmentsCompanion } from '../src/database/models/appointments_companion';
import { Gender } from '../src/database/models/gender';
import { PreventionWithPreventionStep } from '../src/database/models/prevention_with_prevention_step';
import { SqliteEngine } from '../src/database/sqlite/sqlite_engine';
import { readPrevention, readPreventionStep } from '../src/database/tables';
import { buildCatalogueImage, catalogueContent, REPO_ROOT } from './build';
import { catalogueSettingsFrom } from './settings';

// ---- Ages and calendar days ---------------------------------------------------------------------

/** An age as the documents state it: completed years, months, weeks and days after birth. */
interface Age {
  readonly y?: number;
  readonly m?: number;
  readonly w?: number;
  readonly d?: number;
}
/** A calendar day as "YYYY-MM-DD"; days compare as text. */
type Day = string;

const dayOf = (y: number, m: number, d: number): Day =>
  new Date(Date.UTC(y, m - 1, d)).toISOString().slice(0, 10);
const parts = (day: Day): [number, number, number] => {
  const [y = 0, m = 0, d = 0] = day.split('-').map(Number);
  return [y, m, d];
};
/** The day `age` after `from` (negative parts go back). Birth days here lie on day 1-28: no month overflows. */
function after(from: Day, age: Age): Day {
  const [y, m, d] = parts(from);
  return dayOf(y + (age.y ?? 0), m + (age.m ?? 0), d + 7 * (age.w ?? 0) + (age.d ?? 0));
}
const later = (a: Day, b: Day): Day => (a > b ? a : b);
/** The calendar day of a computed date (midnight UTC) or of a local date-time. */
const dayOfDate = (date: DateTime): Day =>
  date.isUtc ? date.toIso8601String().slice(0, 10) : dayOf(date.year, date.month, date.day);

// The children's and the dental guideline count ordinals; the vaccination calendar completed ages.
/** "im k. Lebensmonat": from k-1 to k completed months. */
const monthOfLife = (k: number) => ({ start: { m: k - 1 }, end: { m: k } });
/** "in der k. Lebenswoche": from k-1 to k completed weeks. */
const weekOfLife = (k: number) => ({ start: { w: k - 1 }, end: { w: k } });
/** "am k. Lebenstag": the day of birth is the first day of life. */
const dayOfLife = (k: number) => ({ start: { d: k - 1 }, end: { d: k } });

// ---- The official schedules -----------------------------------------------------------------------

/**
 * - `window`: one examination, dose or catch-up with its period: `from` is the earliest day the
 *   document allows (tolerance start), `start` the beginning of the regular period (default
 *   `from`), `to` the first day it is late (tolerance end, end of the recommended age, or the
 *   age of the next dose). It closes at `closes` (default `to`).
 * - `open`: once or repeatedly from an age on (until `closes`); with no history it is due as soon
 *   as that age is reached.
 * - `autumn`: every autumn (1 October to mid-December) from an age on.
 */
type Kind = 'window' | 'open' | 'autumn';

interface Entry {
  readonly name: string;
  /** The document and edition the window is taken from. */
  readonly source: string;
  readonly kind: Kind;
  readonly prevention: number;
  /** The catalogue steps that stand for the entry (a catch-up may be asked by a late dose or a question). */
  readonly steps: readonly number[];
  readonly from: Age;
  readonly start?: Age;
  readonly to?: Age;
  readonly closes?: Age;
  readonly gender?: Gender;
  /** The entry concerns people born after this day. */
  readonly bornAfter?: Day;
  /** Days a whole-month window may lie beside a window counted in days or weeks (README: U2 and U3). */
  readonly slackDays?: number;
  /** `to` ends a tolerance: the catalogue's overdue date is that end, rounded down to whole months. */
  readonly tolerance?: boolean;
}

const KIRL = 'Kinder-Richtlinie des G-BA, Zeitraum / Toleranzgrenze (seit 1.9.2016)';
const KASSE = 'Verträge der Krankenkassen (U10, U11, J2)';
const JUGU = 'Jugendgesundheitsuntersuchungs-Richtlinie des G-BA';
const STIKO = 'STIKO, Impfkalender 2026 (Stand Januar 2026)';
const SATZUNG = 'Satzungsleistungen vieler Krankenkassen: HPV bis zum 26. Geburtstag';
const GU = 'Gesundheitsuntersuchungs-Richtlinie des G-BA';
const KFE = 'Krebsfrüherkennungs-Richtlinie des G-BA';
const OKFE = 'Richtlinie für organisierte Krebsfrüherkennungsprogramme des G-BA (Darmkrebs seit 1.4.2025)';
const FU = 'Richtlinie über die zahnärztlichen Früherkennungsuntersuchungen des G-BA (seit 1.7.2019)';
const IP = 'Individualprophylaxe-Richtlinie des G-BA; § 55 SGB V (Bonus)';

type Fields = Omit<Entry, 'name' | 'source' | 'kind' | 'prevention' | 'steps'>;
const entry =
  (kind: Kind, source: string) =>
  (name: string, prevention: number, steps: readonly number[], fields: Fields): Entry => ({
    name,
    source,
    kind,
    prevention,
    steps,
    ...fields,
  });
const vaccination = entry('window', STIKO);
const fromAge = (source: string) => entry('open', source);

/** An examination of the children's guideline: regular period and tolerance in months of life. */
const uExam = (
  name: string,
  step: number,
  period: number,
  tolerance: readonly [number, number],
  end: Age = { m: tolerance[1] },
): Entry =>
  entry('window', KIRL)(name, 7, [step], {
    start: monthOfLife(period).start,
    from: monthOfLife(tolerance[0]).start,
    to: end,
    tolerance: true,
  });

/** The six measures of the six-fold vaccine: 2+1 doses at 2, 4 and 11 months, each until the next dose. */
const sixFold = (prevention: number, what: string, doses: readonly [number, number, number]): Entry[] => [
  vaccination(`${what} 1 (2 Monate)`, prevention, [doses[0]], { from: { m: 2 }, to: { m: 4 } }),
  vaccination(`${what} 2 (4 Monate)`, prevention, [doses[1]], { from: { m: 4 }, to: { m: 11 } }),
  vaccination(`${what} 3 (11 Monate)`, prevention, [doses[2]], { from: { m: 11 } }),
];

/** MMR(V): the first dose at 11-14 months, the second from 15 months up to the end of the 2nd year. */
const mmr = (
  prevention: number,
  what: string,
  doses: readonly [number, number],
  bornAfter?: Day,
): Entry[] => [
  vaccination(`${what} 1`, prevention, [doses[0]], {
    from: { m: 11 },
    to: { m: 15 },
    ...(bornAfter === undefined ? {} : { bornAfter }),
  }),
  vaccination(`${what} 2`, prevention, [doses[1]], {
    from: { m: 15 },
    to: { m: 24 },
    ...(bornAfter === undefined ? {} : { bornAfter }),
  }),
];

const AFTER_1970 = '1970-12-31';
const AFTER_JULY_2004 = '2004-07-31';

// One entry per line, like a table.
// prettier-ignore
const schedule: readonly Entry[] = [
  // Children's examinations.
  entry('window', KIRL)('U1', 7, [19], { from: { d: 0 }, to: { d: 1 } }),
  entry('window', KIRL)('U2', 7, [20], { from: dayOfLife(3).start, to: dayOfLife(14).end, slackDays: 17, tolerance: true }),
  entry('window', KIRL)('U3', 7, [21], { start: weekOfLife(4).start, from: weekOfLife(3).start, to: weekOfLife(8).end, slackDays: 6, tolerance: true }),
  uExam('U4', 22, 3, [2, 4.5], { m: 4, d: 15 }),
  uExam('U5', 23, 6, [5, 8]),
  uExam('U6', 24, 10, [9, 14]),
  uExam('U7', 25, 21, [20, 27]),
  uExam('U7a', 26, 34, [33, 38]),
  uExam('U8', 27, 46, [43, 50]),
  uExam('U9', 28, 60, [58, 66]),
  entry('window', KASSE)('U10 (7-8 Jahre)', 7, [29], { from: { y: 7 }, to: { y: 9 }, tolerance: true }),
  entry('window', KASSE)('U11 (9-10 Jahre)', 7, [30], { from: { y: 9 }, to: { y: 11 }, tolerance: true }),
  entry('window', JUGU)('J1', 23, [82], { start: { y: 13 }, from: { y: 12 }, to: { y: 15 }, tolerance: true }),
  entry('window', KASSE)('J2 (16-17 Jahre)', 28, [93], { from: { y: 16 }, to: { y: 18 }, tolerance: true }),

  // Vaccinations of infants, children and teenagers.
  vaccination('RSV-Prophylaxe vor oder in der ersten Saison', 32, [101], { from: { d: 0 }, closes: { y: 1 } }),
  vaccination('Rotaviren ab 6 Wochen, Serie bis zur 24./32. Woche', 1, [104], { from: { w: 6 }, to: { w: 24 }, closes: { w: 32 } }),
  ...sixFold(4, 'Tetanus', [1, 3, 4]),
  vaccination('Tetanus 5-6 Jahre', 4, [5], { from: { y: 5 }, to: { y: 7 } }),
  vaccination('Tetanus 9-16 Jahre', 4, [6], { from: { y: 9 }, to: { y: 17 } }),
  fromAge(STIKO)('Tetanus alle 10 Jahre', 4, [7], { from: { y: 17 } }),
  ...sixFold(6, 'Diphtherie', [8, 10, 11]),
  vaccination('Diphtherie 5-6 Jahre', 6, [12], { from: { y: 5 }, to: { y: 7 } }),
  vaccination('Diphtherie 9-16 Jahre', 6, [13], { from: { y: 9 }, to: { y: 17 } }),
  fromAge(STIKO)('Diphtherie alle 10 Jahre', 6, [14], { from: { y: 17 } }),
  ...sixFold(8, 'Pertussis', [35, 37, 38]),
  vaccination('Pertussis 5-6 Jahre', 8, [39], { from: { y: 5 }, to: { y: 7 } }),
  vaccination('Pertussis 9-16 Jahre', 8, [40], { from: { y: 9 }, to: { y: 17 } }),
  fromAge(STIKO)('Pertussis einmal als Erwachsener, mit der nächsten Td-Impfung', 8, [41], { from: { y: 18 } }),
  ...sixFold(10, 'Hib', [42, 44, 135]),
  vaccination('Hib nachholen bis zum 5. Geburtstag', 10, [45], { from: { m: 15 }, to: { y: 5 } }),
  ...sixFold(11, 'Hepatitis B', [46, 48, 49]),
  vaccination('Hepatitis B nachholen bis zum 18. Geburtstag', 11, [50], { from: { m: 15 }, to: { y: 18 } }),
  ...sixFold(12, 'Polio', [51, 53, 54]),
  vaccination('Polio 9-16 Jahre', 12, [55], { from: { y: 9 }, to: { y: 17 } }),
  fromAge(STIKO)('Polio: fehlende Impfungen als Erwachsener nachholen', 12, [56], { from: { y: 18 } }),
  ...sixFold(13, 'Pneumokokken', [57, 58, 59]),
  vaccination('Pneumokokken nachholen bis 24 Monate (gesunde Kinder)', 13, [147], { from: { m: 15 }, to: { y: 2 } }),
  vaccination('Meningokokken B 1 (2 Monate)', 31, [97], { from: { m: 2 }, to: { m: 4 } }),
  vaccination('Meningokokken B 2 (4 Monate)', 31, [98], { from: { m: 4 }, to: { m: 12 } }),
  vaccination('Meningokokken B 3 (12 Monate)', 31, [99], { from: { m: 12 } }),
  vaccination('Meningokokken B nachholen bis zum 5. Geburtstag', 31, [100], { from: { m: 15 }, to: { y: 5 } }),
  ...mmr(15, 'Masern', [62, 63]),
  fromAge(STIKO)('Masern nachholen: Kinder zweimal, nach 1970 geborene Erwachsene einmal', 15, [64], { from: { y: 2 }, bornAfter: AFTER_1970 }),
  ...mmr(16, 'Mumps', [65, 66]),
  vaccination('Mumps nachholen bis zum 18. Geburtstag', 16, [140], { from: { y: 2 }, to: { y: 18 } }),
  ...mmr(3, 'Röteln', [16, 17]),
  vaccination('Röteln nachholen bis zum 18. Geburtstag', 3, [18], { from: { y: 2 }, to: { y: 18 } }),
  fromAge(STIKO)('Röteln: Frauen im gebärfähigen Alter zweimal', 3, [18], { from: { y: 18 }, gender: Gender.FEMALE, bornAfter: AFTER_1970 }),
  ...mmr(17, 'Varizellen', [67, 68], AFTER_JULY_2004),
  vaccination('Varizellen nachholen bis zum 18. Geburtstag', 17, [68], { from: { y: 2 }, to: { y: 18 }, bornAfter: AFTER_JULY_2004 }),
  vaccination('HPV 9-14 Jahre', 18, [71], { from: { y: 9 }, to: { y: 15 } }),
  vaccination('HPV nachholen bis zum 18. Geburtstag', 18, [71], { from: { y: 15 }, to: { y: 18 } }),
  entry('window', SATZUNG)('HPV für junge Erwachsene', 18, [71], { from: { y: 18 }, to: { y: 26 } }),
  vaccination('Meningokokken ACWY 12-14 Jahre', 14, [60], { from: { y: 12 }, to: { y: 15 } }),
  vaccination('Meningokokken ACWY nachholen bis zum 25. Geburtstag', 14, [60, 148], { from: { y: 15 }, to: { y: 25 } }),
  fromAge(STIKO)('FSME in Risikogebieten, ab 1 Jahr', 5, [31, 146], { from: { y: 1 } }),

  // Vaccinations from 60 and from 75.
  entry('autumn', STIKO)('Influenza jeden Herbst ab 60', 2, [15], { from: { y: 60 } }),
  entry('autumn', STIKO)('COVID-19 jeden Herbst ab 60', 30, [96], { from: { y: 60 } }),
  fromAge(STIKO)('Pneumokokken (PCV20) einmal ab 60', 44, [61], { from: { y: 60 } }),
  fromAge(STIKO)('Herpes zoster ab 60, zwei Impfungen', 9, [33], { from: { y: 60 } }),
  fromAge(STIKO)('RSV einmal ab 75', 33, [102], { from: { y: 75 } }),

  // Screenings of adults.
  entry('window', GU)('Check-up einmal 18-34', 26, [87], { from: { y: 18 }, to: { y: 35 } }),
  fromAge(GU)('Check-up alle 3 Jahre ab 35', 26, [88, 89], { from: { y: 35 } }),
  fromAge(GU)('Hepatitis-B/C-Screening einmal ab 35', 37, [109], { from: { y: 35 } }),
  fromAge(GU)('Ultraschall der Bauchaorta, Männer einmal ab 65', 36, [108], { from: { y: 65 }, gender: Gender.MALE }),
  fromAge(KFE)('Hautkrebs-Screening alle 2 Jahre ab 35', 22, [80, 81], { from: { y: 35 } }),
  fromAge(KFE)('Genitaluntersuchung, Frauen jährlich ab 20', 41, [116, 117], { from: { y: 20 }, gender: Gender.FEMALE }),
  fromAge(KFE)('Tastuntersuchung der Brust jährlich ab 30', 24, [83, 84], { from: { y: 30 }, gender: Gender.FEMALE }),
  fromAge(OKFE)('Zytologie jährlich 20-34', 27, [90, 91], { from: { y: 20 }, closes: { y: 35 }, gender: Gender.FEMALE }),
  fromAge(OKFE)('Ko-Test alle 3 Jahre ab 35', 27, [92], { from: { y: 35 }, gender: Gender.FEMALE }),
  fromAge(OKFE)('Mammographie alle 2 Jahre, 50-75', 25, [85, 86], { from: { y: 50 }, closes: { y: 76 }, gender: Gender.FEMALE }),
  fromAge(OKFE)('Darmspiegelung ab 50, zwei im Abstand von 10 Jahren', 35, [106], { from: { y: 50 } }),
  fromAge(OKFE)('Stuhltest alle 2 Jahre ab 50', 34, [103, 105], { from: { y: 50 } }),
  fromAge(KFE)('Prostata und Genitale, Männer jährlich ab 45', 29, [94, 95], { from: { y: 45 }, gender: Gender.MALE }),

  // Dental check-ups. FU2: three from the 34th month to the 6th birthday, at least 12 months apart.
  entry('window', FU)('FU1a (6.-9. Lebensmonat)', 19, [73], { from: monthOfLife(6).start, to: monthOfLife(9).end, tolerance: true }),
  entry('window', FU)('FU1b (10.-20. Lebensmonat)', 19, [74], { from: monthOfLife(10).start, to: monthOfLife(20).end, tolerance: true }),
  entry('window', FU)('FU1c (21.-33. Lebensmonat)', 19, [75], { from: monthOfLife(21).start, to: monthOfLife(33).end, tolerance: true }),
  entry('window', FU)('FU2, erste ab dem 34. Lebensmonat', 40, [113], { from: monthOfLife(34).start, to: { y: 6 } }),
  entry('window', FU)('FU2, zweite 12 Monate später', 40, [114], { from: monthOfLife(46).start, to: { y: 6 } }),
  entry('window', FU)('FU2, dritte 12 Monate später', 40, [115], { from: monthOfLife(58).start, to: { y: 6 } }),
  fromAge(IP)('Individualprophylaxe 6-17 Jahre halbjährlich', 20, [76, 77], { from: { y: 6 }, closes: { y: 18 } }),
  fromAge(IP)('Zahnärztliche Kontrolle ab 18 halbjährlich', 21, [78, 79], { from: { y: 18 } }),
];

/** Standard entries a month window of the catalogue cannot say, with the words the README uses for them. */
// prettier-ignore
const notExpressible: readonly { readonly entry: string; readonly readme: string }[] = [
  { entry: 'U2 am 3.-10. Lebenstag, U3 in der 4.-5. Lebenswoche (Tage und Wochen)', readme: 'U2 and U3' },
  { entry: 'RSV-Prophylaxe nach Geburtsmonat (Oktober-März nach der Geburt, April-September im Herbst)', readme: 'RSV prophylaxis' },
  { entry: 'Rotaviren: 2 oder 3 Dosen, Ende der Serie mit 24 oder 32 Wochen je nach Impfstoff', readme: 'Rotavirus' },
  { entry: 'Frühgeborene: zusätzliche Dosis mit 3 Monaten (6-fach, Pneumokokken)', readme: 'preterm' },
  { entry: 'HPV: drei Dosen bei Beginn ab 15 Jahren oder kürzerem Abstand', readme: 'three-dose' },
  { entry: 'Masern, Mumps und Röteln für Berufsgruppen; Röteln für Erwachsene nur für Frauen', readme: 'rubella question' },
  { entry: 'COVID-19: mindestens 12 Monate nach dem letzten Antigenkontakt', readme: '12-month gap' },
  { entry: 'RSV 60-74 und Herpes zoster ab 18 mit Risiko; Influenza für Risikogruppen', readme: 'risk indications' },
  { entry: 'FSME: nur in Risikogebieten; erste Auffrischung nach 3, weitere nach 5 (3) Jahren', readme: 'FSME boosters' },
  { entry: 'Gebärmutterhals: Ko-Test ab 35 sofort, wenn keine Untersuchung bekannt ist', readme: 'co-test' },
  { entry: 'Darmkrebs: Stuhltest oder Darmspiegelung, eines von beiden', readme: 'stool test' },
  { entry: 'Darmspiegelung: eine erste auch nach dem 75. Geburtstag', readme: '75th birthday' },
  { entry: 'FU2: mindestens 12 Monate Abstand nach einer späten Untersuchung', readme: 'FU2' },
  { entry: 'Bonusheft: eine Kontrolle je Kalenderjahr', readme: 'calendar year' },
];

// ---- The catalogue under the rules ----------------------------------------------------------------

const NOW = DateTime.local(2026, 12, 21, 10);
const TODAY: Day = '2026-12-21';
let catalogue: PreventionWithPreventionStep[] = [];

beforeAll(async () => {
  const image = await buildCatalogueImage(catalogueContent(catalogueSettingsFrom({})));
  const engine = await SqliteEngine.openMemory(image);
  try {
    const steps = engine
      .all('SELECT * FROM prevention_steps ORDER BY step')
      .map((row) => readPreventionStep(row));
    catalogue = engine
      .all('SELECT * FROM preventions')
      .map((row) => readPrevention(row))
      .map(
        (p) =>
          new PreventionWithPreventionStep(
            p,
            steps.filter((s) => s.prevention === p.id),
          ),
      );
  } finally {
    engine.close();
  }
});

interface Person {
  readonly name: string;
  readonly born: Day;
  readonly gender: Gender;
}
// prettier-ignore
const people: readonly Person[] = [
  { name: 'a girl of 2 days', born: '2026-12-19', gender: Gender.FEMALE },
  { name: 'a boy of 7 weeks', born: '2026-11-01', gender: Gender.MALE },
  { name: 'a girl of 3 months', born: '2026-09-15', gender: Gender.FEMALE },
  { name: 'a boy of 12 months', born: '2025-12-10', gender: Gender.MALE },
  { name: 'a girl of 2½', born: '2024-06-15', gender: Gender.FEMALE },
  { name: 'a boy of 4', born: '2022-09-15', gender: Gender.MALE },
  { name: 'a boy of 6½', born: '2020-06-15', gender: Gender.MALE },
  { name: 'a girl of 13', born: '2013-09-15', gender: Gender.FEMALE },
  { name: 'a boy of 16', born: '2010-03-15', gender: Gender.MALE },
  { name: 'a woman of 22', born: '2004-05-15', gender: Gender.FEMALE },
  { name: 'a man of 30', born: '1996-02-15', gender: Gender.MALE },
  { name: 'a woman of 35', born: '1991-08-15', gender: Gender.FEMALE },
  { name: 'a man of 50', born: '1976-04-15', gender: Gender.MALE },
  { name: 'a woman of 50', born: '1976-10-15', gender: Gender.FEMALE },
  { name: 'a man of 65', born: '1961-01-15', gender: Gender.MALE },
  { name: 'a woman of 75', born: '1951-07-15', gender: Gender.FEMALE },
  { name: 'a man of 80', born: '1946-03-15', gender: Gender.MALE },
];
const named = (name: string): Person => {
  const p = people.find((x) => x.name === name);
  if (p === undefined) throw new Error(`no sample person ${name}`);
  return p;
};

const birthOf = (p: Person): DateTime => DateTime.local(...parts(p.born));
const calculatorFor = (p: Person, now = NOW) =>
  new AppointmentCalculator(profile(birthOf(p), p.gender), catalogue, clock(now));

interface Computed {
  readonly step: number | null;
  readonly due: Day;
  readonly overdue: Day | null;
}
const computed = (a: AppointmentsCompanion): Computed => ({
  step: a.preventionStep.value,
  due: dayOfDate(a.dueDate.value),
  overdue: a.overDueDate.value === null ? null : dayOfDate(a.overDueDate.value),
});

const concerns = (e: Entry, p: Person): boolean =>
  (e.gender === undefined || e.gender === p.gender) && (e.bornAfter === undefined || p.born > e.bornAfter);
const startOf = (e: Entry): Age => e.start ?? e.from;
const closesAt = (e: Entry, p: Person): Day | null => {
  const closes = e.closes ?? (e.kind === 'window' ? e.to : undefined);
  return closes === undefined ? null : after(p.born, closes);
};
const entriesFor = (prevention: number, p: Person): Entry[] =>
  schedule.filter((e) => e.prevention === prevention && concerns(e, p));

/** The day the schedule of a measure ends for the person (its last entry closes); null when it never does. */
function measureCloses(prevention: number, p: Person): Day | null {
  const last = entriesFor(prevention, p).at(-1);
  return last === undefined ? null : closesAt(last, p);
}

/** The entry of a measure that concerns the person today: the latest begun one, or the first to come. */
function currentEntry(prevention: number, p: Person): Entry | null {
  const entries = entriesFor(prevention, p);
  const closes = measureCloses(prevention, p);
  if (entries.length === 0 || (closes !== null && closes <= TODAY)) return null;
  const latest = entries.filter((e) => after(p.born, startOf(e)) <= TODAY).at(-1) ?? entries[0]!;
  // An open entry that has ended (the yearly cytology at 35) hands over to the next one.
  const latestCloses = closesAt(latest, p);
  if (latest.kind !== 'window' && latestCloses !== null && latestCloses <= TODAY)
    return entries[entries.indexOf(latest) + 1] ?? null;
  return latest;
}

/**
 * An age limit leaves some slack after a measure's last window, so that a late completion still
 * finds its measure: for up to a year after the schedule ended, its last step may still be shown,
 * as long as it is shown late.
 */
function shownLateInSlack(prevention: number, p: Person, a: Computed): boolean {
  const closes = measureCloses(prevention, p);
  const last = entriesFor(prevention, p).at(-1);
  if (closes === null || last === undefined || TODAY >= after(closes, { y: 1 })) return false;
  const late = a.overdue === null ? a.due <= TODAY : a.overdue <= TODAY;
  return a.step !== null && last.steps.includes(a.step) && late;
}

/** What is wrong with the app's appointment for the entry, as readable lines; empty when it fits. */
function misfits(e: Entry, p: Person, a: Computed | undefined): string[] {
  if (a === undefined) return [`${e.name}: no appointment`];
  const out: string[] = [];
  const say = (what: string) =>
    out.push(`${e.name}: ${what} (step ${String(a.step)}, due ${a.due}, overdue ${String(a.overdue)})`);
  const slack = e.slackDays ?? 0;
  const widened = (day: Day, sign: 1 | -1) => after(day, { d: sign * slack });
  if (a.step === null || !e.steps.includes(a.step)) say(`expected one of the steps ${e.steps.join(', ')}`);
  const from = after(p.born, e.from);
  // The day the user is asked: the due date, or today when that has passed.
  const asked = later(a.due, TODAY);
  if (asked < widened(from, -1)) say(`asked before ${from}`);

  if (e.kind === 'autumn') {
    const year = (day: Day) => Number(day.slice(0, 4));
    if (!a.due.endsWith('-10-01') || a.overdue !== `${a.due.slice(0, 4)}-12-15`) say('not the autumn window');
    const firstAutumn = `${String(from.slice(5) <= '10-01' ? year(from) : year(from) + 1)}-10-01`;
    if (from > TODAY && a.due !== firstAutumn) say(`expected the first autumn from that age, ${firstAutumn}`);
    if (from <= TODAY && year(a.due) !== year(TODAY)) say('expected this year’s autumn');
    return out;
  }
  if (e.kind === 'open') {
    if (from <= TODAY && a.due > TODAY) say('expected due now: the age is reached and nothing is stored');
    if (from > TODAY && a.due >= after(from, { m: 1 })) say(`expected due at ${from}`);
    return out;
  }
  const start = after(p.born, startOf(e));
  const to = e.to === undefined ? null : after(p.born, e.to);
  if (a.due > TODAY && a.due >= widened(after(start, { m: 1 }), 1))
    say(`expected due at the start of the period, ${start}`);
  if (to !== null && TODAY < to) {
    if (asked >= widened(to, 1)) say(`asked only after its end ${to}`);
    if (a.overdue !== null && a.overdue > widened(to, 1)) say(`overdue only after its end ${to}`);
  }
  if (to !== null && TODAY >= to && (a.overdue === null || a.overdue > TODAY))
    say(`missed since ${to}, but not shown as overdue`);
  return out;
}

/** The measures the schedules speak of. */
const measures = [...new Set(schedule.map((e) => e.prevention))];

/**
 * What a month window cannot say, met by these sample people (see `notExpressible`): the app's
 * appointment, by person and measure, where it differs from the schedule.
 */
// prettier-ignore
const knownDifferences: Readonly<Record<string, Readonly<Record<number, Computed | null>>>> = {
  // Cervical screening: a woman of 35-37 without history is asked for her first co-test at 38.
  'a woman of 35': { 27: { step: 92, due: '2029-08-15', overdue: '2030-08-15' } },
  // Rubella: the question also reaches adult men born after 1970; its text names whom it concerns.
  'a man of 30': { 3: { step: 18, due: '1998-02-15', overdue: null } },
  'a man of 50': { 3: { step: 18, due: '1978-04-15', overdue: null } },
  // Colonoscopy: none from the 75th birthday on, so that none follows a first one from 65.
  'a woman of 75': { 35: null },
  'a man of 80': { 35: null },
};

describe('the schedules', () => {
  it('every entry names catalogue steps of its measure', () => {
    const stepsOf = (prevention: number) =>
      catalogue.find((c) => c.prevention.id === prevention)?.steps.map((s) => s.id) ?? [];
    const unknown = schedule.flatMap((e) =>
      e.steps.filter((s) => !stepsOf(e.prevention).includes(s)).map((s) => `${e.name}: step ${String(s)}`),
    );
    expect(unknown).toEqual([]);
  });

  it('meningococcal C for toddlers, withdrawn in October 2025, is not in the catalogue', () => {
    expect(catalogue.map((c) => c.prevention.name).filter((n) => /Meningokokken C\b/.test(n))).toEqual([]);
  });

  it('what a month window cannot say is in the README’s list of what the system does not do', () => {
    const readme = readFileSync(join(REPO_ROOT, 'README.md'), 'utf8');
    const list = readme.slice(readme.indexOf('## What the system does not do'));
    expect(notExpressible.filter((n) => !list.includes(n.readme)).map((n) => n.entry)).toEqual([]);
  });

  // Both edges of every window, for a birth early in a long month and at the end of a short one.
  it.each(['2024-01-15', '2023-02-28'])(
    'each window holds the catalogue step of its entry, born %s',
    (born) => {
      const birth = DateTime.local(...parts(born));
      const allSteps = catalogue.flatMap((c) => c.steps);
      const failures: string[] = [];
      // A step is measured by the first entry that names it (a catch-up that reuses a dose's step is not its window).
      const owners = schedule.filter(
        (e, i) => e.kind === 'window' && !schedule.slice(0, i).some((x) => x.steps.includes(e.steps[0]!)),
      );
      for (const e of owners) {
        const step = allSteps.find((s) => s.id === e.steps[0]);
        const start = step?.startSinceMonthsAfterBirth;
        const end = step?.endSinceMonthsAfterBirth;
        if (start == null || end == null) {
          failures.push(`${e.name}: no since-birth months`);
          continue;
        }
        const due = dayOfDate(AppointmentDates.addMonthsToDate(birth, start));
        const overdue = start === end ? null : dayOfDate(AppointmentDates.addMonthsToDate(birth, end));
        const slack = e.slackDays ?? 0;
        const from = after(born, e.from);
        const regular = after(born, startOf(e));
        const to = e.to === undefined ? null : after(born, e.to);
        const name = `${e.name} (${due} to ${String(overdue)})`;
        if (due < after(from, { d: -slack })) failures.push(`${name}: due before ${from}`);
        if (due >= after(regular, { m: 1, d: slack }))
          failures.push(`${name}: due a month or more after ${regular}`);
        if (to !== null && overdue !== null && overdue > after(to, { d: slack }))
          failures.push(`${name}: overdue only after ${to}`);
        // A tolerance end is rounded down to a whole month, never by a month or more.
        if (
          e.tolerance === true &&
          to !== null &&
          overdue !== null &&
          overdue <= after(to, { m: -1, d: -slack })
        )
          failures.push(`${name}: overdue a month or more before ${to}`);
      }
      expect(failures).toEqual([]);
    },
  );
});

describe('initial appointments of sample people against the official windows', () => {
  it.each(people.map((p) => [p.name, p] as const))('%s', (_, p) => {
    const byMeasure = new Map(
      calculatorFor(p)
        .calculateInitialAppointments()
        .map((a) => [a.prevention.value, computed(a)] as const),
    );
    const known = knownDifferences[p.name] ?? {};
    const failures: string[] = [];
    for (const prevention of measures) {
      const got = byMeasure.get(prevention);
      if (prevention in known) {
        expect([prevention, got ?? null]).toEqual([prevention, known[prevention]]);
        continue;
      }
      const current = currentEntry(prevention, p);
      if (current !== null) failures.push(...misfits(current, p, got));
      else if (got !== undefined && !shownLateInSlack(prevention, p, got))
        failures.push(
          `measure ${String(prevention)}: nothing is due, but step ${String(got.step)} due ${got.due}`,
        );
    }
    expect(failures).toEqual([]);
  });
});

describe('follow-ups after a completion against the official intervals', () => {
  /** The follow-up of completing `step` on `done` for `p`, computed that day. */
  function followUp(p: Person, step: number, done: Day): Computed | null {
    const owner = catalogue.find((c) => c.steps.some((s) => s.id === step));
    if (owner === undefined) throw new Error(`no step ${String(step)}`);
    const doneAt = DateTime.local(...parts(done), 10);
    const completed = new Appointment({
      id: 1,
      profile: 7,
      prevention: owner.prevention.id,
      preventionStep: step,
      dueDate: doneAt,
      doneDate: doneAt,
    });
    const next = calculatorFor(p, doneAt).calculateUpdatedAppointment(completed);
    return next === null ? null : computed(next);
  }

  // [person, what was done, its step, the next step, the official interval from the done day]
  // prettier-ignore
  it.each([
    ['a man of 50', 'tetanus every 10 years', 7, 7, { y: 10 }],
    ['a man of 50', 'skin screening every 2 years', 81, 81, { y: 2 }],
    ['a man of 50', 'check-up every 3 years', 89, 89, { y: 3 }],
    ['a man of 50', 'prostate examination yearly', 95, 95, { y: 1 }],
    ['a man of 50', 'stool test every 2 years', 105, 105, { y: 2 }],
    ['a man of 50', 'a first colonoscopy, the second at least 10 years later', 106, 107, { y: 10 }],
    ['a woman of 50', 'mammography every 2 years', 86, 86, { y: 2 }],
    ['a woman of 50', 'breast palpation yearly', 84, 84, { y: 1 }],
    ['a woman of 50', 'genital examination yearly', 117, 117, { y: 1 }],
    ['a woman of 35', 'co-test every 3 years', 92, 92, { y: 3 }],
    ['a woman of 22', 'cytology yearly at 20-34', 91, 91, { y: 1 }],
    ['a woman of 22', 'dental check every half year', 79, 79, { m: 6 }],
    ['a boy of 6½', 'individual prophylaxis every half year', 77, 77, { m: 6 }],
    ['a girl of 13', 'HPV, the second dose 5-13 months after the first', 71, 72, { m: 5 }],
    ['a man of 65', 'herpes zoster, the second dose 2-6 months after the first', 33, 34, { m: 2 }],
    ['a man of 30', 'FSME, the second dose 1-3 months after the first', 31, 32, { m: 1 }],
    ['a man of 30', 'FSME, the third dose 5-12 months after the second', 32, 142, { m: 5 }],
    ['a man of 30', 'FSME, the first booster 3 years after the basic immunisation', 142, 143, { y: 3 }],
  ] as const)('%s: %s', (name, _, step, next, interval) => {
    expect(followUp(named(name), step, TODAY)).toMatchObject({ step: next, due: after(TODAY, interval) });
  });

  it.each([
    ['a girl of 13', 'HPV dose', 71, { m: 13 }],
    ['a man of 65', 'herpes zoster dose', 33, { m: 6 }],
    ['a man of 30', 'second FSME dose', 31, { m: 3 }],
    ['a man of 30', 'third FSME dose', 32, { m: 12 }],
  ] as const)('%s: the next %s is overdue when its longest interval has passed', (name, _, step, longest) => {
    expect(followUp(named(name), step, TODAY)?.overdue).toBe(after(TODAY, longest));
  });

  it('sequences go on from birth: after U4 the U5 in the 6th month of life, after MenB 2 the dose at 12 months', () => {
    const girl = named('a girl of 3 months');
    expect(followUp(girl, 22, TODAY)).toMatchObject({
      step: 23,
      due: after(girl.born, monthOfLife(6).start),
    });
    expect(followUp(girl, 98, TODAY)).toMatchObject({ step: 99, due: after(girl.born, { m: 12 }) });
  });

  it('a flu vaccination this autumn is followed by next year’s autumn window', () => {
    expect(followUp(named('a man of 65'), 15, '2026-10-20')).toEqual({
      step: 15,
      due: '2027-10-01',
      overdue: '2027-12-15',
    });
  });

  // prettier-ignore
  it.each([
    ['a woman of 75', 'a mammography at 75: the next would fall after the programme ends at 76', 86],
    ['a man of 65', 'a first colonoscopy from 65: it is the only one', 106],
    ['a woman of 24', 'a chlamydia test at 24: the next would fall after the 25th birthday', 112],
  ] as const)('%s, %s', (name, _, step) => {
    const p = name === 'a woman of 24' ? { name, born: '2002-02-15', gender: Gender.FEMALE } : named(name);
    expect(followUp(p, step, TODAY)).toBeNull();
  });

  it('not expressible: an FSME booster is followed by the next after 3 years, not after 5', () => {
    expect(followUp(named('a man of 30'), 143, TODAY)).toMatchObject({
      step: 143,
      due: after(TODAY, { y: 3 }),
    });
  });
});
