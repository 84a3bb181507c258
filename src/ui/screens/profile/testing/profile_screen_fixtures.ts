// What the profile screens' tests share besides the saved profiles (see
// blocs/testing/profile_fixture): their open appointments and completions.
import { CompleteAppointment } from '../../../../blocs/appointment/appointment_event';
import type { AppBlocs } from '../../../../blocs/testing/app_blocs';
import { withAppointment } from '../../../../blocs/testing/appointment_fixture';
import { Appointment } from '../../../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../../../database/models/appointment_with_prevention_and_profile';
import type { Category } from '../../../../database/models/category';
import type { Profile } from '../../../../database/models/profile';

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
  const done = withAppointment(item, { doneDate: app.clock.now() });
  await app.container.get('appointmentBloc').add(new CompleteAppointment(done));
  await app.idle();
}
