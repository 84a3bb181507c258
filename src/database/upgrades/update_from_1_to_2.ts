import { AppointmentDates } from '../../appointment_calculator/appointment_dates';
import { DateTime } from '../../common/date_time';
import type { AppDatabase } from '../app_database';
import { AppointmentDao } from '../appointment_dao';
import { AppointmentsCompanion } from '../models/appointments_companion';
import { Gender } from '../models/gender';
import { HealthCheckResult } from '../models/health_check_result';
import { PreventionStep } from '../models/prevention_step';
import { PreventionWithPreventionStep } from '../models/prevention_with_prevention_step';
import type { Profile } from '../models/profile';
import { StepSubType } from '../models/step_sub_type';
import { StepType } from '../models/step_type';
import { Value } from '../models/value';
import type { SchemaEditor } from '../schema_editor';
import { storedSeconds } from '../tables/ddl';
import { readProfilesOfOlderFile } from '../upgrade_reads';
import {
  ADULT_MONTHS,
  HPV,
  PNEUMOCOCCI,
  VARICELLA,
  addInitialAppointments,
  isOlderThan,
  isOpen,
  updateAppointmentColumns,
  type UpgradeContext,
} from './upgrade_helpers';

const FSME = 5;
const FSME_BASIC_LAST_DOSE_STEP = 142;
const FSME_BOOSTER_STEPS: readonly number[] = [143, 144];
const FSME_CATCH_UP_STEP = 146;
const FSME_CATCH_UP_QUESTION =
  'Bist Du vollständig gegen FSME geimpft oder möchtest Du Dich dagegen impfen lassen?\n' +
  'Die Impfung wird Personen empfohlen, die einem erhöhten Infektionsrisiko ausgesetzt sind. ' +
  'Bitte überprüfe anhand der Informationsseite (siehe INFO-Button) dein Risiko. ' +
  'Im Zweifel konsultiere bitte Deinen Arzt.';

const HPV_FIRST_STEP = 71;
const HPV_FIRST_QUESTION =
  'Wurde der erste empfohlene Impftermin im Alter von 9 bis 14 Jahren schon wahrgenommen? Wenn ja, wann?';

const PNEUMOCOCCI_ADULTS = 44;
const PNEUMOCOCCI_ADULT_STEP = 61;
/** 31 July 2004, 00:00 UTC: only children born after it get the varicella vaccination. */
const VARICELLA_BORN_AFTER_MS = 1_091_232_000_000;
const DIABETES_CHECK = 3;

/** The dropped doses of six combined-vaccination sequences, each with the step that takes its appointments. */
const DROPPED_DOSES: readonly (readonly [dropped: number, following: number])[] = [
  [2, 3],
  [9, 10],
  [36, 37],
  [43, 44],
  [47, 48],
  [52, 53],
];
/** The steps after a dropped dose, numbered one lower afterwards. */
const RENUMBERED_STEPS: readonly number[] = [
  3, 4, 5, 6, 7, 10, 11, 12, 13, 14, 37, 38, 39, 40, 41, 44, 45, 135, 48, 49, 50, 53, 54, 55, 56,
];

/**
 * From version 1 to 2: the ignored-at column; the FSME catch-up question;
 * HPV for both genders up to 18; pneumococci split into small children (13)
 * and a copy (44); six combined sequences without their dropped dose;
 * mumps' completion question; the varicella limits; corrected diabetes
 * answers.
 */
