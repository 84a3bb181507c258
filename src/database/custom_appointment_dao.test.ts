import { describe, expect, it } from 'vitest';
import { DateTime } from '../common/date_time';
import type { AppDatabase } from './app_database';
import { CustomAppointmentDao } from './custom_appointment_dao';
import { ForeignKeyConstraintError, StateError } from './errors';
import { Category } from './models/category';
import { CustomAppointmentsCompanion } from './models/custom_appointments_companion';
import type { Profile } from './models/profile';
import { Value } from './models/value';
import {
  addAppointment,
  appointmentCompanion,
  changedAppointment,
  fromNow,
  openFixtureDatabase,
  settle,
} from './testing/dao_fixtures';

async function setUp(): Promise<{ db: AppDatabase; dao: CustomAppointmentDao; profiles: Profile[] }> {
  const { db } = await openFixtureDatabase();
  return { db, dao: new CustomAppointmentDao(db), profiles: await db.profileDao.getAllProfiles() };
}

/** A new series as the editor builds it: every field present but the id, one repeat unit set. */
function newSeries(profile: number, name: string): CustomAppointmentsCompanion {
  return new CustomAppointmentsCompanion({
    name: Value.of(name),
    profile: Value.of(profile),
    category: Value.of(Category.PREVENTION),
    fixedDateStart: Value.of(DateTime.local(2024, 1, 1)),
    fixedDateEnd: Value.of(DateTime.local(2026, 1, 1)),
    repeatDays: Value.of(null),
    repeatWeeks: Value.of(2),
    repeatMonths: Value.of(null),
    repeatYears: Value.of(null),
  });
}

describe('CustomAppointmentDao series', () => {
  it('stores, reads back and rewrites a series; a present NULL clears, an absent field keeps', async () => {
    const { dao } = await setUp();
    const id = await dao.addCustomAppointment(newSeries(1, 'Massage'));
    const stored = await dao.getCustomAppointmentById(id);
    expect([stored.name, stored.repeatWeeks, stored.fixedDateEnd?.year]).toEqual(['Massage', 2, 2026]);
    const edit = new CustomAppointmentsCompanion({
      id: Value.of(id),
      name: Value.of('Massage lang'),
      profile: Value.of(1),
      category: Value.of(Category.PREVENTION),
      fixedDateEnd: Value.of(null),
    });
    expect(await dao.updateCustomAppointment(edit)).toBe(true);
    const after = await dao.getCustomAppointmentById(id);
    expect([after.name, after.fixedDateEnd, after.repeatWeeks, after.fixedDateStart?.year]).toEqual([
      'Massage lang',
      null,
      2,
      2024,
    ]);
    await expect(dao.getCustomAppointmentById(id + 50)).rejects.toBeInstanceOf(StateError);
  });

  it('delivers a profile’s series again after a write to any series, and not for writes that match nothing', async () => {
    const { dao, profiles } = await setUp();
    const lists: string[][] = [];
    const sub = dao
      .watchCustomAppointmentsForProfile(profiles[0]!)
      .subscribe((l) => lists.push(l.map((s) => s.name)));
    await settle();
    const other = await dao.addCustomAppointment(newSeries(2, 'Fremd'));
    await settle();
    const own = await dao.addCustomAppointment(newSeries(1, 'Eigen'));
    await settle();
    expect(lists).toEqual([['Physiotherapie'], ['Physiotherapie'], ['Physiotherapie', 'Eigen']]);
    const ghost = newSeries(1, 'Geist');
    expect(
      await dao.updateCustomAppointment(
        new CustomAppointmentsCompanion({ ...fieldsOf(ghost), id: Value.of(999) }),
      ),
    ).toBe(false);
    expect(await dao.deleteCustomAppointmentsOfProfile(3)).toBe(0);
    await settle();
    expect(lists).toHaveLength(3);
    expect(await dao.deleteCustomAppointment(await dao.getCustomAppointmentById(other))).toBe(1);
    expect(own).toBeGreaterThan(other);
    sub.unsubscribe();
  });

  it('refuses to delete a series whose entries still exist, and deletes it once they are gone', async () => {
    const { db, dao } = await setUp();
    await addAppointment(db, { series: 1, due: fromNow(3) });
    await addAppointment(db, { series: 1, due: fromNow(-30), done: fromNow(-29) });
    const series = await dao.getCustomAppointmentById(1);
    await expect(dao.deleteCustomAppointment(series)).rejects.toBeInstanceOf(ForeignKeyConstraintError);
    expect(await dao.deleteAppointmentsOfCustomAppointmentById(1)).toBe(2);
    expect(await dao.deleteCustomAppointmentsOfProfile(1)).toBe(1);
  });

  it('reads a profile’s series once, in the order they were created, and none of another profile', async () => {
    const { dao } = await setUp();
    await dao.addCustomAppointment(newSeries(1, 'Eigen'));
    await dao.addCustomAppointment(newSeries(2, 'Fremd'));
    expect((await dao.getCustomAppointmentsOfProfile(1)).map((s) => s.name)).toEqual([
      'Physiotherapie',
      'Eigen',
    ]);
    expect(await dao.getCustomAppointmentsOfProfile(3)).toEqual([]);
  });
});

