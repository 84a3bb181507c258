import { DateTime } from '../../common/date_time';
import type { SqlConnection, SqlRow } from '../sqlite/connection';
import { storedSeconds } from '../tables/ddl';
import type { StoredRow } from './stored_catalogue';
import { insertStoredRows, openStoredFile, type StoredFileKind } from './stored_file';

/** The "now" of the family file: a Saturday noon in June, local time. */
export const familyNow = DateTime.local(2024, 6, 15, 12, 0, 0);

/** Stored seconds of local midnight of a calendar day. */
export function day(year: number, month: number, d: number): number {
  return storedSeconds(DateTime.local(year, month, d));
}

/** Stored seconds of midnight UTC of a calendar day: what the rules' month arithmetic gives. */
export function utcDay(year: number, month: number, d: number): number {
  return storedSeconds(DateTime.utc(year, month, d));
}

/** A profile's appointments as the step tests compare them, by id. */
export function appointmentsOf(file: SqlConnection, profile: number): Promise<SqlRow[]> {
  return file.all(
    'SELECT id, prevention, prevention_step AS step, due_date AS due, over_due_date AS overDue, done_date AS done FROM appointments WHERE profile = ? ORDER BY id',
    [profile],
  );
}

export const idsOf = (rows: readonly SqlRow[]): unknown[] => rows.map((r) => r['id']);

export const SABINE = 1;
export const MARKUS = 2;
export const LENA = 3;
export const JONAS = 4;
export const EMMA = 5;
export const WERNER = 6;

export const people: readonly StoredProfile[] = [
  { id: SABINE, name: 'Sabine', gender: 'FEMALE', born: day(1986, 3, 2) },
  { id: MARKUS, name: 'Markus', gender: 'MALE', born: day(1984, 11, 20) },
  { id: LENA, name: 'Lena', gender: 'FEMALE', born: day(2012, 4, 10) },
  { id: JONAS, name: 'Jonas', gender: 'MALE', born: day(2013, 1, 5) },
  { id: EMMA, name: 'Emma', gender: 'FEMALE', born: day(2023, 12, 20) },
  { id: WERNER, name: 'Werner', gender: 'MALE', born: day(1950, 1, 15) },
];

/** Lena's profile picture. */
export const lenaPicture = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

export interface StoredAppointment {
  readonly id: number;
  readonly profile: number;
  readonly prevention?: number;
  readonly step?: number;
  readonly series?: number;
  readonly due: number;
  readonly overDue?: number;
  readonly done?: number;
  readonly ignored?: number;
  readonly ignoredUntil?: number;
}

interface FamilyAppointment extends StoredAppointment {
  /** The first and last stored versions that hold the row in this form. */
  readonly from?: number;
  readonly until?: number;
}

/**
 * Appointments of a family as the app stored them over the years. Rows
 * marked `until: 1` only exist in version-1 files: the upgrade from 1 moves
 * or replaces them. Ids are fixed so the tests can follow each row.
 */
