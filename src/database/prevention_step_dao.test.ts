import { describe, expect, it } from 'vitest';
import { FixedDateTime } from '../common/current_date_time';
import type { AppDatabase } from './app_database';
import { AppointmentDao } from './appointment_dao';
import { StateError } from './errors';
import { Prevention } from './models/prevention';
import { PreventionStep } from './models/prevention_step';
import type { Profile } from './models/profile';
import { StepType } from './models/step_type';
import { PreventionStepDao } from './prevention_step_dao';
import {
  addAppointment,
  appointmentCompanion,
  fixtureNow,
  fromNow,
  openFixtureDatabase,
  settle,
} from './testing/dao_fixtures';

async function setUp(): Promise<{ db: AppDatabase; dao: PreventionStepDao; profiles: Profile[] }> {
  const { db } = await openFixtureDatabase();
  return { db, dao: new PreventionStepDao(db), profiles: await db.profileDao.getAllProfiles() };
}

describe('PreventionStepDao catalogue reads', () => {
  it('orders steps stored out of order by step number, alone and inside the catalogue list', async () => {
    const { db, dao } = await setUp();
    await db.write(
      `INSERT INTO prevention_steps (id, prevention, step, type, details_page_question) VALUES
        (90, 19, 3, 'monthSinceLastDoneDate', 'drei'), (91, 19, 2, 'monthSinceLastDoneDate', 'zwei');`,
    );
    const prevention = await db.preventionDao.getPreventionById(19);
    expect((await dao.getPreventionStepsFromPrevention(prevention)).map((s) => s.step)).toEqual([1, 2, 3]);
    expect((await dao.getPreventionStepsFromPreventionId(19)).map((s) => s.id)).toEqual([34, 91, 90]);
    const entry = (await dao.getPreventionsWithPreventionSteps()).find((e) => e.prevention.id === 19);
    expect(entry?.steps.map((s) => s.step)).toEqual([1, 2, 3]);
  });

  it('lists every stored prevention once, in stored order, one without steps with an empty list', async () => {
    const { db, dao } = await setUp();
    await db.write(`INSERT INTO preventions (id, name, category) VALUES (65, 'Neu', 'PREVENTION');`);
    const list = await dao.getPreventionsWithPreventionSteps();
    expect(list.map((e) => e.prevention.id)).toEqual([4, 6, 8, 19, 50, 51, 52, 65]);
    expect(list.find((e) => e.prevention.id === 65)?.steps).toEqual([]);
    expect(list.find((e) => e.prevention.id === 4)?.steps.map((s) => s.id)).toEqual([32, 31]);
  });

  it('pairs the very prevention object passed in with its steps, and fails for one without steps', async () => {
    const { db, dao } = await setUp();
    const changed = new Prevention({ id: 4, name: 'Anders benannt', localReminderEnabled: false });
    const [entry, ...rest] = await dao.getPreventionsWithPreventionStepsFromPrevention(changed);
    expect(rest).toEqual([]);
    expect(entry?.prevention).toBe(changed);
    expect(entry?.steps.map((s) => s.id)).toEqual([32, 31]);
    await db.write(`INSERT INTO preventions (id, name) VALUES (66, 'Leer');`);
    const empty = await db.preventionDao.getPreventionById(66);
    await expect(dao.getPreventionsWithPreventionStepsFromPrevention(empty)).rejects.toBeInstanceOf(
      StateError,
    );
  });

  it('adds, replaces, looks up and deletes steps by id', async () => {
    const { dao } = await setUp();
    const step = new PreventionStep({
      id: 145,
      prevention: 6,
      step: 2,
      type: StepType.SINCE_LAST_DONE,
      detailsPageQuestion: 'Nächste?',
      startSinceMonthsAfterLastDoneDate: 24,
    });
    expect(await dao.addPreventionStep(step)).toBe(145);
    expect((await dao.getPreventionStepById(145)).equals(step)).toBe(true);
    expect(await dao.updatePreventionStep(step.copyWith({ startSinceMonthsAfterLastDoneDate: null }))).toBe(
      true,
    );
    expect((await dao.getPreventionStepById(145)).startSinceMonthsAfterLastDoneDate).toBeNull();
    expect(await dao.updatePreventionStep(step.copyWith({ id: 146 }))).toBe(false);
    expect(await dao.deletePreventionStepByPreventionStepId(145)).toBe(1);
    expect(await dao.deletePreventionStepByPreventionStepId(145)).toBe(0);
    await expect(dao.getPreventionStepById(145)).rejects.toBeInstanceOf(StateError);
  });
});

