/*
 * Exercises AppointmentDao against a fixture database whose clock stands still until a test moves
 * it. Most tests call setUp for a database of their own, store rows with addAppointment, then read
 * them back through one-shot methods or live queries. The list boundary tests instead share one
 * database, filled once, and compare against lists read at that point. Live queries are either
 * read for their first list or recorded; with recorded ones, settle has to run between a write and
 * the assertion so that pending deliveries arrive. The clock tests touch the shared service
 * registry, which is cleared after each of them.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CurrentDateTime, FixedDateTime } from '../common/current_date_time';
import { DateTime } from '../common/date_time';
import { Duration } from '../common/duration';
import { ServiceRegistry } from '../common/service_registry';
import type { AppDatabase } from './app_database';
import { AppointmentDao } from './appointment_dao';
import { StateError } from './errors';
import { Appointment } from './models/appointment';
import { AppointmentsCompanion } from './models/appointments_companion';
import type { AppointmentWithPreventionAndProfile } from './models/appointment_with_prevention_and_profile';
import type { Profile } from './models/profile';
import { Value } from './models/value';
import {
  addAppointment,
  appointmentCompanion,
  changedAppointment,
  fixtureNow,
  fromNow,
  openFixtureDatabase,
  type AppointmentFixtureRow,
  settle,
} from './testing/dao_fixtures';

/**
 * Order is kept, so comparisons with toEqual check sorting as well as membership. A joined row
 * without an appointment becomes -1 instead of being dropped, which keeps the length honest.
 */
const ids = (list: readonly AppointmentWithPreventionAndProfile[]): number[] =>
  list.map((x) => x.appointment?.id ?? -1);
/**
 * Takes one delivery and unsubscribes, so the result is a snapshot: later writes don't reach it.
 */
const first = <T>(o: Observable<T>): Promise<T> => firstValueFrom(o);

/**
 * The returned clock is the very object the DAO was built with, so clock.set in a test shifts the
 * time bounds of lists and counts requested afterwards. The DAO is built by hand here and doesn't
 * depend on the service registry.
 */
async function setUp(): Promise<{
  db: AppDatabase;
  dao: AppointmentDao;
  clock: FixedDateTime;
  profiles: Profile[];
}> {
  const { db, clock } = await openFixtureDatabase();
  const dao = new AppointmentDao(db, clock);
  const profiles = await db.profileDao.getAllProfiles();
  return { db, dao, clock, profiles };
}

/** Collects every list a live query delivers. */
function record<T>(o: Observable<T>): { values: T[]; stop: () => void } {
  // The caller holds this same array, so it keeps growing after record returns. Its length
  // therefore counts deliveries, which is how tests check that a write caused one notice or none.
  const values: T[] = [];
  const sub = o.subscribe((v) => values.push(v));
  return { values, stop: () => sub.unsubscribe() };
}

