// What the profile screens' tests share: profiles saved through the real
// blocs (with the appointments and badge rows the chains give them) and
// completions of their appointments.
import { CompleteAppointment } from '../../../../blocs/appointment/appointment_event';
import type { AppBlocs } from '../../../../blocs/testing/app_blocs';
import { SaveProfile } from '../../../../blocs/profile/profile_event';
import type { DateTime } from '../../../../common/date_time';
import { Appointment } from '../../../../database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../../../../database/models/appointment_with_prevention_and_profile';
import type { Category } from '../../../../database/models/category';
import { Gender } from '../../../../database/models/gender';
import type { Profile } from '../../../../database/models/profile';
import { ProfilesCompanion } from '../../../../database/models/profiles_companion';
import { Value } from '../../../../database/models/value';

export function profileCompanion(
  name: string,
  dateOfBirth: DateTime,
  now: DateTime,
  gender: Gender = Gender.FEMALE,
): ProfilesCompanion {
  return new ProfilesCompanion({
    name: Value.of(name),
    gender: Value.of(gender),
    dateOfBirth: Value.of(dateOfBirth),
    image: Value.of(null),
    notificationActive: Value.of(true),
    dateCreated: Value.of(now),
  });
}

/** Saves a profile through the profile bloc and waits for its appointments and badge rows. */
export async function saveProfile(
  app: AppBlocs,
  name: string,
  dateOfBirth: DateTime,
  gender: Gender = Gender.FEMALE,
): Promise<Profile> {
  // The chains run in the linking bloc, which the root view creates at its first frame.
  app.container.createFirstFrameBlocs();
  await app.container
    .get('profileBloc')
    .add(new SaveProfile(profileCompanion(name, dateOfBirth, app.clock.now(), gender)));
  await app.idle();
  const [profile] = await app.db.profileDao.findProfileByName(name);
  if (profile === undefined) throw new Error(`profile ${name} was not stored`);
  return profile;
}

/** The profile's open appointments of one category due in the clock's year, earliest first. */
export async function openAppointmentsOfYear(
  app: AppBlocs,
  profile: Profile,
  category: Category,
): Promise<AppointmentWithPreventionAndProfile[]> {
  const year = app.clock.now().year;
  const all = await app.db.preventionStepDao.getAppointmentsOfProfile(profile);
  const items: AppointmentWithPreventionAndProfile[] = [];
  for (const a of all) {
    if (a.doneDate !== null || a.ignoredAt !== null || a.dueDate.year !== year) continue;
    const item = await app.db.appointmentDao.getAppointmentWithPreventionAndProfileById(a.id);
    if (item.prevention?.category === category) items.push(item);
  }
  const due = (i: AppointmentWithPreventionAndProfile) => (i.appointment as Appointment).dueDate;
  return items.sort((x, y) => due(x).compareTo(due(y)));
}

/** Marks the item done today through the appointment bloc and waits for the chain behind it. */
export async function complete(app: AppBlocs, item: AppointmentWithPreventionAndProfile): Promise<void> {
  const appointment = item.appointment as Appointment;
  const done = new AppointmentWithPreventionAndProfile(
    new Appointment({ ...appointment.toFields(), doneDate: app.clock.now() }),
    item.prevention,
    item.preventionStep,
    item.customAppointment,
    item.profile,
  );
  await app.container.get('appointmentBloc').add(new CompleteAppointment(done));
  await app.idle();
}
