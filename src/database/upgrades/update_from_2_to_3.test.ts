import { describe, expect, it } from 'vitest';
import {
  appointmentRow,
  appointmentsOf,
  day,
  idsOf,
  profileRow,
  utcDay,
  type StoredAppointment,
  type StoredProfile,
} from '../upgrade_fixtures/stored_family';
import { insertStoredRows, openStoredFile } from '../upgrade_fixtures/stored_file';
import {
  rowsOf,
  runSteps,
  upgradeStepWithRows,
  type StepName,
  type StepRows,
} from '../upgrade_fixtures/upgrade_runner';
import type { SqlConnection } from '../sqlite/connection';

// Each case: a file stored at version 2, user rows inserted, this step run, the rows asserted.

const upgradeWithRows = async (step: StepName, rows: StepRows): Promise<SqlConnection> =>
  (await upgradeStepWithRows(step, rows)).file;

const adult: StoredProfile = { id: 1, name: 'Markus', gender: 'MALE', born: day(1984, 11, 20) };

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
    await runSteps(file, ['updateFrom2to3']);
    expect(await rowsOf(file, 'SELECT id, ignored, ignored_until FROM appointments WHERE id = 1')).toEqual([
      { id: 1, ignored: day(2024, 1, 20), ignored_until: null },
    ]);
    expect(await rowsOf(file, 'SELECT id, repeat_weeks, fixed_date_end FROM custom_appointments')).toEqual([
      { id: 1, repeat_weeks: 2, fixed_date_end: null },
    ]);
  });

  describe('pneumococci and meningococci', () => {
    const baby: StoredProfile = { id: 1, name: 'Baby', gender: 'FEMALE', born: day(2024, 3, 1) };

    it('gives each profile the first appointments of both, except those of steps it already has', async () => {
      const child: StoredProfile = { id: 2, name: 'Kind', gender: 'MALE', born: day(2023, 5, 1) };
      const file = await upgradeWithRows('updateFrom2to3', {
        profiles: [baby, child],
        appointments: [
          { id: 1, profile: 2, prevention: 13, step: 58, due: day(2023, 9, 1), done: day(2023, 9, 3) },
        ],
      });
      // The baby (3 months): the first pneumococci dose from 2 months; meningococci at 12 years.
      expect(await appointmentsOf(file, 1)).toEqual([
        { id: 2, prevention: 13, step: 57, due: utcDay(2024, 5, 1), overDue: utcDay(2024, 6, 1), done: null },
        { id: 4, prevention: 14, step: 60, due: utcDay(2036, 3, 1), overDue: utcDay(2039, 3, 1), done: null },
      ]);
      // The child (13 months) has its second dose: the third follows; nothing of step 58 again.
      expect(await appointmentsOf(file, 2)).toEqual([
        { id: 1, prevention: 13, step: 58, due: day(2023, 9, 1), overDue: null, done: day(2023, 9, 3) },
        { id: 3, prevention: 13, step: 59, due: utcDay(2024, 4, 1), overDue: utcDay(2024, 7, 1), done: null },
        { id: 5, prevention: 14, step: 60, due: utcDay(2035, 5, 1), overDue: utcDay(2038, 5, 1), done: null },
      ]);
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
    const file = await upgradeWithRows('updateFrom2to3', {});
    expect(
      await rowsOf(file, 'SELECT details_page_question AS q, sub_type FROM prevention_steps WHERE id = 45'),
    ).toEqual([
      {
        q:
          'Bitte überprüfe anhand des Impfpasses und der Informationsseite (siehe INFO-Button), ob die ' +
          'Grundimmunisierung gegen Hib (drei Impfungen) vollständig ist. Falls nicht, sprich bitte mit ' +
          'Deiner Ärztin oder Deinem Arzt über eine Nachholimpfung. Ist der Impfschutz vollständig?',
        sub_type: 'completionQuestion',
      },
    ]);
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
