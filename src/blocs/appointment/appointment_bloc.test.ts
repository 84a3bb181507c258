import { firstValueFrom, NEVER, ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { Appointment } from '../../database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import { Profile } from '../../database/models/profile';
import {
  exists,
  fsmeId,
  itemOf,
  openAppointmentFixture,
  stored,
  storeEntry,
  tetanusStep2,
  withAppointment,
  type AppointmentFixture,
} from '../testing/appointment_fixture';
import { recordBlocErrors, recordLog, recordStates } from '../testing/bloc_recording';
import { AppointmentBloc } from './appointment_bloc';
import {
  AppointmentsShowAll,
  AppointmentsShowAlreadyDone,
  AppointmentsShowDueSoon,
  CompleteAppointment,
  IgnoreAppointment,
  RevertAppointment,
  RevertIgnoredAppointment,
  ShowAppointments,
  ShowCompletionScreenForNewProfile,
  type AppointmentEvent,
} from './appointment_event';
import {
  AppointmentCompletedState,
  AppointmentRevertedState,
  ShowCompletionScreensForNewProfileState,
} from './appointment_state';

const NOW = DateTime.local(2024, 6, 15, 12);
const days = (n: number): DateTime => NOW.add(Duration.days(n));

let f: AppointmentFixture;
let log: ReturnType<typeof recordLog>;
let observed: ReturnType<typeof recordBlocErrors>;

beforeEach(async () => {
  f = await openAppointmentFixture(NOW);
  log = recordLog();
  observed = recordBlocErrors();
});
afterEach(async () => {
  observed.restore();
  log.restore();
  await f.db.close();
});

function newBloc(taps: Subject<string> | ReplaySubject<string> | null = null): AppointmentBloc {
  return new AppointmentBloc(f.dao, taps ?? NEVER, f.clock);
}

async function run(bloc: AppointmentBloc, ...events: AppointmentEvent[]): Promise<string[]> {
  const rec = recordStates(bloc);
  for (const e of events) await bloc.add(e);
  rec.stop();
  return rec.names();
}

describe('list modes', () => {
  it.each<[string, AppointmentEvent[], string[]]>([
    [
      'ShowAppointments before any choice: due soon',
      [new ShowAppointments()],
      ['ShowDueSoonAppointmentsState'],
    ],
    [
      'the choice is remembered',
      [
        new AppointmentsShowAll(),
        new AppointmentsShowAlreadyDone(),
        new ShowAppointments(),
        new ShowAppointments(),
      ],
      ['ShowAllAppointmentsState', 'ShowAlreadyDoneAppointmentsState'],
    ],
    [
      'each mode after another',
      [new AppointmentsShowAlreadyDone(), new AppointmentsShowDueSoon(), new AppointmentsShowAll()],
      ['ShowAlreadyDoneAppointmentsState', 'ShowDueSoonAppointmentsState', 'ShowAllAppointmentsState'],
    ],
  ])('%s', async (_name, events, states) => {
    expect(await run(newBloc(), ...events)).toEqual(states);
  });

  it('republishes the remembered mode after a writing handler', async () => {
    const a = await storeEntry(f, { due: days(10) });
    const bloc = newBloc();
    await bloc.add(new AppointmentsShowAll());
    const item = withAppointment(await itemOf(f, a), { doneDate: days(0) });
    expect(await run(bloc, new CompleteAppointment(item))).toEqual([
      'UpdatingAppointmentState',
      'AppointmentCompletedState',
      'ShowAllAppointmentsState',
    ]);
    expect(bloc.lastSelectedScreenState?.typeName).toBe('ShowAllAppointmentsState');
  });

  it('hands out the live lists of the modes, for all profiles and filtered ones', async () => {
    await storeEntry(f, { due: days(10) });
    await storeEntry(f, { due: days(-200), profile: f.ben });
    await storeEntry(f, { due: days(200) });
    const bloc = newBloc();
    const len = async (list: ReturnType<AppointmentBloc['allAppointmentsFiltered']>): Promise<number> =>
      (await firstValueFrom(list)).length;
    expect(await len(bloc.allAppointments)).toBe(3);
    expect(await len(bloc.dueSoonAppointments)).toBe(1);
    expect(await len(bloc.alreadyDoneAppointments)).toBe(1);
    expect(await len(bloc.allAppointmentsFiltered([f.anna]))).toBe(2);
    expect(await len(bloc.dueSoonAppointmentsFiltered([f.ben]))).toBe(0);
    expect(await len(bloc.alreadyDoneAppointmentsFiltered([f.ben]))).toBe(1);
    expect(await len(bloc.allAppointmentsFiltered([]))).toBe(0);
  });
});

describe('completion', () => {
  it('writes the done date and takes the appointment out of the open lists', async () => {
    const a = await storeEntry(f, { due: days(10) });
    const bloc = newBloc();
    const lists: number[] = [];
    const sub = bloc.allAppointments.subscribe((l) => lists.push(l.length));
    await vi.waitFor(() => expect(lists).toEqual([1]));
    const item = withAppointment(await itemOf(f, a), { doneDate: days(0) });
    const rec = recordStates(bloc);
    await bloc.add(new CompleteAppointment(item));
    expect(rec.names()).toEqual([
      'UpdatingAppointmentState',
      'AppointmentCompletedState',
      'ShowDueSoonAppointmentsState',
    ]);
    expect((rec.states[1] as AppointmentCompletedState).item).toBe(item);
    expect((await stored(f, a.id)).doneDate?.secondsSinceEpoch).toBe(days(0).secondsSinceEpoch);
    await vi.waitFor(() => expect(lists).toEqual([1, 0]));
    sub.unsubscribe();
  });

  it('reports a failed write, then the list mode', async () => {
    const a = await storeEntry(f, { due: days(10) });
    const item = withAppointment(await itemOf(f, a), { doneDate: days(0), profile: 99 });
    expect(await run(newBloc(), new CompleteAppointment(item))).toEqual([
      'UpdatingAppointmentState',
      'AppointmentUpdateFailedState',
      'ShowDueSoonAppointmentsState',
    ]);
    expect(log.errors()).toEqual([expect.stringContaining('[E] complete appointment failed: ')]);
    expect((await stored(f, a.id)).doneDate).toBeNull();
  });

  it('deletes a catch-up question confirmed without a date, after the completed state', async () => {
    const q = await storeEntry(f, { prevention: fsmeId, due: days(-30) });
    const bloc = newBloc();
    const item = await itemOf(f, q);
    expect(await run(bloc, new CompleteAppointment(item))).toEqual([
      'UpdatingAppointmentState',
      'AppointmentCompletedState',
      'ShowDueSoonAppointmentsState',
    ]);
    expect(await exists(f, q.id)).toBe(false);
  });

  it('keeps an appointment without date that is no catch-up question, and fails one without a step', async () => {
    const a = await storeEntry(f, { due: days(-30) });
    const bloc = newBloc();
    expect(await run(bloc, new CompleteAppointment(await itemOf(f, a)))).toEqual([
      'UpdatingAppointmentState',
      'AppointmentCompletedState',
      'ShowDueSoonAppointmentsState',
    ]);
    expect(await exists(f, a.id)).toBe(true);
    const item = await itemOf(f, a);
    const noStep = new AppointmentWithPreventionAndProfile(
      item.appointment,
      item.prevention,
      null,
      null,
      item.profile,
    );
    expect(await run(bloc, new CompleteAppointment(noStep))).toEqual([
      'UpdatingAppointmentState',
      'AppointmentCompletedState',
      'AppointmentUpdateFailedState',
      'ShowDueSoonAppointmentsState',
    ]);
  });

  it.each([
    ['tapped twice at once, same date', 0, false],
    ['sent again once the first was done, same date', 0, true],
    ['sent again once the first was done, another date', -3, true],
  ])('completes once when %s: the repeat changes nothing and fails', async (_name, secondDate, later) => {
    const a = await storeEntry(f, { due: days(10) });
    const bloc = newBloc();
    const first = withAppointment(await itemOf(f, a), { doneDate: days(0) });
    const second = withAppointment(await itemOf(f, a), { doneDate: days(secondDate) });
    const rec = recordStates(bloc);
    const done = bloc.add(new CompleteAppointment(first));
    if (later) await done;
    await Promise.all([done, bloc.add(new CompleteAppointment(second))]);
    expect(rec.names()).toEqual([
      'UpdatingAppointmentState',
      'AppointmentCompletedState',
      'ShowDueSoonAppointmentsState',
      'UpdatingAppointmentState',
      'AppointmentUpdateFailedState',
      'ShowDueSoonAppointmentsState',
    ]);
    expect((await stored(f, a.id)).doneDate?.secondsSinceEpoch).toBe(days(0).secondsSinceEpoch);
    expect(log.errors()).toEqual([expect.stringContaining(`appointment ${a.id} is done already`)]);
  });

  it('fails, writing nothing, for an appointment no longer stored', async () => {
    const a = await storeEntry(f, { due: days(10) });
    const item = withAppointment(await itemOf(f, a), { doneDate: days(0) });
    await f.dao.deleteAppointment(a);
    expect(await run(newBloc(), new CompleteAppointment(item))).toEqual([
      'UpdatingAppointmentState',
      'AppointmentUpdateFailedState',
      'ShowDueSoonAppointmentsState',
    ]);
    expect(await exists(f, a.id)).toBe(false);
    expect(log.errors()).toEqual([expect.stringContaining(`appointment ${a.id} is no longer stored`)]);
  });

  it('publishes each of two overlapping completions, also when one waits for its catch-up delete', async () => {
    const q = await storeEntry(f, { prevention: fsmeId, due: days(-30) });
    const a = await storeEntry(f, { due: days(10), profile: f.ben });
    const bloc = newBloc();
    const question = await itemOf(f, q);
    const done = withAppointment(await itemOf(f, a), { doneDate: days(0) });
    const rec = recordStates(bloc);
    await Promise.all([bloc.add(new CompleteAppointment(question)), bloc.add(new CompleteAppointment(done))]);
    const completed = rec.states.filter(
      (s): s is AppointmentCompletedState => s instanceof AppointmentCompletedState,
    );
    expect(completed.map((s) => s.item)).toEqual([question, done]);
    expect(rec.names().at(-1)).toBe('ShowDueSoonAppointmentsState');
  });
});

describe('ignore', () => {
  it.each([
    [true, DateTime.local(2025, 3, 1)],
    [false, null],
  ])(
    'on 29 February (for one year: %s) sets ignoredAt to now and the end to %s, keeping the done date',
    async (forOneYear, until) => {
      const now = DateTime.local(2024, 2, 29, 9, 30, 15);
      f.clock.set(now);
      const a = await storeEntry(f, { due: days(-10), done: days(-5) });
      expect(await run(newBloc(), new IgnoreAppointment(a, forOneYear))).toEqual([
        'AppointmentIgnoredState',
        'ShowDueSoonAppointmentsState',
      ]);
      const row = await stored(f, a.id);
      expect(row.ignoredAt?.secondsSinceEpoch).toBe(now.secondsSinceEpoch);
      expect(row.ignoredUntil?.secondsSinceEpoch ?? null).toBe(until?.secondsSinceEpoch ?? null);
      expect(row.doneDate?.secondsSinceEpoch).toBe(days(-5).secondsSinceEpoch);
    },
  );

  it('takes the appointment out of the open lists and into the profile history', async () => {
    const a = await storeEntry(f, { due: days(10) });
    const bloc = newBloc();
    await bloc.add(new IgnoreAppointment(a, true));
    expect(await firstValueFrom(bloc.allAppointments)).toEqual([]);
    expect(
      (await firstValueFrom(f.dao.watchDoneAppointmentsForProfile(f.anna.id))).map((i) => i.appointment?.id),
    ).toEqual([a.id]);
  });

  it('reports a failed write', async () => {
    const a = await storeEntry(f, { due: days(10) });
    const broken = new Appointment({ ...a.toFields(), profile: 99 });
    expect(await run(newBloc(), new IgnoreAppointment(broken, false))).toEqual([
      'AppointmentIgnoreFailedState',
      'ShowDueSoonAppointmentsState',
    ]);
    expect(log.errors()).toEqual([expect.stringContaining('[E] ignore appointment failed: ')]);
  });
});

describe('revert', () => {
  it('of a completion clears done and ignore and deletes that prevention’s follow-up only', async () => {
    const done = await storeEntry(f, { due: days(-40), done: days(-5), ignoredAt: days(-4) });
    const followUp = await storeEntry(f, { step: tetanusStep2, due: days(60) });
    const other = await storeEntry(f, { prevention: fsmeId, due: days(20) });
    const bensTetanus = await storeEntry(f, { profile: f.ben, due: days(30) });
    const bloc = newBloc();
    const rec = recordStates(bloc);
    await bloc.add(new RevertAppointment(await itemOf(f, done)));
    expect(rec.names()).toEqual(['AppointmentRevertedState', 'ShowDueSoonAppointmentsState']);
    const row = await stored(f, done.id);
    // The state carries the row as stored now, for its reminder.
    expect(rec.states[0]).toEqual(new AppointmentRevertedState(row));
    expect([row.doneDate, row.ignoredAt, row.ignoredUntil]).toEqual([null, null, null]);
    expect(row.dueDate.secondsSinceEpoch).toBe(done.dueDate.secondsSinceEpoch);
    expect(await exists(f, followUp.id)).toBe(false);
    expect([await exists(f, other.id), await exists(f, bensTetanus.id)]).toEqual([true, true]);
  });

  it('of a series entry deletes the next entry of that series only', async () => {
    const done = await storeEntry(f, { series: f.physio, due: days(-40), done: days(-5) });
    const next = await storeEntry(f, { series: f.physio, due: days(170) });
    const massage = await storeEntry(f, { series: f.massage, due: days(3) });
    const tetanus = await storeEntry(f, { due: days(1) });
    await newBloc().add(new RevertAppointment(await itemOf(f, done)));
    expect(await exists(f, next.id)).toBe(false);
    expect([await exists(f, massage.id), await exists(f, tetanus.id)]).toEqual([true, true]);
    expect((await stored(f, done.id)).doneDate).toBeNull();
  });

  it('with no open appointment of that prevention deletes nothing and succeeds', async () => {
    const done = await storeEntry(f, { due: days(-40), done: days(-5) });
    const other = await storeEntry(f, { prevention: fsmeId, due: days(20) });
    expect(await run(newBloc(), new RevertAppointment(await itemOf(f, done)))).toEqual([
      'AppointmentRevertedState',
      'ShowDueSoonAppointmentsState',
    ]);
    expect(await exists(f, other.id)).toBe(true);
  });

  it('run again after a half-done revert finds the follow-up, not the reverted appointment', async () => {
    // The appointment is open already (as after a revert whose follow-up delete failed).
    const reverted = await storeEntry(f, { due: days(-40) });
    const followUp = await storeEntry(f, { step: tetanusStep2, due: days(60) });
    await newBloc().add(new RevertAppointment(await itemOf(f, reverted)));
    expect([await exists(f, reverted.id), await exists(f, followUp.id)]).toEqual([true, false]);
  });

  it('reports a failure and deletes nothing when the rewrite fails', async () => {
    const done = await storeEntry(f, { due: days(-40), done: days(-5) });
    const followUp = await storeEntry(f, { step: tetanusStep2, due: days(60) });
    const item = withAppointment(await itemOf(f, done), { profile: 99 });
    expect(await run(newBloc(), new RevertAppointment(item))).toEqual([
      'FailedAppointmentRevertState',
      'ShowDueSoonAppointmentsState',
    ]);
    expect(log.errors()).toEqual([expect.stringContaining('[E] revert appointment failed: ')]);
    expect(await exists(f, followUp.id)).toBe(true);
    expect((await stored(f, done.id)).doneDate).not.toBeNull();
  });

  it('of an ignore clears it and deletes nothing', async () => {
    const ignored = await storeEntry(f, { due: days(10), ignoredAt: days(-1), ignoredUntil: days(364) });
    const followUp = await storeEntry(f, { step: tetanusStep2, due: days(60) });
    expect(await run(newBloc(), new RevertIgnoredAppointment(ignored))).toEqual([
      'AppointmentRevertedState',
      'ShowDueSoonAppointmentsState',
    ]);
    const row = await stored(f, ignored.id);
    expect([row.ignoredAt, row.ignoredUntil]).toEqual([null, null]);
    expect(await exists(f, followUp.id)).toBe(true);
  });

  it('of an ignore reports a failed write', async () => {
    const ignored = await storeEntry(f, { due: days(10), ignoredAt: days(-1) });
    expect(
      await run(
        newBloc(),
        new RevertIgnoredAppointment(new Appointment({ ...ignored.toFields(), profile: 99 })),
      ),
    ).toEqual(['FailedAppointmentRevertState', 'ShowDueSoonAppointmentsState']);
  });
});

describe('questions after a new profile', () => {
  it('lists the past-due appointments of the asked-about preventions', async () => {
    const past = await storeEntry(f, { due: days(-3) });
    await storeEntry(f, { prevention: fsmeId, due: days(-3) });
    await storeEntry(f, { due: days(3) });
    const bloc = newBloc();
    const rec = recordStates(bloc);
    await bloc.add(new ShowCompletionScreenForNewProfile(f.anna.id));
    expect(rec.names()).toEqual([
      'FetchingAppointmentsToBeCompleted',
      'ShowCompletionScreensForNewProfileState',
      'ShowDueSoonAppointmentsState',
    ]);
    const state = rec.states[1] as ShowCompletionScreensForNewProfileState;
    expect(state.appointments.map((i) => i.appointment?.id)).toEqual([past.id]);
  });

  it('says none are needed when there are none, and reports a failed read', async () => {
    const bloc = newBloc();
    expect(await run(bloc, new ShowCompletionScreenForNewProfile(f.ben.id))).toEqual([
      'FetchingAppointmentsToBeCompleted',
      'NoCompletionsNecessaryForNewProfileState',
      'ShowDueSoonAppointmentsState',
    ]);
    await f.db.close();
    expect(await run(bloc, new ShowCompletionScreenForNewProfile(f.ben.id))).toEqual([
      'FetchingAppointmentsToBeCompleted',
      'FetchingAppointmentsToBeCompletedFailed',
      'ShowDueSoonAppointmentsState',
    ]);
    expect(log.errors()).toEqual([
      expect.stringContaining('[E] fetching appointments for completion after profile creation failed: '),
    ]);
    f = await openAppointmentFixture(NOW);
  });
});

describe('previous done dates', () => {
  it('give the latest and the one before it of the same prevention', async () => {
    const open = await storeEntry(f, { due: days(10) });
    const bloc = newBloc();
    const item = await itemOf(f, open);
    expect(await bloc.getPreviousDoneDate(item)).toBeNull();
    await storeEntry(f, { due: days(-400), done: days(-380) });
    expect((await bloc.getPreviousDoneDate(item))?.secondsSinceEpoch).toBe(days(-380).secondsSinceEpoch);
    expect(await bloc.getPenultimateDoneDate(item)).toBeNull();
    await storeEntry(f, { due: days(-40), done: days(-20) });
    await storeEntry(f, { prevention: fsmeId, due: days(-40), done: days(-1) });
    expect((await bloc.getPreviousDoneDate(item))?.secondsSinceEpoch).toBe(days(-20).secondsSinceEpoch);
    expect((await bloc.getPenultimateDoneDate(item))?.secondsSinceEpoch).toBe(days(-380).secondsSinceEpoch);
  });
});

describe('tapped reminders', () => {
  it('republish the loaded appointment; a later subscriber gets it at once, a tap from before the bloc too', async () => {
    const a = await storeEntry(f, { due: days(10) });
    const taps = new ReplaySubject<string>(1);
    taps.next(String(a.id));
    const bloc = newBloc(taps);
    const first = await firstValueFrom(bloc.notificationAppointment);
    expect(first.appointment?.id).toBe(a.id);
    expect(first.prevention?.name).toBe('Tetanus');
    expect(first.profile.name).toBe('Anna');
    expect((await firstValueFrom(bloc.notificationAppointment)).appointment?.id).toBe(a.id);
    expect(bloc.state.typeName).toBe('InitialAppointmentState');
  });

  it('skip a payload that is no id or names a deleted appointment, reporting it; a later one is handled', async () => {
    const a = await storeEntry(f, { due: days(10) });
    const taps = new Subject<string>();
    const bloc = newBloc(taps);
    const seen: (number | undefined)[] = [];
    bloc.notificationAppointment.subscribe((i) => seen.push(i.appointment?.id));
    taps.next('1e3');
    taps.next('999');
    taps.next(String(a.id));
    await vi.waitFor(() => expect(seen).toEqual([a.id]));
    expect(observed.errors.map((e) => (e as Error).name)).toEqual(['RangeError', 'StateError']);
  });

  it('are no longer followed once the bloc is closed', async () => {
    const a = await storeEntry(f, { due: days(10) });
    const taps = new Subject<string>();
    const bloc = newBloc(taps);
    let completed = false;
    bloc.notificationAppointment.subscribe({ complete: () => (completed = true) });
    bloc.close();
    taps.next(String(a.id));
    expect(completed).toBe(true);
    expect(taps.observed).toBe(false);
  });
});

it('compares the completed state by its item and the question list by its appointments', () => {
  const profile = new Profile({
    id: 1,
    name: 'A',
    gender: f.anna.gender,
    dateOfBirth: NOW,
    notificationActive: true,
    dateCreated: NOW,
  });
  const item = (id: number) =>
    new AppointmentWithPreventionAndProfile(
      new Appointment({ id, profile: 1, dueDate: NOW }),
      null,
      null,
      null,
      profile,
    );
  expect(new AppointmentCompletedState(item(1)).equals(new AppointmentCompletedState(item(1)))).toBe(true);
  expect(new AppointmentCompletedState(item(1)).equals(new AppointmentCompletedState(item(2)))).toBe(false);
  expect(
    new ShowCompletionScreensForNewProfileState([item(1)]).equals(
      new ShowCompletionScreensForNewProfileState([item(2)]),
    ),
  ).toBe(false);
});