describe('AppointmentDao list boundaries (now frozen, 90-day margin)', () => {
  // Each case is one open appointment; the three columns say in which list it must be.
  const cases: {
    name: string;
    /**
     * The profile is left out because beforeAll files each case under profile 1, which the
     * per-profile comparisons further down rely on.
     */
    spec: Omit<AppointmentFixtureRow, 'profile'>;
    /**
     * Without an overdue date, due soon runs from 90 days back to 90 days ahead, both ends
     * included; one second further drops out. With one, a past due date stays here until the
     * window has been closed for more than 90 days: due 200 days ago and closed 89 days ago is in,
     * closed 91 days ago is out. A window closing in 100 days keeps an appointment due 100 days
     * ago in the list, but leaves out one due in 10 days.
     */
    dueSoon: boolean;
    /**
     * The 90-day margin is measured from the overdue date if there is one, otherwise from the due
     * date, and must be exceeded: closed exactly 90 days ago is not overdue yet, one second more
     * is. Done appointments and those with a running ignore stay out however old they are.
     */
    overdue: boolean;
    /**
     * True while the appointment is open, however far away its due date. An ignore hides it only
     * while its end lies after now, so an end equal to now already counts as over; an ignore
     * without an end date keeps it hidden. The same flag predicts the done list, which must hold
     * exactly the cases that are false here.
     */
    all: boolean;
  }[] = [
    {
      name: 'due exactly 90 days ago, no overdue date',
      spec: { due: fromNow(-90) },
      dueSoon: true,
      overdue: false,
      all: true,
    },
    {
      name: 'due 90 days and one second ago',
      spec: { due: fromNow(-90, -1) },
      dueSoon: false,
      overdue: true,
      all: true,
    },
    {
      name: 'due exactly 90 days ahead',
      spec: { due: fromNow(90) },
      dueSoon: true,
      overdue: false,
      all: true,
    },
    {
      name: 'due 90 days and one second ahead',
      spec: { due: fromNow(90, 1) },
      dueSoon: false,
      overdue: false,
      all: true,
    },
    { name: 'due 120 days ahead', spec: { due: fromNow(120) }, dueSoon: false, overdue: false, all: true },
    { name: 'due now', spec: { due: fixtureNow }, dueSoon: true, overdue: false, all: true },
    {
      name: 'due 100 days ago, window open until 100 days ahead',
      spec: { due: fromNow(-100), overDue: fromNow(100) },
      dueSoon: true,
      overdue: false,
      all: true,
    },
    {
      name: 'due 200 days ago, window closed 89 days ago',
      spec: { due: fromNow(-200), overDue: fromNow(-89) },
      dueSoon: true,
      overdue: false,
      all: true,
    },
    {
      name: 'due 200 days ago, window closed 91 days ago',
      spec: { due: fromNow(-200), overDue: fromNow(-91) },
      dueSoon: false,
      overdue: true,
      all: true,
    },
    {
      name: 'window closed exactly 90 days ago',
      spec: { due: fromNow(-300), overDue: fromNow(-90) },
      dueSoon: true,
      overdue: false,
      all: true,
    },
    {
      name: 'window closed 90 days and one second ago',
      spec: { due: fromNow(-300), overDue: fromNow(-90, -1) },
      dueSoon: false,
      overdue: true,
      all: true,
    },
    {
      name: 'due 95 days ago, overdue date 95 days ago too',
      spec: { due: fromNow(-95), overDue: fromNow(-95) },
      dueSoon: false,
      overdue: true,
      all: true,
    },
    {
      name: 'due in 10 days, window closes in 100 days',
      spec: { due: fromNow(10), overDue: fromNow(100) },
      dueSoon: false,
      overdue: false,
      all: true,
    },
    {
      name: 'done',
      spec: { due: fromNow(-10), done: fromNow(-5) },
      dueSoon: false,
      overdue: false,
      all: false,
    },
    {
      name: 'overdue but done',
      spec: { due: fromNow(-400), done: fromNow(-5) },
      dueSoon: false,
      overdue: false,
      all: false,
    },
    {
      name: 'ignored for a year, still running',
      spec: { due: fromNow(-10), ignoredAt: fromNow(-30), ignoredUntil: fromNow(335) },
      dueSoon: false,
      overdue: false,
      all: false,
    },
    {
      name: 'ignore ending exactly now',
      spec: { due: fromNow(-10), ignoredAt: fromNow(-365), ignoredUntil: fixtureNow },
      dueSoon: true,
      overdue: false,
      all: true,
    },
    {
      name: 'ignore that ended a second ago',
      spec: { due: fromNow(-400), ignoredAt: fromNow(-366), ignoredUntil: fromNow(0, -1) },
      dueSoon: false,
      overdue: true,
      all: true,
    },
    {
      name: 'ignored for good',
      spec: { due: fromNow(-10), ignoredAt: fromNow(-30) },
      dueSoon: false,
      overdue: false,
      all: false,
    },
  ];

  let dao: AppointmentDao;
  let profiles: Profile[];
  // Keyed by case name, so names must stay unique: a repeated one would overwrite the earlier id
  // and both cases would then check the same row.
  const idOf = new Map<string, number>();
  // Filled once in beforeAll and only read afterwards. A test that wrote to this shared database
  // would leave these ids out of step with later queries.
  let lists: { dueSoon: number[]; overdue: number[]; all: number[]; done: number[] };

  beforeAll(async () => {
    const s = await setUp();
    dao = s.dao;
    profiles = s.profiles;
    // Rows go in one after another, and profile follows the spread so that it wins over anything
    // in the spec.
    for (const c of cases) idOf.set(c.name, await addAppointment(s.db, { ...c.spec, profile: 1 }));
    // Read only after the last insert, since each first() captures a single delivery and would
    // miss rows stored later.
    lists = {
      dueSoon: ids(await first(dao.watchDueSoonAppointmentsWithPreventionAndProfile())),
      overdue: ids(await first(dao.watchOverDueAppointments())),
      all: ids(await first(dao.watchAllAppointmentsWithPreventionAndProfile())),
      done: ids(await first(dao.watchDoneAppointmentsForProfile(1))),
    };
  });

  it.each(cases)('$name', (c) => {
    const id = idOf.get(c.name) ?? -1;
    // Comparing the four memberships as one object makes a failure show at once which lists the
    // appointment landed in.
    expect({
      dueSoon: lists.dueSoon.includes(id),
      overdue: lists.overdue.includes(id),
      all: lists.all.includes(id),
      done: lists.done.includes(id),
    }).toEqual({ dueSoon: c.dueSoon, overdue: c.overdue, all: c.all, done: !c.all });
  });

  // Checks the two sets against each other rather than against the table, so a case with wrong
  // expectations in both columns would still be caught here.
  it('never lists an appointment as both due soon and overdue', () => {
    expect(lists.dueSoon.filter((id) => lists.overdue.includes(id))).toEqual([]);
  });

  it('orders the open lists by due date', async () => {
    const all = await first(dao.watchAllAppointmentsWithPreventionAndProfile());
    // Compares dates and not ids because several cases share a due date, such as the ones 10 days
    // ago, and their order among themselves is not fixed by this test.
    const due = all.map((x) => x.appointment?.dueDate.millisecondsSinceEpoch ?? 0);
    // The copy matters: sort works in place, so sorting due itself would compare the array with
    // itself and pass for any order.
    expect(due).toEqual([...due].sort((a, b) => a - b));
  });

  it('gives the filtered and per-profile lists exactly the profile rows of the full lists', async () => {
    // Anna owns every row of this database and Ben none. Filtering by Anna must therefore
    // reproduce the full lists, order included, while filtering by Ben must give nothing.
    const anna = profiles.filter((p) => p.id === 1);
    const ben = profiles.filter((p) => p.id === 2);
    expect(ids(await first(dao.watchDueSoonAppointmentsWithFilteredProfile(anna)))).toEqual(lists.dueSoon);
    expect(ids(await first(dao.watchOverDueAppointmentsWithFilteredProfile(anna)))).toEqual(lists.overdue);
    expect(ids(await first(dao.watchOverDueAppointmentsForProfile(anna[0]!)))).toEqual(lists.overdue);
    expect(ids(await first(dao.watchAllAppointmentsWithFilteredProfile(anna)))).toEqual(lists.all);
    expect(ids(await dao.getAllAppointmentsWithFilteredProfile(anna))).toEqual(lists.all);
    expect(await first(dao.watchAllAppointmentsWithFilteredProfile(ben))).toEqual([]);
    expect(await first(dao.watchOverDueAppointmentsForProfile(ben[0]!))).toEqual([]);
  });

  // An empty selection means nobody, not everybody. The shared database still holds Anna's rows,
  // so an empty result can only come from the filter. Each entry takes the DAO as a parameter
  // because this table is built while tests are being collected, before beforeAll has assigned
  // dao.
  it.each([
    [
      'watchAllAppointmentsWithFilteredProfile',
      (d: AppointmentDao) => first(d.watchAllAppointmentsWithFilteredProfile([])),
    ],
    [
      'getAllAppointmentsWithFilteredProfile',
      (d: AppointmentDao) => d.getAllAppointmentsWithFilteredProfile([]),
    ],
    [
      'watchDueSoonAppointmentsWithFilteredProfile',
      (d: AppointmentDao) => first(d.watchDueSoonAppointmentsWithFilteredProfile([])),
    ],
    [
      'watchOverDueAppointmentsWithFilteredProfile',
      (d: AppointmentDao) => first(d.watchOverDueAppointmentsWithFilteredProfile([])),
    ],
  ])('%s with no profiles is empty', async (_name, read) => {
    expect(await read(dao)).toEqual([]);
  });
});

