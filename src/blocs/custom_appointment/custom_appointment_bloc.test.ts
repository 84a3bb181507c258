import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppointmentDates } from '../../appointment_calculator/appointment_dates';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import { Category } from '../../database/models/category';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import { CustomAppointmentsCompanion } from '../../database/models/custom_appointments_companion';
import { Value } from '../../database/models/value';
import { allPresent, type CompanionInit } from '../../database/models/companion';
import { customAppointmentsTable, type CustomAppointmentsTable } from '../../database/tables/definitions';
import {
  exists,
  itemOf,
  openAppointmentFixture,
  stored,
  storeEntry,
  tetanusStep2,
  withAppointment,
  type AppointmentFixture,
} from '../testing/appointment_fixture';
import { recordLog, recordStates } from '../testing/bloc_recording';
import { CustomAppointmentBloc } from './custom_appointment_bloc';
import {
  CompleteCustomAppointment,
  DeleteCustomAppointment,
  DeleteCustomAppointmentsOfProfile,
  SaveCustomAppointment,
  UpdateCustomAppointment,
  UpdateCustomAppointmentEntry,
  type CustomAppointmentEvent,
} from './custom_appointment_event';
import {
  CreatedCustomAppointmentState,
  CustomAppointmentEntryUpdatedState,
  DeletedCustomAppointmentState,
  UpdatedCustomAppointmentState,
} from './custom_appointment_state';

const NOW = DateTime.local(2024, 6, 15, 12);
const days = (n: number): DateTime => NOW.add(Duration.days(n));

let f: AppointmentFixture;
let bloc: CustomAppointmentBloc;
let log: ReturnType<typeof recordLog>;

beforeEach(async () => {
  f = await openAppointmentFixture(NOW);
  bloc = new CustomAppointmentBloc(f.db.customAppointmentDao);
  log = recordLog();
});
afterEach(async () => {
  log.restore();
  await f.db.close();
});

async function run(...events: CustomAppointmentEvent[]): Promise<{ names: string[]; states: unknown[] }> {
  const rec = recordStates(bloc);
  for (const e of events) await bloc.add(e);
  rec.stop();
  return { names: rec.names(), states: rec.states };
}

/** The series' undone entries. */
async function openEntries(series: CustomAppointment): Promise<Appointment[]> {
  await f.db.chainsSettled();
  const rows = await f.db.select(
    'SELECT id FROM appointments WHERE custom_appointment = ? AND done_date IS NULL;',
    [series.id],
  );
  return Promise.all(rows.map((r) => stored(f, Number(r['id']))));
}

function seriesCompanion(fields: Partial<ConstructorParameters<typeof CustomAppointmentsCompanion>[0]> = {}) {
  return new CustomAppointmentsCompanion({
    name: Value.of('Rücken'),
    profile: Value.of(f.anna.id),
    category: Value.of(Category.PREVENTION),
    fixedDateStart: Value.of(DateTime.local(2024, 7, 1)),
    repeatMonths: Value.of(3),
    ...fields,
  });
}

/** The companion that rewrites a series whole, with some fields changed. */
function changed(series: CustomAppointment, changes: CompanionInit<CustomAppointmentsTable> = {}) {
  return new CustomAppointmentsCompanion({
    ...allPresent(customAppointmentsTable, series.toFields()),
    ...changes,
  });
}

async function completed(entry: Appointment, done: DateTime): Promise<AppointmentWithPreventionAndProfile> {
  return withAppointment(await itemOf(f, entry), { doneDate: done });
}

const created = (states: unknown[]): CreatedCustomAppointmentState[] =>
  states.filter((s): s is CreatedCustomAppointmentState => s instanceof CreatedCustomAppointmentState);

