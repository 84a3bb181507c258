// The completion chain across the real blocs over the shipped catalogue in
// memory: a family of six with ten years of done appointments. Timed from
// `CompleteAppointment` until the follow-up's reminder request is handled
// and the appointment list has re-emitted with the follow-up in it.
import { readFileSync } from 'node:fs';
import { filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { AppointmentCalculator } from '../src/appointment_calculator/appointment_calculator';
import { AppLogger } from '../src/common/app_logger';
import { DateTime } from '../src/common/date_time';
import { Duration } from '../src/common/duration';
import { Appointment } from '../src/database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../src/database/models/appointment_with_prevention_and_profile';
import { AppointmentsCompanion } from '../src/database/models/appointments_companion';
import { Gender } from '../src/database/models/gender';
import type { Profile } from '../src/database/models/profile';
import { ProfilesCompanion } from '../src/database/models/profiles_companion';
import { Value } from '../src/database/models/value';
import { CompleteAppointment } from '../src/blocs/appointment/appointment_event';
import { ScheduleNotification } from '../src/blocs/notification/notification_event';
import { SaveProfile } from '../src/blocs/profile/profile_event';
import { openAppBlocs, type AppBlocs } from '../src/blocs/testing/app_blocs';
import type { Bench } from './harness';

const assetPath = new URL('../assets/database/kelvo_database.sqlite', import.meta.url);
const NOW = DateTime.local(2025, 2, 1, 9);

const family: readonly [string, DateTime, Gender][] = [
  ['Anna', DateTime.local(1982, 4, 12), Gender.FEMALE],
  ['Ben', DateTime.local(1979, 9, 3), Gender.MALE],
  ['Clara', DateTime.local(2009, 1, 20), Gender.FEMALE],
  ['David', DateTime.local(2013, 6, 7), Gender.MALE],
  ['Emma', DateTime.local(2019, 11, 30), Gender.FEMALE],
  ['Oma Frieda', DateTime.local(1950, 2, 14), Gender.FEMALE],
];

let app: AppBlocs | undefined;
let anna: Profile | undefined;
let next: Appointment | undefined;
let lists: Observable<AppointmentWithPreventionAndProfile[]> | undefined;
let latest: AppointmentWithPreventionAndProfile[] = [];
let listSub: Subscription | undefined;
let scheduled: ((p: Promise<void>, e: ScheduleNotification) => void) | undefined;

async function setup(): Promise<void> {
  AppLogger.enabled = false;
  const a = await openAppBlocs(new Uint8Array(readFileSync(assetPath)), NOW);
  app = a;
  a.container.createFirstFrameBlocs();
  a.container.get('linkingBloc');
  const profileBloc = a.container.get('profileBloc');
  for (const [name, dob, gender] of family) {
    await profileBloc.add(
      new SaveProfile(
        new ProfilesCompanion({ name: Value.of(name), gender: Value.of(gender), dateOfBirth: Value.of(dob) }),
      ),
    );
    await a.idle();
  }
  const profiles = await a.db.profileDao.getAllProfiles();
  // Ten years of history: each open appointment done once a year before now.
  const history: AppointmentsCompanion[] = [];
  for (const p of profiles) {
    for (const open of await a.db.preventionStepDao.getAppointmentsOfProfile(p)) {
      for (let year = 1; year <= 10; year++) {
        const at = NOW.subtract(Duration.days(365 * year));
        history.push(
          new AppointmentsCompanion({
            profile: Value.of(p.id),
            prevention: Value.of(open.prevention),
            preventionStep: Value.of(open.preventionStep),
            dueDate: Value.of(at),
            doneDate: Value.of<DateTime | null>(at),
          }),
        );
      }
    }
  }
  await a.db.preventionStepDao.addMultipleAppointments(history);
  anna = profiles[0];
  if (anna === undefined) throw new Error('no profile');
  next = await firstWithFollowUp(a, anna);

  // The reminder requests the linking bloc sends, with the handler's promise.
  const notificationBloc = a.container.get('notificationBloc');
  const add = notificationBloc.add.bind(notificationBloc);
  notificationBloc.add = (event) => {
    const run = add(event);
    if (event instanceof ScheduleNotification) scheduled?.(run, event);
    return run;
  };
  lists = a.container.get('appointmentBloc').allAppointments;
  listSub = lists.subscribe((l) => (latest = l));
}

/** An open appointment of a prevention whose rules give a follow-up. */
async function firstWithFollowUp(a: AppBlocs, profile: Profile): Promise<Appointment> {
  const catalogue = await a.db.preventionStepDao.getPreventionsWithPreventionSteps();
  const calc = new AppointmentCalculator(profile, catalogue, a.clock);
  for (const open of await a.db.preventionStepDao.getAppointmentsOfProfile(profile)) {
    if (open.doneDate !== null || open.prevention === null) continue;
    if (calc.calculateUpdatedAppointment(new Appointment({ ...open.toFields(), doneDate: NOW })) !== null)
      return open;
  }
  throw new Error('no appointment with a follow-up');
}

async function completeOnce(): Promise<void> {
  const a = app;
  const target = next;
  if (a === undefined || target === undefined || lists === undefined) throw new Error('not set up');
  const j = await a.db.appointmentDao.getAppointmentWithPreventionAndProfileById(target.id);
  const item = new AppointmentWithPreventionAndProfile(
    new Appointment({ ...target.toFields(), doneDate: NOW }),
    j.prevention,
    j.preventionStep,
    j.customAppointment,
    j.profile,
  );
  const handled = new Promise<ScheduleNotification>((resolve) => {
    scheduled = (run, event) => {
      void run.then(() => resolve(event));
    };
  });

  await a.container.get('appointmentBloc').add(new CompleteAppointment(item));
  const followUp = (await handled).appointment;
  if (!latest.some((i) => i.appointment?.id === followUp.id)) {
    await firstValueFrom(lists.pipe(filter((l) => l.some((i) => i.appointment?.id === followUp.id))));
  }
  next = followUp;
}

export const benches: Bench[] = [
  {
    name: 'completion chain, family of 6 with 10 years of history',
    target: { medianMs: 20 },
    iterations: 40,
    setup,
    run: completeOnce,
    async teardown() {
      listSub?.unsubscribe();
      await app?.close();
      AppLogger.enabled = true;
    },
  },
];