describe('PreventionStepDao appointments', () => {
  it('reads a profile’s appointments in every state', async () => {
    const { db, dao, profiles } = await setUp();
    const open = await addAppointment(db, { due: fromNow(5) });
    const done = await addAppointment(db, { due: fromNow(-5), done: fromNow(-1) });
    const ignored = await addAppointment(db, { due: fromNow(-5), ignoredAt: fromNow(-1) });
    await addAppointment(db, { profile: 2, due: fromNow(5) });
    expect((await dao.getAppointmentsOfProfile(profiles[0]!)).map((a) => a.id)).toEqual([
      open,
      done,
      ignored,
    ]);
  });

  it('expects exactly one appointment of a profile and step, and exactly one by id', async () => {
    const { db, dao, profiles } = await setUp();
    const anna = profiles[0]!;
    await expect(dao.getAppointmentsOfProfileByPreventionStepId(anna, 32)).rejects.toBeInstanceOf(StateError);
    const id = await dao.addAppointment(appointmentCompanion({ due: fromNow(5) }));
    expect((await dao.getAppointmentsOfProfileByPreventionStepId(anna, 32)).id).toBe(id);
    expect((await dao.getAppointmentById(id)).id).toBe(id);
    await addAppointment(db, { due: fromNow(9) });
    await expect(dao.getAppointmentsOfProfileByPreventionStepId(anna, 32)).rejects.toBeInstanceOf(StateError);
    await expect(dao.getAppointmentById(id + 100)).rejects.toBeInstanceOf(StateError);
  });

  it('lets a read issued right after a batch that was not awaited see every row of it', async () => {
    const { dao, profiles } = await setUp();
    const batch = Array.from({ length: 25 }, (_, i) => appointmentCompanion({ due: fromNow(i) }));
    const write = dao.addMultipleAppointments(batch);
    const read = dao.getAppointmentsOfProfile(profiles[0]!);
    expect((await read).length).toBe(25);
    await write;
  });

  it('refreshes each live appointment list once for a batch of ten, not at all for an empty batch', async () => {
    const { db, dao } = await setUp();
    const lists = new AppointmentDao(db, new FixedDateTime(fixtureNow));
    let dueSoon = 0;
    let all = 0;
    const a = lists.watchDueSoonAppointmentsWithPreventionAndProfile().subscribe(() => dueSoon++);
    const b = lists.watchAllAppointmentsWithPreventionAndProfile().subscribe(() => all++);
    await settle();
    await dao.addMultipleAppointments(
      Array.from({ length: 10 }, (_, i) => appointmentCompanion({ due: fromNow(i) })),
    );
    await settle();
    await dao.addMultipleAppointments([]);
    await settle();
    expect([dueSoon, all]).toEqual([2, 2]);
    a.unsubscribe();
    b.unsubscribe();
  });

  it('deletes a profile’s appointments and reports how many', async () => {
    const { db, dao, profiles } = await setUp();
    await addAppointment(db, { due: fromNow(1) });
    await addAppointment(db, { due: fromNow(2) });
    await addAppointment(db, { profile: 2, due: fromNow(2) });
    expect(await dao.deleteAppointmentsOfProfile(profiles[0]!)).toBe(2);
    expect(await dao.deleteAppointmentsOfProfile(profiles[2]!)).toBe(0);
    expect((await dao.getAppointmentsOfProfile(profiles[1]!)).length).toBe(1);
  });
});
