import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedDateTime } from '../common/current_date_time';
import { DateTime } from '../common/date_time';
import { AppointmentCalculator } from '../appointment_calculator/appointment_calculator';
import { currentCatalogue } from './upgrade_fixtures/stored_catalogue';
import {
  day,
  appointmentRow,
  familyNow,
  profileRow,
  type StoredAppointment,
  type StoredProfile,
} from './upgrade_fixtures/stored_family';
import { insertStoredRows, openStoredFile } from './upgrade_fixtures/stored_file';
import {
  columnsOf,
  rowsOf,
  storedVersionOf,
  upgradeFile,
  upgradeStepWithRows,
  type StepName,
  type StepRows,
} from './upgrade_fixtures/upgrade_runner';
import type { SqlConnection, SqlRow } from './sqlite/connection';
import type { AppDatabase } from './app_database';
import { Gender } from './models/gender';
import { Profile } from './models/profile';
import { PreventionWithPreventionStep } from './models/prevention_with_prevention_step';
import { storedSeconds } from './tables/ddl';

/** Stored seconds of midnight UTC of a calendar day: what month arithmetic gives. */
const utcDay = (y: number, m: number, d: number): number => storedSeconds(DateTime.utc(y, m, d));

const upgradeWithRows = async (step: StepName, rows: StepRows): Promise<SqlConnection> =>
  (await upgradeStepWithRows(step, rows)).file;

/** The profile row the rules see for a stored profile. */
function profileOf(p: StoredProfile): Profile {
  return new Profile({
    id: p.id,
    name: p.name,
    gender: p.gender === 'MALE' ? Gender.MALE : Gender.FEMALE,
    dateOfBirth: DateTime.fromSecondsSinceEpoch(p.born),
    notificationActive: true,
    dateCreated: familyNow,
  });
}

/** The steps and due dates of what the rules compute for a new profile and one prevention. */
async function initialAppointments(
  db: AppDatabase,
  p: StoredProfile,
  preventionId: number,
): Promise<unknown[][]> {
  const prevention = await db.preventionDao.getPreventionById(preventionId);
  const steps = await db.preventionStepDao.getPreventionStepsFromPrevention(prevention);
  return new AppointmentCalculator(
    profileOf(p),
    [new PreventionWithPreventionStep(prevention, steps)],
    new FixedDateTime(familyNow),
  )
    .calculateInitialAppointments()
    .map((c) => [
      c.preventionStep.value,
      storedSeconds(c.dueDate.value),
      c.overDueDate.value === null ? null : storedSeconds(c.overDueDate.value),
    ]);
}

const appointmentsOf = (file: SqlConnection, profile: number): Promise<SqlRow[]> =>
  rowsOf(
    file,
    'SELECT id, prevention, prevention_step AS step, due_date AS due, over_due_date AS overDue, done_date AS done FROM appointments WHERE profile = ? ORDER BY id',
    [profile],
  );

const idsOf = (rows: readonly SqlRow[]): unknown[] => rows.map((r) => r['id']);

