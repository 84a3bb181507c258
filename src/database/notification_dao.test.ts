import { beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from './app_database';
import { StateError } from './errors';
import { Prevention } from './models/prevention';
import { NotificationDao } from './notification_dao';
import {
  addAppointment,
  fixtureNow,
  fromNow,
  openFixtureDatabase,
  type AppointmentFixtureRow,
  settle,
} from './testing/dao_fixtures';

async function setUp(): Promise<{ db: AppDatabase; dao: NotificationDao }> {
  const { db, clock } = await openFixtureDatabase();
  return { db, dao: new NotificationDao(db, clock) };
}

describe('NotificationDao reminder horizon (182 days ahead)', () => {
  const cases: { name: string; spec: AppointmentFixtureRow; inHorizon: boolean }[] = [
    { name: 'due exactly now', spec: { due: fixtureNow }, inHorizon: false },
    { name: 'due a second from now', spec: { due: fromNow(0, 1) }, inHorizon: true },
    { name: 'due exactly 182 days ahead', spec: { due: fromNow(182) }, inHorizon: true },
    { name: 'due 182 days and a second ahead', spec: { due: fromNow(182, 1) }, inHorizon: false },
    { name: 'done, due in 10 days', spec: { due: fromNow(10), done: fromNow(-1) }, inHorizon: false },
    { name: 'ignored, due in 10 days', spec: { due: fromNow(10), ignoredAt: fromNow(-1) }, inHorizon: true },
    {
      name: 'due yesterday, window open for 30 more days',
      spec: { due: fromNow(-1), overDue: fromNow(30) },
      inHorizon: false,
    },
  ];
  let dao: NotificationDao;
  let horizon: number[];
  const idOf = new Map<string, number>();

  beforeAll(async () => {
    const s = await setUp();
    dao = s.dao;
    for (const c of cases) idOf.set(c.name, await addAppointment(s.db, c.spec));
    horizon = (await dao.getAllUndoneAppointments()).map((a) => a.id);
  });

  it.each(cases)('$name: in horizon $inHorizon', ({ name, inHorizon }) => {
    expect(horizon.includes(idOf.get(name) ?? -1)).toBe(inHorizon);
  });

  it('narrows the horizon to one profile or one prevention, never a series entry', async () => {
    const { db, dao } = await setUp();
    const anna = await addAppointment(db, { profile: 1, prevention: 8, due: fromNow(5) });
    const ben = await addAppointment(db, { profile: 2, prevention: 8, due: fromNow(6) });
    await addAppointment(db, { profile: 2, series: 2, due: fromNow(7) });
    const benAll = await dao.getAllUndoneAppointmentsForProfile(2);
    expect(benAll.map((a) => a.customAppointment !== null)).toEqual([false, true]);
    expect((await dao.getUndoneAppointmentsByPreventionId(8)).map((a) => a.id)).toEqual([anna, ben]);
  });
});

describe('NotificationDao.unfinishedAppointmentsExist', () => {
  it.each<{ name: string; spec: AppointmentFixtureRow; exists: boolean }>([
    { name: 'an open appointment due yesterday', spec: { due: fromNow(-1) }, exists: true },
    {
      name: 'an ignored one due yesterday',
      spec: { due: fromNow(-1), ignoredAt: fromNow(-1) },
      exists: true,
    },
    {
      name: 'one past its due date whose window is still open',
      spec: { due: fromNow(-1), overDue: fromNow(5) },
      exists: false,
    },
    {
      name: 'one whose window closed a second ago',
      spec: { due: fromNow(-9), overDue: fromNow(0, -1) },
      exists: true,
    },
    { name: 'one due exactly now', spec: { due: fixtureNow }, exists: false },
    { name: 'a done one due long ago', spec: { due: fromNow(-500), done: fromNow(-400) }, exists: false },
    {
      name: 'another profile’s series entry due yesterday',
      spec: { profile: 3, series: 2, due: fromNow(-1) },
      exists: true,
    },
  ])('$name: $exists', async ({ spec, exists }) => {
    const { db, dao } = await setUp();
    await addAppointment(db, spec);
    expect(await dao.unfinishedAppointmentsExist()).toBe(exists);
  });
});

describe('NotificationDao preventions and look-ups', () => {
  it('lists every prevention by name, equal names both, and again after a switch changes', async () => {
    const { db, dao } = await setUp();
    await db.write(`INSERT INTO preventions (id, name, category) VALUES (70, 'Grippe', 'VACCINATION');`);
    const seen: string[][] = [];
    const sub = dao
      .watchAllPreventionsDistinct()
      .subscribe((l) => seen.push(l.map((p) => `${p.id}:${p.name}`)));
    await settle();
    expect(seen[0]?.filter((t) => t.endsWith('Grippe'))).toHaveLength(2);
    const names = seen[0]?.map((t) => t.split(':')[1] ?? '') ?? [];
    expect(names).toEqual([...names].sort());
    const tetanus = await dao.getPreventionById(4);
    expect(await dao.updatePrevention(tetanus.copyWith({ localReminderEnabled: false }))).toBe(true);
    await settle();
    expect(seen).toHaveLength(2);
    expect((await dao.getPreventionById(4)).localReminderEnabled).toBe(false);
    sub.unsubscribe();
  });

  it('switches every reminder flag on once, re-delivering the list only when something changed', async () => {
    const { db, dao } = await setUp();
    await db.write('UPDATE preventions SET local_reminder_enabled = 0 WHERE id IN (4, 6, 8);');
    let deliveries = 0;
    const sub = dao.watchAllPreventionsDistinct().subscribe(() => deliveries++);
    await settle();
    expect(await dao.enableAllNotifications()).toBe(3);
    await settle();
    expect(await dao.enableAllNotifications()).toBe(0);
    await settle();
    expect(deliveries).toBe(2);
    const flags = await db.select('SELECT DISTINCT local_reminder_enabled AS f FROM preventions;');
    expect(flags).toEqual([{ f: 1 }]);
    sub.unsubscribe();
  });

  it('reads the rows a reminder needs, and fails with a state error for a missing id', async () => {
    const { dao } = await setUp();
    expect((await dao.getProfileById(2)).name).toBe('Ben');
    expect((await dao.getCustomAppointmentById(1)).name).toBe('Physiotherapie');
    expect((await dao.getPreventionById(8)).name).toBe('Zahnvorsorge');
    await expect(dao.getProfileById(99)).rejects.toBeInstanceOf(StateError);
    await expect(dao.getCustomAppointmentById(99)).rejects.toBeInstanceOf(StateError);
    await expect(dao.getPreventionById(99)).rejects.toBeInstanceOf(StateError);
  });

  it('reports false for a prevention that is not stored', async () => {
    const { dao } = await setUp();
    const ghost = new Prevention({ id: 999, name: 'Nichts', localReminderEnabled: true });
    expect(await dao.updatePrevention(ghost)).toBe(false);
  });
});

describe('NotificationDao checks of pending reminders', () => {
  it('reads the appointments of the ids that are stored, leaving out the others', async () => {
    const { db, dao } = await setUp();
    const open = await addAppointment(db, { due: fromNow(5) });
    const done = await addAppointment(db, { due: fromNow(-5), done: fromNow(-1) });
    const found = await dao.getAppointmentsByIds([done, 999, open]);
    expect(found.map((a) => a.id).sort()).toEqual([open, done].sort());
    expect(await dao.getAppointmentsByIds([])).toEqual([]);
  });

  it('tells of every committed write to appointments, once at first', async () => {
    const { db, dao } = await setUp();
    let seen = 0;
    const sub = dao.watchAppointmentWrites().subscribe(() => seen++);
    await settle();
    expect(seen).toBe(1);
    await addAppointment(db, { due: fromNow(5) });
    await settle();
    expect(seen).toBe(2);
    await db.profileDao.updateProfile(await db.profileDao.getProfileById(1));
    await settle();
    expect(seen).toBe(2);
    sub.unsubscribe();
  });
});

describe('NotificationDao.unfinishedAppointmentsWithRemindersExist', () => {
  it.each<{ name: string; spec: AppointmentFixtureRow; setup?: string; exists: boolean }>([
    { name: 'an open appointment due yesterday', spec: { due: fromNow(-1) }, exists: true },
    { name: 'ignored for good', spec: { due: fromNow(-1), ignoredAt: fromNow(-1) }, exists: false },
    {
      name: 'ignored for a year that has not run out',
      spec: { due: fromNow(-1), ignoredAt: fromNow(-1), ignoredUntil: fromNow(364) },
      exists: false,
    },
    {
      name: 'ignored for a year that has run out',
      spec: { due: fromNow(-400), ignoredAt: fromNow(-399), ignoredUntil: fromNow(-34) },
      exists: true,
    },
    { name: 'window still open', spec: { due: fromNow(-1), overDue: fromNow(5) }, exists: false },
    { name: 'done', spec: { due: fromNow(-500), done: fromNow(-400) }, exists: false },
    {
      name: 'its prevention switched off',
      spec: { due: fromNow(-1), prevention: 8 },
      setup: 'UPDATE preventions SET local_reminder_enabled = 0 WHERE id = 8',
      exists: false,
    },
    {
      name: 'its profile switched off',
      spec: { due: fromNow(-1), profile: 2 },
      setup: 'UPDATE profiles SET notification_active = 0 WHERE id = 2',
      exists: false,
    },
    { name: 'a series entry', spec: { profile: 2, series: 2, due: fromNow(-1) }, exists: true },
  ])('$name: $exists', async ({ spec, setup, exists }) => {
    const { db, dao } = await setUp();
    await addAppointment(db, spec);
    if (setup !== undefined) await db.select(setup);
    expect(await dao.unfinishedAppointmentsWithRemindersExist()).toBe(exists);
  });
});
