// A small world of two profiles, two catalogue preventions and two user
// series of the first profile, in a real in-memory database with a frozen
// clock, for the blocs that read and write appointments.
import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import type { AppDatabase } from '../../database/app_database';
import { AppointmentDao } from '../../database/appointment_dao';
import { Appointment } from '../../database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import { AppointmentsCompanion } from '../../database/models/appointments_companion';
import { Category } from '../../database/models/category';
import { CustomAppointment } from '../../database/models/custom_appointment';
import { CustomAppointmentsCompanion } from '../../database/models/custom_appointments_companion';
import { Gender } from '../../database/models/gender';
import { Prevention } from '../../database/models/prevention';
import { PreventionStep } from '../../database/models/prevention_step';
import type { Profile } from '../../database/models/profile';
import { StepSubType } from '../../database/models/step_sub_type';
import { StepType } from '../../database/models/step_type';
import { Value } from '../../database/models/value';
import { openTestDatabase } from '../../database/testing/memory_database';
import { SaveCustomAppointment } from '../custom_appointment/custom_appointment_event';
import { storeProfile } from './catalogue_database';

/** Tetanus (asked about after a new profile is saved) and its first two steps. */
export const tetanusId = 4;
export const tetanusStep1 = 1;
export const tetanusStep2 = 3;
/** FSME (not asked about) with its catch-up question. */
export const fsmeId = 5;
export const fsmeCatchUpStep = 146;

export interface AppointmentFixture {
  readonly db: AppDatabase;
  readonly clock: FixedDateTime;
  readonly dao: AppointmentDao;
  readonly anna: Profile;
  readonly ben: Profile;
  /** Series of Anna: 1 "Physiotherapie" every 6 months, 2 "Massage" every 2 weeks. */
  readonly physio: CustomAppointment;
  readonly massage: CustomAppointment;
}

export interface EntryFixture {
  readonly profile?: Profile;
  readonly prevention?: number;
  readonly step?: number;
  readonly series?: CustomAppointment;
  readonly due: DateTime;
  readonly overDue?: DateTime;
  readonly done?: DateTime;
  readonly ignoredAt?: DateTime;
  readonly ignoredUntil?: DateTime;
}

export async function openAppointmentFixture(now: DateTime): Promise<AppointmentFixture> {
  const { db } = await openTestDatabase();
  const clock = new FixedDateTime(now);
  const anna = await storeProfile(db, 'Anna', DateTime.local(1990, 1, 1));
  const ben = await storeProfile(db, 'Ben', DateTime.local(2018, 5, 5), Gender.MALE);
  for (const [id, name] of [
    [tetanusId, 'Tetanus'],
    [fsmeId, 'FSME'],
  ] as const) {
    await db.insert(
      db.preventions,
      new Prevention({ id, name, category: Category.VACCINATION, localReminderEnabled: true }),
    );
  }
  const step = (id: number, prevention: number, n: number, subType: StepSubType | null): PreventionStep =>
    new PreventionStep({
      id,
      prevention,
      step: n,
      type: StepType.SINCE_BIRTH,
      subType,
      detailsPageQuestion: '',
      startSinceMonthsAfterBirth: 2,
      endSinceMonthsAfterBirth: 3,
    });
  await db.insert(db.preventionSteps, step(tetanusStep1, tetanusId, 1, null));
  await db.insert(db.preventionSteps, step(tetanusStep2, tetanusId, 2, null));
  await db.insert(db.preventionSteps, step(fsmeCatchUpStep, fsmeId, 4, StepSubType.CATCH_UP_QUESTION));
  const physio = new CustomAppointment({
    id: 1,
    name: 'Physiotherapie',
    profile: anna.id,
    category: Category.PREVENTION,
    fixedDateStart: DateTime.local(2024, 1, 10),
    repeatMonths: 6,
  });
  const massage = new CustomAppointment({
    id: 2,
    name: 'Massage',
    profile: anna.id,
    category: Category.PREVENTION,
    fixedDateStart: DateTime.local(2024, 1, 10),
    repeatWeeks: 2,
  });
  await db.insert(db.customAppointments, physio);
  await db.insert(db.customAppointments, massage);
  return { db, clock, dao: new AppointmentDao(db, clock), anna, ben, physio, massage };
}

/** Stores an appointment (Anna's tetanus step 1 unless told otherwise) and reads it back. */
export async function storeEntry(f: AppointmentFixture, spec: EntryFixture): Promise<Appointment> {
  const series = spec.series ?? null;
  const prevention = series === null ? (spec.prevention ?? tetanusId) : null;
  const step =
    prevention === null ? null : (spec.step ?? (prevention === tetanusId ? tetanusStep1 : fsmeCatchUpStep));
  const id = await f.db.insert(
    f.db.appointments,
    new AppointmentsCompanion({
      profile: Value.of((spec.profile ?? f.anna).id),
      prevention: Value.of(prevention),
      preventionStep: Value.of(step),
      customAppointment: Value.of(series?.id ?? null),
      dueDate: Value.of(spec.due),
      overDueDate: Value.of(spec.overDue ?? null),
      doneDate: Value.of(spec.done ?? null),
      ignoredAt: Value.of(spec.ignoredAt ?? null),
      ignoredUntil: Value.of(spec.ignoredUntil ?? null),
    }),
  );
  return stored(f, id);
}

/** The stored row with this id. */
export async function stored(f: AppointmentFixture, id: number): Promise<Appointment> {
  // What is stored once the chains have ended: a failed chain refuses reads until its end.
  await f.db.chainsSettled();
  return (await f.dao.getAppointmentWithPreventionAndProfileById(id)).appointment as Appointment;
}

/** Whether a row with this id is stored. */
export async function exists(f: AppointmentFixture, id: number): Promise<boolean> {
  await f.db.chainsSettled();
  return (await f.db.select('SELECT id FROM appointments WHERE id = ?;', [id])).length === 1;
}

/** The joined item of a stored appointment, as the screens hand it over. */
export function itemOf(
  f: AppointmentFixture,
  appointment: Appointment,
): Promise<AppointmentWithPreventionAndProfile> {
  return f.dao.getAppointmentWithPreventionAndProfileById(appointment.id);
}

/** The item with its appointment changed (a chosen done date, say), the joined rows kept. */
export function withAppointment(
  item: AppointmentWithPreventionAndProfile,
  changes: Partial<ConstructorParameters<typeof Appointment>[0]>,
): AppointmentWithPreventionAndProfile {
  const appointment = item.appointment as Appointment;
  return new AppointmentWithPreventionAndProfile(
    new Appointment({ ...appointment.toFields(), ...changes }),
    item.prevention,
    item.preventionStep,
    item.customAppointment,
    item.profile,
  );
}

/** Saving a monthly "Physiotherapie" series for `profile`, from 20 February 2025 on. */
export function saveMonthlySeriesEvent(profile: Profile): SaveCustomAppointment {
  return new SaveCustomAppointment(
    new CustomAppointmentsCompanion({
      name: Value.of('Physiotherapie'),
      profile: Value.of(profile.id),
      category: Value.of(Category.PREVENTION),
      fixedDateStart: Value.of<DateTime | null>(DateTime.local(2025, 2, 20)),
      repeatMonths: Value.of<number | null>(1),
    }),
    profile,
  );
}