const adult: StoredProfile = { id: 1, name: 'Markus', gender: 'MALE', born: day(1984, 11, 20) };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('updateFrom1to2', () => {
  it('adds appointments.ignored and keeps the version-1 rows', async () => {
    const file = await upgradeWithRows('updateFrom1to2', {
      profiles: [adult],
      appointments: [
        { id: 7, profile: 1, prevention: 4, step: 7, due: day(2019, 5, 1), done: day(2019, 6, 1) },
      ],
    });
    expect(await columnsOf(file, 'appointments')).toContain('ignored');
    expect(await columnsOf(file, 'appointments')).not.toContain('ignored_until');
    expect(await rowsOf(file, 'SELECT id, done_date, ignored FROM appointments')).toEqual([
      { id: 7, done_date: day(2019, 6, 1), ignored: null },
    ]);
  });

  describe('FSME boosters of a profile without the finished basic immunisation', () => {
    const open143: StoredAppointment = { id: 1, profile: 1, prevention: 5, step: 143, due: day(2023, 5, 10) };
    const open144: StoredAppointment = { id: 2, profile: 1, prevention: 5, step: 144, due: day(2030, 5, 10) };
    const done142: StoredAppointment = {
      id: 3,
      profile: 1,
      prevention: 5,
      step: 142,
      due: day(2020, 10, 1),
      done: day(2020, 11, 2),
    };
    const open142: StoredAppointment = { id: 4, profile: 1, prevention: 5, step: 142, due: day(2020, 10, 1) };
    const done143: StoredAppointment = { ...open143, id: 5, done: day(2023, 6, 1) };

    it.each([
      {
        stored: [open143],
        kept: [],
        catchUp: true,
        why: 'an open booster gives way to the catch-up question',
      },
      {
        stored: [open144, open143],
        kept: [],
        catchUp: true,
        why: 'every open booster goes, one question comes',
      },
      {
        stored: [open143, done142],
        kept: [1, 3],
        catchUp: false,
        why: 'a done third dose stored after the booster still protects it',
      },
      {
        stored: [done142, open143],
        kept: [3, 1],
        catchUp: false,
        why: 'a done third dose protects the booster',
      },
      { stored: [done143], kept: [5], catchUp: false, why: 'a done booster is history' },
      {
        stored: [open142, open143],
        kept: [4],
        catchUp: true,
        why: 'an open third dose does not protect the booster',
      },
      { stored: [], kept: [], catchUp: false, why: 'no FSME appointments, nothing to add' },
    ])('$why', async ({ stored, kept, catchUp }) => {
      const file = await upgradeWithRows('updateFrom1to2', { profiles: [adult], appointments: stored });
      const rows = await appointmentsOf(file, 1);
      const catchUps = rows.filter((r) => r['step'] === 146).map(({ id: _id, ...rest }) => rest);
      expect(idsOf(rows.filter((r) => r['step'] !== 146)).sort()).toEqual([...kept].sort());
      expect(catchUps).toEqual(
        catchUp
          ? [
              {
                prevention: 5,
                step: 146,
                due: utcDay(2024, 7, 15),
                overDue: null,
                done: null,
              },
            ]
          : [],
      );
    });

    it('numbers the boosters after the new catch-up step', async () => {
      const file = await upgradeWithRows('updateFrom1to2', {});
      expect(
        await rowsOf(
          file,
          'SELECT id, step, type, sub_type, start_since_months_after_birth AS s, end_since_months_after_birth AS e FROM prevention_steps WHERE prevention = 5 ORDER BY step',
        ),
      ).toEqual([
        { id: 31, step: 1, type: 'monthSinceDateOfBirth', sub_type: null, s: 12, e: 24 },
        { id: 32, step: 2, type: 'monthSinceLastDoneDate', sub_type: 'onlyOnce', s: null, e: null },
        { id: 142, step: 3, type: 'monthSinceLastDoneDate', sub_type: 'onlyOnce', s: null, e: null },
        { id: 146, step: 4, type: 'monthSinceDateOfBirth', sub_type: 'catchUpQuestion', s: 27, e: 27 },
        { id: 143, step: 5, type: 'monthSinceLastDoneDate', sub_type: 'repeat', s: 0, e: null },
        { id: 144, step: 6, type: 'monthSinceLastDoneDate', sub_type: 'repeat', s: 600, e: null },
      ]);
    });
  });

  describe('HPV for both genders up to 18', () => {
    const hpvDone = (profile: number): StoredAppointment => ({
      id: profile * 10 + 1,
      profile,
      prevention: 18,
      step: 71,
      due: day(2013, 1, 1),
      done: day(2014, 3, 1),
    });
    const hpvOpen = (profile: number): StoredAppointment => ({
      id: profile * 10 + 2,
      profile,
      prevention: 18,
      step: 72,
      due: day(2014, 8, 1),
    });

    it.each([
      {
        why: 'a woman of 20 loses her open HPV appointments and keeps the done ones',
        profile: { id: 1, name: 'Frau 20', gender: 'FEMALE', born: day(2004, 1, 1) },
        stored: [hpvDone(1), hpvOpen(1)],
        kept: [11],
      },
      {
        why: 'a woman whose 18th birthday is today counts as older than 18',
        profile: { id: 2, name: 'Frau 18', gender: 'FEMALE', born: day(2006, 6, 15) },
        stored: [hpvOpen(2)],
        kept: [],
      },
      {
        why: 'a girl a day before her 18th birthday keeps hers',
        profile: { id: 3, name: 'Mädchen 17', gender: 'FEMALE', born: day(2006, 6, 16) },
        stored: [hpvOpen(3)],
        kept: [32],
      },
      {
        why: 'a girl of 12 keeps hers',
        profile: { id: 4, name: 'Mädchen 12', gender: 'FEMALE', born: day(2012, 3, 1) },
        stored: [hpvDone(4), hpvOpen(4)],
        kept: [41, 42],
      },
      {
        why: 'a man of 19 gets none',
        profile: { id: 5, name: 'Mann 19', gender: 'MALE', born: day(2005, 1, 1) },
        stored: [],
        kept: [],
      },
    ] satisfies { why: string; profile: StoredProfile; stored: StoredAppointment[]; kept: number[] }[])(
      '$why',
      async ({ profile, stored, kept }) => {
        const file = await upgradeWithRows('updateFrom1to2', { profiles: [profile], appointments: stored });
        expect(idsOf(await appointmentsOf(file, profile.id))).toEqual(kept);
      },
    );

    it('gives a boy of 12 the computed HPV appointments of the opened prevention, once', async () => {
      const boy: StoredProfile = { id: 1, name: 'Junge 12', gender: 'MALE', born: day(2012, 3, 1) };
      const twin: StoredProfile = { id: 2, name: 'Zwilling', gender: 'MALE', born: day(2012, 3, 1) };
      const { file, db } = await upgradeStepWithRows('updateFrom1to2', {
        profiles: [boy, twin],
        // A stray appointment of the first step (an earlier attempt): the step adds no second one.
        appointments: [{ id: 9, profile: 2, prevention: 18, step: 71, due: day(2021, 3, 1) }],
      });
      const expected = await initialAppointments(db, boy, 18);
      expect(expected.length).toBeGreaterThan(0);
      const rows = await appointmentsOf(file, 1);
      expect(rows.map((r) => [r['step'], r['due'], r['overDue']])).toEqual(expected);
      expect(rows[0]).toMatchObject({ step: 71, due: utcDay(2021, 3, 1) });
      expect(idsOf(await appointmentsOf(file, 2))).toEqual([9]);
      expect(
        await rowsOf(
          file,
          'SELECT only_for_gender, not_relevant_since_months_after_birth AS n FROM preventions WHERE id = 18',
        ),
      ).toEqual([{ only_for_gender: null, n: 216 }]);
    });
  });

  it('splits pneumococci: 13 for small children, 44 a copy with the adult step and its appointments', async () => {
    const before = (await openStoredFile({ version: 1 })).all('SELECT * FROM preventions WHERE id = 13');
    const file = await upgradeWithRows('updateFrom1to2', {
      profiles: [adult],
      appointments: [
        { id: 1, profile: 1, prevention: 13, step: 61, due: day(2044, 11, 20) },
        { id: 2, profile: 1, prevention: 13, step: 57, due: day(1985, 1, 20), done: day(1985, 2, 1) },
      ],
    });
    const old = (await before)[0];
    const [renamed, copy] = await rowsOf(file, 'SELECT * FROM preventions WHERE id IN (13, 44) ORDER BY id');
    expect(renamed).toEqual({ ...old, name: 'Pneumokokken Kleinkind' });
    expect(copy).toEqual({ ...old, id: 44, name: 'Pneumokokken' });
    expect(await rowsOf(file, 'SELECT prevention, step FROM prevention_steps WHERE id = 61')).toEqual([
      { prevention: 44, step: 1 },
    ]);
    expect((await appointmentsOf(file, 1)).map((r) => [r['id'], r['prevention'], r['step']])).toEqual([
      [1, 44, 61],
      [2, 13, 57],
    ]);
  });

  describe('combined vaccinations without the dose at 3 months', () => {
    it.each([
      [2, 3],
      [9, 10],
      [36, 37],
      [43, 44],
      [47, 48],
      [52, 53],
    ])(
      'appointments of step %i move to step %i a calendar month later, overdue date included',
      async (dropped, following) => {
        const file = await upgradeWithRows('updateFrom1to2', {
          profiles: [{ id: 1, name: 'Baby', gender: 'FEMALE', born: day(2023, 10, 15) }],
          appointments: [
            { id: 1, profile: 1, step: dropped, due: day(2024, 1, 15), overDue: day(2024, 2, 15) },
            { id: 2, profile: 1, step: dropped, due: day(2024, 1, 31), done: day(2024, 2, 3) },
          ],
        });
        expect(await appointmentsOf(file, 1)).toEqual([
          {
            id: 1,
            prevention: null,
            step: following,
            due: utcDay(2024, 2, 15),
            overDue: utcDay(2024, 3, 15),
            done: null,
          },
          // 31 January + 1 month rolls over like a calendar date.
          {
            id: 2,
            prevention: null,
            step: following,
            due: utcDay(2024, 3, 2),
            overDue: null,
            done: day(2024, 2, 3),
          },
        ]);
        expect(await rowsOf(file, 'SELECT id FROM prevention_steps WHERE id = ?', [dropped])).toEqual([]);
      },
    );

    it('numbers the remaining doses one lower', async () => {
      const file = await upgradeWithRows('updateFrom1to2', {});
      const steps = await rowsOf(
        file,
        'SELECT prevention, group_concat(id) AS ids FROM (SELECT * FROM prevention_steps WHERE prevention IN (4, 6, 8, 10, 11, 12) ORDER BY step) GROUP BY prevention',
      );
      expect(steps).toEqual([
        { prevention: 4, ids: '1,3,4,5,6,7' },
        { prevention: 6, ids: '8,10,11,12,13,14' },
        { prevention: 8, ids: '35,37,38,39,40,41' },
        { prevention: 10, ids: '42,44,135,45' },
        { prevention: 11, ids: '46,48,49,50' },
        { prevention: 12, ids: '51,53,54,55,56' },
      ]);
      const numbers = await rowsOf(
        file,
        'SELECT prevention, group_concat(step) AS steps FROM (SELECT * FROM prevention_steps WHERE prevention IN (4, 6, 8, 10, 11, 12) ORDER BY step) GROUP BY prevention',
      );
      expect(numbers.map((r) => r['steps'])).toEqual([
        '1,2,3,4,5,6',
        '1,2,3,4,5,6',
        '1,2,3,4,5,6',
        '1,2,3,4',
        '1,2,3,4',
        '1,2,3,4,5',
      ]);
    });
  });

  it('corrects the diabetes answers 24, 25, 29 and 30 and leaves the others alone', async () => {
    const file = await upgradeWithRows('updateFrom1to2', {});
    const shipped = currentCatalogue().get('health_check_results') ?? [];
    const results = await rowsOf(
      file,
      'SELECT * FROM health_check_results WHERE question BETWEEN 13 AND 21 ORDER BY id',
    );
    const expected = shipped
      .filter((r) => Number(r['question']) >= 13 && Number(r['question']) <= 21)
      .map((r) => ({
        id: r['id'],
        question: r['question'],
        next_question_step: r['next_question_step'] ?? null,
        result_value: r['result_value'] ?? null,
        result_option_text: r['result_option_text'] ?? null,
        result_asset: r['result_asset'] ?? null,
        only_for_gender: r['only_for_gender'] ?? null,
      }))
      .sort((a, b) => Number(a.id) - Number(b.id));
    expect(results).toEqual(expected);
  });
});