describe('saving a series', () => {
  it.each([
    ['without end', null],
    ['with an end before its first entry', DateTime.local(2024, 8, 1)],
  ])('%s stores it with its first entry and publishes that entry', async (_name, end) => {
    const { names, states } = await run(
      new SaveCustomAppointment(seriesCompanion({ fixedDateEnd: Value.of(end) }), f.anna),
    );
    expect(names).toEqual([
      'SavingCustomAppointmentState',
      'SavedCustomAppointmentState',
      'CreatingCustomAppointmentState',
      'CreatedCustomAppointmentState',
    ]);
    const [state] = created(states);
    expect(state?.profile).toBe(f.anna);
    expect(state?.appointment.dueDate.secondsSinceEpoch).toBe(
      AppointmentDates.addMonthsToDate(DateTime.local(2024, 7, 1), 3).secondsSinceEpoch,
    );
    expect(state?.appointment.customAppointment).toBe(3);
  });

  it('without repeat interval keeps the series and reports that no entry could be made', async () => {
    const { names } = await run(
      new SaveCustomAppointment(seriesCompanion({ repeatMonths: Value.of(null) }), f.anna),
    );
    expect(names.slice(2)).toEqual([
      'CreatingCustomAppointmentState',
      'CreatingCustomAppointmentFailedState',
    ]);
    expect(log.errors()).toContainEqual(
      expect.stringContaining('[E] Creating of CustomAppointment failed in CustomAppointment bloc'),
    );
    expect((await f.db.customAppointmentDao.getCustomAppointmentById(3)).name).toBe('Rücken');
  });

  it('reports a refused insert', async () => {
    const { names } = await run(
      new SaveCustomAppointment(seriesCompanion({ profile: Value.of(99) }), f.anna),
    );
    expect(names).toEqual(['SavingCustomAppointmentState', 'SavingCustomAppointmentFailedState']);
    expect(log.errors()).toEqual([
      expect.stringContaining('[E] Saving of CustomAppointment failed in CustomAppointment bloc'),
    ]);
  });
});

describe('completing an entry', () => {
  it('stores the next entry from the done date, once, and publishes it', async () => {
    const entry = await storeEntry(f, { series: f.physio, due: days(-5) });
    const { names, states } = await run(new CompleteCustomAppointment(await completed(entry, days(-1))));
    expect(names).toEqual([
      'CompletingCustomAppointmentState',
      'CompletedCustomAppointmentState',
      'CreatingCustomAppointmentState',
      'CreatedCustomAppointmentState',
    ]);
    const open = await openEntries(f.physio);
    expect(open.map((a) => a.id)).toEqual([created(states)[0]?.appointment.id]);
    expect(open[0]?.dueDate.secondsSinceEpoch).toBe(
      AppointmentDates.addMonthsToDate(days(-1), 6).secondsSinceEpoch,
    );
  });

  it('on or past the end of the series stores the next entry without publishing it', async () => {
    const id = await f.db.customAppointmentDao.addCustomAppointment(
      seriesCompanion({
        fixedDateEnd: Value.of(AppointmentDates.addMonthsToDate(DateTime.local(2024, 6, 14), 3)),
      }),
    );
    const series = await f.db.customAppointmentDao.getCustomAppointmentById(id);
    const entry = await storeEntry(f, { series, due: days(-5) });
    const { names } = await run(
      new CompleteCustomAppointment(await completed(entry, DateTime.local(2024, 6, 14))),
    );
    expect(names).toEqual([
      'CompletingCustomAppointmentState',
      'CompletedCustomAppointmentState',
      'CreatingCustomAppointmentState',
    ]);
    expect(await openEntries(series)).toHaveLength(1);
  });

  it('sent twice, at once or one after the other, leaves one open entry', async () => {
    const entry = await storeEntry(f, { series: f.physio, due: days(-5) });
    const item = await completed(entry, days(-1));
    await Promise.all([
      bloc.add(new CompleteCustomAppointment(item)),
      bloc.add(new CompleteCustomAppointment(item)),
    ]);
    await bloc.add(new CompleteCustomAppointment(item));
    expect(await openEntries(f.physio)).toHaveLength(1);
  });

  it('reports a failed write and adds nothing', async () => {
    const entry = await storeEntry(f, { series: f.physio, due: days(-5) });
    const item = withAppointment(await itemOf(f, entry), { doneDate: days(-1), profile: 99 });
    const { names } = await run(new CompleteCustomAppointment(item));
    expect(names).toEqual(['CompletingCustomAppointmentState', 'CompletingCustomAppointmentFailedState']);
    expect(log.errors()).toEqual([expect.stringContaining('[E] Completing of CustomAppointment failed')]);
    expect((await openEntries(f.physio)).map((a) => a.id)).toEqual([entry.id]);
  });
});