export async function updateFrom1to2(
  db: AppDatabase,
  editor: SchemaEditor,
  { clock }: UpgradeContext,
): Promise<void> {
  const now = clock.now();
  const stepDao = db.preventionStepDao;
  const preventionDao = db.preventionDao;
  const appointmentDao = new AppointmentDao(db, clock);

  await editor.addColumn(db.appointments, 'ignored');
  const profiles = await readProfilesOfOlderFile(db, now);

  // Tick-borne encephalitis: a catch-up question before the boosters.
  await stepDao.addPreventionStep(
    new PreventionStep({
      id: FSME_CATCH_UP_STEP,
      prevention: FSME,
      step: 4,
      type: StepType.SINCE_BIRTH,
      subType: StepSubType.CATCH_UP_QUESTION,
      detailsPageQuestion: FSME_CATCH_UP_QUESTION,
      startSinceMonthsAfterBirth: 27,
      endSinceMonthsAfterBirth: 27,
    }),
  );
  await renumberStep(db, 143, 5);
  await renumberStep(db, 144, 6);
  for (const profile of profiles) await replaceEarlyFsmeBoosters(db, appointmentDao, profile, now);

  // HPV: both genders, up to 18 years.
  const hpv = (await preventionDao.getPreventionById(HPV)).copyWith({
    onlyForGender: null,
    notRelevantSinceMonthsAfterBirth: ADULT_MONTHS,
  });
  await preventionDao.updatePrevention(hpv);
  const firstHpvStep = await stepDao.getPreventionStepById(HPV_FIRST_STEP);
  await stepDao.updatePreventionStep(firstHpvStep.copyWith({ detailsPageQuestion: HPV_FIRST_QUESTION }));
  const hpvSteps = await stepDao.getPreventionStepsFromPrevention(hpv);
  for (const profile of profiles) {
    const adult = isOlderThan(profile, ADULT_MONTHS, now);
    if (profile.gender === Gender.FEMALE && adult) {
      // Her open HPV appointments go; the ones she has done stay in her history.
      const own = await appointmentDao.getAppointmentsByPreventionIdForProfile(HPV, profile.id);
      for (const appointment of own.filter(isOpen)) await appointmentDao.deleteAppointment(appointment);
    } else if (profile.gender === Gender.MALE && !adult) {
      await addInitialAppointments(db, clock, profile, new PreventionWithPreventionStep(hpv, hpvSteps));
    }
  }

  // Pneumococci: the old measure becomes the small children's one; its adult step moves to a copy.
  const pneumococci = await preventionDao.getPreventionById(PNEUMOCOCCI);
  await preventionDao.updatePrevention(pneumococci.copyWith({ name: 'Pneumokokken Kleinkind' }));
  await preventionDao.addPrevention(pneumococci.copyWith({ id: PNEUMOCOCCI_ADULTS, name: 'Pneumokokken' }));
  const adultStep = await stepDao.getPreventionStepById(PNEUMOCOCCI_ADULT_STEP);
  await stepDao.updatePreventionStep(adultStep.copyWith({ prevention: PNEUMOCOCCI_ADULTS, step: 1 }));
  for (const appointment of await appointmentDao.getAppointmentListByPreventionStepId(
    PNEUMOCOCCI_ADULT_STEP,
  )) {
    if (appointment.prevention !== PNEUMOCOCCI) continue;
    await updateAppointmentColumns(db, appointment.id, { prevention: PNEUMOCOCCI_ADULTS });
  }

  // Combined vaccinations: the dropped dose's appointments move to the next dose, a month later.
  for (const [dropped, following] of DROPPED_DOSES) {
    for (const appointment of await appointmentDao.getAppointmentListByPreventionStepId(dropped)) {
      await updateAppointmentColumns(db, appointment.id, {
        prevention_step: following,
        due_date: storedSeconds(AppointmentDates.addMonthsToDate(appointment.dueDate, 1)),
        over_due_date:
          appointment.overDueDate === null
            ? null
            : storedSeconds(AppointmentDates.addMonthsToDate(appointment.overDueDate, 1)),
      });
    }
    await stepDao.deletePreventionStepByPreventionStepId(dropped);
  }
  for (const id of RENUMBERED_STEPS) {
    const step = await stepDao.getPreventionStepById(id);
    await stepDao.updatePreventionStep(step.copyWith({ step: step.step - 1 }));
  }

  // Mumps ends with a completion question.
  const mumps = await stepDao.getPreventionStepById(140);
  await stepDao.updatePreventionStep(mumps.copyWith({ subType: StepSubType.COMPLETION_QUESTION }));

  // Varicella: children born after July 2004, up to 18 years.
  const varicella = await preventionDao.getPreventionById(VARICELLA);
  await preventionDao.updatePrevention(
    varicella.copyWith({
      onlyRelevantBornAfter: DateTime.fromMillisecondsSinceEpoch(VARICELLA_BORN_AFTER_MS, true),
      notRelevantSinceMonthsAfterBirth: ADULT_MONTHS,
    }),
  );

  await correctDiabetesAnswers(db);
}

async function renumberStep(db: AppDatabase, id: number, step: number): Promise<void> {
  const row = await db.preventionStepDao.getPreventionStepById(id);
  await db.preventionStepDao.updatePreventionStep(row.copyWith({ step }));
}

/**
 * A profile that has not finished the basic FSME immunisation (no done
 * third dose, wherever it is stored) loses its open booster appointments
 * and, when it had any, gets the catch-up question a month from today.
 */
async function replaceEarlyFsmeBoosters(
  db: AppDatabase,
  appointmentDao: AppointmentDao,
  profile: Profile,
  now: DateTime,
): Promise<void> {
  const own = await db.preventionStepDao.getAppointmentsOfProfile(profile);
  const basicDone = own.some((a) => a.preventionStep === FSME_BASIC_LAST_DOSE_STEP && !isOpen(a));
  if (basicDone) return;
  const early = own.filter(
    (a) => a.preventionStep !== null && FSME_BOOSTER_STEPS.includes(a.preventionStep) && isOpen(a),
  );
  for (const appointment of early) await appointmentDao.deleteAppointment(appointment);
  if (early.length === 0) return;
  // Only the columns this file has at this point: the ignore-until column comes with the next step.
  await db.preventionStepDao.addAppointment(
    new AppointmentsCompanion({
      profile: Value.of(profile.id),
      prevention: Value.of(FSME),
      preventionStep: Value.of(FSME_CATCH_UP_STEP),
      dueDate: Value.of(AppointmentDates.addMonthsToDate(now, 1)),
      overDueDate: Value.of(null),
    }),
  );
}

async function correctDiabetesAnswers(db: AppDatabase): Promise<void> {
  const check = await db.healthCheckDao.getHealthCheckById(DIABETES_CHECK);
  for (const { results } of await db.healthCheckDao.getQuestionsWithResults(check)) {
    for (const result of results) {
      const corrected = correctedDiabetesAnswer(result);
      if (corrected !== null) await db.healthCheckDao.updateHealthCheckResult(corrected);
    }
  }
}

/** The corrected form of a diabetes answer option, or null for one that stays as it is. */
function correctedDiabetesAnswer(result: HealthCheckResult): HealthCheckResult | null {
  const keep = {
    id: result.id,
    question: result.question,
    resultAsset: result.resultAsset,
    onlyForGender: result.onlyForGender,
  };
  switch (result.id) {
    case 24:
      return new HealthCheckResult({
        ...keep,
        resultValue: 3,
        resultOptionText: 'Ja',
        nextQuestionStep: null,
      });
    case 25:
      return new HealthCheckResult({
        ...keep,
        resultValue: 0,
        resultOptionText: 'Nein',
        nextQuestionStep: 5,
      });
    case 29:
      return new HealthCheckResult({ ...result.toFields(), resultOptionText: 'Täglich' });
    case 30:
      return new HealthCheckResult({ ...result.toFields(), resultOptionText: 'Selten' });
    default:
      return null;
  }
}
