import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { openAppointmentFixture, storeEntry, type AppointmentFixture } from '../testing/appointment_fixture';
import { recordStates } from '../testing/bloc_recording';
import { ProfileAppointmentBloc } from './profile_appointment_bloc';
import {
  ProfileAppointmentsShowAlreadyDone,
  ProfileAppointmentsShowDone,
  ProfileAppointmentsShowOwn,
} from './profile_appointment_event';

const NOW = DateTime.local(2024, 6, 15, 12);
const days = (n: number): DateTime => NOW.add(Duration.days(n));

let f: AppointmentFixture;
beforeEach(async () => {
  f = await openAppointmentFixture(NOW);
});
afterEach(async () => {
  await f.db.close();
});

it('publishes the state each list-mode event names, a repeat once', async () => {
  const bloc = new ProfileAppointmentBloc(f.dao);
  const rec = recordStates(bloc);
  for (const e of [
    new ProfileAppointmentsShowDone(),
    new ProfileAppointmentsShowDone(),
    new ProfileAppointmentsShowOwn(),
    new ProfileAppointmentsShowAlreadyDone(),
  ]) {
    await bloc.add(e);
  }
  expect(rec.names()).toEqual([
    'ShowDoneProfileAppointmentsState',
    'ShowOwnProfileAppointmentsState',
    'ShowAlreadyDoneProfileAppointmentsState',
  ]);
});

it("hands out one profile's overdue and history lists", async () => {
  const overdue = await storeEntry(f, { due: days(-200) });
  const done = await storeEntry(f, { due: days(-20), done: days(-2) });
  await storeEntry(f, { due: days(-200), profile: f.ben });
  const bloc = new ProfileAppointmentBloc(f.dao);
  const ids = async (list: ReturnType<ProfileAppointmentBloc['doneAppointments']>) =>
    (await firstValueFrom(list)).map((i) => i.appointment?.id);
  expect(await ids(bloc.alreadyDoneAppointments(f.anna))).toEqual([overdue.id]);
  expect(await ids(bloc.doneAppointments(f.anna.id))).toEqual([done.id]);
});