describe('AppointmentDao done list and ignores over time', () => {
  it('puts ignored appointments without done date first, then done ones by done date', async () => {
    const { db, dao } = await setUp();
    // Stored before the earlier completion on purpose of order: listing by id would put this one
    // first, so the expected result can only come from sorting by done date.
    const doneLate = await addAppointment(db, { due: fromNow(-50), done: fromNow(-1) });
    const ignored = await addAppointment(db, { due: fromNow(-50), ignoredAt: fromNow(-3) });
    const doneEarly = await addAppointment(db, { due: fromNow(-50), done: fromNow(-20) });
    const ignoredYear = await addAppointment(db, {
      due: fromNow(-50),
      ignoredAt: fromNow(-3),
      ignoredUntil: fromNow(362),
    });
    const listed = ids(await first(dao.watchDoneAppointmentsForProfile(1)));
    // Both sides are sorted because the order of the two ignored rows relative to each other is
    // left open; only their place ahead of the done ones is checked.
    expect(listed.slice(0, 2).sort()).toEqual([ignored, ignoredYear].sort());
    expect(listed.slice(2)).toEqual([doneEarly, doneLate]);
  });

  it('shows a one-year ignore as open again in a list requested after it ran out, and keeps old bounds in a list already open', async () => {
    const { db, dao, clock } = await setUp();
    // The ignore ends 364 days from now, so moving the clock to day 365 puts its end one day in
    // the past.
    const id = await addAppointment(db, {
      due: fromNow(-10),
      ignoredAt: fromNow(-1),
      ignoredUntil: fromNow(364),
    });
    const before = record(dao.watchAllAppointmentsWithPreventionAndProfile());
    await settle();
    expect(ids(before.values.at(-1) ?? [])).toEqual([]);

    // Moving the clock writes nothing to the database, so the list already open delivers nothing
    // because of it. A new request computes its bounds from the new time and sees the ignore as
    // over; the row leaves the done list at the same moment.
    clock.set(fromNow(365));
    expect(ids(await first(dao.watchAllAppointmentsWithPreventionAndProfile()))).toEqual([id]);
    expect(await first(dao.watchDoneAppointmentsForProfile(1))).toEqual([]);

    // The list opened earlier re-runs on a write with its own bounds: still hidden.
    await addAppointment(db, { profile: 2, due: fromNow(400) });
    await settle();
    // One delivery at subscription and one for the insert. The second proves that the query really
    // ran again, so the absence of the id is not just an old result.
    expect(before.values).toHaveLength(2);
    expect(ids(before.values[1]!)).not.toContain(id);
    before.stop();
  });

  it('makes every open live list deliver a list without an appointment once it is marked done', async () => {
    const { db, dao } = await setUp();
    const id = await addAppointment(db, { due: fromNow(-5) });
    const all = record(dao.watchAllAppointmentsWithPreventionAndProfile());
    const soon = record(dao.watchDueSoonAppointmentsWithPreventionAndProfile());
    // Lets both lists deliver their opening state before the update. Without this wait the first
    // delivery could already show the row as done, and the expected pair of one list with the id
    // and one without would not appear.
    await settle();
    const row = (await dao.getAppointmentWithPreventionAndProfileById(id)).appointment!;
    await dao.updateAppointment(changedAppointment(row, { doneDate: fixtureNow }));
    await settle();
    expect(all.values.map(ids)).toEqual([[id], []]);
    expect(soon.values.map(ids)).toEqual([[id], []]);
    all.stop();
    soon.stop();
  });
});

