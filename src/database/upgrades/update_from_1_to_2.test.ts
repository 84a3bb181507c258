import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appointmentsOf,
  day,
  idsOf,
  utcDay,
  type StoredAppointment,
  type StoredProfile,
} from '../upgrade_fixtures/stored_family';
import { openStoredFile } from '../upgrade_fixtures/stored_file';
import {
  columnsOf,
  rowsOf,
  runSteps,
  upgradeStepWithRows,
  type StepName,
  type StepRows,
} from '../upgrade_fixtures/upgrade_runner';
import type { SqlConnection } from '../sqlite/connection';

// Each case: a file stored at version 1, user rows inserted, this step run, the rows asserted.

const upgradeWithRows = async (step: StepName, rows: StepRows): Promise<SqlConnection> =>
  (await upgradeStepWithRows(step, rows)).file;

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

    it('gives a boy of 12 the first HPV appointment of the opened prevention, once', async () => {
      const boy: StoredProfile = { id: 1, name: 'Junge 12', gender: 'MALE', born: day(2012, 3, 1) };
      const twin: StoredProfile = { id: 2, name: 'Zwilling', gender: 'MALE', born: day(2012, 3, 1) };
      const file = await upgradeWithRows('updateFrom1to2', {
        profiles: [boy, twin],
        // A stray appointment of the first step (an earlier attempt): the step adds no second one.
        appointments: [{ id: 9, profile: 2, prevention: 18, step: 71, due: day(2021, 3, 1) }],
      });
      // The first dose from 9 years, overdue at 15.
      expect(await appointmentsOf(file, 1)).toEqual([
        {
          id: 10,
          prevention: 18,
          step: 71,
          due: utcDay(2021, 3, 1),
          overDue: utcDay(2027, 3, 1),
          done: null,
        },
      ]);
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
    const file = await upgradeWithRows('updateFrom1to2', {
      profiles: [adult],
      appointments: [
        { id: 1, profile: 1, prevention: 13, step: 61, due: day(2044, 11, 20) },
        { id: 2, profile: 1, prevention: 13, step: 57, due: day(1985, 1, 20), done: day(1985, 2, 1) },
      ],
    });
    const pneumococci = {
      category: 'VACCINATION',
      only_for_gender: null,
      prevention_asset: 'assets/html/preventions/pneumokokken.html',
      only_relevant_born_after: null,
      not_relevant_since_months_after_birth: null,
      local_reminder_enabled: 1,
    };
    expect(await rowsOf(file, 'SELECT * FROM preventions WHERE id IN (13, 44) ORDER BY id')).toEqual([
      { id: 13, name: 'Pneumokokken Kleinkind', ...pneumococci },
      { id: 44, name: 'Pneumokokken', ...pneumococci },
    ]);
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
    const file = await openStoredFile({ version: 1 });
    const others =
      'SELECT * FROM health_check_results WHERE question BETWEEN 13 AND 21 AND id NOT IN (24, 25, 29, 30) ORDER BY id';
    const before = await rowsOf(file, others);
    expect(before.length).toBeGreaterThan(0);
    await runSteps(file, ['updateFrom1to2']);
    const answer = { result_asset: null, only_for_gender: null };
    expect(
      await rowsOf(file, 'SELECT * FROM health_check_results WHERE id IN (24, 25, 29, 30) ORDER BY id'),
    ).toEqual([
      {
        id: 24,
        question: 15,
        next_question_step: null,
        result_value: 3,
        result_option_text: 'Ja',
        ...answer,
      },
      { id: 25, question: 15, next_question_step: 5, result_value: 0, result_option_text: 'Nein', ...answer },
      {
        id: 29,
        question: 18,
        next_question_step: null,
        result_value: 0,
        result_option_text: 'Täglich',
        ...answer,
      },
      {
        id: 30,
        question: 18,
        next_question_step: null,
        result_value: 1,
        result_option_text: 'Selten',
        ...answer,
      },
    ]);
    expect(await rowsOf(file, others)).toEqual(before);
  });
});