describe('CustomAppointmentDao entries', () => {
  it.each([
    ['getAppointment', (d: CustomAppointmentDao, id: number) => d.getAppointment(id)],
    [
      'getAllDueAppointmentsByCustomAppointment',
      (d: CustomAppointmentDao, id: number) => d.getAllDueAppointmentsByCustomAppointment(id),
    ],
  ])('%s: the one undone entry, null for none, a state error for two', async (_name, read) => {
    const { db, dao } = await setUp();
    await addAppointment(db, { series: 1, due: fromNow(-60), done: fromNow(-58) });
    expect(await read(dao, 1)).toBeNull();
    const next = await addAppointment(db, { series: 1, due: fromNow(10) });
    await addAppointment(db, { series: 2, profile: 2, due: fromNow(11) });
    expect((await read(dao, 1))?.id).toBe(next);
    await addAppointment(db, { series: 1, due: fromNow(20) });
    await expect(read(dao, 1)).rejects.toBeInstanceOf(StateError);
  });

  it('lets a series that has run out (no undone entry) be edited and deleted', async () => {
    const { db, dao } = await setUp();
    await addAppointment(db, { series: 1, due: fromNow(-60), done: fromNow(-58) });
    // Editing looks up the undone entry to replace it: there is none, which is no error.
    expect(await dao.getAllDueAppointmentsByCustomAppointment(1)).toBeNull();
    expect(
      await dao.updateCustomAppointment(
        new CustomAppointmentsCompanion({ ...fieldsOf(newSeries(1, 'Neu')), id: Value.of(1) }),
      ),
    ).toBe(true);
    // Deleting: entries first, then the series.
    expect(await dao.getAppointment(1)).toBeNull();
    expect(await dao.deleteAppointmentsOfCustomAppointmentById(1)).toBe(1);
    expect(await dao.deleteCustomAppointment(await dao.getCustomAppointmentById(1))).toBe(1);
  });

  it('gives the done entries latest first, by stored time within one day, and none for a fresh series', async () => {
    const { db, dao } = await setUp();
    expect(await dao.getLastDoneAppointment(1)).toEqual([]);
    const morning = await addAppointment(db, {
      series: 1,
      due: fromNow(-30),
      done: DateTime.local(2024, 6, 1, 8),
    });
    const evening = await addAppointment(db, {
      series: 1,
      due: fromNow(-30),
      done: DateTime.local(2024, 6, 1, 19),
    });
    const older = await addAppointment(db, {
      series: 1,
      due: fromNow(-90),
      done: DateTime.local(2024, 3, 1, 12),
    });
    await addAppointment(db, { series: 1, due: fromNow(5) });
    await addAppointment(db, { prevention: 4, due: fromNow(-1), done: fromNow(0) });
    expect((await dao.getLastDoneAppointment(1)).map((a) => a.id)).toEqual([evening, morning, older]);
  });

  it('adds entries from a companion or a row, rewrites and deletes them', async () => {
    const { dao } = await setUp();
    const id = await dao.addAppointment(appointmentCompanion({ series: 1, due: fromNow(7) }));
    const row = await dao.getAppointmentById(id);
    expect(row.customAppointment).toBe(1);
    expect(await dao.updateAppointment(changedAppointment(row, { doneDate: fromNow(0) }))).toBe(true);
    expect((await dao.getAppointmentById(id)).doneDate?.equals(fromNow(0))).toBe(true);
    const copy = await dao.addAppointment(changedAppointment(row, { id: id + 10 }));
    expect(copy).toBe(id + 10);
    expect(await dao.deleteAppointment(row)).toBe(1);
    expect(await dao.deleteAppointment(row)).toBe(0);
    await expect(dao.getAppointmentById(id)).rejects.toBeInstanceOf(StateError);
  });
});

/** The companion's fields as a constructor argument. */
function fieldsOf(
  c: CustomAppointmentsCompanion,
): ConstructorParameters<typeof CustomAppointmentsCompanion>[0] {
  return {
    name: c.name,
    profile: c.profile,
    category: c.category,
    fixedDateStart: c.fixedDateStart,
    fixedDateEnd: c.fixedDateEnd,
    repeatDays: c.repeatDays,
    repeatWeeks: c.repeatWeeks,
    repeatMonths: c.repeatMonths,
    repeatYears: c.repeatYears,
  };
}
