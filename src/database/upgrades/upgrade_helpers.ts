import { AppointmentCalculator } from '../../appointment_calculator/appointment_calculator';
import { AppointmentDates } from '../../appointment_calculator/appointment_dates';
import type { CurrentDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import type { AppDatabase } from '../app_database';
import type { Appointment } from '../models/appointment';
import type { PreventionWithPreventionStep } from '../models/prevention_with_prevention_step';
import type { Profile } from '../models/profile';

/** What every upgrade step is given besides the database and the schema editor. */
export interface UpgradeContext {
  /** The clock of the upgrade; every step of one upgrade reads the same one. */
  readonly clock: CurrentDateTime;
  /** The address of the heart-age web test stored for health check 2. */
  readonly heartAgeAddress: string;
}

// ---- catalogue ids more than one step refers to ---------------------------

export const PNEUMOCOCCI = 13;
export const MENINGOCOCCI = 14;
export const VARICELLA = 17;
export const HPV = 18;
export const HEART_AGE_CHECK = 2;
/** 18 years. */
export const ADULT_MONTHS = 216;

// ---- helpers --------------------------------------------------------------

export function isOpen(appointment: Appointment): boolean {
  return appointment.doneDate === null;
}

/** Whether now lies strictly after the profile's date of birth plus `months`. */
export function isOlderThan(profile: Profile, months: number, now: DateTime): boolean {
  return now.isAfter(AppointmentDates.addMonthsToDate(profile.dateOfBirth, months));
}

/** The prevention's initial appointments for the profile, except those of steps it already has. */
export async function addInitialAppointments(
  db: AppDatabase,
  clock: CurrentDateTime,
  profile: Profile,
  entry: PreventionWithPreventionStep,
): Promise<void> {
  const stored = await db.preventionStepDao.getAppointmentsOfProfile(profile);
  const storedSteps = new Set(stored.map((a) => a.preventionStep));
  const computed = new AppointmentCalculator(profile, [entry], clock).calculateInitialAppointments();
  await db.preventionStepDao.addMultipleAppointments(
    computed.filter((c) => !storedSteps.has(c.preventionStep.valueOr(null))),
  );
}

/** Writes only the given columns of one appointment: an older file may lack columns a whole-row write names. */
export async function updateAppointmentColumns(
  db: AppDatabase,
  id: number,
  columns: {
    readonly prevention?: number;
    readonly prevention_step?: number;
    readonly due_date?: number;
    readonly over_due_date?: number | null;
  },
): Promise<void> {
  await db.write(db.kysely.updateTable('appointments').set(columns).where('id', '=', id));
}

/** Stores the heart-age test address for health check 2, as a bound value. */
export async function storeHeartAgeAddress(db: AppDatabase, address: string): Promise<void> {
  await db.write(
    db.kysely.updateTable('health_checks').set({ web_view_url: address }).where('id', '=', HEART_AGE_CHECK),
  );
}