describe('changing a series', () => {
  it('replaces the open entry by one from the newest done date', async () => {
    await storeEntry(f, { series: f.physio, due: days(-400), done: days(-390) });
    await storeEntry(f, { series: f.physio, due: days(-200), done: days(-190) });
    const open = await storeEntry(f, { series: f.physio, due: days(-10) });
    const change = changed(f.physio, { repeatMonths: Value.of(12) });
    const { names, states } = await run(new UpdateCustomAppointment(change, f.anna));
    expect(names).toEqual([
      'UpdatingCustomAppointmentState',
      'UpdatedCustomAppointmentState',
      'CreatingCustomAppointmentState',
      'CreatedCustomAppointmentState',
    ]);
    expect((states[1] as UpdatedCustomAppointmentState).appointment?.id).toBe(open.id);
    const [next] = await openEntries(f.physio);
    expect(next?.dueDate.secondsSinceEpoch).toBe(
      AppointmentDates.addMonthsToDate(days(-190), 12).secondsSinceEpoch,
    );
    expect(await exists(f, open.id)).toBe(false);
  });

  it('without done entries computes the open entry from the start date', async () => {
    await storeEntry(f, { series: f.physio, due: days(-10) });
    const change = changed(f.physio, { repeatMonths: Value.of(1) });
    await bloc.add(new UpdateCustomAppointment(change, f.anna));
    const [next] = await openEntries(f.physio);
    expect(next?.dueDate.secondsSinceEpoch).toBe(
      AppointmentDates.addMonthsToDate(DateTime.local(2024, 1, 10), 1).secondsSinceEpoch,
    );
  });

  it('that has no open entry (its first could not be made) works, and the change makes one', async () => {
    await bloc.add(new SaveCustomAppointment(seriesCompanion({ repeatMonths: Value.of(null) }), f.anna));
    const fixedUp = seriesCompanion({ id: Value.of(3), repeatMonths: Value.of(2) });
    const { names, states } = await run(new UpdateCustomAppointment(fixedUp, f.anna));
    expect(names).toEqual([
      'UpdatingCustomAppointmentState',
      'UpdatedCustomAppointmentState',
      'CreatingCustomAppointmentState',
      'CreatedCustomAppointmentState',
    ]);
    expect((states[1] as UpdatedCustomAppointmentState).appointment).toBeNull();
    expect(await openEntries(await f.db.customAppointmentDao.getCustomAppointmentById(3))).toHaveLength(1);
  });

  it('reports a refused change with the deleting text and keeps the open entry', async () => {
    const open = await storeEntry(f, { series: f.physio, due: days(-10) });
    const change = changed(f.physio, { profile: Value.of(99) });
    const { names } = await run(new UpdateCustomAppointment(change, f.anna));
    expect(names).toEqual(['UpdatingCustomAppointmentState', 'DeletingCustomAppointmentFailedState']);
    expect(log.errors()).toEqual([expect.stringContaining('[E] Deleting of CustomAppointment failed')]);
    expect(await exists(f, open.id)).toBe(true);
  });
});

describe('changing the done date of an entry', () => {
  it('replaces the open entry by one from the new date', async () => {
    const done = await storeEntry(f, { series: f.physio, due: days(-200), done: days(-190) });
    const open = await storeEntry(f, { series: f.physio, due: days(-10) });
    const { names, states } = await run(new UpdateCustomAppointmentEntry(await completed(done, days(-150))));
    expect(names).toEqual([
      'UpdatingCustomAppointmentEntryState',
      'CreatingCustomAppointmentState',
      'CreatedCustomAppointmentState',
      'CustomAppointmentEntryUpdatedState',
    ]);
    expect((states[3] as CustomAppointmentEntryUpdatedState).appointment?.id).toBe(open.id);
    expect(await exists(f, open.id)).toBe(false);
    const [next] = await openEntries(f.physio);
    expect(next?.dueDate.secondsSinceEpoch).toBe(
      AppointmentDates.addMonthsToDate(days(-150), 6).secondsSinceEpoch,
    );
    expect((await stored(f, done.id)).doneDate?.secondsSinceEpoch).toBe(days(-150).secondsSinceEpoch);
  });

  it('gives a series without open entry one and reports none removed', async () => {
    const done = await storeEntry(f, { series: f.physio, due: days(-200), done: days(-190) });
    const { states } = await run(new UpdateCustomAppointmentEntry(await completed(done, days(-150))));
    expect((states.at(-1) as CustomAppointmentEntryUpdatedState).appointment).toBeNull();
    expect(await openEntries(f.physio)).toHaveLength(1);
  });

  it('of a prevention appointment rewrites its row only and hands the changed item on', async () => {
    const done = await storeEntry(f, { due: days(-200), done: days(-190) });
    const open = await storeEntry(f, { step: tetanusStep2, due: days(100) });
    const { names, states } = await run(new UpdateCustomAppointmentEntry(await completed(done, days(-150))));
    expect(names).toEqual(['UpdatingCustomAppointmentEntryState', 'CustomAppointmentEntryUpdatedState']);
    const state = states[1] as CustomAppointmentEntryUpdatedState;
    expect([state.appointment, state.item?.appointment?.id]).toEqual([null, done.id]);
    expect((await stored(f, done.id)).doneDate?.secondsSinceEpoch).toBe(days(-150).secondsSinceEpoch);
    expect(await stored(f, open.id)).toEqual(open);
  });

  it('of a prevention appointment no longer stored fails', async () => {
    const done = await storeEntry(f, { due: days(-200), done: days(-190) });
    const item = await completed(done, days(-150));
    await f.dao.deleteAppointment(done);
    const { names } = await run(new UpdateCustomAppointmentEntry(item));
    expect(names).toEqual(['UpdatingCustomAppointmentEntryState', 'FailedUpdatingCustomAppointmentEntry']);
    expect(log.errors()).toEqual([expect.stringContaining('[E] update appointment failed: ')]);
  });

  it('reports a failed write and leaves the series with its open entry', async () => {
    const done = await storeEntry(f, { series: f.physio, due: days(-200), done: days(-190) });
    const open = await storeEntry(f, { series: f.physio, due: days(-10) });
    const item = withAppointment(await itemOf(f, done), { doneDate: days(-150), profile: 99 });
    const { names } = await run(new UpdateCustomAppointmentEntry(item));
    expect(names).toEqual(['UpdatingCustomAppointmentEntryState', 'FailedUpdatingCustomAppointmentEntry']);
    expect(log.errors()).toEqual([expect.stringContaining('[E] update appointment failed: ')]);
    expect((await openEntries(f.physio)).map((a) => a.id)).toEqual([open.id]);
  });
});