describe('AppointmentDao joined read', () => {
  it('gives catalogue appointments their prevention and step, series entries their series, both with the profile', async () => {
    const { db, dao, profiles } = await setUp();
    // Due dates one and two days ahead fix the order, so the destructuring below can rely on the
    // catalogue row coming first and the series entry second.
    const catalogue = await addAppointment(db, { prevention: 8, due: fromNow(1) });
    const entry = await addAppointment(db, { series: 1, due: fromNow(2) });
    const fromLive = await first(dao.watchAllAppointmentsWithPreventionAndProfile());
    const fromOnce = await dao.getAllAppointmentsWithFilteredProfile(profiles);
    // The live and the one-shot read must agree on the joined parts: what doesn't apply to a row
    // is null, not left undefined.
    for (const list of [fromLive, fromOnce]) {
      const [c, e] = list;
      expect(c?.appointment?.id).toBe(catalogue);
      expect(c?.prevention?.id).toBe(8);
      expect(c?.preventionStep?.id).toBe(33);
      expect(c?.customAppointment).toBeNull();
      expect(c?.profile.name).toBe('Anna');
      expect(e?.appointment?.id).toBe(entry);
      expect(e?.prevention).toBeNull();
      expect(e?.preventionStep).toBeNull();
      expect(e?.customAppointment?.name).toBe('Physiotherapie');
      expect(e?.profile.id).toBe(1);
    }
  });

  it('reads the appointment of a reminder by id, and fails with a state error for a deleted one', async () => {
    const { db, dao } = await setUp();
    const id = await addAppointment(db, { due: fromNow(3) });
    expect((await dao.getAppointmentWithPreventionAndProfileById(id)).appointment?.id).toBe(id);
    // With one row stored, id + 1 belongs to nothing. An id that is not a number fails
    // differently, with a RangeError, so callers can tell a vanished appointment from a bad
    // argument.
    await expect(dao.getAppointmentWithPreventionAndProfileById(id + 1)).rejects.toBeInstanceOf(StateError);
    await expect(dao.getAppointmentWithPreventionAndProfileById(Number.NaN)).rejects.toBeInstanceOf(
      RangeError,
    );
  });
});