describe('updateFrom2to3', () => {
  it('adds appointments.ignored_until and custom_appointments.fixed_date_end, keeping stored rows', async () => {
    const file = await openStoredFile({ version: 2 });
    await insertStoredRows(file, 'profiles', [profileRow(2, adult)]);
    await insertStoredRows(file, 'custom_appointments', [
      {
        id: 1,
        name: 'Physiotherapie',
        profile: 1,
        category: 'PREVENTION',
        fixed_date_start: day(2024, 1, 10),
        repeat_weeks: 2,
      },
    ]);
    await insertStoredRows(file, 'appointments', [
      appointmentRow(2, { id: 1, profile: 1, series: 1, due: day(2024, 1, 24), ignored: day(2024, 1, 20) }),
    ]);
    await upgradeFile(file, { only: ['updateFrom2to3'] });
    expect(await rowsOf(file, 'SELECT id, ignored, ignored_until FROM appointments WHERE id = 1')).toEqual([
      { id: 1, ignored: day(2024, 1, 20), ignored_until: null },
    ]);
    expect(await rowsOf(file, 'SELECT id, repeat_weeks, fixed_date_end FROM custom_appointments')).toEqual([
      { id: 1, repeat_weeks: 2, fixed_date_end: null },
    ]);
  });

  describe('pneumococci and meningococci', () => {
    const baby: StoredProfile = { id: 1, name: 'Baby', gender: 'FEMALE', born: day(2024, 3, 1) };

    it('gives each profile the computed appointments of both, except those of steps it already has', async () => {
      const child: StoredProfile = { id: 2, name: 'Kind', gender: 'MALE', born: day(2023, 5, 1) };
      const { file, db } = await upgradeStepWithRows('updateFrom2to3', {
        profiles: [baby, child],
        appointments: [
          { id: 1, profile: 2, prevention: 13, step: 58, due: day(2023, 9, 1), done: day(2023, 9, 3) },
        ],
      });
      for (const p of [baby, child]) {
        const computed = [
          ...(await initialAppointments(db, p, 13)),
          ...(await initialAppointments(db, p, 14)),
        ];
        const before = p === child ? [58] : [];
        const stored = (await appointmentsOf(file, p.id)).map((r) => r['step']);
        expect(computed.length).toBeGreaterThan(0);
        expect(stored.sort()).toEqual(
          [...before, ...computed.map((c) => c[0]).filter((s) => !before.includes(Number(s)))].sort(),
        );
        expect(new Set(stored).size).toBe(stored.length);
      }
    });

    it.each([
      {
        why: 'a child past 14 months loses its open third pneumococci dose',
        born: day(2023, 4, 1),
        step: 59,
        done: false,
        kept: false,
      },
      { why: 'a done third dose stays', born: day(2023, 4, 1), step: 59, done: true, kept: true },
      {
        why: 'a child of 13 months keeps its open third dose',
        born: day(2023, 5, 1),
        step: 59,
        done: false,
        kept: true,
      },
      {
        why: 'an adult loses the open meningococci vaccination',
        born: day(2000, 1, 1),
        step: 60,
        done: false,
        kept: false,
      },
      { why: 'a youth of 17 keeps it', born: day(2007, 1, 1), step: 60, done: false, kept: true },
    ])('$why', async ({ born, step, done, kept }) => {
      const file = await upgradeWithRows('updateFrom2to3', {
        profiles: [{ id: 1, name: 'P', gender: 'MALE', born }],
        appointments: [
          {
            id: 1,
            profile: 1,
            prevention: step === 59 ? 13 : 14,
            step,
            due: day(2024, 3, 1),
            ...(done ? { done: day(2024, 3, 2) } : {}),
          },
        ],
      });
      expect(idsOf(await appointmentsOf(file, 1)).includes(1)).toBe(kept);
    });

    it('adds the completion questions 147 and 148 and lifts the meningococci limits', async () => {
      const file = await upgradeWithRows('updateFrom2to3', {});
      expect(
        await rowsOf(
          file,
          'SELECT id, prevention, step, sub_type, start_since_months_after_birth AS s, end_since_months_after_birth AS e FROM prevention_steps WHERE id IN (147, 148)',
        ),
      ).toEqual([
        { id: 147, prevention: 13, step: 4, sub_type: 'completionQuestion', s: 15, e: 15 },
        { id: 148, prevention: 14, step: 2, sub_type: 'completionQuestion', s: 216, e: 216 },
      ]);
      expect(
        await rowsOf(
          file,
          'SELECT only_for_gender, not_relevant_since_months_after_birth AS n FROM preventions WHERE id = 14',
        ),
      ).toEqual([{ only_for_gender: null, n: null }]);
    });
  });

  it('asks the Hib completion question without asking for a date, wherever it did', async () => {
    const before = await (
      await openStoredFile({ version: 2 })
    ).all('SELECT details_page_question AS q FROM prevention_steps WHERE id = 45');
    const file = await upgradeWithRows('updateFrom2to3', {});
    const [after] = await rowsOf(
      file,
      'SELECT details_page_question AS q, sub_type FROM prevention_steps WHERE id = 45',
    );
    const old = String(before[0]?.['q']);
    expect(old.split(' Wenn ja, wann?')).toHaveLength(3);
    expect(after).toEqual({ q: old.replaceAll(' Wenn ja, wann?', ''), sub_type: 'completionQuestion' });
  });

  describe('surplus appointments of completed sequences (Röteln: steps 16, 17, 18)', () => {
    const a = (id: number, step: number, done: boolean): StoredAppointment => ({
      id,
      profile: 1,
      prevention: 3,
      step,
      due: day(2020, 1, id),
      ...(done ? { done: day(2020, 2, id) } : {}),
    });

    it.each([
      {
        why: 'an open last step after a done second-last one goes',
        stored: [a(1, 17, true), a(2, 18, false)],
        kept: [1],
      },
      { why: 'a done last step stays', stored: [a(1, 17, true), a(2, 18, true)], kept: [1, 2] },
      {
        why: 'an open second-last step keeps the last one',
        stored: [a(1, 17, false), a(2, 18, false)],
        kept: [1, 2],
      },
      { why: 'no second-last appointment keeps the last one', stored: [a(2, 18, false)], kept: [2] },
      {
        why: 'of two second-last appointments one done is enough',
        stored: [a(1, 17, false), a(3, 17, true), a(2, 18, false)],
        kept: [1, 3],
      },
      { why: 'a profile without appointments is left alone', stored: [], kept: [] },
    ])('$why', async ({ stored, kept }) => {
      const file = await upgradeWithRows('updateFrom2to3', {
        profiles: [{ id: 1, name: 'Kind', gender: 'FEMALE', born: day(2018, 1, 1) }],
        appointments: stored,
      });
      expect(idsOf((await appointmentsOf(file, 1)).filter((r) => r['prevention'] === 3))).toEqual(kept);
    });
  });
});