const appointments = (version: number): FamilyAppointment[] => [
  // Sabine (38): HPV from her youth, the FSME basic immunisation done, dentist, gynaecology, physiotherapy.
  { id: 1, profile: SABINE, prevention: 18, step: 71, due: day(1995, 3, 2), done: day(2002, 5, 10) },
  { id: 2, profile: SABINE, prevention: 18, step: 72, due: day(2002, 10, 10), until: 1 },
  { id: 3, profile: SABINE, prevention: 5, step: 31, due: day(2015, 3, 2), done: day(2015, 4, 1) },
  { id: 4, profile: SABINE, prevention: 5, step: 32, due: day(2015, 5, 1), done: day(2015, 5, 5) },
  { id: 5, profile: SABINE, prevention: 5, step: 142, due: day(2015, 10, 5), done: day(2016, 3, 1) },
  { id: 6, profile: SABINE, prevention: 5, step: 143, due: day(2019, 3, 1), overDue: day(2021, 3, 1) },
  { id: 7, profile: SABINE, prevention: 21, step: 79, due: day(2023, 1, 1), done: day(2023, 1, 10) },
  { id: 8, profile: SABINE, prevention: 21, step: 79, due: day(2023, 7, 10), done: day(2023, 7, 12) },
  { id: 9, profile: SABINE, prevention: 21, step: 79, due: day(2024, 1, 12), done: day(2024, 1, 15) },
  { id: 10, profile: SABINE, prevention: 21, step: 79, due: day(2024, 7, 15), overDue: day(2024, 9, 15) },
  { id: 11, profile: SABINE, prevention: 41, step: 117, due: day(2024, 9, 1) },
  { id: 12, profile: SABINE, series: 1, due: day(2024, 1, 10), done: day(2024, 1, 10) },
  { id: 13, profile: SABINE, series: 1, due: day(2024, 7, 10) },
  // Markus (39): two FSME doses and an early booster, tetanus, dental cleaning.
  { id: 14, profile: MARKUS, prevention: 5, step: 31, due: day(2020, 3, 1), done: day(2020, 4, 1) },
  { id: 15, profile: MARKUS, prevention: 5, step: 32, due: day(2020, 5, 1), done: day(2020, 5, 10) },
  { id: 16, profile: MARKUS, prevention: 5, step: 143, due: day(2023, 5, 10), until: 1 },
  { id: 17, profile: MARKUS, prevention: 4, step: 7, due: day(2019, 5, 1), done: day(2019, 6, 1) },
  { id: 18, profile: MARKUS, prevention: 4, step: 7, due: day(2029, 6, 1), overDue: day(2030, 6, 1) },
  { id: 19, profile: MARKUS, series: 2, due: day(2024, 9, 1) },
  // Lena (12): her first HPV dose is due; U11 done.
  { id: 20, profile: LENA, prevention: 18, step: 71, due: day(2021, 4, 10), overDue: day(2027, 4, 10) },
  { id: 21, profile: LENA, prevention: 7, step: 30, due: day(2021, 4, 10), done: day(2021, 6, 1) },
  // Jonas (11): U11 not done yet; no HPV while it was for girls only.
  { id: 22, profile: JONAS, prevention: 7, step: 30, due: day(2022, 1, 5), overDue: day(2024, 1, 5) },
  // Emma (6 months): first doses, the dose at 3 months still open, children's examinations.
  {
    id: 23,
    profile: EMMA,
    prevention: 6,
    step: 8,
    due: day(2024, 2, 20),
    overDue: day(2024, 3, 20),
    done: day(2024, 2, 21),
  },
  {
    id: 24,
    profile: EMMA,
    prevention: 6,
    step: 9,
    due: day(2024, 3, 20),
    overDue: day(2024, 4, 20),
    until: 1,
  },
  {
    id: 25,
    profile: EMMA,
    prevention: 7,
    step: 22,
    due: day(2024, 2, 20),
    overDue: day(2024, 4, 20),
    done: day(2024, 3, 1),
  },
  { id: 26, profile: EMMA, prevention: 7, step: 23, due: day(2024, 5, 20), overDue: day(2024, 8, 20) },
  { id: 27, profile: EMMA, prevention: 13, step: 57, due: day(2024, 2, 20), done: day(2024, 2, 21) },
  { id: 28, profile: EMMA, prevention: 13, step: 58, due: day(2024, 4, 20), overDue: day(2024, 5, 20) },
  // Werner (74): pneumococci done, three flu seasons, check-up.
  {
    id: 29,
    profile: WERNER,
    prevention: version === 1 ? 13 : 44,
    step: 61,
    due: day(2010, 1, 15),
    done: day(2014, 3, 1),
  },
  { id: 30, profile: WERNER, prevention: 2, step: 15, due: day(2021, 10, 1), done: day(2021, 10, 15) },
  { id: 31, profile: WERNER, prevention: 2, step: 15, due: day(2022, 10, 1), done: day(2022, 10, 20) },
  { id: 32, profile: WERNER, prevention: 2, step: 15, due: day(2023, 10, 1), done: day(2023, 10, 18) },
  { id: 33, profile: WERNER, prevention: 2, step: 15, due: day(2024, 10, 1), overDue: day(2024, 12, 15) },
  { id: 34, profile: WERNER, prevention: 26, step: 89, due: day(2023, 1, 15), done: day(2023, 2, 1) },
  // From version 2: an appointment ignored for good; from 3: one ignored for a year.
  {
    id: 35,
    profile: WERNER,
    prevention: 9,
    step: 33,
    due: day(2010, 1, 15),
    ignored: day(2024, 1, 2),
    from: 2,
  },
  {
    id: 36,
    profile: MARKUS,
    prevention: 21,
    step: 79,
    due: day(2024, 3, 1),
    ignored: day(2024, 3, 5),
    ignoredUntil: day(2025, 3, 5),
    from: 3,
  },
];