describe('AppointmentDao counts per category and year', () => {
  const year = 2023;
  // Months count from 1, and values are local time, so the year borders tested below are local
  // midnights.
  const at = (month: number, day: number, hour = 0, minute = 0, second = 0): DateTime =>
    DateTime.local(year, month, day, hour, minute, second);

  it.each([
    { name: '1 January 00:00:00', done: at(1, 1), counts: true },
    { name: '31 December 00:00:00', done: at(12, 31), counts: true },
    { name: '31 December 10:00', done: at(12, 31, 10), counts: true },
    { name: '31 December 23:59:59', done: at(12, 31, 23, 59, 59), counts: true },
    { name: '1 January of the next year 00:00:00', done: DateTime.local(year + 1, 1, 1), counts: false },
    {
      name: '31 December of the year before 23:59:59',
      done: DateTime.local(year - 1, 12, 31, 23, 59, 59),
      counts: false,
    },
  ])('a completion on $name counts in the year: $counts', async ({ done, counts }) => {
    const { db, dao } = await setUp();
    // The due date lies in June 2023 in every case, so the done date alone decides: completed one
    // second before 2023 or at the first instant of 2024, the appointment counts 0 although it was
    // due in 2023.
    await addAppointment(db, { prevention: 4, due: at(6, 1), done });
    const c = await dao.getCountOfDoneAppointmentsOfProfileIdByYear(1, year);
    expect(c.vaccination).toBe(counts ? 1 : 0);
  });

  it('counts per category and leaves series entries, VIRUS and uncategorised preventions out', async () => {
    const { db, dao } = await setUp();
    const done = at(5, 5);
    // Preventions 4 and 19 count as vaccinations and 8 as dentist, while 50 and 51 add to no
    // category. That gives 2, 0 and 1 from five rows.
    for (const prevention of [4, 19, 8, 50, 51])
      await addAppointment(db, { prevention, due: at(5, 1), done });
    await addAppointment(db, { series: 1, due: at(5, 1), done });
    // Prevention 6 falls under the prevention category, so this row would raise that count from 0
    // to 1 if the profile were not respected.
    await addAppointment(db, { profile: 2, prevention: 6, due: at(5, 1), done });
    const c = await dao.getCountOfDoneAppointmentsOfProfileIdByYear(1, year);
    expect([c.vaccination, c.prevention, c.dentist]).toEqual([2, 0, 1]);
    // A profile without matching rows gets zeros in each category rather than null or an error.
    const none = await dao.getCountOfDoneAppointmentsOfProfileIdByYear(3, year);
    expect([none.vaccination, none.prevention, none.dentist]).toEqual([0, 0, 0]);
  });

  it('counts in the year total what is due or done in it, and open appointments whose window closed since the same day two years ago', async () => {
    const { db, dao, clock } = await setUp();
    // Two years back from here is 15 June 2022, the bound that the older open rows are measured
    // against.
    clock.set(DateTime.local(2024, 6, 15, 12));
    const y = 2024;
    // Due in 2023 but done in 2024, so the done date brings it into the total. With the row due on
    // 31 December 2024 at 18:00 it makes the 2 vaccinations, and that second row shows that the
    // last day counts beyond its midnight.
    await addAppointment(db, {
      prevention: 4,
      due: DateTime.local(2023, 12, 1),
      done: DateTime.local(2024, 1, 10),
    });
    await addAppointment(db, { prevention: 19, due: DateTime.local(2024, 12, 31, 18) });
    // The due date is before the bound of 15 June 2022, but the window closed on 1 July 2022,
    // after it. The overdue date takes precedence, so this is the 1 under prevention.
    await addAppointment(db, {
      prevention: 6,
      due: DateTime.local(2022, 1, 1),
      overDue: DateTime.local(2022, 7, 1),
    });
    await addAppointment(db, { prevention: 8, due: DateTime.local(2022, 7, 15) }); // 23 months before today
    await addAppointment(db, { prevention: 8, due: DateTime.local(2022, 5, 15) }); // 25 months before today
    // Due and done in 2022, so neither date falls in 2024, and being done it is no open leftover
    // either. Dentist stays at 1, from the row due on 15 July 2022.
    await addAppointment(db, {
      prevention: 8,
      due: DateTime.local(2022, 5, 15),
      done: DateTime.local(2022, 6, 1),
    });
    const c = await dao.getCountOfAllAppointmentsOfProfileIdByYear(1, y);
    expect([c.vaccination, c.prevention, c.dentist]).toEqual([2, 1, 1]);
  });

  it('rolls a missing 29 February of the two-years-back day over to 1 March', async () => {
    const { db, dao, clock } = await setUp();
    // 2022 has no 29 February, so the bound becomes 1 March 2022 at midnight. The dentist row due
    // one second earlier is left out, and the vaccination due exactly at the bound is counted.
    clock.set(DateTime.local(2024, 2, 29, 9));
    await addAppointment(db, { prevention: 8, due: DateTime.local(2022, 2, 28, 23, 59, 59) });
    await addAppointment(db, { prevention: 4, due: DateTime.local(2022, 3, 1) });
    const c = await dao.getCountOfAllAppointmentsOfProfileIdByYear(1, 2024);
    expect([c.vaccination, c.dentist]).toEqual([1, 0]);
  });

  it('counts all and done-or-ignored appointments over all years', async () => {
    const { db, dao } = await setUp();
    await addAppointment(db, { prevention: 4, due: fromNow(-800), done: fromNow(-700) });
    await addAppointment(db, { prevention: 4, due: fromNow(5) });
    // Ignored without an end, so it counts as done in the second total. The prevention 6 row below
    // had an ignore that ran out 35 days ago and is open again: it appears in the first total but
    // not in the second, giving 2, 1, 1 against 1, 0, 1.
    await addAppointment(db, { prevention: 8, due: fromNow(-5), ignoredAt: fromNow(-1) });
    await addAppointment(db, {
      prevention: 6,
      due: fromNow(-5),
      ignoredAt: fromNow(-400),
      ignoredUntil: fromNow(-35),
    });
    const all = await dao.getCountOfAllAppointmentsByProfileId(1);
    expect([all.vaccination, all.prevention, all.dentist]).toEqual([2, 1, 1]);
    const done = await dao.getCountOfDoneAppointmentsByProfileId(1);
    expect([done.vaccination, done.prevention, done.dentist]).toEqual([1, 0, 1]);
  });

  it('fails the whole count for a stored category text it does not know', async () => {
    // Opened directly instead of through setUp because the raw connection is needed to store a
    // category text that the typed code doesn't know.
    const { db, connection, clock } = await openFixtureDatabase();
    const dao = new AppointmentDao(db, clock);
    await connection.exec(`INSERT INTO preventions (id, name, category) VALUES (60, 'Alt', 'OLD');`);
    await addAppointment(db, { prevention: 60, step: 30, due: fromNow(1) });
    // An unknown category rejects the whole call, unlike VIRUS or a prevention without category,
    // which are merely not counted. Dropping a category text from the code while rows still carry
    // it would therefore break these counts.
    await expect(dao.getCountOfAllAppointmentsByProfileId(1)).rejects.toThrow();
  });
});