describe('deleting', () => {
  it('a series removes its done entries too and publishes its open entry', async () => {
    const done = await storeEntry(f, { series: f.physio, due: days(-200), done: days(-190) });
    const open = await storeEntry(f, { series: f.physio, due: days(-10) });
    const massage = await storeEntry(f, { series: f.massage, due: days(3) });
    const { names, states } = await run(new DeleteCustomAppointment(f.physio));
    expect(names).toEqual(['DeletingCustomAppointmentState', 'DeletedCustomAppointmentState']);
    expect((states[1] as DeletedCustomAppointmentState).appointment?.id).toBe(open.id);
    expect([await exists(f, done.id), await exists(f, open.id), await exists(f, massage.id)]).toEqual([
      false,
      false,
      true,
    ]);
    expect((await firstValueFrom(bloc.customAppointments(f.anna))).map((s) => s.name)).toEqual(['Massage']);
  });

  it('a series without open entry works', async () => {
    const { names, states } = await run(new DeleteCustomAppointment(f.massage));
    expect(names).toEqual(['DeletingCustomAppointmentState', 'DeletedCustomAppointmentState']);
    expect((states[1] as DeletedCustomAppointmentState).appointment).toBeNull();
  });

  it("a profile's series once its appointments are gone; refused while entries remain", async () => {
    await storeEntry(f, { series: f.physio, due: days(3) });
    const refused = await run(new DeleteCustomAppointmentsOfProfile(f.anna.id));
    expect(refused.names).toEqual([
      'DeletingCustomAppointmentsOfProfileState',
      'DeletingCustomAppointmentFailedState',
    ]);
    await f.db.preventionStepDao.deleteAppointmentsOfProfile(f.anna);
    const { names } = await run(new DeleteCustomAppointmentsOfProfile(f.anna.id));
    expect(names).toEqual([
      'DeletingCustomAppointmentsOfProfileState',
      'DeletedCustomAppointmentsOfProfileState',
    ]);
    expect(await firstValueFrom(bloc.customAppointments(f.anna))).toEqual([]);
  });
});

it('runs overlapping events one after the other, each series keeping one open entry', async () => {
  const physioEntry = await storeEntry(f, { series: f.physio, due: days(-5) });
  const massageEntry = await storeEntry(f, { series: f.massage, due: days(-2) });
  const rec = recordStates(bloc);
  await Promise.all([
    bloc.add(new CompleteCustomAppointment(await completed(physioEntry, days(-1)))),
    bloc.add(new CompleteCustomAppointment(await completed(massageEntry, days(-1)))),
    bloc.add(new UpdateCustomAppointment(changed(f.physio), f.anna)),
  ]);
  expect(created(rec.states)).toHaveLength(3);
  expect(rec.names().filter((n) => n === 'CompletedCustomAppointmentState')).toHaveLength(2);
  expect(await openEntries(f.physio)).toHaveLength(1);
  expect(await openEntries(f.massage)).toHaveLength(1);
});

it('hands out the done entries of a series, latest first', async () => {
  const older = await storeEntry(f, { series: f.physio, due: days(-400), done: days(-390) });
  const newer = await storeEntry(f, { series: f.physio, due: days(-200), done: days(-190) });
  expect((await bloc.getLastDoneAppointments(f.physio.id)).map((a) => a.id)).toEqual([newer.id, older.id]);
});