/** An appointment as a file of `version` stores it: only the columns that version has. */
export function appointmentRow(version: number, a: StoredAppointment): StoredRow {
  return {
    id: a.id,
    profile: a.profile,
    prevention: a.prevention ?? null,
    prevention_step: a.step ?? null,
    custom_appointment: a.series ?? null,
    due_date: a.due,
    over_due_date: a.overDue ?? null,
    done_date: a.done ?? null,
    ...(version >= 2 ? { ignored: a.ignored ?? null } : {}),
    ...(version >= 3 ? { ignored_until: a.ignoredUntil ?? null } : {}),
  };
}

/** The appointments of the family file of `version`. */
export function familyAppointmentRows(version: number): StoredRow[] {
  return appointments(version)
    .filter((a) => (a.from ?? 1) <= version && version <= (a.until ?? Infinity))
    .map((a) => appointmentRow(version, a));
}

export interface StoredProfile {
  readonly id: number;
  readonly name: string;
  readonly gender: 'FEMALE' | 'MALE';
  /** Stored seconds of the date of birth. */
  readonly born: number;
  readonly image?: Uint8Array;
  readonly notificationActive?: 0 | 1;
  readonly dateCreated?: number;
}

/** A profile as a file of `version` stores it: reminder switch from 5, creation time from 7. */
export function profileRow(version: number, p: StoredProfile): StoredRow {
  return {
    id: p.id,
    name: p.name,
    gender: p.gender,
    date_of_birth: p.born,
    image: p.image ?? null,
    ...(version >= 5 ? { notification_active: p.notificationActive ?? 1 } : {}),
    ...(version >= 7 ? { date_created: p.dateCreated ?? day(2022, 3, 1) } : {}),
  };
}

/** The profiles of the family file; Werner switched his reminders off once the switch existed. */
export function familyProfileRows(version: number): StoredRow[] {
  return people.map((p) =>
    profileRow(version, {
      ...p,
      ...(p.id === LENA ? { image: lenaPicture } : {}),
      notificationActive: p.id === WERNER ? 0 : 1,
    }),
  );
}

export function familySeriesRows(version: number): StoredRow[] {
  return [
    {
      id: 1,
      name: 'Physiotherapie',
      profile: SABINE,
      category: 'PREVENTION',
      fixed_date_start: day(2024, 1, 10),
      repeat_months: 6,
    },
    {
      id: 2,
      name: 'Zahnreinigung',
      profile: MARKUS,
      category: 'DENTIST',
      fixed_date_start: day(2023, 9, 1),
      repeat_years: 1,
      ...(version >= 3 ? { fixed_date_end: day(2027, 9, 1) } : {}),
    },
  ];
}

/** Badge progress as a version-7 app kept it: fourteen rows per profile, Sabine's dentist badge achieved. */
export function familyBadgeRows(): StoredRow[] {
  return people.flatMap((p, index) =>
    Array.from({ length: 14 }, (_, i) => {
      const achieved = p.id === SABINE && i + 1 === 5;
      return {
        id: index * 14 + i + 1,
        completed: achieved ? 3 : 0,
        status: achieved ? 1 : 0,
        achieved_at_datetime: achieved ? day(2024, 1, 15) : null,
        achievement_id: i + 1,
        profile_id: p.id,
      };
    }),
  );
}

/** What the family file of each kind holds, table by table. */
export function familyRows(kind: StoredFileKind): [table: string, rows: StoredRow[]][] {
  const version =
    kind.variant === 'withoutDateCreated' ? 6 : kind.variant === 'withBadgeTables' ? 7 : kind.version;
  const tables: [string, StoredRow[]][] = [
    ['profiles', familyProfileRows(version)],
    ['custom_appointments', familySeriesRows(version)],
    ['appointments', familyAppointmentRows(version)],
  ];
  if (kind.variant === 'withBadgeTables') {
    tables.push([
      'achievements_history',
      familyBadgeRows()
        .filter((r) => r['profile_id'] === SABINE)
        .slice(0, 2),
    ]);
  } else if (version >= 7) {
    tables.push(['achievements_history', familyBadgeRows()]);
  }
  return tables;
}

/** A stored file of `kind` holding the family. */
export async function openFamilyFile(kind: StoredFileKind): Promise<SqlConnection> {
  const connection = await openStoredFile(kind);
  for (const [table, rows] of familyRows(kind)) await insertStoredRows(connection, table, rows);
  return connection;
}