describe('AppointmentDao history and questions', () => {
  it('looks only at done appointments of the same series, or of the same prevention whatever the step', async () => {
    const { db, dao } = await setUp();
    const seriesDone = await addAppointment(db, { series: 1, due: fromNow(-100), done: fromNow(-90) });
    await addAppointment(db, { prevention: 4, due: fromNow(-100), done: fromNow(-10) });
    // The steps differ between these rows while the prevention is the same, so a history that also
    // matched on the step would find fewer completions.
    const step1 = await addAppointment(db, {
      prevention: 4,
      step: 32,
      due: fromNow(-300),
      done: fromNow(-200),
    });
    const step2 = await addAppointment(db, {
      prevention: 4,
      step: 31,
      due: fromNow(-60),
      done: fromNow(-50),
    });
    // The most recent completion of prevention 4 overall, but for another profile. If the profile
    // were ignored, this one would be returned instead of the one 10 days ago.
    await addAppointment(db, { profile: 2, prevention: 4, due: fromNow(-5), done: fromNow(-1) });
    const open = await dao.getPreviousAppointment(
      (await dao.getAppointmentWithPreventionAndProfileById(step1)).appointment!,
    );
    // The question is asked with the row done 200 days ago, yet the answer is the latest
    // completion, 10 days ago: the lookup is not limited to what came before the given
    // appointment.
    expect(open?.doneDate?.equals(fromNow(-10))).toBe(true);
    // Not stored in the database; its profile and series are enough for the lookup.
    const entry = new Appointment({ id: 999, profile: 1, customAppointment: 1, dueDate: fromNow(10) });
    expect((await dao.getPreviousAppointment(entry))?.id).toBe(seriesDone);
    const two = await dao.getPenultimateAppointment(entry);
    // Up to two completions come back, so a series with a single one yields a list of one, not a
    // padded or failing result.
    expect(two.map((a) => a.id)).toEqual([seriesDone]);
    const catalogueTwo = await dao.getPenultimateAppointment(
      new Appointment({ id: 1, profile: 1, prevention: 4, dueDate: fixtureNow }),
    );
    // Newest first: done 10 days ago, then 50 days ago. The one done 200 days ago is cut off by
    // the limit of two.
    expect(catalogueTwo.map((a) => a.doneDate?.equals(fromNow(-10)) ?? false)).toEqual([true, false]);
    expect(catalogueTwo[1]?.id).toBe(step2);
    expect(
      await dao.getPreviousAppointment(
        new Appointment({ id: 1, profile: 3, prevention: 4, dueDate: fixtureNow }),
      ),
    ).toBeNull();
    // With neither a series nor a prevention there is nothing to match on. That is reported as a
    // StateError, whereas a valid question without any history gives null.
    await expect(
      dao.getPreviousAppointment(new Appointment({ id: 1, profile: 1, dueDate: fixtureNow })),
    ).rejects.toBeInstanceOf(StateError);
  });

  it('asks a new profile about past-due open appointments of the listed preventions only, ignored ones included', async () => {
    const { db, dao } = await setUp();
    const asked = await addAppointment(db, { prevention: 4, due: fromNow(-1) });
    const askedIgnored = await addAppointment(db, {
      prevention: 19,
      due: fromNow(-400),
      ignoredAt: fromNow(-10),
    });
    await addAppointment(db, { prevention: 52, due: fromNow(-1) }); // not in the list
    await addAppointment(db, { prevention: 4, due: fromNow(-1), done: fromNow(-1) }); // done
    await addAppointment(db, { prevention: 4, due: fromNow(0, 1) }); // not yet due
    await addAppointment(db, { prevention: 4, due: fixtureNow }); // due exactly now
    await addAppointment(db, { profile: 2, prevention: 4, due: fromNow(-1) }); // other profile
    // Only due dates strictly before now qualify, so the row due at this very instant is left out.
    // Sorting both sides keeps the test independent of the order in which the rows come back.
    expect(ids(await dao.getInitialCompletionAppointments(1)).sort()).toEqual([asked, askedIgnored].sort());
  });

  it('reads appointments by step, prevention and profile, in stored order', async () => {
    const { db, dao, profiles } = await setUp();
    const a = await addAppointment(db, { prevention: 6, due: fromNow(-1) });
    // Due earlier than the first row and already done. It still comes second in the results, which
    // shows that these reads follow storage order rather than due date and don't filter out
    // completed appointments.
    const b = await addAppointment(db, { profile: 2, prevention: 6, due: fromNow(-2), done: fromNow(-1) });
    const c = await addAppointment(db, { profile: 2, prevention: 4, due: fromNow(-2) });
    expect((await dao.getAllAppointmentsWithU11Untersuchungen()).map((x) => x.id)).toEqual([a, b]);
    expect((await dao.getAppointmentListByPreventionStepId(32)).map((x) => x.id)).toEqual([c]);
    const prevention = await db.preventionDao.getPreventionById(6);
    expect((await dao.getAppointmentsForPrevention(prevention)).map((x) => x.id)).toEqual([a, b]);
    expect((await dao.getAppointmentsByPreventionIdForProfile(6, profiles[1]!.id)).map((x) => x.id)).toEqual([
      b,
    ]);
  });
});