describe('updateFrom3to4', () => {
  it('renames the check-up and stores the heart-age address as a bound value', async () => {
    const file = await openStoredFile({ version: 3 });
    const address = "https://herz.example/herzalter-test?fullreport=1&tenantid=o'neil";
    await upgradeFile(file, { only: ['updateFrom3to4'], heartAgeAddress: address });
    expect(await rowsOf(file, 'SELECT name FROM preventions WHERE id = 26')).toEqual([
      { name: 'Gesundheits-Check-up' },
    ]);
    expect(await rowsOf(file, 'SELECT id, web_view_url FROM health_checks ORDER BY id')).toEqual([
      { id: 1, web_view_url: null },
      { id: 2, web_view_url: address },
      { id: 3, web_view_url: null },
    ]);
  });

  it('fails without prevention 26 and leaves the file as it was', async () => {
    const file = await openStoredFile({ version: 3 });
    await file.exec(
      'DELETE FROM prevention_steps WHERE prevention = 26; DELETE FROM preventions WHERE id = 26;',
    );
    const before = await file.exportImage();
    await expect(upgradeFile(file, { only: ['updateFrom3to4'] })).rejects.toThrow('No element');
    expect(await storedVersionOf(file)).toBe(3);
    expect(Buffer.from(await file.exportImage()).equals(Buffer.from(before))).toBe(true);
  });
});

describe('updateFrom4to5', () => {
  it('switches reminders on for every existing profile and for later ones that leave the switch out', async () => {
    const file = await upgradeWithRows('updateFrom4to5', {
      profiles: [adult, { id: 2, name: 'Emma', gender: 'FEMALE', born: day(2023, 12, 20) }],
    });
    expect(await rowsOf(file, 'SELECT id, notification_active AS on_ FROM profiles')).toEqual([
      { id: 1, on_: 1 },
      { id: 2, on_: 1 },
    ]);
    await file.run("INSERT INTO profiles (name, gender, date_of_birth) VALUES ('Neu', 'MALE', 0)");
    expect(await rowsOf(file, "SELECT notification_active AS on_ FROM profiles WHERE name = 'Neu'")).toEqual([
      { on_: 1 },
    ]);
    await expect(file.run('UPDATE profiles SET notification_active = 2 WHERE id = 1')).rejects.toThrow(
      /CHECK/,
    );
  });
});