describe('AppointmentDao writes', () => {
  it('writes NULL into the done and ignore columns when a completion is reverted', async () => {
    const { db, dao } = await setUp();
    const id = await addAppointment(db, {
      due: fromNow(-3),
      done: fromNow(-1),
      ignoredAt: fromNow(-2),
      ignoredUntil: fromNow(9),
    });
    const row = (await dao.getAppointmentWithPreventionAndProfileById(id)).appointment!;
    // Null here means clear the column. An update that skipped null fields would leave the old
    // done and ignore dates in place and the appointment would stay closed.
    const reverted = changedAppointment(row, { doneDate: null, ignoredAt: null, ignoredUntil: null });
    expect(await dao.updateAppointment(reverted)).toBe(true);
    const back = (await dao.getAppointmentWithPreventionAndProfileById(id)).appointment!;
    expect([back.doneDate, back.ignoredAt, back.ignoredUntil]).toEqual([null, null, null]);
    expect(back.dueDate.equals(row.dueDate)).toBe(true);
  });

  it('reports false and 0 for an appointment that is not stored, and delivers no new list', async () => {
    const { db, dao } = await setUp();
    await addAppointment(db, { due: fromNow(1) });
    const live = record(dao.watchAllAppointmentsWithPreventionAndProfile());
    await settle();
    const ghost = new Appointment({
      id: 4242,
      profile: 1,
      prevention: 4,
      preventionStep: 32,
      dueDate: fixtureNow,
    });
    expect(await dao.updateAppointment(ghost)).toBe(false);
    expect(await dao.deleteAppointment(ghost)).toBe(0);
    await settle();
    // Still just the opening delivery: a write that touches no row must not wake live lists.
    expect(live.values).toHaveLength(1);
    live.stop();
  });

  it.each([
    { name: 'an open row is rewritten', done: undefined, deleted: false, written: true },
    { name: 'a done row is left as it is', done: fromNow(-2), deleted: false, written: false },
    { name: 'a row no longer stored is not brought back', done: undefined, deleted: true, written: false },
  ])('writes a completion only over an open row: $name', async ({ done, deleted, written }) => {
    const { db, dao } = await setUp();
    const id = await addAppointment(db, { due: fromNow(-3), ...(done === undefined ? {} : { done }) });
    const row = (await dao.getAppointmentWithPreventionAndProfileById(id)).appointment!;
    // Deletes the row after it was read, so the completion is written from a stale copy. The write
    // must not insert it again.
    if (deleted) await dao.deleteAppointment(row);
    expect(await dao.updateOpenAppointment(changedAppointment(row, { doneDate: fixtureNow }))).toBe(written);
    // Reads the column directly, since a lookup through the DAO would reject for the deleted row.
    // Dates are stored as whole seconds since the epoch.
    const stored = await db.select('SELECT done_date FROM appointments WHERE id = ?;', [id]);
    // A deleted row leaves no result at all. Otherwise the column holds fixtureNow if the write
    // went through, or the original completion from two days ago if it was refused.
    const expected = deleted
      ? []
      : [{ done_date: (written ? fixtureNow : (done ?? null))?.secondsSinceEpoch ?? null }];
    expect(stored).toEqual(expected);
  });

  it('inserts a batch with one change notice, and nothing for an empty batch', async () => {
    const { dao } = await setUp();
    const live = record(dao.watchAllAppointmentsWithPreventionAndProfile());
    await settle();
    await dao.batchInsertAll(
      Array.from({ length: 10 }, (_, i) => appointmentCompanion({ due: fromNow(i + 1) })),
    );
    await settle();
    // From 0 straight to 10: a notice per inserted row would have shown intermediate lengths or
    // extra deliveries.
    expect(live.values.map((l) => l.length)).toEqual([0, 10]);
    await dao.batchInsertAll([]);
    await settle();
    expect(live.values).toHaveLength(2);
    live.stop();
  });

  it('stores none of a batch whose third row names a missing profile', async () => {
    const { db, dao } = await setUp();
    // The failing row is last, so two good rows have been handed over before it. Finding the table
    // empty afterwards shows that the batch is stored as a whole or not at all.
    const batch = [
      appointmentCompanion({ due: fromNow(1) }),
      appointmentCompanion({ due: fromNow(2) }),
      appointmentCompanion({ profile: 77, due: fromNow(3) }),
    ];
    await expect(dao.batchInsertAll(batch)).rejects.toThrow(/FOREIGN KEY/);
    expect(await db.select('SELECT id FROM appointments;')).toEqual([]);
  });

  it('refuses a batch with a companion missing its due date before writing anything', async () => {
    const { db, dao } = await setUp();
    const noDue = new AppointmentsCompanion({ profile: Value.of(1), prevention: Value.of(4) });
    // The complete companion comes first, so a check made row by row during writing would leave it
    // behind. The empty table shows that nothing was kept.
    await expect(dao.batchInsertAll([appointmentCompanion({ due: fromNow(2) }), noDue])).rejects.toThrow(
      /• dueDate: This value was required, but isn't present/,
    );
    expect(await db.select('SELECT id FROM appointments;')).toEqual([]);
  });

  it('lets a read issued right after a write that was not awaited see the write', async () => {
    const { db, dao, profiles } = await setUp();
    const id = await addAppointment(db, { due: fromNow(-3) });
    const row = (await dao.getAppointmentWithPreventionAndProfileById(id)).appointment!;
    // Deliberately not awaited. The test depends on database work running in the order it was
    // issued: this update, the first read, the batch, then the second read.
    void dao.updateAppointment(changedAppointment(row, { doneDate: fixtureNow }));
    const open = dao.getAllAppointmentsWithFilteredProfile(profiles);
    void dao.batchInsertAll([
      appointmentCompanion({ due: fromNow(7) }),
      appointmentCompanion({ due: fromNow(8) }),
    ]);
    const after = dao.getAllAppointmentsWithFilteredProfile(profiles);
    // The first read sees the completion but not yet the batch, hence 0 open rows; the second sees
    // the two new ones.
    expect((await open).length).toBe(0);
    expect((await after).length).toBe(2);
  });
});

describe('AppointmentDao clock', () => {
  // The registry is one instance shared by the tests in this process, so a clock left registered
  // would carry over into others.
  afterEach(() => ServiceRegistry.instance.clear());

  it('takes its own clock from the service registry when none is handed in', async () => {
    const { db } = await openFixtureDatabase();
    const clock = new FixedDateTime(fixtureNow.add(Duration.days(1000)));
    ServiceRegistry.instance.register(CurrentDateTime, () => clock);
    // Checks identity, not an equal time: the DAO must hold the registered object itself, so that
    // moving that clock also moves the DAO's view of now.
    expect(db.appointmentDao.currentDateTime).toBe(clock);
  });
});
